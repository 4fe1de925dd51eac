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
});
