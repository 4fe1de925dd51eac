// What every browser journey needs: a page of the app in a fresh context,
// closed when the journey ends, stored data seeded before the app starts, and
// reads of what it stored once the app's store has written it.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdir, rmdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { shortestReal } from '../records/number_text';

export const baseUrl = process.env.E2E_BASE_URL ?? '';
const STORAGE_PREFIX = 'tarvola.';

// One connection per test file, shared by journeys that run side by side.
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  if (!baseUrl || !process.env.E2E_WS_ENDPOINT) {
    throw new Error('Run the journeys with npm run test:e2e, which builds and serves the app');
  }
  browser ??= chromium.connect(process.env.E2E_WS_ENDPOINT);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const connection = browser;
  browser = undefined;
  await (await connection)?.close();
}

/** The contexts a journey running beside others opened (see `withOwnContexts`). */
const ownContexts = new AsyncLocalStorage<Set<BrowserContext>>();
/** The contexts every other journey of the file opened, closed after each. */
const fileContexts = new Set<BrowserContext>();

/** Counts the context as its journey's, to be closed when the journey ends. */
function closeWithJourney(context: BrowserContext): void {
  const owner = ownContexts.getStore() ?? fileContexts;
  owner.add(context);
  context.once('close', () => owner.delete(context));
}

async function closeContexts(contexts: Set<BrowserContext>): Promise<void> {
  const open = [...contexts];
  contexts.clear();
  // A context whose browser has gone is closed already.
  await Promise.all(open.map((context) => context.close().catch(() => {})));
}

/**
 * Closes every context that `openApp` opened once its journey ends, passed or
 * failed, so that no page of a failed journey runs on into the next; and the
 * browser connection once the file's journeys are done. Called once at the
 * top of each journey file. A journey that runs beside others of its file
 * (`it.concurrent`) wraps its body in `withOwnContexts`: the others' ends
 * leave its contexts alone.
 */
export function closeContextsAfterEach(): void {
  afterEach(() => closeContexts(fileContexts));
  afterAll(closeBrowser);
}

/**
 * A journey body that closes the contexts it opens when it ends, passed or
 * failed, and only those: for journeys that run at the same time as others
 * of their file (`it.concurrent(name, withOwnContexts(async () => ...))`).
 */
export function withOwnContexts<A extends unknown[]>(
  journey: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  return (...args) => {
    const own = new Set<BrowserContext>();
    return ownContexts.run(own, async () => {
      try {
        await journey(...args);
      } finally {
        await closeContexts(own);
      }
    });
  };
}

/** Contexts whose page clock stands still until the journey moves it. */
const pausedContexts = new WeakSet<BrowserContext>();

/** Stored values as the app writes them: a kind tag before the value. */
export const stored = {
  text: (value: string) => `s:${value}`,
  bool: (value: boolean) => `b:${value}`,
  real: (value: number) => `d:${shortestReal(value)}`,
};

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
  /** Every console line of the page. */
  logs: string[];
  /** Exceptions that nothing in the page caught. */
  uncaught: string[];
}

export interface OpenOptions {
  /** Raw localStorage values by app key ("darkMode"), set before the app loads. */
  storage?: Record<string, string>;
  /** Wait for the calculator to be ready (the default). */
  waitForCalculator?: boolean;
  viewport?: { width: number; height: number };
  /** Pixels per CSS pixel: 2 on a 412-wide phone at 200 % zoom gives a 206-wide page. */
  deviceScaleFactor?: number;
  /** A phone's touch screen. */
  touch?: boolean;
  /** The path the app is opened at. */
  path?: string;
  /**
   * Installs a page clock that stands still until the journey moves it
   * (`runClock`, `advanceUntil`), so that timers and animation frames run only
   * when the journey says. Without it the page keeps the real clock.
   */
  pausedClock?: boolean;
  /** Runs on the fresh context before the app's first page loads (init scripts). */
  beforeStart?: (context: BrowserContext) => Promise<unknown>;
}

/** Where a paused page clock stands when the app starts. */
export const PAUSED_CLOCK_START = new Date('2024-06-11T09:00:00');

/** Opens the app in a fresh browser context. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  closeWithJourney(context);
  if (options.pausedClock) {
    // Installed before the first page, so the app never sees the real clock.
    await context.clock.install({ time: PAUSED_CLOCK_START });
    await context.clock.pauseAt(PAUSED_CLOCK_START);
    pausedContexts.add(context);
  }
  await options.beforeStart?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (message) => {
    logs.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => {
    errors.push(String(error));
    uncaught.push(String(error));
  });
  if (options.storage) await seedStorage(page, options.storage);
  await page.goto(baseUrl + (options.path ?? ''));
  if (options.waitForCalculator !== false) {
    if (options.pausedClock) await advanceUntilCalculator(page);
    else await waitForCalculator(page);
  }
  return { page, context, errors, logs, uncaught };
}

/** Writes raw localStorage values of the app's keys on the app's origin. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(`${baseUrl}/__blank`);
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [STORAGE_PREFIX, values] as const,
  );
}

/**
 * From now on, every write of the app's keys throws, as a full or refusing
 * storage does; other keys of the origin are still written.
 */
export async function refuseAppWrites(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith(prefix)) throw new DOMException('Refused', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, STORAGE_PREFIX);
}

/** Whether the page runs the app: not a blank page of the origin, nor one not yet loaded. */
function runsTheApp(page: Page): boolean {
  const url = new URL(page.url());
  return url.protocol.startsWith('http') && url.pathname !== '/__blank';
}

/**
 * Waits until the app's store in every tab of the page's context has written
 * every change made so far (or failed to): the store shows a change at once
 * and writes it a moment later, so what a screen shows says nothing of what
 * is stored yet. On a paused page clock, the clock is moved on until the
 * writes are done. A tab whose app has not started yet is waited for.
 */
export async function storeSettled(page: Page): Promise<void> {
  for (const tab of page.context().pages()) {
    if (runsTheApp(tab)) await tabSettled(tab);
  }
}

async function tabSettled(page: Page): Promise<void> {
  if (process.env.E2E_PLAIN_BASE_URL && page.url().startsWith(process.env.E2E_PLAIN_BASE_URL)) {
    throw new Error(
      "The build visitors get has no store hook: read storage in the journeys' build",
    );
  }
  const paused = pausedContexts.has(page.context());
  const hooked = () => page.evaluate(() => window.__TARVOLA_STORE__ !== undefined);
  if (paused) await advanceUntil(page, hooked, { step: 250, what: "the app's store" });
  else {
    await page
      .waitForFunction(() => window.__TARVOLA_STORE__ !== undefined, undefined, {
        timeout: 30_000,
      })
      .catch((error: unknown) => {
        throw new Error(`${page.url()} has no store hook (is it the journeys' build?): ${error}`);
      });
  }
  const settling = page.evaluate(() => window.__TARVOLA_STORE__!.settled());
  if (paused) {
    let done = false;
    const noted = () => {
      done = true;
    };
    settling.then(noted, noted);
    await advanceUntil(page, async () => done, {
      step: 16,
      limit: 30_000,
      what: "the store's writes",
    });
  }
  await settling;
}

const readStored = (page: Page, key: string) =>
  page.evaluate((storageKey) => localStorage.getItem(storageKey), STORAGE_PREFIX + key);

/** The raw localStorage value of an app key once the store has settled, or null. */
export async function rawStored(page: Page, key: string): Promise<string | null> {
  await storeSettled(page);
  return readStored(page, key);
}

/** Every localStorage entry of the origin, the app's and others', once the store has settled. */
export async function allStored(page: Page): Promise<Record<string, string>> {
  await storeSettled(page);
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Waits until the store has settled with the app key holding `expected` (a
 * raw value, null for none, or a test of the raw value): a value that only
 * passes on its way to another does not count. Fails after `timeout` ms (of
 * page time, on a paused clock) with the value last seen.
 */
export async function waitForStored(
  page: Page,
  key: string,
  expected: string | null | ((raw: string | null) => boolean),
  { timeout = 30_000 }: { timeout?: number } = {},
): Promise<void> {
  const holds =
    typeof expected === 'function' ? expected : (raw: string | null) => raw === expected;
  const paused = pausedContexts.has(page.context());
  const deadline = Date.now() + timeout;
  for (let spent = 0; ; spent += 100) {
    const raw = await rawStored(page, key);
    if (holds(raw)) return;
    const left = deadline - Date.now();
    if ((paused ? timeout - spent : left) <= 0) {
      throw new Error(`${key} was still stored as ${JSON.stringify(raw)} after ${timeout} ms`);
    }
    // Until the stored value changes (a write of this page or of another tab).
    if (paused) await runClock(page, 100);
    else {
      await page
        .waitForFunction(
          ([storageKey, seen]) => localStorage.getItem(storageKey) !== seen,
          [STORAGE_PREFIX + key, raw] as const,
          { timeout: left },
        )
        .catch(() => {});
    }
  }
}

/** The stored history text without its kind tag, or null when none is stored. */
export async function storedHistoryText(page: Page): Promise<string | null> {
  const raw = await rawStored(page, 'calculation_history');
  if (raw === null) return null;
  if (!raw.startsWith('s:')) throw new Error(`history stored with an unexpected tag: ${raw}`);
  return raw.slice(2);
}

/** Waits for the calculator's "Hesapla", for `timeout` ms at most. */
export async function waitForCalculator(page: Page, timeout = 20000): Promise<void> {
  await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor({ timeout });
}

/** Types an amount (and optionally a rate) and presses "Hesapla". */
export async function calculate(
  page: Page,
  amount: string,
  options: { rate?: string; vatIncluded?: boolean } = {},
): Promise<void> {
  await page.getByLabel('Tutar', { exact: true }).fill(amount);
  if (options.rate !== undefined)
    await page.getByLabel('KDV Oranı (%)', { exact: true }).fill(options.rate);
  if (options.vatIncluded !== undefined) {
    await page
      .getByRole('radio', { name: options.vatIncluded ? 'KDV Dahil' : 'KDV Hariç' })
      .click();
  }
  await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
}

/** The computed background colour of the element, as rgb(...). */
export function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The page's own time: milliseconds since it started loading, on its clock. */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Moves a paused page clock on by `ms`, firing every timer and frame on the way. */
export function runClock(page: Page, ms: number): Promise<void> {
  return page.clock.runFor(ms);
}

/** Moves a paused page clock on until the page's own time reads at least `ms`. */
export async function runClockTo(page: Page, ms: number): Promise<void> {
  const now = await pageTime(page);
  if (ms > now) await runClock(page, Math.ceil(ms - now));
}

/**
 * Moves a paused page clock on, `step` ms at a time, until `done` holds. It
 * gives up after `limit` ms of page time, so a condition that never comes
 * fails here and not at the test's timeout. Resolves with the page time spent.
 */
export async function advanceUntil(
  page: Page,
  done: () => Promise<boolean>,
  { step = 100, limit = 120_000, what = 'the condition' } = {},
): Promise<number> {
  for (let spent = 0; ; spent += step) {
    if (await done()) return spent;
    if (spent >= limit) throw new Error(`${what} did not come within ${limit} ms of page time`);
    await runClock(page, step);
  }
}

/** Whether an element of the locator is shown (attached, with a box, not hidden). */
export const isShown = (locator: Locator) => locator.first().isVisible();

/**
 * With a paused clock: moves it on until the calculator is in and the start
 * screen gone, so nothing of the hand-over still moves.
 */
export async function advanceUntilCalculator(page: Page): Promise<void> {
  const hesapla = page.getByRole('button', { name: 'Hesapla', exact: true });
  const splash = page.getByText('Yükleniyor...', { exact: true });
  await advanceUntil(page, async () => (await isShown(hesapla)) && (await splash.count()) === 0, {
    step: 250,
    what: 'the calculator',
  });
}

/**
 * With a paused clock: moves it on until the element has kept its place over
 * `frames` frames, looked at every few frames (each look is a round trip to
 * the browser, which a slow machine makes dear).
 */
export async function advanceUntilStill(locator: Locator, frames = 10): Promise<void> {
  const page = locator.page();
  const frame = 16;
  const looks: unknown[] = [];
  await advanceUntil(
    page,
    async () => {
      looks.push(await locator.boundingBox());
      const recent = looks.slice(-3);
      return (
        recent.length === 3 &&
        recent.every((box) => JSON.stringify(box) === JSON.stringify(recent[0]))
      );
    },
    { step: Math.ceil(frames / 2) * frame, limit: 30_000, what: 'a still element' },
  );
}

/**
 * With the real clock: waits until the element has kept its place for
 * `frames` displayed frames in a row, so whatever moved it has ended.
 */
export async function waitForStill(locator: Locator, frames = 10): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (element, count) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const check = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x},${y},${width},${height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= count) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    frames,
  );
}

/**
 * With the real clock: waits until no text of the page has moved or changed
 * size for `frames` displayed frames in a row: a relayout (a style added, a
 * scroll, a list building more rows) has settled.
 */
export async function waitForStillLayout(page: Page, frames = 10): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve, reject) => {
        let last = '';
        let still = 0;
        let seen = 0;
        const check = () => {
          const now = Array.from(document.querySelectorAll('[dir="auto"]'), (element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          }).join(';');
          still = now === last ? still + 1 : 0;
          last = now;
          seen++;
          if (still >= count) resolve();
          else if (seen > 600) reject(new Error('the layout kept changing for 600 frames'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    frames,
  );
}

/** Whether every open dialog has faded fully in (Paper's dialog card and its dimmed backdrop). */
export function dialogFullyShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll(
      '[data-testid="modal-surface"], [data-testid="modal-backdrop"]',
    );
    return (
      layers.length > 0 &&
      Array.from(layers).every((layer) => getComputedStyle(layer).opacity === '1')
    );
  });
}

/** With the real clock: waits until the dialog that is opening has faded fully in. */
export async function waitForDialogShown(page: Page): Promise<void> {
  await page.getByTestId('modal-surface').waitFor();
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll(
      '[data-testid="modal-surface"], [data-testid="modal-backdrop"]',
    );
    return Array.from(layers).every((layer) => getComputedStyle(layer).opacity === '1');
  });
}

/** Taps the dimmed screen around the open dialog, in the widest strip above or below its card. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  const card = await page.getByTestId('modal-surface').boundingBox();
  const viewport = page.viewportSize();
  if (!card || !viewport) throw new Error('no open dialog to tap around');
  const below = viewport.height - (card.y + card.height);
  const y = below >= card.y ? card.y + card.height + below / 2 : card.y / 2;
  await page.mouse.click(viewport.width / 2, y);
}

/**
 * Waits until the page has written a console line that `matches` (of the
 * given type, if one is given), counting the lines in `written` that came
 * before. Resolves with the line.
 */
export async function waitForConsoleLine(
  page: Page,
  written: readonly string[],
  matches: (text: string) => boolean,
  type?: ReturnType<ConsoleMessage['type']>,
): Promise<string> {
  // Listening starts before the earlier lines are looked at, so no line falls in between.
  const next = page.waitForEvent('console', {
    predicate: (message) =>
      (type === undefined || message.type() === type) && matches(message.text()),
    timeout: 15_000,
  });
  const earlier = written.find(matches);
  if (earlier !== undefined) {
    next.catch(() => {});
    return earlier;
  }
  return (await next).text();
}

/**
 * Opens a blank page of the origin in the context that takes the app's lock
 * on a stored key and never lets it go, as a hung tab would: the app's
 * writes of the key wait until they take the lock over.
 */
export async function holdStorageLock(context: BrowserContext, key: string): Promise<Page> {
  const holder = await context.newPage();
  await holder.goto(`${baseUrl}/__blank`);
  // Resolves once the lock is held; the holder itself never lets go.
  await holder.evaluate(
    (name) =>
      new Promise<void>((held) => {
        void navigator.locks
          .request(name, () => {
            held();
            return new Promise(() => {});
          })
          .catch(() => {});
      }),
    STORAGE_PREFIX + key,
  );
  return holder;
}

/** Opens one more tab of the app in the page's context: it shares that context's storage. */
export async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await waitForCalculator(page);
  return page;
}

/** The stored history's elements as JSON.parse gives them back (empty when none is stored). */
export async function storedElements(page: Page): Promise<unknown[]> {
  const text = await storedHistoryText(page);
  return text === null ? [] : (JSON.parse(text) as unknown[]);
}

/** The elements of a raw stored history (empty when none is stored). */
const historyElements = (raw: string | null): unknown[] =>
  raw === null ? [] : (JSON.parse(raw.slice(2)) as unknown[]);

/** Waits until the store has settled with the history holding exactly `count` elements. */
export async function waitForStoredCount(page: Page, count: number, timeout = 30000) {
  await waitForStored(page, 'calculation_history', (raw) => historyElements(raw).length === count, {
    timeout,
  });
}

/** Opens a screen from the calculator's top bar and waits for a text of it. */
export async function openScreen(page: Page, action: string, shown: string): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).click();
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** The delete buttons of the history cards, each named by its record ("15.06.2026 10:00 kaydını sil"). */
export function cardDeleteButtons(page: Page) {
  return page.getByRole('button', { name: / kaydını sil$/ });
}

/** The delete button on the history card that shows this text (an amount, a date). */
export function deleteButtonOfCard(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .locator('xpath=ancestor::*[@role="group"][1]')
    .getByRole('button', { name: / kaydını sil$/ });
}

/** Deletes the history card that shows this text, confirming in the dialog. */
export async function deleteCard(page: Page, text: string): Promise<void> {
  await deleteButtonOfCard(page, text).click();
  await page.getByTestId('modal').getByRole('button', { name: 'Sil', exact: true }).click();
}

/** A stored history element as the calculator writes it, amount `100 + index`. */
export function savedElement(index: number): string {
  const id = 1718063940000 - index * 60000;
  const minutes = 23 * 60 + 59 - index;
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `10.06.2024 ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  return (
    `{"id":"${id}","date":"${date}","amount":${100 + index}.0,"rate":18.0,` +
    `"isVatIncluded":false,"netAmount":${100 + index}.0,"vatAmount":18.0,` +
    `"totalAmount":${118 + index}.0}`
  );
}

/** Waits until the store has settled with this amount newest, however many records there are. */
export async function waitForNewestAmount(page: Page, amount: number): Promise<void> {
  await waitForStored(
    page,
    'calculation_history',
    (raw) => (historyElements(raw)[0] as { amount?: unknown } | undefined)?.amount === amount,
  );
}

/** The invoice tools the "Fatura Araçları" screen lists, by their titles. */
export type InvoiceTool =
  | 'Tevkifatlı Fatura'
  | 'Serbest Meslek Makbuzu'
  | 'Çok Kalemli Fatura'
  | 'Kira Stopajı'
  | 'Tersten Hesapla';

/**
 * Opens an invoice tool from the calculator as a user reaches it: "Fatura
 * araçları" in the top bar (or, where the bar is too narrow, its overflow
 * menu), then the tool in the list.
 */
export async function openInvoiceTool(
  page: Page,
  tool: InvoiceTool,
  { fromMenu = false }: { fromMenu?: boolean } = {},
): Promise<void> {
  if (fromMenu) {
    await page.getByRole('button', { name: 'Diğer Seçenekler', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Fatura Araçları' }).click();
  } else {
    await page.getByRole('button', { name: 'Fatura Araçları', exact: true }).click();
  }
  await page.getByRole('heading', { name: 'Fatura Araçları', exact: true, level: 1 }).waitFor();
  await page.getByRole('button', { name: tool, exact: true }).click();
  await page.getByRole('heading', { name: tool, exact: true, level: 1 }).waitFor();
}

/** Opens the withheld-VAT invoice screen from the calculator, as a user reaches it. */
export function openWithholdingInvoice(page: Page): Promise<void> {
  return openInvoiceTool(page, 'Tevkifatlı Fatura');
}

/**
 * The browser has one clipboard for all its contexts, and the journeys of
 * every file share one browser: a journey that writes the clipboard and
 * reads it back (or pastes it) holds this lock meanwhile, so that no other
 * journey's copy comes in between.
 */
export async function withClipboard<T>(work: () => Promise<T>): Promise<T> {
  const owner = (process.env.E2E_WS_ENDPOINT ?? 'none').replace(/\W+/g, '_');
  const lock = path.join(tmpdir(), `tarvola-e2e-clipboard-${owner}`);
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // A lock kept this long belongs to a journey that died holding it.
      const taken = await stat(lock).catch(() => undefined);
      if (taken && Date.now() - taken.mtimeMs > 60_000) await rmdir(lock).catch(() => {});
      await new Promise((free) => setTimeout(free, 10));
    }
  }
  try {
    return await work();
  } finally {
    await rmdir(lock);
  }
}

/** Waits until the element named so (its aria-label) has the focus. */
export async function waitForFocusOn(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.activeElement?.getAttribute('aria-label') === wanted,
    name,
  );
}
