// The invoice of several lines at its most, fifty lines: "Kalem Ekle" up to
// the fiftieth, a keystroke in the last line's unit price, and "Hesapla" with
// the fifty lines, each timed to the frame that shows what it changed. Each
// is set beside the calculator's "Hesapla" press p95 from the same run.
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

/** The most lines an invoice holds (MAX_INVOICE_LINES). */
const LINES = 50;

/** The last lines added, whose "Kalem Ekle" is reported apart: the invoice at its largest. */
const LAST_ADDED = 10;

/** Line n's unit price: 10 n lira, so that the fifty lines come to 12 750 lira before VAT. */
const priceOf = (n) => 10 * n;

/** The line's own figures as it draws them, at one piece and the 20 % the line starts with. */
const lineText = (lira) => `Mal Hizmet Tutarı ₺${lira.toFixed(2)}`;

/** The invoice's total with VAT, each line at 20 %, the last line's price `last`. */
const totalText = (last) => {
  let base = last;
  for (let n = 1; n < LINES; n++) base += priceOf(n);
  return `₺${((base * 120) / 100).toFixed(2)}`;
};

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const priceField = (page, n) => page.getByLabel(`${n}. Kalem Birim Fiyat`, { exact: true });

async function linesTimes(browser, url, rate, cycles) {
  const { context, page, cdp } = await openCalculator(browser, url);
  await toolsChunkLoaded(page);
  await openInvoiceTool(page, 'Çok Kalemli Fatura');
  await setThrottle(cdp, rate);
  const added = [];
  await priceField(page, 1).fill(String(priceOf(1)));
  for (let n = 2; n <= LINES; n++) {
    await page.evaluate(armTiming, ['pointerup', `${n}. Kalem`]);
    await button(page, 'Kalem Ekle').click();
    added.push(await timed(page));
    await priceField(page, n).fill(String(priceOf(n)));
  }

  // Each cycle: a digit typed at the end of the last price, "Hesapla", the
  // digit taken back, "Hesapla" again.
  const keystrokes = [];
  const calculations = [];
  const last = priceOf(LINES);
  const grown = last * 10 + 1;
  const calculate = async (price) => {
    await page.evaluate(armTiming, ['pointerup', totalText(price)]);
    await button(page, 'Hesapla').click();
    calculations.push(await timed(page));
  };
  const type = async (key, price) => {
    await priceField(page, LINES).focus();
    await page.keyboard.press('End');
    await page.evaluate(armTiming, ['keydown', lineText(price)]);
    await page.keyboard.press(key);
    keystrokes.push(await timed(page));
  };
  await calculate(last);
  for (let cycle = 0; cycle < cycles; cycle++) {
    await type('1', grown);
    await calculate(grown);
    await type('Backspace', last);
    await calculate(last);
  }
  await context.close();
  return { added, keystrokes, calculations };
}

export async function probeInvoiceLines({ browser, servers, runs, sections = [] }) {
  const cycles = 10;
  const rows = [];
  for (const speed of SPEEDS) {
    const rounds = [];
    for (let round = 0; round < runs; round++) {
      rounds.push(await linesTimes(browser, servers.app.url, speed.rate, cycles));
    }
    const press = pressP95Median(sections, speed.rate);
    const throttled = speed.rate === THROTTLE_RATE;
    /** A row of each round's p95, and one of it over the press p95 of the same speed. */
    const p95Rows = (label, samples, goal) => {
      const p95 = rounds.map((r) => percentile(samples(r), 95));
      rows.push({ metric: `${label} p95, ${speed.name} (ms)`, values: p95 });
      rows.push({
        metric: `${label} p95 / "Hesapla" press p95, ${speed.name} (×)`,
        values: press ? p95.map((value) => value / press) : null,
        goal: throttled ? goal : '',
      });
    };
    rows.push({
      metric: `"Kalem Ekle", lines 2 to ${LINES}, ${speed.name} (ms)`,
      values: rounds.flatMap((r) => r.added),
    });
    p95Rows(`"Kalem Ekle", lines 2 to ${LINES}`, (r) => r.added, '');
    p95Rows(
      `"Kalem Ekle", lines ${LINES - LAST_ADDED + 1} to ${LINES}`,
      (r) => r.added.slice(-LAST_ADDED),
      '≤ 1.5',
    );
    p95Rows(`Keystroke → painted line, ${LINES} lines`, (r) => r.keystrokes, '≤ 1.5');
    p95Rows(`"Hesapla", ${LINES} lines`, (r) => r.calculations, '≤ 2');
  }
  return {
    title: `The invoice of several lines at ${LINES} lines`,
    short: 'Invoice lines',
    measures:
      `${runs} rounds at each speed, each a fresh page of the app (its tools' chunk come) with ` +
      `"Çok Kalemli Fatura" open: "Kalem Ekle" pressed up to the ${LINES}th line, each line's ` +
      `unit price typed (10 × its number, lira); then ${cycles} cycles of a digit typed at the ` +
      'end of the last unit price, "Hesapla", the digit taken back (Backspace), "Hesapla". ' +
      '"Kalem Ekle" and "Hesapla" run from the release (pointerup\'s time stamp) to the task ' +
      "after the frame that first draws the new line's title or the new total; a keystroke " +
      "from its keydown to the frame that draws the line's new figures. p95s are of one round; " +
      `the lines ${LINES - LAST_ADDED + 1} to ${LINES} are "Kalem Ekle" at the invoice's ` +
      'largest. The ratios set them beside the median over rounds of the calculator\'s "Hesapla" ' +
      'press p95 at the same speed from this run (n/a when the press probe did not run).',
    rows,
  };
}
