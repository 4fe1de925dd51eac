// What every browser journey needs: a page of the app in a fresh context,
// stored data seeded before the app starts, and reads of what it stored.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** Stored values as the app writes them: a kind tag before the value. */
export const stored = {
  text: (value: string) => `s:${value}`,
  bool: (value: boolean) => `b:${value}`,
  real: (value: number) => `d:${value}`,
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
}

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
  if (options.waitForCalculator !== false) await waitForCalculator(page);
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

/** The raw localStorage value of an app key, or null. */
export function rawStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), STORAGE_PREFIX + key);
}

/** The stored history text without its kind tag, or null when none is stored. */
export async function storedHistoryText(page: Page): Promise<string | null> {
  const raw = await rawStored(page, 'calculation_history');
  if (raw === null) return null;
  if (!raw.startsWith('s:')) throw new Error(`history stored with an unexpected tag: ${raw}`);
  return raw.slice(2);
}

export async function waitForCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor({ timeout: 20000 });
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
