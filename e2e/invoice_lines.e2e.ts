// The invoice of several lines in the browser, reached through the tools
// list: lines with a quantity, a unit, a unit price and a discount worked out
// to GİB's totals, an invoice in euros with its lira equivalents, the clear
// that asks first, the lines kept while the app runs, and the Turkish amount
// format.
import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  closeBrowser,
  openApp,
  openInvoiceTool,
  stored,
  withClipboard,
  type AppPage,
  type OpenOptions,
} from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  // Taking the apps out with `splice(0)` leaves the list empty for the next test, which then
  // closes only what it opened itself.
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const TITLE = 'Fatura Tutarları';
const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

/**
 * The scope may be a single card or dialog. Names such as "Tutar" or "%20" can repeat from line to
 * line, and Playwright refuses to click when a locator matches more than one element.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const lineCard = (page: Page, n: number) =>
  page.getByRole('group', { name: `${n}. Kalem`, exact: true });

/**
 * Registers the app for closing before anything else can fail, then grants clipboard access and
 * goes to the tool. The permission must be there before `copyResults` runs, since that reads the
 * clipboard from inside the page.
 */
async function open(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  pages.push(app);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await openInvoiceTool(app.page, 'Çok Kalemli Fatura');
  return app;
}

/** The results card, by its heading. */
const resultsCard = (page: Page) =>
  page.locator('[aria-live="polite"]', { hasText: TITLE }).filter({ visible: true });

/** The card's texts as a reader sees them, top to bottom, below its heading. */
async function cardTexts(page: Page): Promise<string[]> {
  const text = await resultsCard(page).innerText();
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // Drops the heading and whatever stands before it, so index 0 is the line count, such as "3
  // kalem". Without the heading `indexOf` gives -1 and the slice keeps everything.
  return lines.slice(lines.indexOf(TITLE) + 1);
}

/** Presses "Kopyala" and reads back what reached the clipboard. */
function copyResults(page: Page): Promise<string[]> {
  return withClipboard(async () => {
    await button(page, 'Kopyala').click();
    // The confirmation is awaited before reading, as the click returns before the page has
    // finished writing. Reading earlier could return what the clipboard held before.
    await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
    return (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  });
}

interface TypedLine {
  description?: string;
  quantity?: string;
  /** The unit as its picker names it: "Kg · KGM". */
  unit?: string;
  price: string;
  /**
   * Either a percentage or an amount, never both; `fillLine` tells them apart by which key is
   * present. Left out, the discount fields are not touched.
   */
  discount?: { percent: string } | { amount: string };
  rate: number;
  included?: boolean;
}

/** Fills line `n` field by field, as a user does. */
async function fillLine(page: Page, n: number, typed: TypedLine): Promise<void> {
  // The line's number is part of every field label, so "2. Kalem Miktar" finds one field on the
  // whole page. Buttons lack that prefix and are looked up inside the card instead.
  const name = `${n}. Kalem`;
  const card = lineCard(page, n);
  if (typed.description) await field(page, `${name} Mal / Hizmet`).fill(typed.description);
  if (typed.quantity) {
    // Emptied first: a fill over the "1" a line starts with could be read as a paste into it.
    await field(page, `${name} Miktar`).fill('');
    await field(page, `${name} Miktar`).fill(typed.quantity);
  }
  if (typed.unit) {
    // The button's name ends with the unit chosen now, which differs from line to line, so only
    // its beginning is matched.
    await card.getByRole('button', { name: new RegExp(`^${name} Birim: `) }).click();
    // The options are looked up on the page and not in the card. The wait after it, for the button
    // to name the new unit, keeps the next step from running while the choice is still being
    // applied.
    await page.getByRole('radio', { name: typed.unit, exact: true }).click();
    await card.getByRole('button', { name: `${name} Birim: ${typed.unit}`, exact: true }).waitFor();
  }
  await field(page, `${name} Birim Fiyat`).fill(typed.price);
  if (typed.discount && 'percent' in typed.discount) {
    // The kind of discount is chosen before its value, because the field is labelled by kind:
    // "İskonto Oranı (%)" for a percentage, "İskonto Tutarı" for an amount.
    await button(card, 'Oran').click();
    await field(page, `${name} İskonto Oranı (%)`).fill(typed.discount.percent);
  } else if (typed.discount) {
    await button(card, 'Tutar').click();
    await field(page, `${name} İskonto Tutarı`).fill(typed.discount.amount);
  }
  await button(card, `%${typed.rate}`).click();
  const vat = card.getByRole('switch', { name: 'Birim fiyat KDV dahil' });
  // A click toggles the switch, so it is pressed only when its state differs from the one wanted.
  // An omitted `included` counts as false, meaning a price without VAT.
  if ((await vat.isChecked()) !== (typed.included ?? false)) await vat.click();
}

/** 2,5 kg of apples at 1 %; four hours of work with 15 % off at 10 %; two pieces at a VAT-included 118 with 36 off. */
async function typeThreeLines(page: Page): Promise<void> {
  // 2.5 × 12.40 is 31.00, and 1 % VAT on it is 0.31.
  await fillLine(page, 1, {
    description: 'Elma',
    quantity: '2.5',
    unit: 'Kg · KGM',
    price: '12.40',
    rate: 1,
  });
  await button(page, 'Kalem Ekle').click();
  // 4 × 250 is 1000.00. The 15 % discount takes off 150.00, which leaves 850.00 and a VAT of
  // 85.00.
  await fillLine(page, 2, {
    description: 'Danışmanlık',
    quantity: '4',
    unit: 'Saat · HUR',
    price: '250',
    discount: { percent: '15' },
    rate: 10,
  });
  await button(page, 'Kalem Ekle').click();
  // Price and discount both include the 20 % VAT, so both are divided by 1.2: 236 becomes 196.67
  // and 36 becomes 30.00. The base is 200 / 1.2 = 166.67 and the VAT is the remaining 33.33.
  await fillLine(page, 3, {
    quantity: '2',
    unit: 'Adet · C62',
    price: '118',
    discount: { amount: '36' },
    rate: 20,
    included: true,
  });
}

/** The totals of the three lines, as GİB's invoice has them, and the amount in words. */
const THREE_TOTALS = [
  ['Mal Hizmet Toplam Tutarı', '₺1227.67'],
  ['Toplam İskonto', '₺180.00'],
  ['Mal Hizmet Tutarı (%1)', '₺31.00'],
  ['Hesaplanan KDV (%1)', '₺0.31'],
  ['Mal Hizmet Tutarı (%10)', '₺850.00'],
  ['Hesaplanan KDV (%10)', '₺85.00'],
  ['Mal Hizmet Tutarı (%20)', '₺166.67'],
  ['Hesaplanan KDV (%20)', '₺33.33'],
  ['Vergiler Dahil Toplam Tutar', '₺1166.31'],
] as const;
/**
 * The whole part and the kuruş of 1166.31 spelled out, so it must change together with the last
 * entry of `THREE_TOTALS`.
 */
const THREE_WORDS = 'YALNIZ: BİN YÜZ ALTMIŞ ALTI TÜRK LİRASI OTUZ BİR KURUŞ';

describe('the invoice of several lines', () => {
  it('works out three lines with quantities, units and discounts, totals first, and copies them', async () => {
    const { page, errors } = await open();
    await typeThreeLines(page);
    // Each line shows its own figures as it is typed; the lines above fold to a summary.
    await lineCard(page, 3).getByText('Tutar ₺196.67 · İskonto ₺30.00', { exact: true }).waitFor();
    await lineCard(page, 1)
      .getByText('Elma · 2.5 Kg × ₺12.40 · %1 · KDV Hariç', { exact: true })
      .waitFor();
    await button(page, 'Hesapla').click();
    await resultsCard(page).waitFor();
    // The goods total adds the lines before discount: 31.00 + 1000.00 + 196.67 = 1227.67. Less
    // 180.00 of discount and plus 118.64 of VAT, it comes to 1166.31. The comparison covers the
    // whole card, so an extra row or an early unfolding of the line details fails it.
    expect(await cardTexts(page)).toEqual([
      '3 kalem',
      ...THREE_TOTALS.flat(),
      THREE_WORDS,
      'Kalem Ayrıntıları (3)',
    ]);

    await button(page, 'Kalem Ayrıntıları (3)').click();
    await resultsCard(page).getByText('3. Kalem · %20 · KDV Dahil', { exact: true }).waitFor();
    const opened = await cardTexts(page);
    expect(opened.slice(opened.indexOf('Kalem Ayrıntıları (3)') + 1)).toEqual([
      '1. Kalem · %1 · KDV Hariç',
      ...['Mal / Hizmet', 'Elma', 'Miktar', '2.5 Kg', 'Birim Fiyat', '₺12.40'],
      ...['Mal Hizmet Tutarı', '₺31.00', 'KDV Tutarı', '₺0.31'],
      '2. Kalem · %10 · KDV Hariç',
      ...['Mal / Hizmet', 'Danışmanlık', 'Miktar', '4 Saat', 'Birim Fiyat', '₺250.00'],
      ...['Tutar', '₺1000.00', 'İskonto (%15)', '₺150.00'],
      ...['Mal Hizmet Tutarı', '₺850.00', 'KDV Tutarı', '₺85.00'],
      '3. Kalem · %20 · KDV Dahil',
      ...['Miktar', '2 Adet', 'Birim Fiyat (KDV Dahil)', '₺118.00'],
      ...['Tutar (KDV Hariç)', '₺196.67', 'İskonto', '₺30.00'],
      ...['Mal Hizmet Tutarı', '₺166.67', 'KDV Tutarı', '₺33.33'],
    ]);

    const copied = await copyResults(page);
    // Twelve entries: the title, the line count, nine totals and the amount in words. In the copy
    // a label and its value share one row, while the card gives them as two texts.
    expect(copied.slice(0, 12)).toEqual([
      TITLE,
      '3 kalem',
      ...THREE_TOTALS.map(([label, value]) => `${label}: ${value}`),
      THREE_WORDS,
    ]);
    expect(copied.slice(12, 15)).toEqual([
      'Kalem Ayrıntıları (3)',
      '1. Kalem · %1 · KDV Hariç',
      'Mal / Hizmet: Elma',
    ]);
    expect(copied).toContain('İskonto (%15): ₺150.00');

    // A line left with a name and no price is named, on the line and in the message.
    await button(page, 'Kalem Ekle').click();
    await field(page, '4. Kalem Mal / Hizmet').fill('Armut');
    // The earlier results stay on screen but no longer match the inputs, which this notice says
    // until the next calculation.
    await page.getByText(CHANGED, { exact: true }).waitFor();
    await button(page, 'Hesapla').click();
    await lineCard(page, 4).getByText('Birim fiyat girilmedi', { exact: true }).waitFor();
    await page.getByText('4. kalem: Birim fiyat girilmedi', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('gives an invoice in euros its lira equivalent at the rate typed, and copies currency, rate and date', async () => {
    const { page, errors } = await open();
    // Looked up within the currency group so that "EUR" cannot match a button elsewhere on the
    // page.
    await button(page.getByRole('group', { name: 'Para Birimi' }), 'EUR').click();
    await page.getByText('TCMB döviz alış kuru, fatura tarihinin', { exact: true }).waitFor();
    await page.getByText(/ihracat faturasında Türk lirası karşılığı gerekmez/).waitFor();
    await field(page, 'Döviz Kuru').fill('36.1234');
    await field(page, 'Kur Tarihi').fill('14.05.2026');
    await fillLine(page, 1, { price: '1000', rate: 20 });
    await button(page, 'Kalem Ekle').click();
    await fillLine(page, 2, { quantity: '3', price: '33.33', rate: 10 });
    await button(page, 'Hesapla').click();
    await resultsCard(page).waitFor();
    const texts = await cardTexts(page);
    // The line count and seven figures of four texts each make 29. Each lira figure is its own
    // euro figure times the rate, rounded to the kuruş: 99.99 × 36.1234 = 3611.978…, shown as
    // 3611.98, and 1309.99 × 36.1234 = 47321.292…, shown as 47321.29.
    expect(texts.slice(0, 29)).toEqual([
      '2 kalem · EUR',
      ...['Mal Hizmet Toplam Tutarı', '1099.99 EUR', 'Mal Hizmet Toplam Tutarı (TL)', '₺39735.38'],
      ...['Toplam İskonto', '0.00 EUR', 'Toplam İskonto (TL)', '₺0.00'],
      ...['Mal Hizmet Tutarı (%10)', '99.99 EUR', 'Mal Hizmet Tutarı (%10) (TL)', '₺3611.98'],
      ...['Hesaplanan KDV (%10)', '10.00 EUR', 'Hesaplanan KDV (%10) (TL)', '₺361.23'],
      ...['Mal Hizmet Tutarı (%20)', '1000.00 EUR', 'Mal Hizmet Tutarı (%20) (TL)', '₺36123.40'],
      ...['Hesaplanan KDV (%20)', '200.00 EUR', 'Hesaplanan KDV (%20) (TL)', '₺7224.68'],
      ...['Vergiler Dahil Toplam Tutar', '1309.99 EUR'],
      ...['Vergiler Dahil Toplam Tutar (TL)', '₺47321.29'],
    ]);
    expect(texts).toContain('YALNIZ: BİN ÜÇ YÜZ DOKUZ AVRO DOKSAN DOKUZ SENT');
    const copied = await copyResults(page);
    expect(copied).toContain('Hesaplanan KDV (%20) (TL): ₺7224.68');
    expect(copied).toContain(
      'TL karşılıkları 1 EUR = ₺36.1234 kuruyla (14.05.2026) hesaplandı; her TL tutarı, dövizli tutarın kurla çarpılıp kuruşa yuvarlanmasıdır.',
    );

    // Another rate dims the figures until calculated again.
    await field(page, 'Döviz Kuru').fill('36.2');
    await page.getByText(CHANGED, { exact: true }).waitFor();
    await button(page, 'Hesapla').click();
    // The notice has to go before the figure is looked for, which shows that the new rate was
    // taken in: 1309.99 × 36.2 = 47421.638, rounded to 47421.64.
    await page.getByText(CHANGED, { exact: true }).waitFor({ state: 'detached' });
    await resultsCard(page).getByText('₺47421.64', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('asks before "Faturayı Temizle" removes fifty lines, shows their totals first, and refuses a fifty-first', async () => {
    const { page, errors } = await open();
    // The form opens with one line, so the button is pressed only from the second on. Prices 1 to
    // 50 add up to 50 × 51 / 2 = 1275, and 20 % VAT of 255 makes 1530.
    for (let n = 1; n <= 50; n++) {
      if (n > 1) await button(page, 'Kalem Ekle').click();
      await field(page, `${n}. Kalem Birim Fiyat`).fill(String(n));
    }
    await button(page, 'Kalem Ekle').click();
    await page.getByText('En fazla 50 kalem eklenebilir', { exact: true }).waitFor();
    // The pattern counts line cards alone and leaves out other groups such as "Para Birimi". The
    // number must still be 50 after the refused press.
    expect(await page.getByRole('group', { name: /^\d+\. Kalem$/ }).count()).toBe(50);
    await button(page, 'Hesapla').click();
    await resultsCard(page).waitFor();
    // The totals come right under the heading; the fifty line blocks wait, folded, below them.
    const texts = await cardTexts(page);
    expect(texts.slice(0, 11)).toEqual([
      '50 kalem',
      ...['Mal Hizmet Toplam Tutarı', '₺1275.00', 'Toplam İskonto', '₺0.00'],
      ...['Mal Hizmet Tutarı (%20)', '₺1275.00', 'Hesaplanan KDV (%20)', '₺255.00'],
      ...['Vergiler Dahil Toplam Tutar', '₺1530.00'],
    ]);
    expect(texts.at(-1)).toBe('Kalem Ayrıntıları (50)');

    await button(page, 'Faturayı Temizle').click();
    // A locator is looked up anew at each use, so this one also serves the dialog's second opening
    // further down.
    const dialog = page.getByRole('dialog', { name: 'Faturayı Temizle' });
    await dialog
      .getByText(
        'Faturanın 50 kalemini, para birimini ve tevkifat bilgilerini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
        { exact: true },
      )
      .waitFor();
    await button(dialog, 'İptal').click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must change nothing: the fifty lines and the calculated results are both still
    // there.
    expect(await page.getByRole('group', { name: /^\d+\. Kalem$/ }).count()).toBe(50);
    await resultsCard(page).waitFor();

    await button(page, 'Faturayı Temizle').click();
    await button(dialog, 'Temizle').click();
    await dialog.waitFor({ state: 'detached' });
    await resultsCard(page).waitFor({ state: 'detached' });
    // Clearing leaves one blank line and not an empty form, the same state the tool opens with.
    expect(await page.getByRole('group', { name: /^\d+\. Kalem$/ }).count()).toBe(1);
    expect(await field(page, '1. Kalem Birim Fiyat').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('keeps the invoice typed when the screen is left and opened again, storing none of it', async () => {
    const { page } = await open();
    await typeThreeLines(page);
    await page.goBack();
    // The path is awaited between the two steps back, so the second does not start while the first
    // is still under way.
    await page.waitForFunction(() => location.pathname === '/fatura-araclari');
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/');
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    await lineCard(page, 2)
      .getByText('Danışmanlık · 4 Saat × ₺250.00 · %10 · KDV Hariç', { exact: true })
      .waitFor();
    // The field holds the 36 as typed, not the 30.00 without VAT that the calculation derives from
    // it.
    expect(await field(page, '3. Kalem İskonto Tutarı').inputValue()).toBe('36');
    await button(page, 'Hesapla').click();
    await resultsCard(page).waitFor();
    // The slice skips the line count and takes nine labels with their values, eighteen texts, so
    // the kept invoice gives the same totals as a freshly typed one.
    expect((await cardTexts(page)).slice(1, 19)).toEqual(THREE_TOTALS.flat());
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((key) => key.includes('calculation_history'))).toEqual([]);
  });

  it('writes the figures, quantities and rates in the Turkish amount format', async () => {
    const { page } = await open({ storage: { amountFormat: stored.text('turkish') } });
    await button(page.getByRole('group', { name: 'Para Birimi' }), 'EUR').click();
    await field(page, 'Döviz Kuru').fill('36.1234');
    // Typed with a dot for decimals even under the Turkish format; only what is written out
    // changes. 1.5 × 1234.50 is 1851.75 EUR, and times 36.1234 it is 66891.505…, rounded to
    // 66891.51. With 370.35 of VAT the total is 2222.10.
    await fillLine(page, 1, { quantity: '1.5', price: '1234.50', rate: 20 });
    await button(page, 'Hesapla').click();
    await resultsCard(page).waitFor();
    const texts = await cardTexts(page);
    expect(texts.slice(1, 5)).toEqual([
      'Mal Hizmet Toplam Tutarı',
      '1.851,75 EUR',
      'Mal Hizmet Toplam Tutarı (TL)',
      '₺66.891,51',
    ]);
    await lineCard(page, 1)
      .getByText('Mal Hizmet Tutarı 1.851,75 EUR · KDV Tutarı (%20) 370,35 EUR', { exact: true })
      .waitFor();
    await button(page, 'Kalem Ayrıntıları (1)').click();
    await resultsCard(page).getByText('1,5 Adet', { exact: true }).waitFor();
    const copied = await copyResults(page);
    expect(copied).toContain('Vergiler Dahil Toplam Tutar: 2.222,10 EUR');
    // If no copied row starts this way, `find` gives undefined and the match fails, so a missing
    // note is caught as well.
    expect(copied.find((line) => line.startsWith('TL karşılıkları'))).toMatch(
      /^TL karşılıkları 1 EUR = ₺36,1234 kuruyla/,
    );
  });
});
