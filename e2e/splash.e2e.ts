import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  advanceUntil,
  calculate,
  closeContextsAfterEach,
  isShown,
  openApp,
  pageTime,
  runClockTo,
  stored,
  storedHistoryText,
  waitForCalculator,
  withOwnContexts,
} from './support';

// The journeys below run side by side; connecting to the browser once first
// keeps them from each opening a connection of their own.
beforeAll(async () => {
  const { context } = await openApp({ waitForCalculator: false });
  await context.close();
});
closeContextsAfterEach();

const SHOTS = path.join(__dirname, 'artifacts');

/** The computed styles of the start screen's blocks that carry its look and motion. */
function splashLook(page: Page) {
  return page.evaluate(() => {
    const style = (testId: string) =>
      getComputedStyle(document.querySelector(`[data-testid="${testId}"]`)!);
    const text = (content: string) => {
      const element = Array.from(document.querySelectorAll('div, span')).find(
        (node) => node.childElementCount === 0 && node.textContent === content,
      )!;
      const css = getComputedStyle(element);
      return `${css.color} ${css.fontSize} ${css.fontWeight} ${css.letterSpacing}`;
    };
    const logo = style('splash-logo');
    const gradient = Array.from(document.querySelectorAll('div')).find((node) =>
      getComputedStyle(node).backgroundImage.startsWith('linear-gradient'),
    )!;
    return {
      gradient: getComputedStyle(gradient).backgroundImage,
      logo: `${logo.width} ${logo.height} ${logo.backgroundColor} ${logo.borderRadius} ${logo.boxShadow}`,
      icon: document.querySelector('[data-testid="splash-logo"] svg')!.getAttribute('width'),
      title: text('Tarvola'),
      subtitle: text('Hızlı ve Kolay Hesaplama'),
      loading: text('Yükleniyor...'),
    };
  });
}

describe('the start screen in the browser', () => {
  it.concurrent(
    'plays logo, title and loading block, then hands over to the calculator',
    withOwnContexts(async () => {
      // The schedule is the behaviour here: the page clock stands still and
      // the journey moves it to each moment it looks at.
      const { page, errors } = await openApp({
        waitForCalculator: false,
        pausedClock: true,
      });
      await page.getByText('Tarvola', { exact: true }).waitFor();
      await page.getByText('Hızlı ve Kolay Hesaplama', { exact: true }).waitFor();
      await page.getByText('Yükleniyor...', { exact: true }).waitFor();
      const opacity = (testId: string) =>
        page.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity);
      const hesapla = page.getByRole('button', { name: 'Hesapla', exact: true });

      await runClockTo(page, 300);
      await page.screenshot({ path: path.join(SHOTS, 'splash-0.3s.png') });
      // The logo is on its way in; the loading block fades in only after the
      // logo and the title have moved.
      const early = await page
        .getByTestId('splash-logo')
        .evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);
      expect(early).toBeGreaterThan(0);
      expect(await opacity('splash-loading')).toBe('0');
      await runClockTo(page, 2000);
      await page.screenshot({ path: path.join(SHOTS, 'splash-2s.png') });

      await advanceUntil(page, async () => (await opacity('splash-loading')) === '1', {
        step: 50,
        what: 'the loading block at full opacity',
      });
      const settled = await page.evaluate(() => {
        const transform = (testId: string) =>
          getComputedStyle(document.querySelector(`[data-testid="${testId}"]`)!).transform;
        return { logo: transform('splash-logo'), title: transform('splash-title') };
      });
      // The logo at its size, turned 0.1 radians clockwise; the title in its place.
      const matrix = settled.logo
        .match(/-?[\d.]+(e-?\d+)?/g)!
        .slice(0, 4)
        .map(Number);
      expect(matrix.map((n) => n.toFixed(4))).toEqual(
        [Math.cos(0.1), Math.sin(0.1), -Math.sin(0.1), Math.cos(0.1)].map((n) => n.toFixed(4)),
      );
      expect(settled.title).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

      await runClockTo(page, 4000);
      await page.screenshot({ path: path.join(SHOTS, 'splash-4s.png') });
      // Still the pause: the calculator has not come in yet.
      expect(await hesapla.count()).toBe(0);

      await advanceUntil(page, () => isShown(hesapla), { step: 50, what: 'the calculator' });
      const arrivedAt = await pageTime(page);
      expect(arrivedAt).toBeGreaterThan(4900);
      // From here on the page keeps time by itself again.
      await page.clock.resume();
      await calculate(page, '100');
      await page.getByText('₺120.00', { exact: true }).waitFor();
      // The start screen is gone once the calculator is in.
      await page.getByText('Yükleniyor...', { exact: true }).waitFor({ state: 'detached' });
      expect(await page.getByText('Hızlı ve Kolay Hesaplama', { exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    }),
  );

  it.concurrent(
    'looks the same with the dark flag stored',
    withOwnContexts(async () => {
      const looks = [];
      const palettes: Record<string, string>[] = [{}, { darkMode: stored.bool(true) }];
      for (const storage of palettes) {
        const { page, context } = await openApp({ storage, waitForCalculator: false });
        await page.getByText('Yükleniyor...', { exact: true }).waitFor();
        looks.push(await splashLook(page));
        await context.close();
      }
      expect(looks[0]).toEqual({
        // From the top-left to the bottom-right corner of the 412 × 915 page.
        gradient: expect.stringMatching(
          /^linear-gradient\(155\.\d+deg, rgb\(66, 165, 245\), rgb\(30, 136, 229\) 50%, rgb\(21, 101, 192\) 100%\)$/,
        ),
        logo: '120px 120px rgb(255, 255, 255) 30px rgba(0, 0, 0, 0.2) 0px 10px 20px 0px',
        icon: '60',
        title: 'rgb(255, 255, 255) 32px 700 1.2px',
        subtitle: 'rgba(255, 255, 255, 0.9) 16px 400 0.5px',
        loading: 'rgba(255, 255, 255, 0.8) 14px 400 normal',
      });
      expect(looks[1]).toEqual(looks[0]);
    }),
  );

  it.concurrent(
    'never leads back to the start screen',
    withOwnContexts(async () => {
      const { page, errors } = await openApp({ waitForCalculator: false });
      await page.getByText('Yükleniyor...', { exact: true }).waitFor();
      const entries = await page.evaluate(() => history.length);
      await waitForCalculator(page);
      // The hand-over replaces the start screen: it adds no entry to go back to.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await calculate(page, '100');
      await page.getByText('₺120.00', { exact: true }).waitFor();
      const saved = await storedHistoryText(page);
      expect(JSON.parse(saved!)).toHaveLength(1);
      const appUrl = page.url();

      // Back leaves the app for the page before it, as back on the bottom screen
      // of a phone app leaves the app; it never shows the start screen again.
      await page.goBack();
      expect(page.url()).not.toBe(appUrl);
      expect(await page.getByText('Tarvola', { exact: true }).count()).toBe(0);
      // Coming forward again starts the app afresh, with the saved record intact.
      await page.goForward();
      expect(page.url()).toBe(appUrl);
      await waitForCalculator(page);
      expect(await storedHistoryText(page)).toBe(saved);
      expect(errors).toEqual([]);
    }),
  );
});
