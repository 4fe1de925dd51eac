// The calculator's ads in the browser build, where the ads client is the
// stand-in of platform/ads.web.ts. Each journey scripts the stand-in through
// window.__TARVOLA_AD_SCRIPT__ before the app starts, and waits on the events
// the stand-in records there instead of on the clock.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AdScript } from '../platform/ads_stand_in/script';
import { closeBrowser, openApp, stored, waitForCalculator, type AppPage } from './support';

afterAll(closeBrowser);

const VIEWPORT = { width: 412, height: 915 };
const SHOTS = path.join(__dirname, 'artifacts');
const LOADING = 'Reklam Yükleniyor...';
const READY = '🎁 Ödüllü Reklam İzle';
const THANKS = '🎉 Ödül kazandınız! Teşekkürler!';
const ORANGE = 'rgb(255, 152, 0)';
const GREY = 'rgb(158, 158, 158)';

/** Opens the calculator with the stand-in scripted before the app's first line runs. */
async function openScripted(
  script: AdScript = {},
  storage: Record<string, string> = {},
): Promise<AppPage> {
  const app = await openApp({ storage, waitForCalculator: false });
  await app.context.addInitScript((initial) => {
    globalThis.__TARVOLA_AD_SCRIPT__ = { ...initial, events: [] };
  }, script);
  await app.page.reload();
  await waitForCalculator(app.page);
  return app;
}

/** Changes the script while the app runs; later loads and shows read it. */
function rescript(page: Page, change: AdScript): Promise<void> {
  return page.evaluate((fields) => {
    Object.assign(globalThis.__TARVOLA_AD_SCRIPT__ ?? {}, fields);
  }, change);
}

/** Waits until the stand-in has recorded `event` `times` times in all. */
async function waitForAdEvent(page: Page, event: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([name, count]) =>
      (globalThis.__TARVOLA_AD_SCRIPT__?.events ?? []).filter((e) => e === name).length >= count,
    [event, times] as const,
    { timeout: 15000 },
  );
}

/** Waits until the page has written `line` to its console. */
async function waitForLog(logs: string[], line: string): Promise<void> {
  for (let waited = 0; !logs.includes(line); waited += 50) {
    if (waited > 10000) throw new Error(`no console line "${line}"; got ${JSON.stringify(logs)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function adEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis.__TARVOLA_AD_SCRIPT__?.events ?? [])]);
}

const adButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByRole('img', { name: 'Reklam alanı', exact: true });
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Ödüllü reklam' });

/** Where the calculator's scrolling area ends, in page pixels. */
async function scrollAreaBottom(page: Page): Promise<number> {
  await waitForStillScreen(page);
  return adButton(page, 'Hesapla').evaluate((start) => {
    let node: Element | null = start;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    if (!node) throw new Error('no scrolling area around the calculate button');
    return node.getBoundingClientRect().bottom;
  });
}

/**
 * Waits until the calculator has stopped moving: the start screen hands over
 * to it with a page transition, and geometry is read once that has ended.
 */
function waitForStillScreen(page: Page): Promise<void> {
  return adButton(page, 'Hesapla').evaluate(
    (button) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const check = () => {
          const { x, y } = button.getBoundingClientRect();
          const now = `${x},${y}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

function backgroundColour(page: Page, name: string): Promise<string> {
  return adButton(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name) });
}

describe('the ads on the calculator in the browser', () => {
  it.each([
    ['light', {}],
    ['dark', { darkMode: stored.bool(true) }],
  ])(
    'the button turns ready and the banner appears at the bottom once loaded (%s)',
    async (mode, storage) => {
      const { page, context, errors } = await openScripted(
        // Long enough to look at the calculator before either ad has arrived.
        { bannerDelayMs: 6000, rewardedLoadDelayMs: 6000 },
        storage,
      );
      // Still loading: a grey, disabled button and no banner slot.
      await expect(adButton(page, LOADING).isDisabled()).resolves.toBe(true);
      expect(await backgroundColour(page, LOADING)).toBe(GREY);
      expect(await banner(page).count()).toBe(0);
      expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height);

      await waitForAdEvent(page, 'rewarded:loaded');
      await adButton(page, READY).waitFor();
      await expect(adButton(page, READY).isEnabled()).resolves.toBe(true);
      expect(await backgroundColour(page, READY)).toBe(ORANGE);

      await waitForAdEvent(page, 'banner:loaded');
      await banner(page).waitFor();
      await waitForStillScreen(page);
      const box = (await banner(page).boundingBox())!;
      expect(box).toEqual({
        x: (VIEWPORT.width - 320) / 2,
        y: VIEWPORT.height - 50,
        width: 320,
        height: 50,
      });
      // The banner is fixed: the scrolling area ends above it, and scrolling leaves it put.
      expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height - 50);
      await adButton(page, READY).scrollIntoViewIfNeeded();
      expect(await banner(page).boundingBox()).toEqual(box);

      await screenshot(page, `ads-calculator-${mode}.png`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('watching to the reward thanks the user, and a new ad is loaded after closing', async () => {
    const { page, context, logs, errors } = await openScripted();
    await adButton(page, READY).click();
    await overlay(page).waitFor();
    expect(await overlay(page).boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT });
    expect(logs).toContain('Rewarded ad showed full screen content');
    await screenshot(page, 'ads-rewarded-overlay.png');

    await page.getByText('Ödül kazanıldı. Reklamı kapatabilirsiniz.').waitFor();
    await screenshot(page, 'ads-rewarded-earned.png');
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    expect(await overlay(page).count()).toBe(0);
    await page.getByText(THANKS).waitFor();
    await screenshot(page, 'ads-thanks.png');

    await waitForAdEvent(page, 'rewarded:loaded', 2);
    await adButton(page, READY).click();
    await overlay(page).waitFor();
    expect(await adEvents(page)).toEqual(
      expect.arrayContaining(['rewarded:reward', 'rewarded:dismissed']),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closing early gives no thanks; a tap while the next ad loads says it is not ready', async () => {
    const { page, context } = await openScripted({ rewardDelayMs: 60000 });
    await adButton(page, READY).click();
    await overlay(page).waitFor();
    // The next ad takes long to load, so the button is tapped while it loads.
    await rescript(page, { rewardedLoadDelayMs: 60000 });
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    await waitForAdEvent(page, 'rewarded:dismissed');
    expect(await overlay(page).count()).toBe(0);

    await adButton(page, READY).click();
    await page.getByText('Reklam henüz hazır değil, lütfen bekleyin').waitFor();
    expect(await overlay(page).count()).toBe(0);
    expect(await page.getByText(THANKS).count()).toBe(0);
    const events = await adEvents(page);
    expect(events).not.toContain('rewarded:reward');
    expect(events.filter((e) => e === 'rewarded:load')).toHaveLength(2);
    await context.close();
  });

  it('a banner that fails to load leaves no slot and is not asked for again', async () => {
    const { page, context, logs } = await openScripted({ banner: 'fail' });
    await waitForAdEvent(page, 'banner:failed');
    await waitForAdEvent(page, 'rewarded:loaded');
    await adButton(page, READY).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height);
    expect((await adEvents(page)).filter((e) => e.startsWith('banner:'))).toEqual([
      'banner:load',
      'banner:failed',
    ]);
    expect(logs.filter((line) => /banner/i.test(line))).toEqual([]);
    await context.close();
  });

  it('a rewarded ad that fails to load is logged and the button stays disabled', async () => {
    const { page, context, logs } = await openScripted({ rewardedLoad: 'fail' });
    await waitForAdEvent(page, 'rewarded:load-failed');
    await waitForLog(logs, 'Rewarded ad failed to load: No fill: scripted rewarded load failure');
    // The banner loads all the same, and the load is not retried.
    await waitForAdEvent(page, 'banner:loaded');
    await expect(adButton(page, LOADING).isDisabled()).resolves.toBe(true);
    expect(await backgroundColour(page, LOADING)).toBe(GREY);
    expect((await adEvents(page)).filter((e) => e === 'rewarded:load')).toHaveLength(1);
    await context.close();
  });

  it('a rewarded ad that fails to show tells the user and loads the next', async () => {
    const { page, context, logs } = await openScripted({ rewardedShow: 'fail' });
    await adButton(page, READY).click();
    await page.getByText('Reklam yüklenemedi', { exact: true }).waitFor();
    expect(await overlay(page).count()).toBe(0);
    expect(logs).not.toContain('Rewarded ad showed full screen content');
    await waitForAdEvent(page, 'rewarded:loaded', 2);
    await adButton(page, READY).waitFor();
    await context.close();
  });
});
