// What every browser journey needs: a page of the app in a fresh context,
// stored data seeded before the app starts, and reads of what it stored.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
}

/** Opens the app in a fresh browser context. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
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
  await page.goto(baseUrl);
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

/** Waits until the stored history holds exactly `count` elements. */
export async function waitForStoredCount(page: Page, count: number, timeout = 30000) {
  await page.waitForFunction(
    ([key, n]) => {
      const raw = localStorage.getItem(key);
      return (raw === null ? 0 : (JSON.parse(raw.slice(2)) as unknown[]).length) === n;
    },
    [`${STORAGE_PREFIX}calculation_history`, count] as const,
    { timeout },
  );
}

/** Opens a screen from the calculator's top bar and waits for a text of it. */
export async function openScreen(page: Page, action: string, shown: string): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).click();
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** The "Sil" button on the history card that shows this text (an amount, a date). */
export function deleteButtonOfCard(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .locator('xpath=ancestor::*[.//*[@aria-label="Sil"]][1]')
    .getByRole('button', { name: 'Sil', exact: true });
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

/** Waits until the newest stored record has this amount, however many there are. */
export async function waitForNewestAmount(page: Page, amount: number): Promise<void> {
  await page.waitForFunction(
    ([key, expected]) => {
      const raw = localStorage.getItem(key);
      const list = raw === null ? [] : (JSON.parse(raw.slice(2)) as { amount?: unknown }[]);
      return list[0]?.amount === expected;
    },
    [`${STORAGE_PREFIX}calculation_history`, amount] as const,
  );
}
