// What the invoice tools answer to what they cannot take: an amount or a
// total too large to hold exactly is said to be too large, on the line it
// concerns; a keystroke the limit field drops is told under it.
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, openInvoiceTool, type AppPage } from './support';

/**
 * Each test adds the app it opens to this list, so the hook below can close its context even when
 * an assertion fails halfway.
 */
const pages: AppPage[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so a context is not closed a second
  // time after the next test.
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const INVALID_AMOUNT = 'Lütfen geçerli bir tutar giriniz';
const DIGITS_ONLY = 'Yalnızca rakam girilebilir';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const lineCard = (page: Page, n: number) =>
  page.getByRole('group', { name: `${n}. Kalem`, exact: true });

async function open(): Promise<Page> {
  const app = await openApp();
  pages.push(app);
  return app.page;
}

describe('the invoice of several lines', () => {
  it('says on the line that an amount of 10^15 is too large', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    // In kuruş this is 10^17, above 2^53 (about 9.007·10^15), up to which a JavaScript number
    // holds every integer exactly.
    await field(page, '1. Kalem Birim Fiyat').fill('1000000000000000');
    await button(page, 'Hesapla').click();
    await lineCard(page, 1).getByText('Tutar çok büyük', { exact: true }).waitFor();
    await page.getByText('1. kalem: Tutar çok büyük', { exact: true }).waitFor();
    // `count()` answers at once without waiting, so it comes after both messages have appeared.
    expect(await page.getByText(INVALID_AMOUNT, { exact: true }).count()).toBe(0);
  });

  it('says that the total of fifty lines of 2·10^12 is too large, marking no line', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    // Each line is 2·10^14 kuruş and fits below 2^53, but fifty of them make 10^16, which does
    // not. Only the sum is at fault, so no line may carry the message.
    for (let n = 1; n <= 50; n++) {
      if (n > 1) await button(page, 'Kalem Ekle').click();
      await field(page, `${n}. Kalem Birim Fiyat`).fill('2000000000000');
    }
    await button(page, 'Hesapla').click();
    await page.getByText('Fatura toplamı çok büyük', { exact: true }).waitFor();
    expect(await page.getByText('Tutar çok büyük', { exact: true }).count()).toBe(0);
    expect(await page.getByText(INVALID_AMOUNT, { exact: true }).count()).toBe(0);
  });
});

describe('the limit field', () => {
  it.each([
    ['1e9', '19'],
    ['-1', '1'],
  ])('tells the keystroke it drops when %s is typed', async (typed, kept) => {
    const page = await open();
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    const limit = field(page, 'Tutar Sınırı (KDV Dahil)');
    await limit.fill('');
    // Keys go in one at a time, because `fill` would set the whole value at once and test no
    // single keystroke. For "1e9" the "e" is dropped and "19" remains. The field is emptied first
    // so that a limit already in it cannot mix with the typed digits.
    await limit.pressSequentially(typed);
    expect(await limit.inputValue()).toBe(kept);
    await page.getByText(DIGITS_ONLY, { exact: true }).waitFor();
    // Leaving the field takes the line away.
    await field(page, 'Fatura Tarihi').focus();
    await page.getByText(DIGITS_ONLY, { exact: true }).waitFor({ state: 'detached' });
  });
});
