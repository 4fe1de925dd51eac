/**
 * The static server's caching headers, by default and as a plain static host
 * (the update journeys rely on both), run as its own process as they run it.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/**
 * A whole second, because HTTP dates carry no fractions; its UTC text can then equal the
 * Last-Modified header exactly.
 */
const FILE_TIME = new Date('2026-01-15T08:30:00Z');
let site = '';
const servers: ChildProcess[] = [];

beforeAll(() => {
  site = mkdtempSync(path.join(os.tmpdir(), 'tarvola-static-'));
  mkdirSync(path.join(site, '_expo'));
  for (const [file, body] of [
    ['index.html', '<!doctype html><title>Tarvola</title>'],
    ['_expo/index-aaaa.js', 'entry();'],
    ['manifest.webmanifest', '{}'],
  ]) {
    writeFileSync(path.join(site, file!), body!);
    // Every file gets the same time, so one expected Last-Modified holds for all paths.
    utimesSync(path.join(site, file!), FILE_TIME, FILE_TIME);
  }
});

// Each server is stopped and waited for, so none outlives this file.
afterAll(async () => {
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          // A child that has already ended emits no second exit event, and waiting for one would
          // hang. exitCode is set after a normal end, signalCode after a kill.
          if (server.exitCode !== null || server.signalCode !== null) resolve();
          else {
            server.once('exit', () => resolve());
            server.kill();
          }
        }),
    ),
  );
  rmSync(site, { recursive: true, force: true });
});

async function serve(...flags: string[]): Promise<string> {
  // The ipc channel makes the script send its url as a message instead of printing it. With no
  // port flag it listens on port 0, so the system picks a free one and several servers can run at
  // once. The empty execArgv keeps the test process's own node flags out of the child.
  const server = fork(path.join(__dirname, 'static_server.mjs'), [site, ...flags], {
    execArgv: [],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('message', (message) => resolve((message as { url: string }).url));
    // Rejects when the server ends before it reports its url. The exit caused later by the
    // clean-up comes after the promise has settled and changes nothing.
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

/** The status and caching headers of a GET, with the given request headers. */
function head(url: string, headers: Record<string, string> = {}) {
  // An absent header is turned into null, so a test can state that it must not be there.
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // The body has to be consumed, or the end event would not come.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            type: response.headers['content-type'],
            cacheControl: response.headers['cache-control'] ?? null,
            lastModified: response.headers['last-modified'] ?? null,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the static server', () => {
  it('keeps the hashed files for a year and has everything else revalidated by default', async () => {
    const url = await serve();
    expect(await head(`${url}/_expo/index-aaaa.js`)).toMatchObject({
      cacheControl: 'public, max-age=31536000',
      lastModified: null,
    });
    expect(await head(`${url}/manifest.webmanifest`)).toMatchObject({
      cacheControl: 'no-cache',
      lastModified: null,
    });
    // A path it has no file for gets the app's page, as a reload on a screen needs.
    expect(await head(`${url}/gecmis`)).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
    });
  });

  // These names have an extension, which is what earns a 404 where /gecmis gets the app's page.
  it.each(['/_expo/static/js/web/app_shell-ffff.js', '/_expo/index-bbbb.js', '/icons/none.png'])(
    'answers the missing file %s with 404, kept by no cache',
    async (file) => {
      const url = await serve();
      expect(await head(url + file)).toMatchObject({ status: 404, cacheControl: 'no-store' });
    },
  );

  it('sends scripts only after the delay it is given, and everything else at once', async () => {
    const url = await serve('--script-delay=1000');
    // Measures up to the end of the body, since head resolves only there.
    const timed = async (file: string) => {
      const start = Date.now();
      await head(url + file);
      return Date.now() - start;
    };
    expect(await timed('/_expo/index-aaaa.js')).toBeGreaterThanOrEqual(1000);
    // The same server answers this one, which shows that the delay depends on the file and not on
    // the server as a whole.
    expect(await timed('/manifest.webmanifest')).toBeLessThan(1000);
  });

  it.each([
    ['max-age=600', 'max-age=600'],
    ['no-cache', 'no-cache'],
    ['none', null],
  ])(
    'plays a plain static host with --cache-control=%s: one header for all, dated files',
    async (flag, cacheControl) => {
      const url = await serve(`--cache-control=${flag}`);
      const lastModified = FILE_TIME.toUTCString();
      // The first and last paths are both answered with index.html, one as the folder's index and
      // one as the fallback.
      for (const file of ['/', '/_expo/index-aaaa.js', '/manifest.webmanifest', '/gecmis']) {
        expect(await head(url + file)).toMatchObject({ status: 200, cacheControl, lastModified });
      }
      // A date equal to the file's counts as already having that version.
      expect(
        (await head(`${url}/_expo/index-aaaa.js`, { 'if-modified-since': lastModified })).status,
      ).toBe(304);
      // One second older than the file, so the full page is sent again.
      const before = new Date(FILE_TIME.getTime() - 1000).toUTCString();
      expect((await head(`${url}/`, { 'if-modified-since': before })).status).toBe(200);
    },
  );
});
