// One rule for every results card: its figures dim while the inputs on
// screen read to other values than those they were computed from, and only
// then. A change undone, a rate retyped as 20.0, a line removed and added
// again with its values all read as the figures' own inputs.
import type { Locator, Page } from 'playwright-core';

import { calculate, closeBrowser, openApp, openInvoiceTool, type AppPage } from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const CHANGED = 'Girdiler değişti, yeniden hesaplayın';
/** The secondary grey of the light palette, in which a card's figures are dimmed. */
const DIMMED = 'rgb(117, 117, 117)';

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A field of the screen on top: the calculator's stay in the page beneath it. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const changed = (page: Page) => page.getByText(CHANGED, { exact: true });

function colourOf(page: Page, figure: string): Promise<string> {
  return page
    .getByText(figure, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

async function open(): Promise<Page> {
  const app = await openApp();
  pages.push(app);
  return app.page;
}

describe('the calculator', () => {
  it('dims its results when the type alone changes, and not once it is back', async () => {
    const page = await open();
    await calculate(page, '1000');
    await page.getByText('₺1000.00 · %20 · KDV Hariç', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    await changed(page).waitFor();
    expect(await colourOf(page, '₺1200.00')).toBe(DIMMED);
    await page.getByRole('radio', { name: 'KDV Hariç' }).click();
    await changed(page).waitFor({ state: 'detached' });
    expect(await colourOf(page, '₺1200.00')).not.toBe(DIMMED);
  });
});

describe('the invoice tools', () => {
  it('keep the figures at full strength when the rate is retyped as 20.0', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    await field(page, 'Mal Hizmet Toplam Tutarı').fill('20000');
    await button(page, '9/10').click();
    await button(page, 'Hesapla').click();
    await page.getByText('₺20400.00', { exact: true }).first().waitFor();
    // Another rate is another input: the card dims.
    await button(page, '%10').click();
    await changed(page).waitFor();
    // The rate the figures were made at, put in as 20.0 in one edit, brings it back.
    const rate = field(page, 'KDV Oranı (%)');
    await rate.fill('20.0');
    await changed(page).waitFor({ state: 'detached' });
    expect(await rate.inputValue()).toBe('20.0');
    expect(await colourOf(page, '₺20400.00')).not.toBe(DIMMED);
  });

  it('keep the invoice of several lines at full strength when a line comes back as it was', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    await field(page, '1. Kalem Birim Fiyat').fill('100');
    await button(page, 'Kalem Ekle').click();
    await field(page, '2. Kalem Birim Fiyat').fill('200');
    await button(page.getByRole('group', { name: '2. Kalem', exact: true }), '%10').click();
    await button(page, 'Hesapla').click();
    await page.getByText('₺340.00', { exact: true }).first().waitFor();

    await button(page, '2. Kalemi Sil').click();
    await changed(page).waitFor();
    expect(await colourOf(page, '₺340.00')).toBe(DIMMED);
    await button(page, 'Kalem Ekle').click();
    await field(page, '2. Kalem Birim Fiyat').fill('200');
    await button(page.getByRole('group', { name: '2. Kalem', exact: true }), '%10').click();
    await changed(page).waitFor({ state: 'detached' });
    expect(await colourOf(page, '₺340.00')).not.toBe(DIMMED);
  });
});
