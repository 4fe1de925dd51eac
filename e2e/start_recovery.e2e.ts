// A start whose code did not arrive, where no service worker answers for the
// app (a first visit, a browser without workers, a private window): the start
// screen keeps asking for the shell and says so once it has waited a while,
// and a page whose entry script is missing says so in plain HTML.
import { fork, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { calculate, waitForCalculator } from './support';

const ROOT = path.resolve(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';
const STALLED = 'Uygulama yüklenemedi. Bağlantınızı kontrol edin; yeniden deneniyor…';
const ENTRY_MISSING = 'Uygulama yüklenemedi. Bağlantınızı kontrol edip yeniden deneyin.';

let work = '';
let browser: Promise<Browser> | undefined;
const servers: ChildProcess[] = [];

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'tarvola-start-'));
});

afterAll(async () => {
  const connection = browser;
  browser = undefined;
  await (await connection)?.close();
  for (const server of servers) server.kill();
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A copy of the build visitors get, with the name of the one script of it that matches. */
function siteWith(script: RegExp): { site: string; file: string } {
  const site = mkdtempSync(path.join(work, 'site-'));
  cpSync(path.resolve(ROOT, process.env.E2E_PLAIN_DIST ?? 'dist-e2e-plain'), site, {
    recursive: true,
  });
  const name = readdirSync(path.join(site, SCRIPTS)).find((file) => script.test(file));
  if (!name) throw new Error(`the build has no script like ${script}`);
  return { site, file: path.join(SCRIPTS, name) };
}

/** Serves a folder as a host tuned for the app does; resolves with its address. */
function serve(site: string): Promise<string> {
  const server = fork(path.join(ROOT, 'scripts', 'static_server.mjs'), [site], {
    execArgv: [],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  servers.push(server);
  return new Promise<string>((resolve, reject) => {
    server.once('message', (message) => resolve((message as { url: string }).url));
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

/** A context in which the app's service worker cannot register, as on a first visit without one. */
function contextWithoutWorker(): Promise<BrowserContext> {
  if (!process.env.E2E_WS_ENDPOINT) {
    throw new Error('Run the journeys with npm run test:e2e, which builds and serves the app');
  }
  browser ??= chromium.connect(process.env.E2E_WS_ENDPOINT);
  return browser.then((connected) =>
    connected.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    }),
  );
}

/** Records the page's policy violations from its first line on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const reports: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = reports;
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.effectiveDirective} blocked ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => [...(globalThis as unknown as { __violations: string[] }).__violations]);
}

const seconds = (ms: number) => (ms / 1000).toFixed(1);

describe('a start without the service worker', () => {
  it('whose shell is missing keeps asking, says so, and comes up once the file is back', async () => {
    const { site, file } = siteWith(/^app_shell-.*\.js$/);
    const shell = path.join(site, file);
    const kept = path.join(work, 'kept-shell.js');
    cpSync(shell, kept);
    rmSync(shell);
    const url = await serve(site);
    const context = await contextWithoutWorker();
    try {
      const page = await context.newPage();
      const violations = await recordViolations(page);
      const opened = Date.now();
      await page.goto(url);
      await page.getByText('Yükleniyor...', { exact: true }).waitFor();
      await page.getByText(STALLED, { exact: true }).waitFor({ timeout: 30_000 });
      const told = Date.now();
      await page.getByRole('button', { name: 'Yeniden Dene', exact: true }).waitFor();
      // The file arrives, as the rest of a deploy does; the page asks again by itself.
      cpSync(kept, shell);
      const back = Date.now();
      await waitForCalculator(page);
      const up = Date.now();
      console.log(
        `start without its shell: told after ${seconds(told - opened)} s, ` +
          `up ${seconds(up - back)} s after the file came back`,
      );
      expect(told - opened).toBeGreaterThanOrEqual(9_000);
      await calculate(page, '100');
      await page.getByText('₺120.00', { exact: true }).waitFor();
      expect(await page.getByText(STALLED, { exact: true }).count()).toBe(0);
      expect(await violations()).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('whose shell is missing loads the page again with "Yeniden Dene", by key too', async () => {
    const { site, file } = siteWith(/^app_shell-.*\.js$/);
    const shell = path.join(site, file);
    const kept = path.join(work, 'kept-shell-for-key.js');
    cpSync(shell, kept);
    rmSync(shell);
    const url = await serve(site);
    const context = await contextWithoutWorker();
    try {
      const page = await context.newPage();
      await page.goto(url);
      const retry = page.getByRole('button', { name: 'Yeniden Dene', exact: true });
      await retry.waitFor({ timeout: 30_000 });
      cpSync(kept, shell);
      const reloaded = page.waitForEvent('load');
      await retry.focus();
      await page.keyboard.press('Enter');
      await reloaded;
      await waitForCalculator(page);
    } finally {
      await context.close();
    }
  });

  it('whose shell meets four connection resets in a row comes up with the fifth request', async () => {
    const context = await contextWithoutWorker();
    try {
      const page = await context.newPage();
      const answered: string[] = [];
      await page.route(/\/app_shell-[0-9a-f]+\.js$/, (route) => {
        const reset = answered.filter((a) => a === 'reset').length < 4;
        answered.push(reset ? 'reset' : 'sent');
        return reset ? route.abort('connectionreset') : route.continue();
      });
      await page.goto(process.env.E2E_PLAIN_BASE_URL ?? '');
      await waitForCalculator(page);
      expect(answered).toEqual(['reset', 'reset', 'reset', 'reset', 'sent']);
    } finally {
      await context.close();
    }
  });

  it('whose entry script is missing says so on the page, and starts with "Yeniden Dene"', async () => {
    const { site, file } = siteWith(/^index-.*\.js$/);
    const entry = path.join(site, file);
    const kept = path.join(work, 'kept-entry.js');
    cpSync(entry, kept);
    rmSync(entry);
    const url = await serve(site);
    const context = await contextWithoutWorker();
    try {
      const page = await context.newPage();
      const violations = await recordViolations(page);
      await page.goto(url);
      const note = page.getByText(ENTRY_MISSING, { exact: true });
      await note.waitFor({ timeout: 30_000 });
      cpSync(kept, entry);
      await page.getByRole('link', { name: 'Yeniden Dene', exact: true }).click();
      await waitForCalculator(page);
      // The note is for a page whose code never ran: with the app drawn it is gone.
      await note.waitFor({ state: 'hidden' });
      expect(await violations()).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
