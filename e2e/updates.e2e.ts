// Updates of the installed browser app: two builds deployed one after the
// other at the same origin, on a host whose caching each journey picks, while
// pages of the first build stay open.
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { calculate, storedHistoryText, waitForCalculator, waitForStoredCount } from './support';

const ROOT = path.resolve(__dirname, '..');
const EXPORT = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
const SCRIPTS = '_expo/static/js/web';
const DAY_MS = 24 * 60 * 60 * 1000;

/** One build of the app, told apart at run time by the marks its scripts set. */
interface Build {
  dir: string;
  mark: string;
  /** The name of the cache its worker fills. */
  cache: string;
  /** Its lazily loaded shell chunk, as a path. */
  shell: string;
  /** When its files were written, as a host would date them. */
  time: Date;
}

interface Host {
  url: string;
  site: string;
  server: ChildProcess;
}

let work = '';
let builds: { first: Build; second: Build };
const hosts: Host[] = [];
let browser: Promise<Browser> | undefined;

const hashed = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32);

/**
 * A copy of the journeys' export as another build: every script gets a mark
 * and with it a new content and name, index.html and the entry bundle name
 * the new names, and the worker is written again for the changed files.
 */
function makeBuild(mark: string, time: Date): Build {
  const dir = path.join(work, `build-${mark}`);
  cpSync(EXPORT, dir, { recursive: true });
  const scriptsDir = path.join(dir, SCRIPTS);
  const indexFile = path.join(dir, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
  const names = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  const entryName = names.find((name) => index.includes(`/${SCRIPTS}/${name}`));
  if (!entryName) throw new Error(`index.html of ${EXPORT} names none of its scripts`);
  let entry = readFileSync(path.join(scriptsDir, entryName), 'utf8');
  let shell = '';
  for (const name of names.filter((n) => n !== entryName)) {
    const source = `${readFileSync(path.join(scriptsDir, name), 'utf8')}\nglobalThis.__journeyShellMark = ${JSON.stringify(mark)};\n`;
    const renamed = `${name.replace(/-[0-9a-f]+\.js$/, '')}-${hashed(source)}.js`;
    rmSync(path.join(scriptsDir, name));
    writeFileSync(path.join(scriptsDir, renamed), source);
    entry = entry.split(`/${SCRIPTS}/${name}`).join(`/${SCRIPTS}/${renamed}`);
    if (name.startsWith('app_shell-')) shell = `/${SCRIPTS}/${renamed}`;
  }
  if (!shell) throw new Error(`${EXPORT} has no app_shell chunk`);
  entry = `globalThis.__journeyEntryMark = ${JSON.stringify(mark)};\n${entry}`;
  const entryRenamed = `${entryName.replace(/-[0-9a-f]+\.js$/, '')}-${hashed(entry)}.js`;
  rmSync(path.join(scriptsDir, entryName));
  writeFileSync(path.join(scriptsDir, entryRenamed), entry);
  index = index.split(`/${SCRIPTS}/${entryName}`).join(`/${SCRIPTS}/${entryRenamed}`);
  writeFileSync(indexFile, index);
  const written = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'build-web.mjs'), '--service-worker-only', dir],
    { encoding: 'utf8' },
  );
  if (written.status !== 0) throw new Error(`writing the worker failed: ${written.stderr}`);
  const cache = /const CACHE = "(tarvola-[0-9a-f]+)"/.exec(
    readFileSync(path.join(dir, 'sw.js'), 'utf8'),
  )?.[1];
  if (!cache) throw new Error('sw.js names no cache');
  return { dir, mark, cache, shell, time };
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/**
 * Deploys a build into a host's folder as an upload would: the files, the
 * page last, then the old files removed. `leaveOut` is a file that has not
 * arrived yet.
 */
function deploy(host: Host, build: Build, leaveOut?: string): void {
  const files = filesOf(build.dir).filter((file) => `/${file}` !== leaveOut);
  const page = files.filter((file) => file === 'index.html');
  for (const file of [...files.filter((f) => f !== 'index.html'), ...page]) {
    const target = path.join(host.site, file);
    mkdirSync(path.dirname(target), { recursive: true });
    cpSync(path.join(build.dir, file), target);
    utimesSync(target, build.time, build.time);
  }
  const kept = new Set(files);
  for (const file of filesOf(host.site)) {
    if (!kept.has(file)) rmSync(path.join(host.site, file));
  }
}

/** The rest of a deploy that was caught half way: the file that was missing. */
function completeDeploy(host: Host, build: Build, file: string): void {
  const target = path.join(host.site, file);
  cpSync(path.join(build.dir, file), target);
  utimesSync(target, build.time, build.time);
}

/** Starts the static server on a host's folder; resolves with its address once it listens. */
function serveSite(host: Host, flags: string[]): Promise<string> {
  const server = fork(path.join(ROOT, 'scripts', 'static_server.mjs'), [host.site, ...flags], {
    execArgv: [],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  host.server = server;
  return new Promise<string>((resolve, reject) => {
    server.once('message', (message) => resolve((message as { url: string }).url));
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

/** A host of its own (a new origin) serving `build`, with the given Cache-Control. */
async function startHost(build: Build, cacheControl?: string): Promise<Host> {
  const site = mkdtempSync(path.join(work, 'site-'));
  const host = { url: '', site } as Host;
  hosts.push(host);
  deploy(host, build);
  host.url = await serveSite(host, cacheControl ? [`--cache-control=${cacheControl}`] : []);
  return host;
}

/** Stops the host's server and starts another on the same address (the same origin). */
async function restartHost(host: Host, flags: string[]): Promise<void> {
  const stopped = new Promise((resolve) => host.server.once('exit', resolve));
  host.server.kill();
  await stopped;
  await serveSite(host, [`--port=${new URL(host.url).port}`, ...flags]);
}

/**
 * Runs a navigation (a reload by default) and tells how the page came up:
 * with the calculator, or blank (a script that failed, or the browser's
 * error page).
 */
async function startOf(page: Page, navigate = () => page.reload()) {
  let failed: (error: Error) => void = () => {};
  const scriptFailed = new Promise<'blank'>(
    (resolve) =>
      (failed = (error) => {
        console.log(`start: the page failed: ${error.message}`);
        resolve('blank');
      }),
  );
  page.on('pageerror', failed);
  try {
    await navigate();
    return await Promise.race([
      // A start that works may take long on a busy machine while a new worker
      // installs beside it; a blank one never shows the calculator, so the wait
      // costs time only where the journey fails anyway.
      waitForCalculator(page, 60_000).then(
        () => 'calculator' as const,
        (error: unknown) => {
          console.log(`start: no calculator: ${String(error).split('\n')[0]}`);
          return 'blank' as const;
        },
      ),
      scriptFailed,
    ]);
  } catch {
    return 'blank' as const;
  } finally {
    page.off('pageerror', failed);
  }
}

function newContext(): Promise<BrowserContext> {
  if (!process.env.E2E_WS_ENDPOINT) {
    throw new Error('Run the journeys with npm run test:e2e, which builds and serves the app');
  }
  browser ??= chromium.connect(process.env.E2E_WS_ENDPOINT);
  return browser.then((connected) =>
    connected.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 }),
  );
}

/** Which build the page runs: the marks of its entry bundle and of its shell. */
function buildOf(page: Page) {
  return page.evaluate(() => {
    const marks = globalThis as unknown as Record<string, string | undefined>;
    return { entry: marks.__journeyEntryMark, shell: marks.__journeyShellMark };
  });
}

const running = (build: Build) => ({ entry: build.mark, shell: build.mark });

/**
 * Waits until an asynchronous check made in the page holds. Playwright's own
 * wait takes a check's result as it is, and a promise is always truthy, so
 * this one keeps the last result of the check in the page and starts it
 * again whenever it has finished. `check` must be self-contained. It is
 * compiled by Playwright's own evaluation, which the page's
 * Content-Security-Policy (no eval) leaves alone, and only called after.
 */
async function waitInPage<A>(page: Page, check: (arg: A) => Promise<boolean>, arg: A) {
  await page.evaluate(`globalThis.__journeyCheck = { run: (${check.toString()}), held: false };`);
  await page.waitForFunction((argument) => {
    const state = (
      globalThis as unknown as {
        __journeyCheck: {
          run: (value: unknown) => Promise<boolean>;
          held: boolean;
          running?: boolean;
        };
      }
    ).__journeyCheck;
    if (!state.held && !state.running) {
      state.running = true;
      state.run(argument).then(
        (held) => Object.assign(state, { held, running: false }),
        () => Object.assign(state, { running: false }),
      );
    }
    return state.held;
  }, arg);
}

/** Waits until the worker of `build` is the page's, with nothing newer on its way. */
async function waitForWorkerOf(page: Page, build: Build): Promise<void> {
  await waitInPage(
    page,
    async (cache: string) => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        registration?.active?.state === 'activated' &&
        !registration.installing &&
        !registration.waiting &&
        navigator.serviceWorker.controller !== null &&
        (await caches.has(cache))
      );
    },
    build.cache,
  );
}

/** Waits until the cache of `build` is gone from the page's origin. */
async function waitForCacheDropped(page: Page, build: Build): Promise<void> {
  await waitInPage(page, async (cache: string) => !(await caches.has(cache)), build.cache);
}

/**
 * Asks the browser for the worker the server now has, as it does on a visit,
 * and resolves with how that worker ended: 'activated', 'redundant' (its
 * install failed), or 'unchanged' when the server has the worker already
 * there. An attempt already under way is let finish first.
 */
function updateWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const settled = (worker: ServiceWorker) =>
      new Promise<string>((resolve) => {
        const check = () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        };
        worker.addEventListener('statechange', check);
        check();
      });
    for (const worker of [registration.installing, registration.waiting]) {
      if (worker) await settled(worker);
    }
    const found = new Promise<ServiceWorker | null>((resolve, reject) => {
      registration.addEventListener('updatefound', () => resolve(registration.installing), {
        once: true,
      });
      registration.update().then(() => resolve(registration.installing), reject);
    });
    const worker = await found;
    return worker ? settled(worker) : 'unchanged';
  });
}

/** The totals of the stored calculations, newest first. */
async function storedTotals(page: Page): Promise<number[]> {
  const text = await storedHistoryText(page);
  return text === null
    ? []
    : JSON.parse(text).map((record: { totalAmount: number }) => record.totalAmount);
}

/** Opens each screen from the calculator's top bar and goes back to the calculator. */
async function visitEveryScreen(page: Page): Promise<void> {
  for (const [action, text] of [
    ['KDV Oranları', 'KDV Oranları Hakkında'],
    ['İstatistikler', 'Genel İstatistikler'],
    ['Geçmiş', 'Toplam Hesaplama'],
    ['Ayarlar', 'Görünüm'],
  ] as const) {
    await page.getByRole('button', { name: action, exact: true }).click();
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({
      state: 'hidden',
    });
  }
}

/** Reloads with the network cut; the page must then come from the worker alone. */
async function reloadOffline(context: BrowserContext, page: Page): Promise<string[]> {
  await context.setOffline(true);
  const fromNetwork: string[] = [];
  const listener = (response: { fromServiceWorker(): boolean; url(): string }) => {
    if (!response.fromServiceWorker()) fromNetwork.push(response.url());
  };
  page.on('response', listener);
  await page.reload();
  await waitForCalculator(page);
  page.off('response', listener);
  return fromNetwork;
}

/**
 * Runs a journey on a host of its own serving `build`, in a page that has
 * visited it: the build's worker installed and one calculation (₺300) saved.
 */
async function withInstalled(
  build: Build,
  cacheControl: string | undefined,
  journey: (visit: { host: Host; context: BrowserContext; page: Page }) => Promise<void>,
): Promise<void> {
  const host = await startHost(build, cacheControl);
  const context = await newContext();
  try {
    const page = await context.newPage();
    expect(await startOf(page, () => page.goto(host.url))).toBe('calculator');
    await waitForWorkerOf(page, build);
    await calculate(page, '250', { rate: '20' });
    await waitForStoredCount(page, 1);
    await journey({ host, context, page });
  } finally {
    await context.close();
  }
}

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'tarvola-updates-'));
  // Dated as a host would date them, a day apart: with Last-Modified only, the
  // browser then takes the first build's page as fresh for hours.
  const now = Date.now();
  builds = {
    first: makeBuild('1', new Date(now - 2 * DAY_MS)),
    second: makeBuild('2', new Date(now - DAY_MS)),
  };
});

afterAll(async () => {
  const connection = browser;
  browser = undefined;
  await (await connection)?.close();
  for (const host of hosts) {
    host.server.kill('SIGCONT');
    host.server.kill();
  }
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('an update of the installed browser app', () => {
  it.concurrent.each(['no-cache', 'max-age=600', 'none'])(
    'with Cache-Control %s reaches the next start, offline too, and leaves the rest of the origin alone',
    async (cacheControl) => {
      const { first, second } = builds;
      const host = await startHost(first, cacheControl);
      const context = await newContext();
      try {
        const page = await context.newPage();
        await page.goto(host.url);
        await waitForCalculator(page);
        await waitForWorkerOf(page, first);
        // Another app of the same origin, with a cache and a page of its own.
        await page.evaluate(async () => {
          const cache = await caches.open('other-app-v1');
          await cache.put('/other-app/', new Response('<!doctype html><title>Other app</title>'));
        });
        expect(await buildOf(page)).toEqual(running(first));
        await calculate(page, '250', { rate: '20' });
        await page.getByText('₺300.00', { exact: true }).waitFor();
        await waitForStoredCount(page, 1);

        deploy(host, second);
        expect(await updateWorker(page)).toBe('activated');
        // The open page runs on with the build it started with.
        await visitEveryScreen(page);
        await calculate(page, '100', { rate: '10' });
        await page.getByText('₺110.00', { exact: true }).waitFor();
        await waitForStoredCount(page, 2);
        expect(await buildOf(page)).toEqual(running(first));

        await page.reload();
        await waitForCalculator(page);
        expect(await buildOf(page)).toEqual(running(second));
        expect(await storedTotals(page)).toEqual([110, 300]);
        // No page of the first build is left, so its files go.
        await waitForCacheDropped(page, first);

        expect(await reloadOffline(context, page)).toEqual([]);
        expect(await buildOf(page)).toEqual(running(second));
        expect(await storedTotals(page)).toEqual([110, 300]);
        await visitEveryScreen(page);
        await calculate(page, '50', { rate: '1' });
        await page.getByText('₺50.50', { exact: true }).waitFor();
        await waitForStoredCount(page, 3);

        const other = await page.evaluate(async () => {
          const cached = await caches.match('/other-app/', { cacheName: 'other-app-v1' });
          return cached ? cached.text() : null;
        });
        expect(other).toBe('<!doctype html><title>Other app</title>');
        // Offline, a path of the host's own (under /_, like /_expo/) is not the worker's to answer.
        await expect(page.goto(`${host.url}/_other-app/`)).rejects.toThrow(
          'net::ERR_INTERNET_DISCONNECTED',
        );
      } finally {
        await context.close();
      }
    },
  );

  it.concurrent(
    'caught half way through its deploy is refused, and arrives from the start after the one that finds it complete',
    async () => {
      const { first, second } = builds;
      const host = await startHost(first, 'max-age=600');
      const context = await newContext();
      try {
        const page = await context.newPage();
        await page.goto(host.url);
        await waitForCalculator(page);
        await waitForWorkerOf(page, first);
        await calculate(page, '250', { rate: '20' });
        await waitForStoredCount(page, 1);

        // The host has the new page and entry bundle, not yet the shell chunk,
        // and answers its path with index.html.
        deploy(host, second, second.shell);
        // A visit now gets the installed build, whole; the host's index.html
        // it may leave in the HTTP cache under the chunk's path harms nothing.
        const early = await context.newPage();
        expect(await startOf(early, () => early.goto(host.url))).toBe('calculator');
        expect(await buildOf(early)).toEqual(running(first));
        await early.close();
        expect(await updateWorker(page)).toBe('redundant');
        expect(await buildOf(page)).toEqual(running(first));

        completeDeploy(host, second, second.shell.slice(1));
        // The first start after the deploy still runs the installed build,
        // while the new one installs; the start after it runs the new one.
        expect(await startOf(page)).toBe('calculator');
        expect(await buildOf(page)).toEqual(running(first));
        // The visit's own look for a new worker may have installed it already.
        expect(['activated', 'unchanged']).toContain(await updateWorker(page));
        await waitForWorkerOf(page, second);
        expect(await startOf(page)).toBe('calculator');
        expect(await buildOf(page)).toEqual(running(second));

        expect(await reloadOffline(context, page)).toEqual([]);
        expect(await buildOf(page)).toEqual(running(second));
        expect(await storedTotals(page)).toEqual([300]);
      } finally {
        await context.close();
      }
    },
  );

  it.concurrent(
    'lets a page still on its start screen finish starting the build it began with',
    async () => {
      const { first, second } = builds;
      const host = await startHost(first, 'no-store');
      const context = await newContext();
      try {
        const installer = await context.newPage();
        await installer.goto(host.url);
        await waitForCalculator(installer);
        await waitForWorkerOf(installer, first);
        await installer.close();

        // A page whose clock stands still, as in a tab the browser froze in
        // the background: it has its page and entry bundle, not yet its shell.
        await context.clock.install();
        await context.clock.pauseAt(Date.now() + 1000);
        const old = await context.newPage();
        await old.goto(host.url);
        expect(await buildOf(old)).toEqual({ entry: first.mark, shell: undefined });

        deploy(host, second);
        expect(await updateWorker(old)).toBe('activated');
        await context.clock.resume();
        await waitForCalculator(old);
        expect(await buildOf(old)).toEqual(running(first));
        await calculate(old, '250', { rate: '20' });
        await old.getByText('₺300.00', { exact: true }).waitFor();
        // The save is written a frame after the result shows: closing before
        // it lands would lose it.
        await waitForStoredCount(old, 1);
        await old.close();

        // Once no page of the first build is open, its files go.
        const next = await context.newPage();
        await next.goto(host.url);
        await waitForCalculator(next);
        expect(await buildOf(next)).toEqual(running(second));
        await waitForCacheDropped(next, first);
        expect(await storedTotals(next)).toEqual([300]);
      } finally {
        await context.close();
      }
    },
  );

  it.concurrent(
    'whose scripts the host answers with its page for a while never starts blank',
    async () => {
      const { first, second } = builds;
      // A plain host that keeps everything, its page for a missing file too, for a year.
      await withInstalled(first, 'public, max-age=31536000', async ({ host, page }) => {
        // The new page and entry bundle are up, the shell chunk not yet.
        deploy(host, second, second.shell);
        const starts: string[] = [];
        const ran: string[] = [];
        const start = async () => {
          starts.push(await startOf(page));
          ran.push((await buildOf(page)).entry ?? 'none');
        };
        for (let reload = 0; reload < 3; reload++) await start();
        // Now complete: the first start after it still runs the installed build.
        completeDeploy(host, second, second.shell.slice(1));
        await start();
        console.log(
          `deploy with scripts answered by the page: ${starts.filter((s) => s === 'blank').length} ` +
            `of ${starts.length} starts blank (builds run: ${ran.join(', ')})`,
        );
        expect(starts).toEqual(['calculator', 'calculator', 'calculator', 'calculator']);
        expect(ran).toEqual([first.mark, first.mark, first.mark, first.mark]);

        expect(['activated', 'unchanged']).toContain(await updateWorker(page));
        await waitForWorkerOf(page, second);
        expect(await startOf(page)).toBe('calculator');
        expect(await buildOf(page)).toEqual(running(second));
        expect(await storedTotals(page)).toEqual([300]);
      });
    },
  );

  it.concurrent(
    'served with slow scripts by a server that then goes starts the installed build, online and offline',
    async () => {
      const { first, second } = builds;
      await withInstalled(first, undefined, async ({ host, context, page }) => {
        deploy(host, second);
        // The next build's page comes at once, its scripts ten seconds late,
        // and 1.5 s into the start the server is gone.
        await restartHost(host, ['--script-delay=10000']);
        const server = host.server;
        const kill = setTimeout(() => server.kill('SIGKILL'), 1500);
        let start: string;
        try {
          start = await startOf(page);
        } finally {
          clearTimeout(kill);
        }
        server.kill('SIGKILL');
        await context.setOffline(true);
        const offline = await startOf(page);
        console.log(`deploy with a server that goes: start ${start}, then offline ${offline}`);
        expect([start, offline]).toEqual(['calculator', 'calculator']);
        expect(await buildOf(page)).toEqual(running(first));
        expect(await storedTotals(page)).toEqual([300]);
      });
    },
  );

  it.concurrent('starts offline on any path of its scope', async () => {
    await withInstalled(builds.first, undefined, async ({ host, context, page }) => {
      await context.setOffline(true);
      const starts: Record<string, string> = {};
      for (const at of ['/index.html', '/no/such/page', '/gecmis/detay?x=1']) {
        starts[at] = await startOf(page, () => page.goto(host.url + at));
      }
      console.log(`offline starts: ${JSON.stringify(starts)}`);
      expect(starts).toEqual({
        '/index.html': 'calculator',
        '/no/such/page': 'calculator',
        '/gecmis/detay?x=1': 'calculator',
      });
      expect(await buildOf(page)).toEqual(running(builds.first));
      expect(await storedTotals(page)).toEqual([300]);
    });
  });

  it.concurrent('starts from the cache when the server does not answer', async () => {
    const { first } = builds;
    const host = await startHost(first);
    const context = await newContext();
    try {
      const page = await context.newPage();
      await page.goto(host.url);
      await waitForCalculator(page);
      await waitForWorkerOf(page, first);
      await calculate(page, '250', { rate: '20' });
      await waitForStoredCount(page, 1);

      // The server takes connections and never answers.
      host.server.kill('SIGSTOP');
      try {
        const response = await page.reload();
        expect(response?.fromServiceWorker()).toBe(true);
        await waitForCalculator(page);
        expect(await buildOf(page)).toEqual(running(first));
        expect(await storedTotals(page)).toEqual([300]);
      } finally {
        host.server.kill('SIGCONT');
      }
    } finally {
      await context.close();
    }
  });
});
