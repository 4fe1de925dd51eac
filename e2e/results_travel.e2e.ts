// Results that leave the app: copied, shared.
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, calculate, closeBrowser, openApp, type AppPage } from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const TEXT =
  'KDV Hesaplama (%18, KDV Hariç)\nNet Tutar: ₺100.00\nKDV Tutarı: ₺18.00\nToplam Tutar: ₺118.00';

type ShareStub = 'record' | 'cancel' | 'missing';

/** The calculator with a result of 100 at 18 %, and the Web Share API as the test wants it. */
async function withResult(share: ShareStub): Promise<{ page: Page; context: BrowserContext }> {
  const app = await openApp({ waitForCalculator: false });
  pages.push(app);
  const { page, context } = app;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await context.addInitScript((mode: ShareStub) => {
    const nav = navigator as Navigator & { share?: unknown };
    if (mode === 'missing') {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return mode === 'cancel'
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  }, share);
  await page.reload();
  await page.waitForFunction(
    () => {
      const incoming = document.querySelector<HTMLElement>('[data-testid="incoming-screen"]');
      return incoming !== null && !incoming.inert;
    },
    null,
    { timeout: 30_000 },
  );
  await calculate(page, '100');
  await page.getByText('₺118.00', { exact: true }).waitFor();
  return { page, context };
}

const message = (page: Page) => page.getByText('Sonuç kopyalandı', { exact: true });

describe('the results card', () => {
  it('copies the results as text, as the card shows them', async () => {
    const { page } = await withResult('record');
    // Changed after the calculation: the text keeps the results' own rate and type.
    await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
    await message(page).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
  });

  it('shares the text through the browser’s share sheet, saying nothing', async () => {
    const { page } = await withResult('record');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
    );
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
    await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
    await message(page).waitFor();
    expect(await page.getByRole('alert').allTextContents()).toEqual(['Sonuç kopyalandı']);
  });

  it('copies instead where the browser cannot share, and says so', async () => {
    const { page } = await withResult('missing');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    await message(page).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
  });
});
