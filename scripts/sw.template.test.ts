/**
 * The service worker as build-web.mjs writes it for a small export, run in a
 * sandbox with an in-memory Cache Storage, a scripted server, the origin's
 * open pages and a fake clock.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Server paths, cache keys and window URLs are all resolved against this one origin, so a bare
 * path such as "/" and a full Request for it meet at the same cache entry.
 */
const ORIGIN = 'https://app.example';
const ENTRY = '/_expo/static/js/web/index-aaaa.js';
const SHELL = '/_expo/static/js/web/app_shell-bbbb.js';
const PAGE = `<!doctype html><title>Tarvola</title><script src="${ENTRY}" defer></script>`;

/** What the server answers for a path: a file, a failure of the network, or nothing ever. */
type Answer =
  { status?: number; type: string; body: string; redirected?: boolean } | 'offline' | 'silent';

/**
 * This table has two jobs: its files are written to disk as the export that the build script
 * reads, and they are the scripted server's default answers. The install test also compares its
 * keys with the cached paths, so an entry added here must be one that the worker stores.
 */
const EXPORT_FILES: Record<string, { type: string; body: string }> = {
  '/': { type: 'text/html; charset=utf-8', body: PAGE },
  '/index.html': { type: 'text/html; charset=utf-8', body: PAGE },
  [ENTRY]: { type: 'text/javascript; charset=utf-8', body: 'entry();' },
  [SHELL]: { type: 'text/javascript; charset=utf-8', body: 'shell();' },
  '/icons/icon-192.png': { type: 'image/png', body: 'PNG' },
  '/manifest.webmanifest': { type: 'application/manifest+json', body: '{}' },
};

/**
 * Filled once by beforeAll. The it.each tables and describe bodies are evaluated before that, so
 * code there would still see empty strings; read these two inside a test.
 */
let workerSource = '';
let cacheName = '';

beforeAll(() => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvola-sw-'));
  try {
    for (const [file, { body }] of Object.entries(EXPORT_FILES)) {
      // "/" names the directory itself, so there is no file to write for it; "/index.html" carries
      // the same page.
      if (file === '/') continue;
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), body);
    }
    // This file is in the export but not in EXPORT_FILES, so the exact comparison in the install
    // test also shows that the worker does not cache it.
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
    // The build script runs in a process of its own, under the same Node binary, and blocks until
    // it ends. A status other than 0 is thrown with the script's stderr, which fails the suite
    // here rather than in each test.
    const written = spawnSync(
      process.execPath,
      [path.join(__dirname, 'build-web.mjs'), '--service-worker-only', dir],
      { encoding: 'utf8' },
    );
    if (written.status !== 0) throw new Error(written.stderr);
    workerSource = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The name is read out of the generated source because it is not known beforehand. If the
    // pattern does not match, exec gives null and this line throws.
    cacheName = /const CACHE = "(tarvola-[0-9a-f]{16})"/.exec(workerSource)![1]!;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

class FakeCache {
  readonly entries = new Map<string, Response>();
  async put(request: RequestInfo, response: Response): Promise<void> {
    this.entries.set(urlOf(request), response);
  }
  async match(request: RequestInfo): Promise<Response | undefined> {
    // The stored response is never handed out itself: a body can be read once, and several tests
    // read the same entry repeatedly. For the same reason a response must still be unread when it
    // is put here, or clone() throws.
    return this.entries.get(urlOf(request))?.clone();
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    // Opening is enough to create a cache. A worker that opens one and then fails to install must
    // delete it again, or the empty cache shows up in keys().
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }
  async match(request: RequestInfo, options: { cacheName?: string } = {}) {
    // Without a cacheName the caches are searched in the order they were created and the first hit
    // wins. An unknown name gives undefined and creates nothing.
    const names = options.cacheName ? [options.cacheName] : [...this.named.keys()];
    for (const name of names) {
      const found = await this.named.get(name)?.match(request);
      if (found) return found;
    }
    return undefined;
  }
  /** The paths a cache holds, sorted. */
  paths(name: string): string[] {
    return [...(this.named.get(name)?.entries.keys() ?? [])].map((url) => new URL(url).pathname);
  }
}

/**
 * The query stays part of the key, so "/tevkifat?x=1" and "/tevkifat" are different entries.
 */
function urlOf(request: RequestInfo): string {
  return new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;
}

function answer(path: string, served: Answer): Promise<Response> {
  if (served === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  // This promise never settles. A worker that waited for it would run the test into its timeout,
  // which is how the tests notice a start that depends on the server.
  if (served === 'silent') return new Promise(() => {});
  const response = new Response(served.body, {
    status: served.status ?? 200,
    headers: { 'content-type': served.type },
  });
  // What a browser's fetch reports and a constructed Response cannot.
  Object.defineProperty(response, 'type', { value: 'basic' });
  Object.defineProperty(response, 'redirected', { value: served.redirected ?? false });
  Object.defineProperty(response, 'url', { value: ORIGIN + path });
  return Promise.resolve(response);
}

interface WorkerOptions {
  /**
   * The server's answers by path (changeable later through the worker's
   * `server`). Other paths get the export's files, and paths outside it the
   * export's page, as a host that serves the app on every path does.
   */
  server?: Record<string, Answer>;
  /** The origin's open pages (changeable later through the worker's `windows`). */
  windows?: { id: string; path: string }[];
}

/** A Request that, as in a worker, resolves a relative URL against the worker's origin. */
class WorkerRequest extends Request {
  /**
   * A Request built outside a browser has no base URL and rejects a bare path. Only strings need
   * resolving; a Request or URL is already absolute.
   */
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(typeof input === 'string' ? new URL(input, ORIGIN) : input, init);
  }
}

/** The worker in a sandbox, with what it sees of the browser. */
function startWorker({ server = {}, windows = [] }: WorkerOptions = {}) {
  const caches = new FakeCacheStorage();
  // The log of what reached the server, with the cache mode of each request. Tests empty it
  // through length = 0, because fetch below keeps writing to this same array.
  const fetched: { path: string; cache: RequestCache }[] = [];
  const listeners = new Map<string, (event: object) => void>();
  const registration: { scope: string; installing: object | null; waiting: object | null } = {
    scope: `${ORIGIN}/`,
    installing: null,
    waiting: null,
  };
  const fetch = (input: RequestInfo, init?: RequestInit) => {
    const request = new Request(typeof input === 'string' ? new URL(input, ORIGIN) : input, init);
    const path = new URL(request.url).pathname;
    fetched.push({ path, cache: request.cache });
    // The overrides are looked up at each request, so a test can change an answer while the worker
    // runs. A path in neither table gets the page with status 200:
    // "/_expo/static/js/web/chunk-new.js" is answered with HTML, not with a 404.
    return answer(path, server[path] ?? EXPORT_FILES[path] ?? EXPORT_FILES['/']!);
  };
  const scope: Record<string, unknown> = {
    caches,
    fetch,
    Request: WorkerRequest,
    Response,
    URL,
    // Looked up at each use, so that a test can switch to a fake clock later.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    location: new URL(`${ORIGIN}/sw.js`),
    registration,
    serviceWorker: { state: 'activated' },
    clients: {
      // The list is read afresh on each call. Tests must change the array in place with push or
      // splice; assigning a new one to worker.windows would not reach the worker.
      matchAll: async () =>
        windows.map(({ id, path }) => ({ id, url: ORIGIN + path, type: 'window' })),
      claim: async () => {},
    },
    // Does nothing, like claim above: no lifecycle runs by itself here, and the tests call
    // install() and activate() in the order they need.
    skipWaiting: async () => {},
    // One listener is kept per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
  };
  // A new context brings its own Date, which jest's fake clock does not touch. The getter hands
  // the worker the test's current Date at each use, so jest.setSystemTime reaches it.
  Object.defineProperty(scope, 'Date', { get: () => Date });
  scope.self = scope;
  // Running the source registers the listeners that dispatch() looks up, so the scope must be
  // complete, self included, before this line.
  vm.runInNewContext(workerSource, scope);

  /** Dispatches an event and waits for everything it asked to wait for. */
  async function dispatch(type: string, fields: object = {}) {
    const pending: Promise<unknown>[] = [];
    let response: Promise<Response> | undefined;
    // The listener runs synchronously, so respondWith has been called or not by the time dispatch
    // returns. The response is returned inside an object because an async function would otherwise
    // wait for it, and a silent server would hang the dispatch. settled() is separate, so a test
    // can read the answer without waiting for background work; it rejects when a waited promise
    // does, which is how install() reports a failure.
    listeners.get(type)!({
      ...fields,
      waitUntil: (promise: Promise<unknown>) => pending.push(promise),
      respondWith: (promise: Promise<Response>) => (response = promise),
    });
    return { response, settled: () => Promise.all(pending) };
  }

  return {
    caches,
    server,
    fetched,
    registration,
    windows,
    async install() {
      await (await dispatch('install')).settled();
    },
    async activate() {
      await (await dispatch('activate')).settled();
    },
    async pageReady() {
      await (await dispatch('message', { data: 'tarvola:page-ready' })).settled();
    },
    /** A fetch event; `response` is undefined when the worker leaves it to the network. */
    request(path: string, { navigate = false, clientId = '' } = {}) {
      const request = new Request(ORIGIN + path);
      // The Request constructor refuses the mode "navigate", which belongs to the browser's own
      // page loads, so the property is laid over the finished object.
      if (navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
      return dispatch('fetch', { request, resultingClientId: clientId });
    },
  };
}

type Worker = ReturnType<typeof startWorker>;

/** Stores a build's files as its worker would have, under the build's cache name. */
async function storeBuild(worker: Worker, name: string, files: Record<string, string>) {
  const cache = await worker.caches.open(name);
  for (const [file, body] of Object.entries(files)) {
    await cache.put(file, new Response(body, { headers: { 'content-type': 'text/plain' } }));
  }
}

/**
 * The same shape as a real cache name, "tarvola-" and 16 hex digits, so the worker takes it for
 * one of its builds.
 */
const OLD_BUILD = 'tarvola-00000000000000aa';
const OLD_ENTRY = '/_expo/static/js/web/index-old.js';
const OLD_SHELL = '/_expo/static/js/web/app_shell-old.js';
const OLD_PAGE = `<!doctype html><script src="${OLD_ENTRY}" defer></script>`;

/** A worker that has installed, with an older build and another app's cache beside it. */
async function installedWithOldBuild(options: WorkerOptions = {}) {
  const worker = startWorker(options);
  // The old build is stored before the installation, so its cache comes first in the storage's
  // order. A lookup of "/" across all caches would therefore find OLD_PAGE, and the tests that
  // expect PAGE catch a worker that does not name its own cache.
  await storeBuild(worker, OLD_BUILD, {
    '/': OLD_PAGE,
    [OLD_ENTRY]: 'old();',
    [OLD_SHELL]: 'oldShell();',
  });
  await storeBuild(worker, 'other-app-v1', { '/other-app/': 'other' });
  await worker.install();
  return worker;
}

describe('installing a build', () => {
  it('stores every file of the export as the server itself sent it', async () => {
    const worker = startWorker();
    await worker.install();
    expect(worker.caches.paths(cacheName).sort()).toEqual(Object.keys(EXPORT_FILES).sort());
    expect(await (await worker.caches.match(SHELL, { cacheName }))!.text()).toBe('shell();');
    // Never the HTTP cache, which may still hold the previous build's page.
    expect(new Set(worker.fetched.map((f) => f.cache))).toEqual(new Set(['reload']));
  });

  it.each<[string, string, Answer]>([
    ['a page naming another build (the previous one)', '/', { type: 'text/html', body: OLD_PAGE }],
    ['the host index.html for a chunk not uploaded yet', SHELL, { type: 'text/html', body: PAGE }],
    ['a missing file', '/icons/icon-192.png', { status: 404, type: 'text/html', body: 'no' }],
    ['a server error', '/manifest.webmanifest', { status: 503, type: 'text/plain', body: '' }],
    [
      'a redirect to a login page',
      ENTRY,
      { type: 'text/javascript', body: 'entry();', redirected: true },
    ],
    ['an image of another type', '/icons/icon-192.png', { type: 'text/plain', body: 'PNG' }],
    ['a page that is not HTML', '/index.html', { type: 'text/plain', body: PAGE }],
    ['a network failure', ENTRY, 'offline'],
  ])('fails on %s and keeps nothing of it', async (_case, file, served) => {
    // One bad answer among otherwise good ones must fail the whole installation.
    const worker = startWorker({ server: { [file]: served } });
    await expect(worker.install()).rejects.toThrow();
    expect(await worker.caches.keys()).toEqual([]);
  });
});

describe('dropping older builds', () => {
  it('deletes older builds no open page uses, and only Tarvola build caches', async () => {
    // This window is open on the origin but at the host's own path "/__blank", so it must not hold
    // the old build back. A window at "/" does, as a later test shows.
    const worker = await installedWithOldBuild({ windows: [{ id: 'other', path: '/__blank' }] });
    await worker.activate();
    // "tarvola-pages", where the worker notes which page started with which scripts, shares the
    // prefix but is not a build and has to survive.
    expect(await worker.caches.keys()).toEqual(['other-app-v1', cacheName, 'tarvola-pages']);
  });

  it('keeps an older build while a page that started with it is open, and drops it after', async () => {
    const worker = await installedWithOldBuild();
    // A page that the old build's worker started, as that worker noted it, and one of this build.
    const pages = await worker.caches.open('tarvola-pages');
    // The record names a script that the old build holds and the new one does not; that is what
    // ties the page to the old build.
    const record = { scripts: [OLD_ENTRY], at: Date.now() };
    await pages.put('/tarvola-pages/old-page', new Response(JSON.stringify(record)));
    // This navigation makes the worker note "new-page" itself. Without a record, that page would
    // count as one of unknown build and keep the old cache alive after "old-page" has closed.
    await (await worker.request('/', { navigate: true, clientId: 'new-page' })).settled();
    worker.windows.push({ id: 'old-page', path: '/gecmis' }, { id: 'new-page', path: '/' });

    await worker.activate();
    expect(await worker.caches.has(OLD_BUILD)).toBe(true);
    const chunk = await worker.request(OLD_SHELL);
    expect(await (await chunk.response!).text()).toBe('oldShell();');

    // Removes "old-page", the first of the two windows; "new-page" stays open.
    worker.windows.splice(0, 1);
    await worker.pageReady();
    expect(await worker.caches.has(OLD_BUILD)).toBe(false);
    expect(await worker.caches.has('other-app-v1')).toBe(true);
  });

  it('keeps every build while a page of the app it never answered is open', async () => {
    // No record exists for this window, so the worker cannot tell which build its later chunk
    // requests will need.
    const worker = await installedWithOldBuild({ windows: [{ id: 'first-visit', path: '/' }] });
    await worker.activate();
    expect(await worker.caches.has(OLD_BUILD)).toBe(true);
  });

  it('leaves the caches alone while a newer worker is installing', async () => {
    const worker = await installedWithOldBuild();
    // No window is open here, so the installing worker is the one reason left to keep the old
    // build.
    worker.registration.installing = {};
    await worker.pageReady();
    expect(await worker.caches.has(OLD_BUILD)).toBe(true);
  });

  it('forgets the pages that are gone, after a grace for pages still loading', async () => {
    jest.useFakeTimers({
      now: new Date('2026-03-01T10:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const worker = await installedWithOldBuild();
    for (const id of ['a', 'b']) {
      await (await worker.request('/', { navigate: true, clientId: id })).settled();
    }
    // Only "b" gets a window; "a" stands for a page that was requested but is not among the open
    // ones.
    worker.windows.push({ id: 'b', path: '/' });
    await worker.pageReady();
    expect(worker.caches.paths('tarvola-pages')).toEqual(['/tarvola-pages/a', '/tarvola-pages/b']);
    // Both records are now six minutes old. "a" goes because it has no window, while "b" stays at
    // the same age because its window is open, so age alone must not remove a record.
    jest.setSystemTime(new Date('2026-03-01T10:06:00Z'));
    await worker.pageReady();
    expect(worker.caches.paths('tarvola-pages')).toEqual(['/tarvola-pages/b']);
  });
});

const NEW_PAGE = `<!doctype html><title>Tarvola</title><script src="/_expo/static/js/web/index-cccc.js"></script>`;

describe('answering requests', () => {
  it.each([
    '/',
    '/gecmis',
    '/istatistikler',
    '/kdv-oranlari',
    '/ayarlar/',
    '/tevkifat?x=1',
    '/index.html',
    '/no/such/page',
    '/gecmis/detay',
    '/other-app/',
  ])('answers the start at %s with the installed build at once, asking no server', async (page) => {
    const worker = await installedWithOldBuild();
    // Drops the requests made by the installation, so the final check sees those of the starts
    // alone.
    worker.fetched.length = 0;
    // A newer page on the server, a server that is gone, one that never answers.
    for (const served of [{ type: 'text/html', body: NEW_PAGE }, 'offline', 'silent'] as const) {
      // The server's answers are keyed by path without the query: "/tevkifat?x=1" is overridden as
      // "/tevkifat".
      worker.server[page.split('?')[0]!] = served;
      const { response } = await worker.request(page, { navigate: true });
      expect(await (await response!).text()).toBe(PAGE);
    }
    expect(worker.fetched).toEqual([]);
  });

  it("answers starts with its own build's page, never an older one", async () => {
    const worker = await installedWithOldBuild();
    await worker.activate();
    const { response } = await worker.request('/', { navigate: true });
    expect(await (await response!).text()).toBe(PAGE);
  });

  it('asks the server for the page when its own copy has gone', async () => {
    const worker = await installedWithOldBuild();
    // The old build still holds a page under "/", and this build still holds "/index.html".
    // Expecting NEW_PAGE shows that the server is asked before either of them is used.
    await (await worker.caches.open(cacheName)).delete('/');
    worker.server['/'] = { type: 'text/html', body: NEW_PAGE };
    const { response } = await worker.request('/', { navigate: true });
    expect(await (await response!).text()).toBe(NEW_PAGE);
  });

  it.each(['/__blank', '/_expo/static/js/web/index-aaaa.js', '/sw.js', '/manifest.webmanifest'])(
    "leaves the start at %s, the host's own or a file, to the network",
    async (page) => {
      const worker = await installedWithOldBuild();
      expect((await worker.request(page, { navigate: true })).response).toBeUndefined();
    },
  );

  it('answers its files from its own cache, then older builds, then the server itself', async () => {
    const worker = await installedWithOldBuild();
    // Throws when the worker leaves the request to the network, since there is then no response to
    // read.
    const texts = async (file: string) => (await (await worker.request(file)).response!).text();
    expect(await texts(ENTRY)).toBe('entry();');
    expect(await texts(OLD_SHELL)).toBe('oldShell();');
    worker.fetched.length = 0;
    // No cache holds this chunk. The text is ignored, because the scripted server answers unknown
    // paths with the page; what counts is the one request and its "reload" mode.
    await texts('/_expo/static/js/web/chunk-new.js');
    expect(worker.fetched).toEqual([
      { path: '/_expo/static/js/web/chunk-new.js', cache: 'reload' },
    ]);
  });

  it.each(['/sw.js', '/other-app/app.js', '/api/data'])(
    'leaves %s to the network',
    async (file) => {
      const worker = await installedWithOldBuild();
      // A start at "/other-app/" is answered with the app's page, but a file below that path is
      // not the worker's to answer.
      expect((await worker.request(file)).response).toBeUndefined();
    },
  );
});
