// What every probe of the benchmark shares: where the builds go and how they
// are made, the static servers, headless Chromium with or without a slowed
// CPU, a page of the app with a seeded history, and the statistics.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { seededHistory } from '../scripts/stored_history.cjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILDS = path.join(ROOT, 'dist-bench');

/** The two projects measured side by side: Tarvola, and a bare Expo hello-world. */
export const PROJECTS = {
  app: { label: 'Tarvola', dir: ROOT, web: path.join(BUILDS, 'app-web') },
  hello: {
    label: 'hello-world',
    dir: path.join(ROOT, 'bench', 'baseline'),
    web: path.join(BUILDS, 'hello-web'),
  },
};

/** A slow phone: how much the CPU is slowed for the throttled runs. */
export const THROTTLE_RATE = 4;

/** The phone-sized window every page opens in. */
const VIEWPORT = { width: 412, height: 915 };

/** The history the calculator, history and statistics probes start with. */
export const HISTORY_RECORDS = 100;

/** A day between records, three rates in turn: a statistics screen with months and rates to draw. */
export const benchHistory = (count = HISTORY_RECORDS) =>
  seededHistory(count, { stepMs: 86_400_000, rates: [8, 18, 20] });

/** Runs `expo export` of one project for one platform; throws when it fails. */
export function expoExport(projectDir, platform, outDir, env = {}) {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
}

/**
 * The browser exports: the app as it ships (its build script, service worker
 * included), and the hello-world with the same removal of unused exports.
 */
export function buildWebExports({ reuse }) {
  if (reuse && existsSync(path.join(PROJECTS.app.web, 'index.html'))) {
    if (existsSync(path.join(PROJECTS.hello.web, 'index.html'))) return;
  }
  buildWeb(PROJECTS.app.web);
  expoExport(PROJECTS.hello.dir, 'web', PROJECTS.hello.web, {
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  });
}

/** A blank page of the app's origin, to write localStorage before the app first runs. */
const BLANK_PATH = '/__blank';

export function serve(dir) {
  return startStaticServer(dir, {
    extraRoutes: { [BLANK_PATH]: '<!doctype html><title>blank</title>' },
  });
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Code run in every page before its own scripts. `__bench.afterTextPainted`
 * resolves with performance.now() once a text has come into the page and
 * the frame that draws it has been painted (the task after that frame), so
 * that a probe measures what the user sees, whatever code put the text there.
 */
function pageHelpers() {
  const holds = (record, text) =>
    record.type === 'characterData'
      ? (record.target.data ?? '').includes(text)
      : [...record.addedNodes].some((node) => (node.textContent ?? '').includes(text));
  window.__bench = {
    afterTextPainted(text) {
      return new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          if (!records.some((record) => holds(record, text))) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
  };
}

/**
 * Opens `url` in a fresh context: a stored history (the raw stored value)
 * written first, the CPU slowed by `throttle` from the first byte on, and
 * `init` scripts run before the page's own.
 */
export async function openPage(browser, url, { history, throttle = 1, init = [] } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(pageHelpers);
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (history !== undefined) {
    await page.goto(url + BLANK_PATH);
    await page.evaluate(
      (value) => localStorage.setItem('tarvola.calculation_history', value),
      history,
    );
  }
  await setThrottle(cdp, throttle);
  await page.goto(url);
  return { context, page, cdp };
}

export function setThrottle(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens the app with the bench's history and waits for the calculator. */
export async function openCalculator(browser, url, options = {}) {
  const opened = await openPage(browser, url, { history: benchHistory(), ...options });
  await calculatorButton(opened.page).waitFor({ timeout: 60_000 });
  return opened;
}

export const calculatorButton = (page) =>
  page.getByRole('button', { name: 'Hesapla', exact: true });

/** Goes back to the calculator and waits until no pushed screen is left. */
export async function backToCalculator(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Back"]').length === 0);
}

/** The time a fixed piece of script takes in the page: shows how much the CPU is slowed. */
export function cpuProbe(page) {
  return page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    // Long enough (tens of ms) for the throttler's slicing of the thread to even out.
    for (let i = 0; i < 30_000_000; i++) sum += Math.sqrt(i);
    return sum > 0 ? performance.now() - started : 0;
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: a value that was measured. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Both speeds the page probes run at, in the order they print. */
export const SPEEDS = [
  { name: 'full speed', rate: 1 },
  { name: `CPU ${THROTTLE_RATE}× slower`, rate: THROTTLE_RATE },
];
