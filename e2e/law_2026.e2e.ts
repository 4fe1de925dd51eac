// The VAT law of today in the browser: the rates in force as the start and
// the chips, a default saved in the settings, lines that add up on the card,
// in the copy and in the export, the invoice worked back to the kuruş, and
// figures in the Turkish form.
import type { Page } from 'playwright-core';

import {
  baseUrl,
  calculate,
  closeBrowser,
  openApp,
  openScreen,
  openWithholdingInvoice,
  stored,
  waitForCalculator,
  withClipboard,
  type AppPage,
} from './support';

/**
 * Holds the contexts opened by the running test. open() adds to it and the hook below empties it,
 * so a context is closed once and the next test starts with an empty list.
 */
const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

/**
 * The app is put on the list before the permission is asked for, so its context is closed even
 * when the grant fails. Without the clipboard permission for this origin, the clipboard helper
 * could not read back what "Kopyala" wrote.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const app = await openApp({ storage });
  pages.push(app);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  return app.page;
}

const rateField = (page: Page) => page.getByLabel('KDV Oranı (%)', { exact: true });
/**
 * The exact match matters: by substring, "%1" would also find "%10".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Waits until the rate field shows this text: it is filled once the store has been read. */
async function rateFieldShows(page: Page, text: string): Promise<void> {
  // The function runs in the browser and sees no variables of the test, so the text goes in as an
  // argument. While the field is missing the value is undefined, which equals no text, and the
  // wait goes on.
  await page.waitForFunction(
    (value) =>
      document.querySelector<HTMLInputElement>('input[aria-label="KDV Oranı (%)"]')?.value ===
      value,
    text,
  );
}

async function copyResults(page: Page): Promise<string> {
  return withClipboard(async () => {
    await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
    // The message is awaited before the clipboard is read; a read straight after the click could
    // still find the old content.
    await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
    return clipboard(page);
  });
}

describe('the rates in force', () => {
  it('start the calculator at 20.0 with the chips %1 %10 %20', async () => {
    const page = await open();
    await rateFieldShows(page, '20.0');
    const chips = page.getByRole('button', { name: /^%\d+$/ });
    expect(await chips.allTextContents()).toEqual(['%1', '%10', '%20']);
    expect(await chip(page, '%20').getAttribute('aria-pressed')).toBe('true');
    await calculate(page, '10000');
    await page.getByText('₺2000.00', { exact: true }).waitFor();
  });

  it('read an emptied rate field as the stored default of 10', async () => {
    const page = await open({ defaultRate: stored.real(10) });
    await rateFieldShows(page, '10.0');
    // Emptied only after the stored 10.0 has arrived, or the late fill could land on top of the
    // empty text.
    await rateField(page).fill('');
    expect(await chip(page, '%10').getAttribute('aria-pressed')).toBe('true');
    await calculate(page, '100');
    await page.getByText('₺110.00', { exact: true }).waitFor();
    // The 10 % is used in the sum, 100 + 10 = 110.00, but is not written into the field.
    expect(await rateField(page).inputValue()).toBe('');
  });

  it('keep a stored default of 18, the user’s own choice', async () => {
    const page = await open({ defaultRate: stored.real(18) });
    await rateFieldShows(page, '18.0');
    await calculate(page, '100');
    await page.getByText('₺118.00', { exact: true }).waitFor();
  });

  it('let a default saved in the settings reach the open calculator, a typed rate staying', async () => {
    const page = await open();
    await rateFieldShows(page, '20.0');
    // Starts and ends on the calculator, so it can be called again. The dialog must be gone before
    // "Back" is clicked, and of several such buttons in the document the last is taken.
    const saveDefault = async (rate: string) => {
      await openScreen(page, 'Ayarlar', 'Görünüm');
      await page.getByRole('button', { name: /^Varsayılan KDV Oranı/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Varsayılan KDV Oranı' });
      expect(await dialog.getByRole('button', { name: /^%\d+$/ }).allTextContents()).toEqual([
        '%1',
        '%10',
        '%20',
      ]);
      await dialog.getByRole('button', { name: rate, exact: true }).click();
      await dialog.getByRole('button', { name: 'Kaydet', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByLabel('Back', { exact: true }).last().click();
      await waitForCalculator(page);
    };
    await saveDefault('%10');
    await rateFieldShows(page, '10.0');
    expect(await chip(page, '%10').getAttribute('aria-pressed')).toBe('true');

    // 18 differs from both saved defaults, 10 and 1, so finding it afterwards shows that the
    // second save left the typed rate alone.
    await rateField(page).fill('18');
    await saveDefault('%1');
    expect(await rateField(page).inputValue()).toBe('18');
  });
});

describe('lines that add up', () => {
  // The exact parts are 83.575 and 16.715. Rounding each half up would give 83.58 + 16.72 =
  // 100.30, a kuruş too many; rounding the VAT and taking it from the total gives 83.57 + 16.72 =
  // 100.29.
  it('show 100.29 at 20 % with VAT included as 83.57 + 16.72 = 100.29 on the card, in the copy and in the export', async () => {
    const page = await open();
    await rateFieldShows(page, '20.0');
    await calculate(page, '100.29', { vatIncluded: true });
    for (const figure of ['₺83.57', '₺16.72', '₺100.29']) {
      await page.getByText(figure, { exact: true }).waitFor();
    }
    expect(await copyResults(page)).toBe(
      'KDV Hesaplama\n₺100.29 · %20 · KDV Dahil\nNet Tutar: ₺83.57\nKDV Tutarı: ₺16.72\nToplam Tutar: ₺100.29',
    );

    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    await page.getByText('₺100.29', { exact: true }).filter({ visible: true }).first().waitFor();
    // The wait is set up before the click and awaited later, so a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Dışa Aktar', exact: true }).click();
    const chunks: Buffer[] = [];
    for await (const part of await (await downloading).createReadStream()) {
      chunks.push(part as Buffer);
    }
    // The parts are joined before decoding, because a Turkish letter of two bytes may be split
    // between them. The first line is skipped and the second is the one calculation made here.
    const [, row] = Buffer.concat(chunks).toString('utf8').split('\r\n');
    expect(row).toMatch(/;100,29;20;KDV Dahil;83,57;16,72;100,29$/);
  });
});

describe('the withheld-VAT invoice', () => {
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  async function invoice(page: Page): Promise<void> {
    await openWithholdingInvoice(page);
    // The worked invoices are of 2026, whatever the machine's date.
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
  }

  it('works 12.000,00 to receive at 20 % and 2/10 back to exactly ₺12000.00, naming the other invoice', async () => {
    const page = await open();
    await invoice(page);
    // The switch comes first: it gives the amount field the name "Ödenecek Tutar" that the next
    // step looks for.
    await page.getByRole('switch', { name: 'Ödenecek tutardan hesapla' }).click();
    await page.getByLabel('Ödenecek Tutar', { exact: true }).fill('12000');
    await button(page, '2/10').click();
    await button(page, 'Hesapla').click();
    const card = page.locator('[aria-live="polite"]').filter({ hasText: 'Fatura Tutarları' });
    await card.getByText('Ödenecek Tutar', { exact: true }).waitFor();
    const text = await copyResults(page);
    expect(text).toContain('Ödenecek Tutar: ₺12000.00');
    expect(text).toContain('YALNIZ: ON İKİ BİN TÜRK LİRASI');
    // The total with VAT, 12000.00, does not exceed the 2026 limit of ₺12000, so nothing is
    // withheld although 2/10 is chosen. With 2/10 withheld, a net of 10344.82 pays 11999.99 and
    // 10344.83 pays 12000.01, so no net in kuruş pays exactly 12000.00.
    expect(text).toContain('KDV Tevkifat Tutarı (2/10): ₺0.00');
    // The invoice that withholds owes ₺12000.01: only the one without fits the amount.
    expect(text).toContain(
      'Bu tutara yalnız tevkifatsız fatura uyar (Mal Hizmet Toplam Tutarı ₺10000.00, ödenecek ₺12000.00); ' +
        'en yakın tevkifatlı fatura: Mal Hizmet Toplam Tutarı ₺10344.83, ödenecek ₺12000.01.',
    );
    await card.getByText(/^Bu tutara yalnız tevkifatsız fatura uyar/).waitFor();
  });

  it('names the work type on the copy and gives it the share of the invoice date', async () => {
    const page = await open();
    await invoice(page);
    await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('20000');
    await button(page, 'İş Türü Seçin').click();
    const dialog = page.getByRole('dialog', { name: 'İş Türü Seçin' });
    await dialog.getByRole('radio', { name: '612 · Temizlik hizmeti · 9/10' }).click();
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'Hesapla').click();
    const text = await copyResults(page);
    expect(text.split('\n').slice(0, 4)).toEqual([
      'Fatura Tutarları',
      'Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · 15.05.2026',
      'İş Türü: 612 · Temizlik hizmeti',
      'Mal Hizmet Toplam Tutarı: ₺20000.00',
    ]);
    // 20000 + 4000 VAT. The 3600 withheld at 9/10 does not lower this line.
    expect(text).toContain('Vergiler Dahil Toplam Tutar: ₺24000.00');

    // Before 01.03.2021 cleaning was withheld at 7/10.
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.01.2021');
    // Only the date was changed: the chosen work type stays and its share follows. The exact name
    // makes this wait for the new share before the chip is read.
    await button(page, 'İş Türü Seçin: 612 · Temizlik hizmeti · 7/10').waitFor();
    expect(await button(page, '7/10').getAttribute('aria-pressed')).toBe('true');
  });

  it('decides with a limit the user types for a year the table does not know', async () => {
    const page = await open();
    await openWithholdingInvoice(page);
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('04.01.2027');
    const limit = page.getByLabel('Tutar Sınırı (KDV Dahil)', { exact: true });
    expect(await limit.inputValue()).toBe('12000');
    // With 20 % VAT this is 11400, below the limit of 12000 and above the 11000 typed later, so
    // the same invoice is decided both ways.
    await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('9500');
    await button(page, '5/10').click();
    // The table has no 2027 row yet: the card says the 2026 limit decided, and that another may be typed.
    await button(page, 'Hesapla').click();
    const card = page.locator('[aria-live="polite"]').filter({ hasText: 'Fatura Tutarları' });
    await card
      .getByText(
        '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
        { exact: true },
      )
      .waitFor();
    await card
      .getByText('Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)', {
        exact: true,
      })
      .waitFor();
    await limit.fill('11000');
    await button(page, 'Hesapla').click();
    await card
      .getByText('Tutar sınırı olarak girdiğiniz ₺11000 kullanıldı.', { exact: true })
      .waitFor();
    const text = await copyResults(page);
    // The VAT is 1900, and 5/10 of it is 950.00.
    expect(text).toContain('KDV Tevkifat Tutarı (5/10): ₺950.00');
    expect(text).toContain('Tutar sınırı olarak girdiğiniz ₺11000 kullanıldı.');
    expect(text).not.toContain('henüz tabloda yok');
  });
});

describe('the Turkish amount format', () => {
  it('is chosen in the settings and shows ₺1.250,75 on the calculator after a restart, in the copy too', async () => {
    const page = await open();
    await openScreen(page, 'Ayarlar', 'Görünüm');
    await page.getByRole('button', { name: '1.234,56', exact: true }).click();
    // The reload must wait for the stored choice, or the page could start again with the old
    // format.
    await page.waitForFunction(() => localStorage.getItem('tarvola.amountFormat') === 's:turkish');
    await page.getByText('1.234,56 (Türkçe)', { exact: true }).waitFor();

    await page.reload();
    await waitForCalculator(page);
    // The start rate has to be in the field before 18 is entered, or it could overwrite the 18.
    await rateFieldShows(page, '20.0');
    await calculate(page, '1250.75', { rate: '18' });
    await page.getByText('₺1.250,75', { exact: true }).waitFor();
    // The VAT is 225.135, rounded to 225,14, and the total is the sum of the rounded lines:
    // 1.250,75 + 225,14 = 1.475,89. The amount was entered with a decimal point; only the output
    // takes the Turkish form.
    expect(await copyResults(page)).toBe(
      'KDV Hesaplama\n₺1.250,75 · %18 · KDV Hariç\nNet Tutar: ₺1.250,75\nKDV Tutarı: ₺225,14\nToplam Tutar: ₺1.475,89',
    );
  });
});
