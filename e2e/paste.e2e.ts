// What users type and paste into the decimal fields, through the browser's
// real keyboard and clipboard: select all and paste, a paste into a part of
// the text, a thousands separator typed key by key, and the message of a
// refused paste, told each time.
import type { Locator, Page } from 'playwright-core';

import { FIELD_EDITS, describeEdit, type FieldEditCase, type TableKind } from '../test/paste_table';
import {
  advanceUntil,
  closeBrowser,
  isShown,
  openApp,
  openWithholdingInvoice,
  runClock,
  storedElements,
  waitForDialogShown,
  waitForStoredCount,
  withClipboard,
} from './support';

afterAll(closeBrowser);

const REFUSED = 'Yapıştırılan metin tutar olarak okunamadı';
const TOO_MANY_DECIMALS = 'En fazla iki ondalık basamak';

/** The visible field of this name: the calculator's stay in the page below a screen on top. */
const fieldOf = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Waits until the field holds exactly this text. */
async function waitForValue(field: Locator, value: string): Promise<void> {
  const input = await field.elementHandle();
  await field
    .page()
    .waitForFunction(([element, expected]) => (element as HTMLInputElement).value === expected, [
      input,
      value,
    ] as const);
}

/** Selects a part of the field's text with the keyboard: Ctrl+A for all of it. */
async function select(field: Locator, [start, end]: readonly [number, number], length: number) {
  if (start === 0 && end === length && length > 0) {
    await field.press('ControlOrMeta+A');
    return;
  }
  await field.press('Home');
  for (let i = 0; i < start; i++) await field.press('ArrowRight');
  for (let i = start; i < end; i++) await field.press('Shift+ArrowRight');
}

/** Puts the text on the clipboard and pastes it with Ctrl+V. */
async function paste(field: Locator, text: string): Promise<void> {
  await withClipboard(async () => {
    await field.page().evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await field.press('ControlOrMeta+V');
  });
}

/** Opens the app with the clipboard allowed and the page's clock under the journey's control. */
async function openWithClipboard() {
  const app = await openApp();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A refusal stays on screen for its display time; the clock is moved past it.
  await app.page.clock.install();
  await app.page.clock.resume();
  await app.page.reload();
  await app.page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
  return app;
}

interface FieldCase {
  name: string;
  kind: TableKind;
  label: string;
  /** Opens the screen or dialog of the field from the calculator. */
  open?: (page: Page) => Promise<void>;
}

const openInvoice = async (page: Page) => {
  await openWithholdingInvoice(page);
  await fieldOf(page, 'Mal Hizmet Toplam Tutarı').waitFor();
};

const FIELDS: FieldCase[] = [
  { name: 'calculator’s amount', kind: 'amount', label: 'Tutar' },
  { name: 'calculator’s rate', kind: 'rate', label: 'KDV Oranı (%)' },
  {
    name: 'invoice’s amount',
    kind: 'amount',
    label: 'Mal Hizmet Toplam Tutarı',
    open: openInvoice,
  },
  { name: 'invoice’s rate', kind: 'rate', label: 'KDV Oranı (%)', open: openInvoice },
  {
    name: 'default rate’s "Diğer"',
    kind: 'rate',
    label: 'Diğer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
      await page.getByRole('button', { name: /^Varsayılan KDV Oranı/ }).click();
      await waitForDialogShown(page);
    },
  },
];

/**
 * What the field shows once the edit has settled into the expected state (or
 * after a while, when it does not): its text, and whether the refusal and the
 * helper line are shown. One look in the page, however long it waits.
 */
function settled(field: Locator, expected: { text: string; refused: boolean; helper: boolean }) {
  return field.evaluate(
    (input, [want, texts]) =>
      new Promise<[string, boolean, boolean]>((resolve) => {
        const shown = (text: string) =>
          [...document.querySelectorAll('div, span')].some(
            (element) =>
              element.childElementCount === 0 &&
              element.textContent === text &&
              element.checkVisibility(),
          );
        const started = performance.now();
        const look = () => {
          const now: [string, boolean, boolean] = [
            (input as HTMLInputElement).value,
            shown(texts.refused),
            shown(texts.helper),
          ];
          const done = now[0] === want.text && now[1] === want.refused && now[2] === want.helper;
          if (done || performance.now() - started > 10_000) resolve(now);
          else requestAnimationFrame(look);
        };
        look();
      }),
    [expected, { refused: REFUSED, helper: TOO_MANY_DECIMALS }] as const,
  );
}

/** Makes the row's edit in the field and reports what the field then holds and shows. */
async function makeEdit(page: Page, field: Locator, row: FieldEditCase, kind: TableKind) {
  // Emptied first: nothing of the row before, such as groups typed, is kept.
  await field.fill('');
  if (row.old !== '') await field.fill(row.old);
  await select(field, row.selection, row.old.length);
  if ('paste' in row.action) await paste(field, row.action.paste);
  else await page.keyboard.type(row.action.type);
  const { outcome, text } = row[kind];
  const refused = outcome === 'refused';
  const seen = await settled(field, { text, refused, helper: outcome === 'tooManyDecimals' });
  if (refused) {
    // Moved past the message's time, so that the next refusal is a message of its own.
    await page.clock.fastForward(5000);
    await page.getByText(REFUSED, { exact: true }).waitFor({ state: 'detached' });
  }
  return [describeEdit(row), ...seen];
}

/** The rows that an amount field and a rate field take differently. */
const KIND_ROWS = FIELD_EDITS.filter(
  (row) => row.amount.outcome !== row.rate.outcome || row.amount.text !== row.rate.text,
);

/** At most this many rows in one journey: a page makes about one edit a second on a loaded machine. */
const ROWS_PER_RUN = 16;

/** The calculator's fields take the whole table; the other fields the rows of their kind. */
const RUNS = FIELDS.flatMap((field, index) => {
  const rows = index < 2 ? FIELD_EDITS : KIND_ROWS;
  const runs = Math.ceil(rows.length / ROWS_PER_RUN);
  const size = Math.ceil(rows.length / runs);
  return Array.from({ length: runs }, (_, run) => {
    const from = run * size;
    const part = rows.slice(from, from + size);
    const which = index < 2 ? 'table' : 'table of its kind';
    return { ...field, rows: part, part: `rows ${from + 1}–${from + part.length} of the ${which}` };
  });
});

describe('editing through the keyboard and the clipboard', () => {
  it.concurrent.each(RUNS)(
    'takes $part in the $name field',
    async ({ kind, label, open, rows }) => {
      const { page, context, errors } = await openWithClipboard();
      try {
        await open?.(page);
        const field = fieldOf(page, label);
        const seen: unknown[] = [];
        for (const row of rows) seen.push(await makeEdit(page, field, row, kind));
        expect(seen).toEqual(
          rows.map((row) => {
            const { outcome, text } = row[kind];
            return [describeEdit(row), text, outcome === 'refused', outcome === 'tooManyDecimals'];
          }),
        );
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('takes the helper line away once the field loses the focus', async () => {
    const { page, context } = await openWithClipboard();
    const rate = fieldOf(page, 'KDV Oranı (%)');
    await rate.fill('18.55');
    await rate.press('End');
    await page.keyboard.type('5');
    await page.getByText(TOO_MANY_DECIMALS, { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.getByText(TOO_MANY_DECIMALS, { exact: true }).waitFor({ state: 'detached' });
    expect(await rate.inputValue()).toBe('18.55');
    await context.close();
  });

  it('saves a Turkish amount typed key by key, 1.250,75, as 1250.75', async () => {
    const { page, context } = await openApp();
    await fieldOf(page, 'KDV Oranı (%)').fill('20');
    const amount = fieldOf(page, 'Tutar');
    await amount.click();
    await page.keyboard.type('1.250,75');
    await waitForValue(amount, '1250.75');
    expect(await isShown(page.getByText(TOO_MANY_DECIMALS, { exact: true }))).toBe(false);
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    await page.getByText('₺1500.90', { exact: true }).waitFor();
    await waitForStoredCount(page, 1);
    expect(await storedElements(page)).toEqual([
      expect.objectContaining({ amount: 1250.75, rate: 20, totalAmount: 1500.9 }),
    ]);
    await context.close();
  });

  it('saves the amount of a pasted Turkish invoice total, at a pasted rate', async () => {
    const { page, context } = await openWithClipboard();
    for (const [label, text] of [
      ['Tutar', '₺1.234,56'],
      ['KDV Oranı (%)', '%20'],
    ] as const) {
      const field = fieldOf(page, label);
      await field.click();
      await field.press('ControlOrMeta+A');
      await paste(field, text);
    }
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    await page.getByText('₺1481.47', { exact: true }).waitFor();
    await waitForStoredCount(page, 1);
    expect(await storedElements(page)).toEqual([
      expect.objectContaining({ amount: 1234.56, rate: 20, totalAmount: 1481.472 }),
    ]);
    await context.close();
  });
});

describe('a refused paste', () => {
  it('is told again when it comes while the message of the one before is leaving', async () => {
    const { page, context } = await openApp({ pausedClock: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const rate = fieldOf(page, 'KDV Oranı (%)');
    const message = page.getByText(REFUSED, { exact: true });
    // How much of the message can be seen: its own opacity and all of its parents'.
    const seenOpacity = () =>
      message.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      });
    const before = await rate.inputValue();
    await rate.click();
    await rate.press('ControlOrMeta+A');
    await paste(rate, '0.125');
    await advanceUntil(page, () => isShown(message), { step: 20, what: 'the message' });
    await advanceUntil(page, async () => (await seenOpacity()) === 1, {
      step: 50,
      what: 'the message fully shown',
    });
    await advanceUntil(page, async () => (await seenOpacity()) < 1, {
      step: 20,
      what: 'the message leaving',
    });
    await rate.press('ControlOrMeta+A');
    await paste(rate, '1,2345');
    // Shown again, for a time of its own.
    await runClock(page, 2000);
    expect(await seenOpacity()).toBe(1);
    expect(await rate.inputValue()).toBe(before);
    await context.close();
  });
});
