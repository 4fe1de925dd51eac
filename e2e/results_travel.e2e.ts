// Results that leave the app: copied, shared.
import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  calculate,
  closeBrowser,
  openApp,
  openScreen,
  stored,
  withClipboard,
  type AppPage,
} from './support';

/**
 * Pages opened by a test are pushed here as soon as they exist, so their contexts are closed even
 * when the test fails halfway.
 */
const pages: AppPage[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing back its items, so the next test starts with none and
  // no context is closed twice.
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

/**
 * 100 at 20 % with the tax excluded: 100 + 20 = 120. Copying and sharing must both give exactly
 * this string, line feeds included, so it is compared whole.
 */
const TEXT =
  'KDV Hesaplama\n₺100.00 · %20 · KDV Hariç\nNet Tutar: ₺100.00\nKDV Tutarı: ₺20.00\nToplam Tutar: ₺120.00';

/**
 * How the stubbed share call behaves: it resolves, it rejects the way a closed share sheet does,
 * or it is not there at all.
 */
type ShareStub = 'record' | 'cancel' | 'missing';

/** The calculator with a result of 100 at 18 %, and the Web Share API as the test wants it. */
async function withResult(share: ShareStub): Promise<{ page: Page; context: BrowserContext }> {
  // There is no need to wait for the calculator here, since the page is reloaded below once the
  // stubs are registered.
  const app = await openApp({ waitForCalculator: false });
  pages.push(app);
  const { page, context } = app;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // An init script runs only in documents loaded after it is registered, which is why the reload
  // further down is needed. The mode goes in as an argument because the function runs in the page
  // and cannot see this scope.
  await context.addInitScript((mode: ShareStub) => {
    const nav = navigator as Navigator & { share?: unknown };
    if (mode === 'missing') {
      // The undefined value is set on the prototype, so reading navigator.share gives undefined,
      // as in a browser without the API.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    const shared: unknown[] = [];
    // The list hangs on window so that later evaluate and waitForFunction calls can read what was
    // shared.
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: (data: unknown) => {
        // Recorded before the promise settles, so a cancelled share counts as a call too and tests
        // can wait for it in both modes.
        shared.push(data);
        return mode === 'cancel'
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, share);
  await page.reload();
  // The calculator takes input only once its screen is present and no longer inert; clicks made
  // earlier would not reach it. The null fills the argument slot, as the options come third.
  await page.waitForFunction(
    () => {
      const incoming = document.querySelector<HTMLElement>('[data-testid="incoming-screen"]');
      return incoming !== null && !incoming.inert;
    },
    null,
    { timeout: 30_000 },
  );
  await calculate(page, '100');
  await page.getByText('₺120.00', { exact: true }).waitFor();
  return { page, context };
}

const message = (page: Page) => page.getByText('Sonuç kopyalandı', { exact: true });

describe('the results card', () => {
  it('copies the results as text, as the card shows them', async () => {
    const { page } = await withResult('record');
    // Changed after the calculation: the text keeps the results' own rate and type.
    await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    // The clipboard is read inside the same callback as the click, and only after the message has
    // appeared, so the text read is the one this click copied.
    const copied = await withClipboard(async () => {
      await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
      await message(page).waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    });
    expect(copied).toBe(TEXT);
  });

  it('shares the text through the browser’s share sheet, saying nothing', async () => {
    const { page } = await withResult('record');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
    );
    // The whole list is compared: one call, whose data holds the text and no title or address
    // beside it.
    expect(
      await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    ).toEqual([{ text: TEXT }]);
    expect(await message(page).count()).toBe(0);
  });

  it('says nothing when the share sheet is closed', async () => {
    const { page } = await withResult('cancel');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
    );
    // Had the closing been answered with a message, the copy's would wait behind it.
    await withClipboard(async () => {
      await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
      await message(page).waitFor();
    });
    // Exactly one alert may be present. A message about the cancelled share would show up as a
    // second entry or in place of this one.
    expect(await page.getByRole('alert').allTextContents()).toEqual(['Sonuç kopyalandı']);
  });

  it('copies instead where the browser cannot share, and says so', async () => {
    const { page } = await withResult('missing');
    const copied = await withClipboard(async () => {
      await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
      await message(page).waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    });
    expect(copied).toBe(TEXT);
  });
});

/** Exports the listed history from its screen; resolves with the download and its bytes. */
async function exportHistory(page: Page) {
  // Listening starts before the click, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Dışa Aktar', exact: true }).click();
  const download = await downloading;
  const chunks: Buffer[] = [];
  // The stream is joined as raw bytes, not decoded text, so that callers can check the byte order
  // mark and the line ends.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return { download, bytes: Buffer.concat(chunks) };
}

describe('the history export', () => {
  // Stored out of order: the file follows the screen, newest first.
  const older =
    '{"id":"1718063880000","date":"10.06.2024 23:58","amount":1000.0,"rate":8.0,' +
    '"isVatIncluded":false,"netAmount":1000.0,"vatAmount":80.0,"totalAmount":1080.0}';
  // Tax included: 100 / 1.185 = 84.388…, leaving 15.611… as tax. The unrounded figures show that
  // the file rounds to two decimals, 84,39 and 15,61.
  const newer =
    '{"id":"1718063940000","date":"10.06.2024 23:59","amount":100.0,"rate":18.5,' +
    '"isVatIncluded":true,"netAmount":84.38818565400844,"vatAmount":15.611814345991561,' +
    '"totalAmount":100.0}';
  // The expected file: a byte order mark, semicolons between fields, decimal commas, no thousands
  // separator and CRLF after the last row too. Amounts have two decimals, while rates drop
  // needless zeros: 8.0 becomes 8 and 18.5 becomes 18,5.
  const FILE =
    '\uFEFF' +
    'Tarih;Tutar;KDV Oranı;Hesaplama Türü;Net Tutar;KDV Tutarı;Toplam Tutar\r\n' +
    '10.06.2024 23:59;100,00;18,5;KDV Dahil;84,39;15,61;100,00\r\n' +
    '10.06.2024 23:58;1000,00;8;KDV Hariç;1000,00;80,00;1080,00\r\n';

  it("downloads the listed records as a CSV file named with today's date, byte for byte", async () => {
    const app = await openApp({
      storage: { calculation_history: stored.text(`[${older},${newer}]`) },
    });
    pages.push(app);
    const { page } = app;
    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    const { download, bytes } = await exportHistory(page);
    // The date is worked out in the page, so it follows the browser's time zone and not that of
    // the test process. Months count from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    expect(download.suggestedFilename()).toBe(`tarvola-gecmis-${today}.csv`);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.equals(Buffer.from(FILE, 'utf8'))).toBe(true);
    await page.getByText('Geçmiş dışa aktarıldı (2 kayıt)', { exact: true }).waitFor();
  });

  it('writes odd stored values harmless: a formula as text, infinite figures empty', async () => {
    // The doubled backslashes leave \" in the stored JSON, which parses to a plain quote inside
    // the date.
    const formula = older.replace('10.06.2024 23:58', '=HYPERLINK(\\"http://x\\")');
    // 1e999 is valid JSON but too large for a double, so it parses to Infinity.
    const infinite = newer.replace('"totalAmount":100.0', '"totalAmount":1e999');
    // A formula after a line feed, which a spreadsheet runs as well.
    const fed = older
      .replace('1718063880000', '1718063820000')
      .replace('10.06.2024 23:58', '\\n=1+1');
    const app = await openApp({
      storage: { calculation_history: stored.text(`[${infinite},${formula},${fed}]`) },
    });
    pages.push(app);
    const { page } = app;
    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    const { bytes } = await exportHistory(page);
    // slice(1) drops the header row, and the last empty string comes from the closing CRLF. One
    // infinite total empties all the numbers of its row, while date and type stay. Formula cells
    // get a leading apostrophe and are quoted with inner quotes doubled; the bare line feed stays
    // inside its cell, as only CRLF splits rows.
    expect(bytes.toString('utf8').split('\r\n').slice(1)).toEqual([
      '10.06.2024 23:59;;;KDV Dahil;;;',
      '"\'=HYPERLINK(""http://x"")";1000,00;8;KDV Hariç;1000,00;80,00;1080,00',
      '"\'\n=1+1";1000,00;8;KDV Hariç;1000,00;80,00;1080,00',
      '',
    ]);
    await page
      .getByText('Geçmiş dışa aktarıldı (3 kayıt, 1 kaydın tutarları yazılamadı)', { exact: true })
      .waitFor();
  });

  it('is offered only while records are listed', async () => {
    const app = await openApp();
    pages.push(app);
    const { page } = app;
    await openScreen(page, 'Geçmiş', 'Henüz hesaplama geçmişi yok');
    expect(await page.getByRole('button', { name: 'Dışa Aktar', exact: true }).count()).toBe(0);
  });
});
