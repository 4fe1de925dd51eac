// The calculator's ads in the journeys' browser build, where the ads client is
// the stand-in of platform/ads_stand_in/. Each journey scripts the stand-in through
// window.__TARVOLA_AD_SCRIPT__ before the app starts and runs the app on a
// paused page clock: the stand-in's delays, the reward countdown and the
// messages' display time pass only when the journey moves the clock, so what
// it looks at cannot have come and gone on a slow machine.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { AdScript } from '../platform/ads_stand_in/script';
import {
  advanceUntil,
  advanceUntilStill,
  closeContextsAfterEach,
  isShown,
  openApp,
  runClock,
  stored,
  waitForConsoleLine,
  type AppPage,
} from './support';

closeContextsAfterEach();

const VIEWPORT = { width: 412, height: 915 };
const SHOTS = path.join(__dirname, 'artifacts');
const LOADING = 'Reklam Yükleniyor...';
const READY = '🎁 Ödüllü Reklam İzle';
const THANKS = '🎉 Ödül kazandınız! Teşekkürler!';
const ORANGE = 'rgb(255, 152, 0)';
const GREY = 'rgb(158, 158, 158)';
/** Long enough for any ad retry the app might make to have happened. */
const RETRY_WINDOW_MS = 10_000;

/**
 * Opens the calculator with the stand-in scripted before the app's first line
 * runs, on a paused clock moved on until the calculator is in.
 */
function openScripted(
  script: AdScript = {},
  storage: Record<string, string> = {},
): Promise<AppPage> {
  return openApp({
    storage,
    pausedClock: true,
    beforeStart: (context) =>
      context.addInitScript((initial) => {
        globalThis.__TARVOLA_AD_SCRIPT__ = { ...initial, events: [] };
      }, script),
  });
}

/** Changes the script while the app runs; later loads and shows read it. */
function rescript(page: Page, change: AdScript): Promise<void> {
  return page.evaluate((fields) => {
    Object.assign(globalThis.__TARVOLA_AD_SCRIPT__ ?? {}, fields);
  }, change);
}

function adEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis.__TARVOLA_AD_SCRIPT__?.events ?? [])]);
}

/** Moves the clock on until the stand-in has recorded `event` `times` times in all. */
async function untilAdEvent(page: Page, event: string, times = 1): Promise<void> {
  await advanceUntil(
    page,
    async () => (await adEvents(page)).filter((e) => e === event).length >= times,
    { step: 500, what: `ad event ${event} × ${times}` },
  );
}

const adButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByRole('img', { name: 'Reklam alanı', exact: true });
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Ödüllü reklam' });

/** Moves the clock on until the rewarded overlay is up (the stand-in shows it after a turn). */
async function untilOverlay(page: Page): Promise<void> {
  await advanceUntil(page, () => isShown(overlay(page)), { step: 16, what: 'the ad overlay' });
}

/** Where the calculator's scrolling area ends, in page pixels, once nothing moves. */
async function scrollAreaBottom(page: Page): Promise<number> {
  await advanceUntilStill(adButton(page, 'Hesapla'));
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
 * The button's fill once it has settled: a change of fill may be drawn with a
 * short transition, which runs on the browser's own time, not the page clock,
 * and which a busy machine draws in few frames: the fill is read once every
 * transition of the button has finished.
 */
function backgroundColour(page: Page, name: string): Promise<string> {
  return adButton(page, name).evaluate(async (element) => {
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    return getComputedStyle(element).backgroundColor;
  });
}

/**
 * Moves the clock on until the message is drawn at full strength: a message
 * fades in, and a frame of the fade proves nothing about what the user reads.
 */
async function untilMessageShown(page: Page, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await advanceUntil(
    page,
    async () =>
      (await isShown(message)) &&
      (await message.first().evaluate((element) => {
        let strength = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          strength *= Number(getComputedStyle(node).opacity);
        }
        return strength === 1;
      })),
    { step: 50, limit: 2000, what: `the message "${text}" at full strength` },
  );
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
      const { page, errors } = await openScripted(
        // The rewarded ad first, the banner well after it.
        { rewardedLoadDelayMs: 10_000, bannerDelayMs: 20_000 },
        storage,
      );
      // Still loading: a grey, disabled button and no banner slot.
      await expect(adButton(page, LOADING).isDisabled()).resolves.toBe(true);
      expect(await backgroundColour(page, LOADING)).toBe(GREY);
      expect(await banner(page).count()).toBe(0);
      expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height);

      await untilAdEvent(page, 'rewarded:loaded');
      await adButton(page, READY).waitFor();
      await expect(adButton(page, READY).isEnabled()).resolves.toBe(true);
      expect(await backgroundColour(page, READY)).toBe(ORANGE);
      // The banner has not arrived yet, and takes no room until it does.
      expect(await banner(page).count()).toBe(0);
      expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height);

      await untilAdEvent(page, 'banner:loaded');
      await banner(page).waitFor();
      await advanceUntilStill(banner(page));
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
    },
  );

  it('watching to the reward thanks the user, and a new ad is loaded after closing', async () => {
    const { page, logs, errors } = await openScripted({ rewardDelayMs: 3000 });
    await untilAdEvent(page, 'rewarded:loaded');
    await adButton(page, READY).click();
    await untilOverlay(page);
    expect(await overlay(page).boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT });
    await waitForConsoleLine(
      page,
      logs,
      (line) => line === 'Rewarded ad showed full screen content',
    );
    await screenshot(page, 'ads-rewarded-overlay.png');
    // Nothing is earned before the countdown has run out.
    await runClock(page, 2900);
    expect(await page.getByText('Ödül kazanıldı. Reklamı kapatabilirsiniz.').count()).toBe(0);
    expect(await page.getByText(THANKS).count()).toBe(0);

    await runClock(page, 100);
    await page.getByText('Ödül kazanıldı. Reklamı kapatabilirsiniz.').waitFor();
    await screenshot(page, 'ads-rewarded-earned.png');
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    expect(await overlay(page).count()).toBe(0);
    await untilMessageShown(page, THANKS);
    await screenshot(page, 'ads-thanks.png');

    await untilAdEvent(page, 'rewarded:loaded', 2);
    await adButton(page, READY).click();
    await untilOverlay(page);
    expect(await adEvents(page)).toEqual(
      expect.arrayContaining(['rewarded:reward', 'rewarded:dismissed']),
    );
    expect(errors).toEqual([]);
  });

  it('closing early gives no thanks; a tap while the next ad loads says it is not ready', async () => {
    const { page } = await openScripted({ rewardDelayMs: 60000 });
    await untilAdEvent(page, 'rewarded:loaded');
    await adButton(page, READY).click();
    await untilOverlay(page);
    // The next ad takes long to load, so the button is tapped while it loads.
    await rescript(page, { rewardedLoadDelayMs: 60000 });
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    await untilAdEvent(page, 'rewarded:dismissed');
    expect(await overlay(page).count()).toBe(0);

    await adButton(page, READY).click();
    await untilMessageShown(page, 'Reklam henüz hazır değil, lütfen bekleyin');
    expect(await overlay(page).count()).toBe(0);
    expect(await page.getByText(THANKS).count()).toBe(0);
    const events = await adEvents(page);
    expect(events).not.toContain('rewarded:reward');
    expect(events.filter((e) => e === 'rewarded:load')).toHaveLength(2);
  });

  it('a banner that fails to load leaves no slot and is not asked for again', async () => {
    const { page, logs } = await openScripted({ banner: 'fail' });
    await untilAdEvent(page, 'banner:failed');
    await untilAdEvent(page, 'rewarded:loaded');
    await adButton(page, READY).waitFor();
    await runClock(page, RETRY_WINDOW_MS);
    expect(await banner(page).count()).toBe(0);
    expect(await scrollAreaBottom(page)).toBe(VIEWPORT.height);
    expect((await adEvents(page)).filter((e) => e.startsWith('banner:'))).toEqual([
      'banner:load',
      'banner:failed',
    ]);
    expect(logs.filter((line) => /banner/i.test(line))).toEqual([]);
  });

  it('a rewarded ad that fails to load is logged and the button stays disabled', async () => {
    const { page, logs } = await openScripted({ rewardedLoad: 'fail' });
    await untilAdEvent(page, 'rewarded:load-failed');
    await waitForConsoleLine(
      page,
      logs,
      (line) => line === 'Rewarded ad failed to load: No fill: scripted rewarded load failure',
    );
    // The banner loads all the same, and the load is not retried.
    await untilAdEvent(page, 'banner:loaded');
    await runClock(page, RETRY_WINDOW_MS);
    await expect(adButton(page, LOADING).isDisabled()).resolves.toBe(true);
    expect(await backgroundColour(page, LOADING)).toBe(GREY);
    expect((await adEvents(page)).filter((e) => e === 'rewarded:load')).toHaveLength(1);
  });

  it('a rewarded ad that fails to show tells the user and loads the next', async () => {
    const { page, logs } = await openScripted({ rewardedShow: 'fail' });
    await untilAdEvent(page, 'rewarded:loaded');
    await adButton(page, READY).click();
    await untilMessageShown(page, 'Reklam yüklenemedi');
    expect(await overlay(page).count()).toBe(0);
    expect(logs).not.toContain('Rewarded ad showed full screen content');
    await untilAdEvent(page, 'rewarded:loaded', 2);
    await adButton(page, READY).waitFor();
  });
});
