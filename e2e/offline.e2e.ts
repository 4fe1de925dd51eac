// The installable browser app: after one visit it opens, calculates and saves
// with no network at all.
import {
  calculate,
  closeContextsAfterEach,
  openApp,
  storedHistoryText,
  waitForCalculator,
  waitForConsoleLine,
  waitForStored,
} from './support';

closeContextsAfterEach();

describe('the browser app offline', () => {
  it('opens, calculates and saves after the first visit with the network gone', async () => {
    const { page, context, logs } = await openApp();
    // The service worker has cached this build and controls the page.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    expect(
      await page.evaluate(async () => {
        const manifest = await fetch('/manifest.webmanifest').then((r) => r.json());
        return manifest.name;
      }),
    ).toBe('Tarvola');

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.reload();
    // Chromium does not carry the offline state into the reloaded document's
    // navigator.onLine; setting it again does (the network stays cut throughout).
    await context.setOffline(false);
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await waitForCalculator(page);
    await calculate(page, '250', { rate: '20' });
    await page.getByText('₺300.00', { exact: true }).waitFor();
    await waitForStored(page, 'calculation_history', (raw) => raw !== null);
    // Every file of the app came from the service worker's cache.
    expect(fromNetwork).toEqual([]);
    expect(JSON.parse((await storedHistoryText(page))!)[0].totalAmount).toBe(300);
    // Without a network the stand-in ads fail to load, as real ones would.
    await waitForConsoleLine(page, logs, (line) =>
      line.startsWith('Rewarded ad failed to load: Network error'),
    );
    await page.getByRole('button', { name: 'Reklam Yükleniyor...' }).waitFor();
    // Every other screen opens too.
    for (const [action, title] of [
      ['Geçmiş', 'Toplam Hesaplama'],
      ['İstatistikler', 'Genel İstatistikler'],
    ] as const) {
      await page.getByRole('button', { name: action, exact: true }).click();
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
    }
  });

  it("opens each invoice tool offline, its code from the worker's cache, and a start at a tool's path too", async () => {
    const { page, context } = await openApp();
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    const fromNetwork: string[] = [];
    const tools: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
      if (response.url().includes('/invoice_tools-')) tools.push(response.url());
    });
    // A start at a tool's path lands on the calculator, as at any path.
    await page.goto(new URL('/tevkifat', page.url()).href);
    await context.setOffline(false);
    await context.setOffline(true);
    await waitForCalculator(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Fatura Araçları', exact: true }).click();
    await page.getByRole('heading', { name: 'Fatura Araçları', exact: true }).waitFor();
    for (const [tool, path] of [
      ['Tevkifatlı Fatura', '/tevkifat'],
      ['Serbest Meslek Makbuzu', '/serbest-meslek'],
      ['Çok Kalemli Fatura', '/cok-kalemli'],
    ] as const) {
      await page.getByRole('button', { name: tool, exact: true }).click();
      await page.getByRole('heading', { name: tool, exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole('heading', { name: tool, exact: true }).waitFor({ state: 'detached' });
    }
    // The tools' code came once, from the worker, like every other file.
    expect(tools).toHaveLength(1);
    expect(fromNetwork).toEqual([]);
    await context.close();
  });
});
