// What every probe of the benchmark shares: where the builds go and how they
// are made, the static servers, headless Chromium with or without a slowed
// CPU, a page of the app with a seeded history, and the statistics.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { TREE_SHAKING_ENV } from '../scripts/tree_shaking.mjs';
import { seededHistory } from '../scripts/stored_history.cjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILDS = path.join(ROOT, 'dist-bench');

/**
 * The pages measured side by side: Tarvola; a bare Expo hello-world; and two
 * floors of a press, the calculator's inputs and results card with nothing but
 * React and react-native-web, and the same as plain DOM.
 */
export const PROJECTS = {
  app: { label: 'Tarvola', dir: ROOT, web: path.join(BUILDS, 'app-web') },
  hello: {
    label: 'hello-world',
    dir: path.join(ROOT, 'bench', 'baseline'),
    web: path.join(BUILDS, 'hello-web'),
  },
  floorRnw: {
    label: 'React + react-native-web floor',
    dir: path.join(ROOT, 'bench', 'floors', 'react_native_web'),
    web: path.join(BUILDS, 'floor-rnw-web'),
  },
  floorDom: {
    label: 'plain DOM floor',
    dir: path.join(ROOT, 'bench', 'floors', 'dom'),
    web: path.join(BUILDS, 'floor-dom-web'),
  },
};

/** The pages besides the app, in the order their columns print. */
export const REFERENCES = ['hello', 'floorRnw', 'floorDom'];

/** The references that are Expo projects, built as the app is. */
export const EXPO_REFERENCES = ['hello', 'floorRnw'];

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
 * included), the Expo references with the same removal of unused exports, and
 * the plain DOM floor copied as it is.
 */
export function buildWebExports({ reuse }) {
  const built = (project) => existsSync(path.join(project.web, 'index.html'));
  if (reuse && Object.values(PROJECTS).every(built)) return;
  buildWeb(PROJECTS.app.web);
  for (const name of EXPO_REFERENCES) {
    expoExport(PROJECTS[name].dir, 'web', PROJECTS[name].web, TREE_SHAKING_ENV);
  }
  rmSync(PROJECTS.floorDom.web, { recursive: true, force: true });
  cpSync(PROJECTS.floorDom.dir, PROJECTS.floorDom.web, { recursive: true });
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

/** A fresh context in the phone-sized window, with the bench's helpers in every page. */
export async function newContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(pageHelpers);
  return context;
}

/**
 * Opens `url` in a new page of `context`: the CPU slowed by `throttle` from
 * the first byte on, and `init` scripts run before the page's own.
 */
export async function openPageIn(context, url, { throttle = 1, init = [], before } = {}) {
  const page = await context.newPage();
  for (const script of init) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  if (before) await before(page);
  await setThrottle(cdp, throttle);
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * Opens `url` in a fresh context: a stored history (the raw stored value) and
 * any other stored values (`storage`, raw values by the app's key names)
 * written first, the CPU slowed by `throttle` from the first byte on, and
 * `init` scripts run before the page's own.
 */
export async function openPage(
  browser,
  url,
  { history, storage = {}, throttle = 1, init = [] } = {},
) {
  const context = await newContext(browser);
  const values = {
    ...(history === undefined ? {} : { calculation_history: history }),
    ...storage,
  };
  const before =
    Object.keys(values).length === 0
      ? undefined
      : async (page) => {
          await page.goto(url + BLANK_PATH);
          await page.evaluate((entries) => {
            for (const [key, value] of Object.entries(entries)) {
              localStorage.setItem(`tarvola.${key}`, value);
            }
          }, values);
        };
  return openPageIn(context, url, { throttle, init, before });
}

/**
 * Code run before a page's own scripts: a stand-in for React's DevTools hook,
 * which React DOM (its production build too) tells of every commit. The page's
 * own bundle is not changed: only the bench's pages carry the hook. Each
 * commit is kept with its time; in a census (`__benchCommits.census = true`)
 * also with the number of components it drew: function, class, forwardRef and
 * memo components that did work in it (React's PerformedWork flag) and were
 * not carried over untouched from the commit before. A census walks the whole
 * tree at each commit, so its pages are not timed.
 */
export function installCommitCounter() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const counter = { commits: [], census: false };
  let previous = new WeakSet();
  const drawn = (root) => {
    const seen = new WeakSet();
    let count = 0;
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      seen.add(fiber);
      const worked = (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (COMPONENT_TAGS.has(fiber.tag) && worked && !previous.has(fiber)) count += 1;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    previous = seen;
    return count;
  };
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(internals) {
      renderers.set(renderers.size + 1, internals);
      return renderers.size;
    },
    onCommitFiberRoot(_renderer, root) {
      counter.commits.push({
        at: performance.now(),
        drawn: counter.census ? drawn(root.current) : null,
      });
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
    checkDCE() {},
  };
  window.__benchCommits = counter;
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

/**
 * The median over rounds of the calculator's "Hesapla" press p95 at `rate`,
 * from the press probe of the same run; null when it did not run.
 */
export function pressP95Median(sections, rate = THROTTLE_RATE) {
  const speed = SPEEDS.find((s) => s.rate === rate);
  const press = sections.find((section) => section.short === 'Press');
  const row = press?.rows.find(
    (r) => r.metric === `Release → painted result p95, ${speed.name} (ms)`,
  );
  return row?.values?.length ? median(row.values) : null;
}

/** Opens a tool of "Fatura Araçları" and waits for its title. */
export async function openInvoiceTool(page, tool) {
  await page.getByRole('button', { name: 'Fatura Araçları', exact: true }).click();
  await page.getByRole('heading', { name: 'Fatura Araçları', exact: true }).waitFor();
  await page.getByRole('button', { name: tool, exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: tool, exact: true }).waitFor();
}

/** Waits until the tools' chunk (fetched when the page is idle after the start) has come. */
export async function toolsChunkLoaded(page) {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/invoice_tools-')),
    null,
    { timeout: 60_000 },
  );
}

/**
 * Runs in the page: the next `type` event (captured before the app sees it)
 * is timed from its time stamp to the painted `text`, in `window.__benchTimed`.
 */
export function armTiming([type, text]) {
  window.__benchTimed = new Promise((resolve) => {
    let from = null;
    addEventListener(type, (event) => (from = event.timeStamp), { capture: true, once: true });
    window.__bench.afterTextPainted(text).then((painted) => resolve(painted - from));
  });
}

/** The time `armTiming` took, once its text has been painted; a text not painted in 10 s fails the probe. */
export const timed = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__benchTimed,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('The awaited text was not painted')), 10_000),
      ),
    ]),
  );
