// The Content-Security-Policy of the browser build: in force on every page
// the app serves, and nothing the app does on any screen breaks it, in the
// journeys' build with the stand-in ads and in the build visitors get.
import { createHash } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  calculate,
  cardDeleteButtons,
  closeBrowser,
  openApp,
  openWithholdingInvoice,
  savedElement,
  stored,
  waitForCalculator,
  type AppPage,
} from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const INJECTED = 'globalThis.__injected = true';
const HISTORY = stored.text(`[${[0, 1, 2].map(savedElement).join(',')}]`);

/** Records every violation report of every page of the context, from its first line on. */
function recordViolations(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const reports: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = reports;
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.effectiveDirective} blocked ${event.blockedURI} ${event.sample}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => [...(globalThis as unknown as { __violations: string[] }).__violations]);

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await waitForCalculator(page);
}

/** Back from an invoice tool to the list of tools it was opened from. */
async function backToTools(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.waitForFunction(() => location.pathname === '/fatura-araclari');
}

async function closeDialog(page: Page, action: string): Promise<void> {
  await page.getByTestId('modal').getByRole('button', { name: action, exact: true }).click();
  await page.getByTestId('modal').waitFor({ state: 'detached' });
}

/** Goes through every screen, its dialogs, the export and the ads, as a user would. */
async function useEveryScreen(page: Page, { adsStandIn }: { adsStandIn: boolean }) {
  await calculate(page, '100');
  await page.getByText('₺120.00', { exact: true }).waitFor();
  if (adsStandIn) {
    await page.getByRole('img', { name: 'Reklam alanı', exact: true }).waitFor();
    await button(page, '🎁 Ödüllü Reklam İzle').click();
    await page.getByRole('dialog', { name: 'Ödüllü reklam' }).waitFor();
    await button(page, 'Reklamı kapat').click();
    await page.getByRole('dialog', { name: 'Ödüllü reklam' }).waitFor({ state: 'detached' });
  }

  await button(page, 'Geçmiş').click();
  await page.getByText('Toplam Hesaplama', { exact: true }).filter({ visible: true }).waitFor();
  const downloading = page.waitForEvent('download');
  await button(page, 'Dışa Aktar').click();
  await downloading;
  await cardDeleteButtons(page).first().click();
  await closeDialog(page, 'İptal');
  await back(page);

  await button(page, 'İstatistikler').click();
  await page.getByText('Genel İstatistikler', { exact: true }).filter({ visible: true }).waitFor();
  await back(page);

  await button(page, 'KDV Oranları').click();
  await page.getByText('Geçerli KDV Oranları', { exact: true }).filter({ visible: true }).waitFor();
  await back(page);

  await openWithholdingInvoice(page);
  await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('20000');
  await button(page, '9/10').click();
  await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
  await button(page, 'Hesapla').click();
  await page.getByText('Fatura Tutarları', { exact: true }).waitFor();
  await backToTools(page);
  await page.getByRole('button', { name: 'Serbest Meslek Makbuzu', exact: true }).click();
  await page.getByLabel('Brüt Ücret', { exact: true }).fill('10000');
  await button(page, 'Hesapla').click();
  await page.getByText('Makbuz Tutarları', { exact: true }).waitFor();
  await backToTools(page);
  await page.getByRole('button', { name: 'Çok Kalemli Fatura', exact: true }).click();
  await page.getByLabel('1. Kalem Birim Fiyat', { exact: true }).fill('100');
  await button(page, 'Kalem Ekle').click();
  await page.getByLabel('2. Kalem Birim Fiyat', { exact: true }).fill('50');
  await button(page, 'Hesapla').click();
  await page.getByText('Vergiler Dahil Toplam Tutar', { exact: true }).waitFor();
  await backToTools(page);
  await back(page);

  await button(page, 'Ayarlar').click();
  await page.getByText('Görünüm', { exact: true }).waitFor();
  const dark = await page.getByRole('switch', { name: 'Karanlık Tema' }).isChecked();
  await page.getByRole('switch', { name: 'Karanlık Tema' }).click();
  await page.getByRole('switch', { name: 'Karanlık Tema', checked: !dark }).waitFor();
  for (const dialog of ['Hakkında', 'Gizlilik Politikası']) {
    await button(page, dialog).click();
    await page.getByTestId('modal').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('modal').waitFor({ state: 'detached' });
  }
  await back(page);
}

describe('the Content-Security-Policy', () => {
  // Phones are where most visitors come from, and some code runs only on a
  // touch screen: the build visitors get is used by touch.
  it.each([
    ['the build with the stand-in ads, by mouse', baseUrl, true, false],
    ['the build visitors get, by touch', process.env.E2E_PLAIN_BASE_URL ?? '', false, true],
  ])(
    'holds on every screen of %s, and keeps out what is not its own',
    async (_, url, ads, touch) => {
      const app = await openApp({
        storage: { calculation_history: HISTORY },
        waitForCalculator: false,
        beforeStart: recordViolations,
        touch,
      });
      pages.push(app);
      const { page } = app;
      await page.goto(url);
      await waitForCalculator(page);
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(policy).toMatch(/(^|;)\s*default-src 'self'\s*(;|$)/);

      // In force: a script written into the page does not run, and is reported.
      await page.evaluate((text) => {
        const script = document.createElement('script');
        script.textContent = text;
        document.head.append(script);
      }, INJECTED);
      await page.waitForFunction(
        () => (globalThis as unknown as { __violations: string[] }).__violations.length > 0,
      );
      expect(await page.evaluate(() => '__injected' in globalThis)).toBe(false);
      expect(await violations(page)).toEqual([
        expect.stringMatching(/^script-src-elem blocked inline/),
      ]);
      await page.evaluate(() => {
        (globalThis as unknown as { __violations: string[] }).__violations.length = 0;
      });

      await useEveryScreen(page, { adsStandIn: ads });
      // Started again, from the service worker's copy of the page.
      await page.reload();
      await waitForCalculator(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await useEveryScreen(page, { adsStandIn: ads });
      expect(await violations(page)).toEqual([]);
      // The console's only error is the browser's word on the script written in above.
      const injected = createHash('sha256').update(INJECTED).digest('base64');
      expect(app.errors.filter((error) => !error.includes(injected))).toEqual([]);
    },
  );
});
