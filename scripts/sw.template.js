// The service worker of the browser app, written by scripts/build-web.mjs.
//
// It keeps every file of one build in a cache named after the build, and
// answers the app's pages and files from there, so that after one visit the
// app starts with no network. Updates are made safe for the pages that are
// open while they happen:
// - a build is installed only from files the server itself sent, each of the
//   type its name says, with a page that starts this very build; a host that
//   answers a missing file with its index.html, or an HTTP cache still holding
//   the previous page, makes the install fail and the previous build stays;
// - every start of the app is answered at once with the installed build's
//   own page (the app shell), online or not, so a page never runs an
//   index.html whose scripts are not all in hand; a new build takes over only
//   once its worker has installed, which is once every file has passed;
// - a page keeps the build it started with: the files of older builds stay
//   until no open page started with them, and are answered from there;
// - the worker leaves the rest of the origin alone: it deletes only its own
//   caches, answers only the app's files, and leaves the host's own paths
//   (under /_) and files opened as pages to the network.
/* global __CACHE_NAME__, __FILES__, __ENTRY_SCRIPTS__ -- filled in by build-web.mjs */
const CACHE = __CACHE_NAME__;
/** '/' and every file of the export. */
const FILES = __FILES__;
/** The scripts that the build's index.html starts; a page naming them is this build. */
const ENTRY_SCRIPTS = __ENTRY_SCRIPTS__;

/** What the app's page posts once it is up: a good moment to drop unused builds. */
const PAGE_READY = 'tarvola:page-ready';
/** The caches of builds, this one's and older ones; every other cache is someone else's. */
const BUILD_CACHE = /^tarvola-[0-9a-f]{16}$/;
/** Which scripts each open page of the app was started with, by client id. */
const PAGES_CACHE = 'tarvola-pages';
/** A page's record outlives its page this long, so a page still loading keeps its own. */
const RECORD_GRACE_MS = 5 * 60 * 1000;

const FILE_SET = new Set(FILES);
// The export's folders: the files of older builds live under the same ones.
const FOLDERS = [
  ...new Set(
    FILES.filter((file) => file.indexOf('/', 1) > 0).map((file) =>
      file.slice(0, file.indexOf('/', 1) + 1),
    ),
  ),
];

// The content types a file of each kind may be served with. A file of a kind
// not listed may come as anything but a web page.
const TYPES = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript', 'application/x-javascript'],
  json: ['application/json'],
  webmanifest: ['application/manifest+json', 'application/json'],
  css: ['text/css'],
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
  svg: ['image/svg+xml'],
  ttf: ['font/ttf', 'font/sfnt', 'application/x-font-ttf', 'application/font-sfnt'],
  otf: ['font/otf', 'font/sfnt', 'application/x-font-otf', 'application/font-sfnt'],
  woff: ['font/woff', 'application/font-woff'],
  woff2: ['font/woff2', 'application/font-woff2'],
};

function isPage(path) {
  return path === '/' || path.endsWith('.html');
}

/**
 * Whether a page at this path is the app: any path of the worker's scope,
 * but the host's own (under /_, where /_expo/ lives and hosts keep theirs)
 * and files opened as pages (a name with an extension other than .html).
 */
function isAppPage(pathname) {
  const scope = new URL(self.registration.scope).pathname;
  if (!pathname.startsWith(scope) || pathname.startsWith('/_')) return false;
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !name.includes('.') || name.endsWith('.html');
}

function isAppFile(pathname) {
  return FILE_SET.has(pathname) || FOLDERS.some((folder) => pathname.startsWith(folder));
}

function mediaType(response) {
  return (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function typeFits(path, type) {
  if (isPage(path)) return type === 'text/html';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const allowed = TYPES[extension];
  return allowed ? allowed.includes(type) : type !== 'text/html';
}

/** The same-origin scripts that a page's HTML names, as paths. */
function scriptsOf(html, pageUrl) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*["']?([^"'\s>]+)/gi)) {
    const url = new URL(match[1], pageUrl);
    if (url.origin === self.location.origin) scripts.push(url.pathname);
  }
  return scripts;
}

/**
 * Fetches one file of the build from the server itself (never the HTTP cache,
 * which may hold the previous build's page) and refuses anything that is not
 * that file: an error, a redirect, or a body of another type, such as the
 * index.html a host sends for a file it does not have yet.
 */
async function fetchBuildFile(path) {
  const response = await fetch(path, { cache: 'reload' });
  if (!response.ok || response.redirected || response.type !== 'basic') {
    throw new Error(
      `${path} was answered with ${response.status}${response.redirected ? ' after a redirect' : ''}`,
    );
  }
  const type = mediaType(response);
  if (!typeFits(path, type)) throw new Error(`${path} was answered with ${type || 'no type'}`);
  if (isPage(path)) {
    const html = await response.clone().text();
    const missing = ENTRY_SCRIPTS.filter((script) => !html.includes(script));
    if (missing.length > 0) throw new Error(`${path} is not this build's page`);
  }
  return response;
}

async function install() {
  const existed = await caches.has(CACHE);
  const cache = await caches.open(CACHE);
  try {
    // Each file is stored as soon as it has passed, which also reads its
    // body: unread bodies would hold on to the browser's few connections
    // to the server and leave the later files waiting for one.
    await Promise.all(FILES.map(async (file) => cache.put(file, await fetchBuildFile(file))));
  } catch (error) {
    // Nothing of a build that failed to install is kept (a cache of the
    // same name that was there before is this very build's, and stays).
    if (!existed) await caches.delete(CACHE);
    throw error;
  }
}

/** A file from this build's cache, else from an older build's that an open page may need. */
async function fromBuildCaches(request) {
  const own = await caches.match(request, { cacheName: CACHE, ignoreVary: true });
  if (own) return own;
  for (const name of await caches.keys()) {
    if (name === CACHE || !BUILD_CACHE.test(name)) continue;
    const found = await caches.match(request, { cacheName: name, ignoreVary: true });
    if (found) return found;
  }
  return undefined;
}

async function answerFile(request) {
  const cached = await fromBuildCaches(request);
  // A file no cache holds is asked from the server itself: the HTTP cache may
  // hold the index.html a host sent for it while a deploy was half done.
  return cached ?? fetch(new Request(request, { cache: 'reload' }));
}

/**
 * A start of the app: the installed build's own page, at once. Only when
 * that copy is gone (storage cleared under the worker) is the server asked.
 * Resolves with the answer and a copy of it to read.
 */
async function answerPage(request) {
  const own = await caches.match('/', { cacheName: CACHE, ignoreVary: true });
  const response = own ?? (await fetch(request));
  return [response, response.clone()];
}

function recordKey(clientId) {
  return `/${PAGES_CACHE}/${encodeURIComponent(clientId)}`;
}

/** Notes which scripts the page that a navigation creates was started with. */
async function recordPage(clientId, response) {
  if (!clientId || !response.ok || mediaType(response) !== 'text/html') return;
  const scripts = scriptsOf(await response.text(), response.url || self.location.href);
  const record = JSON.stringify({ scripts, at: Date.now() });
  const pages = await caches.open(PAGES_CACHE);
  await pages.put(recordKey(clientId), new Response(record));
}

/**
 * Deletes the caches of older builds that no open page of the app started
 * with. A page of the app the worker knows nothing of (opened before this
 * worker answered it) may run any build, and keeps them all.
 */
async function dropUnusedBuilds() {
  const older = (await caches.keys()).filter((name) => BUILD_CACHE.test(name) && name !== CACHE);
  // A newer worker is on its way or already here: its cache, maybe among
  // those just listed, is its to keep, and tidying is its job.
  const registration = self.registration;
  if (registration.installing || registration.waiting) return;
  if (self.serviceWorker && self.serviceWorker.state === 'redundant') return;

  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.filter((client) => isAppPage(new URL(client.url).pathname));
  const openIds = new Set(open.map((client) => client.id));
  const pages = await caches.open(PAGES_CACHE);
  const now = Date.now();
  const used = [];
  let unknown = false;
  for (const client of open) {
    const record = await pages.match(recordKey(client.id));
    if (record) used.push(...(await record.json()).scripts);
    else unknown = true;
  }
  for (const key of await pages.keys()) {
    const id = decodeURIComponent(new URL(key.url).pathname.split('/').pop());
    if (openIds.has(id)) continue;
    const record = await pages.match(key);
    if (!record || now - (await record.json()).at > RECORD_GRACE_MS) await pages.delete(key);
  }
  if (unknown) return;
  for (const name of older) {
    let inUse = false;
    for (const script of used) {
      if (await caches.match(script, { cacheName: name })) inUse = true;
    }
    if (!inUse) await caches.delete(name);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(dropUnusedBuilds));
});

self.addEventListener('message', (event) => {
  if (event.data === PAGE_READY) event.waitUntil(dropUnusedBuilds());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Pages of the origin that are not the app's go to the network untouched.
    if (!isAppPage(url.pathname)) return;
    const answered = answerPage(request);
    event.respondWith(answered.then(([response]) => response));
    event.waitUntil(answered.then(([, copy]) => recordPage(event.resultingClientId, copy)));
    return;
  }
  if (isAppFile(url.pathname)) event.respondWith(answerFile(request));
});
