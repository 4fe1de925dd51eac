// Ads where there is no ads service (an ordinary browser build), and the
// stand-in's failures tried again and its messages not repeated.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { calculate, closeContextsAfterEach, openApp } from './support';

closeContextsAfterEach();

const READY = '🎁 Ödüllü Reklam İzle';
const LOADING = 'Reklam Yükleniyor...';
const NOT_READY = 'Reklam henüz hazır değil, lütfen bekleyin';

interface Script {
  banner?: 'load' | 'fail';
  rewardedLoad?: 'load' | 'fail';
  rewardedLoadDelayMs?: number;
  events?: string[];
}

/** The stand-in build with a script set before the app starts, on a clock the test moves. */
async function openScripted(script: Script): Promise<Page> {
  // The first opening only provides a context and a page, so the calculator is not waited for. The
  // clock and the script are put in place afterwards and take hold with the reload below.
  const app = await openApp({ waitForCalculator: false });
  // An installed clock keeps running by itself until it is moved, so ordinary waits still finish.
  // Only the long delays are jumped over with `fastForward`.
  await app.context.clock.install();
  // An init script runs on every later navigation, before the page's own code. Another reload
  // would therefore put the first script back and drop the recorded events.
  await app.context.addInitScript((given) => {
    (window as unknown as { __TARVOLA_AD_SCRIPT__: unknown }).__TARVOLA_AD_SCRIPT__ = given;
  }, script);
  await app.page.reload();
  await app.page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
  return app.page;
}

/**
 * Fields are merged into the live object, so those not named keep their values and the events
 * recorded so far stay. Replacing the object would lose them.
 */
const setScript = (page: Page, changes: Script) =>
  page.evaluate((given) => Object.assign(window.__TARVOLA_AD_SCRIPT__ ?? {}, given), changes);

/**
 * The list is serialised on its way out of the page: what a test holds is a snapshot, to be asked
 * for again after each step.
 */
const adEvents = (page: Page) => page.evaluate(() => window.__TARVOLA_AD_SCRIPT__?.events ?? []);

describe('a browser build without the ads stand-in', () => {
  // Built and served beside the journeys' own build (e2e/global_setup.mjs).
  const dir = process.env.E2E_PLAIN_DIST ?? '';
  const url = process.env.E2E_PLAIN_BASE_URL ?? '';

  it('carries no stand-in, no script hook and no store hook', () => {
    const scripts = readdirSync(path.join(dir, '_expo/static/js/web'));
    const code = scripts.map((file) =>
      readFileSync(path.join(dir, '_expo/static/js/web', file), 'utf8'),
    );
    expect(code.some((text) => text.includes('__TARVOLA_AD_SCRIPT__'))).toBe(false);
    // The search is by substring, so it also covers longer event names such as `rewarded:loaded`
    // and `rewarded:load-failed`.
    expect(code.some((text) => text.includes('rewarded:load'))).toBe(false);
    expect(code.some((text) => text.includes('__TARVOLA_STORE__'))).toBe(false);
  });

  it('shows real visitors no banner slot and no rewarded button, and calculates', async () => {
    const app = await openApp({ waitForCalculator: false });
    await app.context.addInitScript(() => {
      (window as unknown as { __TARVOLA_AD_SCRIPT__: unknown }).__TARVOLA_AD_SCRIPT__ = {
        events: [],
      };
    });
    await app.page.goto(url);
    await app.page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
    await app.page.getByText('Otomatik Kayıt', { exact: true }).waitFor();
    // 100 at 20 % gives 120. Waiting for that total also puts the checks below after a full
    // calculation: `count()` does not wait, so on a page still starting it would find nothing
    // whatever came later.
    await calculate(app.page, '100');
    await app.page.getByText('₺120.00', { exact: true }).waitFor();
    expect(await app.page.getByRole('button', { name: LOADING }).count()).toBe(0);
    expect(await app.page.getByRole('button', { name: READY }).count()).toBe(0);
    expect(await app.page.locator('[data-testid="banner-slot"]').count()).toBe(0);
    expect(await adEvents(app.page)).toEqual([]);
  });
});

describe('the stand-in ads', () => {
  it('asks for a failed rewarded ad again after a wait, so "loading" comes true', async () => {
    const page = await openScripted({ rewardedLoad: 'fail', events: [] });
    await page.waitForFunction(() =>
      (window.__TARVOLA_AD_SCRIPT__?.events ?? []).includes('rewarded:load-failed'),
    );
    await page.getByRole('button', { name: LOADING }).waitFor();
    // The script is changed before the clock moves, because the retry reads it when it runs. In
    // the other order the second load would fail too.
    await setScript(page, { rewardedLoad: 'load' });
    await page.clock.fastForward(30_000);
    await page.getByRole('button', { name: READY }).waitFor();
    // Two loads are the failed one and a single retry. `fastForward` fires a due timer at most
    // once, and the exact comparison leaves out `rewarded:loaded`.
    expect((await adEvents(page)).filter((event) => event === 'rewarded:load')).toHaveLength(2);
  });

  it('asks for a failed banner again after a wait, and draws no slot meanwhile', async () => {
    const page = await openScripted({ banner: 'fail', events: [] });
    await page.waitForFunction(() =>
      (window.__TARVOLA_AD_SCRIPT__?.events ?? []).includes('banner:failed'),
    );
    // Read right after the failure and before the clock is moved, so the banner found at the end
    // can only come from the later request.
    expect(await page.getByRole('img', { name: 'Reklam alanı' }).count()).toBe(0);
    await setScript(page, { banner: 'load' });
    await page.clock.fastForward(30_000);
    await page.getByRole('img', { name: 'Reklam alanı' }).waitFor();
  });

  it('says "not ready" once, however often the button is tapped while the next ad loads', async () => {
    const page = await openScripted({ events: [] });
    const button = page.getByRole('button', { name: READY });
    await button.waitFor();
    // The next ad takes a minute to come: the button stays as it was meanwhile.
    await setScript(page, { rewardedLoadDelayMs: 60_000 });
    await button.click();
    await page.getByRole('button', { name: 'Reklamı kapat' }).click();
    // Three taps in a row with no clock movement between them, so the later ones come while the
    // first message is still due or showing.
    for (let tap = 0; tap < 3; tap++) await button.click();
    const message = page.getByText(NOT_READY, { exact: true });
    await message.waitFor();
    expect(await message.count()).toBe(1);
    await page.clock.fastForward(5_000);
    await message.waitFor({ state: 'detached' });
    // Messages queued behind the first would appear only after it had gone, so the count of one
    // above cannot rule them out. The two jumps make 15 seconds, well within the minute the next
    // ad takes, so the button still has no ad to show.
    await page.clock.fastForward(10_000);
    expect(await message.count()).toBe(0);
  });
});
