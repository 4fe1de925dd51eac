// Every screen reads the dark-mode flag and the amount format each on its
// own: a flag that cannot be read is light, and the amount format the user
// chose still writes the figures.
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  openInvoiceTool,
  openScreen,
  stored,
  type AppPage,
} from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const LIGHT_BAR = 'rgb(255, 255, 255)';

/** One saved calculation of ₺1234.50 at 18 %. */
const RECORD =
  '{"id":"1718063940000","date":"10.06.2024 23:59","amount":1234.5,"rate":18.0,' +
  '"isVatIncluded":false,"netAmount":1234.5,"vatAmount":222.21,"totalAmount":1456.71}';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Waits for a text in the shown screen. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/** The top bar of the shown screen is drawn in the light palette. */
function lightBar(page: Page): Promise<unknown> {
  return page.waitForFunction(
    (colour) =>
      [...document.querySelectorAll('[role="banner"]')].some(
        (bar) =>
          (bar as HTMLElement).offsetParent !== null &&
          getComputedStyle(bar).backgroundColor === colour,
      ),
    LIGHT_BAR,
  );
}

async function back(page: Page): Promise<void> {
  await button(page, 'Back').filter({ visible: true }).click();
}

describe('a dark-mode flag that cannot be read beside the Turkish amount format', () => {
  it('leaves every screen light and writes its figures the Turkish way', async () => {
    const app = await openApp({
      storage: {
        darkMode: stored.text('true'),
        amountFormat: stored.text('turkish'),
        calculation_history: stored.text(`[${RECORD}]`),
      },
    });
    pages.push(app);
    const { page } = app;
    await lightBar(page);

    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    await shown(page, '₺1.456,71');
    await lightBar(page);
    await back(page);

    await openScreen(page, 'İstatistikler', 'Genel İstatistikler');
    await page.getByLabel('Toplam KDV: ₺222,21', { exact: true }).waitFor();
    await lightBar(page);
    await back(page);

    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    await field(page, 'Mal Hizmet Toplam Tutarı').fill('20000');
    await button(page, '9/10').click();
    await button(page, 'Hesapla').click();
    await shown(page, '₺20.400,00');
    await lightBar(page);
    await back(page);

    await button(page, 'Serbest Meslek Makbuzu').click();
    await field(page, 'Brüt Ücret').fill('10000');
    await button(page, 'Hesapla').click();
    await shown(page, '₺10.000,00');
    await back(page);

    await button(page, 'Çok Kalemli Fatura').click();
    await field(page, '1. Kalem Birim Fiyat').fill('1234.5');
    await button(page, 'Hesapla').click();
    await shown(page, '₺1.234,50');
    await lightBar(page);
    // The flag that cannot be read is told on the console, and stays as it was stored.
    expect(app.errors.some((line) => /darkMode/.test(line))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('tarvola.darkMode'))).toBe('s:true');
  });
});
