// Saved documents: a tool's results saved with many documents kept, the
// "Kayıtlı Belgeler" list opened with 200 documents, and one of them opened
// in its tool, each timed to the frame that shows it done. Each is set beside
// the calculator's "Hesapla" press p95 from the same run.
import {
  armTiming,
  openCalculator,
  openInvoiceTool,
  percentile,
  pressP95Median,
  setThrottle,
  SPEEDS,
  THROTTLE_RATE,
  timed,
  toolsChunkLoaded,
} from '../harness.mjs';

/** The most documents the app keeps (DOCUMENT_LIMIT): the list at its longest. */
const LIMIT = 200;

/** The documents kept while the saves are timed: each save writes a list this long. */
const KEPT_WHILE_SAVING = 150;

const DATE = '04.01.2027 14:05';

/** A stored document as the app writes it: a withheld-VAT invoice of `lira` at 9/10, named `name`. */
function documentJson(id, name, lira = 1000 + id) {
  const base = lira * 100;
  return JSON.stringify({
    id: String(1_700_000_000_000 + id),
    format: 1,
    kind: 'tevkifat',
    name,
    date: DATE,
    issuer: '',
    buyer: '',
    main: { label: 'Ödenecek Tutar', kurus: base * 1.02 },
    figures: {
      transaction: base,
      vat: base * 0.2,
      share: 9,
      withheld: base * 0.18,
      sellerVat: base * 0.02,
      totalWithVat: base * 1.2,
      payable: base * 1.02,
    },
    inputs: {
      version: 1,
      amount: String(lira),
      rate: '20',
      date: '15.05.2026',
      applyLimit: false,
      limit: '12000',
      shareTenths: 9,
      workType: null,
      isReceivable: false,
    },
  });
}

/** The raw stored list of `count` documents, newest first, as the store keeps it. */
const storedDocuments = (count) =>
  `s:[${Array.from({ length: count }, (_, i) => documentJson(count - i, `Belge ${count - i}`)).join(',')}]`;

const button = (scope, name) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

/** A page with `count` documents kept, its tools' chunk come, at `rate`. */
async function documentsPage(browser, url, rate, count) {
  const opened = await openCalculator(browser, url, {
    storage: { saved_documents: storedDocuments(count) },
  });
  await toolsChunkLoaded(opened.page);
  await setThrottle(opened.cdp, rate);
  return opened;
}

async function saveTimes(browser, url, rate, rounds) {
  const { context, page } = await documentsPage(browser, url, rate, KEPT_WHILE_SAVING);
  await openInvoiceTool(page, 'Tevkifatlı Fatura');
  const times = [];
  for (let round = 0; round < rounds; round++) {
    await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill(String(5000 + round));
    if (round === 0) await button(page, '9/10').click();
    await button(page, 'Hesapla').click();
    await button(page, 'Kaydet').first().click();
    const dialog = page.getByTestId('modal');
    await dialog.getByText('Belgeyi Kaydet', { exact: true }).waitFor();
    await page.evaluate(armTiming, ['pointerup', 'Belge kaydedildi']);
    // Once one is saved it is the tool's open document: "Yeni Belge" saves another beside it.
    await button(dialog, round === 0 ? 'Kaydet' : 'Yeni Belge').click();
    times.push(await timed(page));
    // The next save's message would wait in the queue behind this one.
    await page.getByText('Belge kaydedildi', { exact: true }).waitFor({ state: 'detached' });
  }
  await context.close();
  return times;
}

async function listAndOpenTimes(browser, url, rate, rounds) {
  const { context, page } = await documentsPage(browser, url, rate, LIMIT);
  await page.getByRole('button', { name: 'Fatura Araçları', exact: true }).click();
  await heading(page, 'Fatura Araçları').waitFor();
  const list = [];
  const open = [];
  for (let round = 0; round < rounds; round++) {
    await page.evaluate(armTiming, ['pointerdown', `${LIMIT} / ${LIMIT} belge`]);
    await button(page, 'Kayıtlı Belgeler').click();
    list.push(await timed(page));
    const card = page.getByRole('group', { name: `Belge ${LIMIT - round}`, exact: true });
    await page.evaluate(armTiming, ['pointerup', `Kaydedildi: ${DATE}`]);
    await button(card, 'Belgeyi Aç').click();
    open.push(await timed(page));
    await heading(page, 'Tevkifatlı Fatura').waitFor();
    // Back to the list, and from it to the tools' list.
    for (const title of ['Tevkifatlı Fatura', 'Kayıtlı Belgeler']) {
      await button(page, 'Back').click();
      await heading(page, title).waitFor({ state: 'detached' });
    }
    await heading(page, 'Fatura Araçları').waitFor();
  }
  await context.close();
  return { list, open };
}

export async function probeDocuments({ browser, servers, runs, sections = [] }) {
  const rounds = Math.max(8, runs);
  const rows = [];
  for (const speed of SPEEDS) {
    const saves = await saveTimes(browser, servers.app.url, speed.rate, rounds);
    const { list, open } = await listAndOpenTimes(browser, servers.app.url, speed.rate, rounds);
    const press = pressP95Median(sections, speed.rate);
    for (const [label, times] of [
      [`Save, ${KEPT_WHILE_SAVING} kept`, saves],
      [`Open the list of ${LIMIT}`, list],
      ['Open one document', open],
    ]) {
      const p95 = percentile(times, 95);
      rows.push({ metric: `${label}, ${speed.name} (ms)`, values: times });
      rows.push({ metric: `${label} p95, ${speed.name} (ms)`, values: p95, n: times.length });
      rows.push({
        metric: `${label} p95 / "Hesapla" press p95, ${speed.name} (×)`,
        values: press ? p95 / press : null,
        goal: speed.rate === THROTTLE_RATE ? '≤ 2' : '',
      });
    }
  }
  return {
    title: 'Saved documents',
    short: 'Documents',
    measures:
      `${rounds} of each at each speed, in pages of the app whose tools' chunk has come. Save: ` +
      `with ${KEPT_WHILE_SAVING} documents kept, "Tevkifatlı Fatura" worked out (a new amount ` +
      'each time, 9/10) and saved as a new document, from the release of the dialog\'s "Kaydet" ' +
      '(the first) or "Yeni Belge" (pointerup\'s time stamp) to the painted "Belge kaydedildi". ' +
      'The list: with ' +
      `${LIMIT} documents kept, from the press of "Kayıtlı Belgeler" in the tools' list ` +
      `(pointerdown) to the painted "${LIMIT} / ${LIMIT} belge". One document: from the release of ` +
      'a card\'s "Belgeyi Aç" to the painted card of the open document in its tool; then back ' +
      "to the tools' list. Each to the task after the frame that first draws it. The ratios set " +
      'the p95 beside the median over rounds of the calculator\'s "Hesapla" press p95 at the ' +
      'same speed from this run (n/a when the press probe did not run).',
    rows,
  };
}
