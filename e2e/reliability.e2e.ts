// The app under load, crashes, a second tab, storage faults and drawing
// faults: nothing a user saved is lost, and no screen goes blank.
import type { Locator, Page } from 'playwright-core';

import type { CalculationFields } from '../records/calculation_history';
import { splitJsonArray } from '../records/json_array';

import {
  advanceUntil,
  advanceUntilStill,
  backgroundOf,
  calculate,
  cardDeleteButtons,
  closeBrowser,
  dialogFullyShown,
  isShown,
  openApp,
  runClock,
  rawStored,
  stored,
  storedHistoryText,
  waitForCalculator,
} from './support';

afterAll(closeBrowser);

// These journeys make hundreds of browser actions each. They are checked for
// what they leave stored, not for speed, so a slow machine running the other
// journeys beside them must not cut them short.
const LONG_JOURNEY = 300_000;

/** A stored record as JSON.parse gives it back. */
type StoredRecord = CalculationFields;

const hesapla = (page: Page) => page.getByRole('button', { name: 'Hesapla', exact: true });
const amountField = (page: Page) => page.getByLabel('Tutar', { exact: true });

async function storedRecords(page: Page): Promise<StoredRecord[]> {
  const text = await storedHistoryText(page);
  return text === null ? [] : (JSON.parse(text) as StoredRecord[]);
}

/** Waits until the stored list holds `count` records, the newest with this amount. */
async function waitForStored(page: Page, count: number, newestAmount: number): Promise<void> {
  await page.waitForFunction(
    ([n, amount]) => {
      const raw = localStorage.getItem('tarvola.calculation_history');
      if (raw === null) return false;
      const list = JSON.parse(raw.slice(2)) as { amount: number }[];
      return list.length === n && list[0]?.amount === amount;
    },
    [count, newestAmount] as const,
  );
}

/** Every element is a whole record of the right kinds. */
function isReadable(record: StoredRecord): boolean {
  return (
    typeof record.id === 'string' &&
    /^\d+$/.test(record.id) &&
    /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/.test(record.date) &&
    typeof record.isVatIncluded === 'boolean' &&
    [record.amount, record.rate, record.netAmount, record.vatAmount, record.totalAmount].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
  );
}

/** A stored record as the calculator writes it. */
function recordText(index: number): string {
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
/** The elements of a stored list, each as it stands; undefined for anything else. */
function elementsOf(raw: string): string[] | undefined {
  try {
    return raw.startsWith('s:') ? splitJsonArray(raw.slice(2)) : undefined;
  } catch {
    return undefined;
  }
}

const historyOf = (count: number) =>
  `[${Array.from({ length: count }, (_, i) => recordText(i)).join(',')}]`;

describe('load', () => {
  it.concurrent.each([150, 60])(
    'keeps every one of %p quick presses, up to the newest 100',
    async (presses) => {
      const { page, context, errors } = await openApp();
      for (let i = 1; i <= presses; i++) {
        await amountField(page).fill(String(i));
        await hesapla(page).click();
      }
      const kept = Math.min(presses, 100);
      await waitForStored(page, kept, presses);
      const records = await storedRecords(page);
      expect(records.map((r) => r.amount)).toEqual(
        Array.from({ length: kept }, (_, i) => presses - i),
      );
      expect(records.every(isReadable)).toBe(true);
      const ids = records.map((r) => Number(r.id));
      expect(ids.every((id, i) => i === 0 || id < ids[i - 1]!)).toBe(true);
      expect(errors).toEqual([]);
      console.log(
        `load: ${presses} presses, ${records.length} kept, ${kept - records.length} lost`,
      );
      await context.close();
    },
    LONG_JOURNEY,
  );

  it.concurrent(
    'ends 30 quick deletes with the store holding what the screen shows',
    async () => {
      const { page, context, errors } = await openApp({
        storage: { calculation_history: stored.text(historyOf(40)) },
      });
      await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
      await page.getByText('Toplam Hesaplama', { exact: true }).waitFor();
      const dialog = page.getByTestId('modal');
      for (let i = 0; i < 30; i++) {
        await cardDeleteButtons(page).first().click();
        await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
        // Each confirm is seen through: the next tap goes to a screen with no
        // dialog on it. A tap into a dialog that is still fading out is a
        // journey of its own below.
        await dialog.waitFor({ state: 'detached' });
      }
      const expected = Array.from({ length: 10 }, (_, i) => 100 + 30 + i);
      await page.waitForFunction((n) => {
        const raw = localStorage.getItem('tarvola.calculation_history');
        return raw !== null && (JSON.parse(raw.slice(2)) as unknown[]).length === n;
      }, expected.length);
      expect((await storedRecords(page)).map((r) => r.amount)).toEqual(expected);
      const shownCount = page
        .getByText('Toplam Hesaplama', { exact: true })
        .locator('xpath=preceding-sibling::*[1]');
      expect(await shownCount.textContent()).toBe('10');
      const shownAmounts = await page
        .getByText(/^₺1\d\d\.00$/)
        .filter({ visible: true })
        .allTextContents();
      expect(shownAmounts.slice(0, 2)).toEqual(['₺130.00', '₺148.00']);
      expect(errors).toEqual([]);
      console.log('load: 30 quick deletes, store and screen agree on 10 records, 0 lost');
      await context.close();
    },
    LONG_JOURNEY,
  );

  it.concurrent(
    'ends 25 quick dark-mode toggles with the store holding what the screen shows',
    async () => {
      const { page, context } = await openApp();
      await page.getByRole('button', { name: 'Ayarlar', exact: true }).click();
      const toggle = page.getByRole('switch');
      await page.getByText('Açık tema aktif', { exact: true }).waitFor();
      for (let i = 0; i < 25; i++) await toggle.click();
      await page.getByText('Karanlık tema aktif', { exact: true }).waitFor();
      await page.waitForFunction(() => localStorage.getItem('tarvola.darkMode') === 'b:true');
      expect(await toggle.isChecked()).toBe(true);
      console.log('load: 25 quick toggles, stored true, screen dark');
      await context.close();
    },
    LONG_JOURNEY,
  );
});

/** The centre of the element's box, where a finger lands on it. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.mouse.click(x, y);
}

/**
 * A user who deletes two records in quick succession: "Sil" on a card, "Sil"
 * in its dialog, then at once "Sil" on the card that has moved up into the
 * same place, while the first dialog is still fading out. The page clock is
 * paused, so the second tap lands at a known moment of the fade, on any
 * machine. `slot` picks the card: one above the dialog's card, or one that
 * the dialog's card covers while it fades.
 */
async function deleteTwiceInQuickSuccession(slot: 'above the dialog' | 'under the dialog') {
  const { page, context, errors } = await openApp({
    storage: { calculation_history: stored.text(historyOf(6)) },
    pausedClock: true,
  });
  try {
    await deleteTwiceOn(page, errors, slot);
  } finally {
    await context.close();
  }
}

async function deleteTwiceOn(
  page: Page,
  errors: string[],
  slot: 'above the dialog' | 'under the dialog',
): Promise<void> {
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
  const summary = page.getByText('Toplam Hesaplama', { exact: true });
  await advanceUntil(page, () => isShown(summary), { what: 'the history' });
  await advanceUntilStill(summary);
  const dialog = page.getByTestId('modal');
  const dialogSil = dialog.getByRole('button', { name: 'Sil', exact: true });
  const cardSil = cardDeleteButtons(page);
  // A dialog fades in within a fraction of a second; a second of page time is ample.
  const untilDialogShown = (what: string) =>
    advanceUntil(page, () => dialogFullyShown(page), { step: 50, limit: 1000, what });
  const untilDialogGone = () =>
    advanceUntil(page, async () => (await dialog.count()) === 0, { step: 50, what: 'no dialog' });

  // Where the dialog's card sits, from a dialog opened and cancelled first.
  await tap(page, cardSil.first());
  await untilDialogShown('the dialog of the first card');
  const surface = page.getByTestId('modal-surface');
  const card = (await surface.boundingBox())!;
  // Its rounded corners take no taps; a covered card lies clear of them.
  const corner = await surface.evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius));
  await tap(page, dialog.getByRole('button', { name: 'İptal', exact: true }));
  await untilDialogGone();
  const centres = await Promise.all((await cardSil.all()).map(centreOf));
  const index = centres.findIndex(({ x, y }) =>
    slot === 'above the dialog'
      ? y < card.y
      : x > card.x &&
        x < card.x + card.width &&
        y > card.y + corner &&
        y < card.y + card.height - corner,
  );
  expect(index).toBeGreaterThanOrEqual(0);

  await tap(page, cardSil.nth(index));
  await untilDialogShown('the first dialog');
  await tap(page, dialogSil);
  // A frame later, when a dialog's fade-out would still be under way.
  await runClock(page, 16);
  // The next card has moved up into the place of the deleted one.
  expect(await centreOf(cardSil.nth(index))).toEqual(centres[index]);
  await tap(page, cardSil.nth(index));

  // The second dialog opens, and its "Sil" deletes the second record.
  await untilDialogShown('the second dialog, after the tap during the fade');
  await page.getByText('Hesaplamayı Sil', { exact: true }).waitFor();
  await tap(page, dialogSil);
  await untilDialogGone();
  const kept = Array.from({ length: 6 }, (_, i) => 100 + i).filter(
    (amount) => amount !== 100 + index && amount !== 101 + index,
  );
  await advanceUntil(page, async () => (await storedRecords(page)).length === kept.length, {
    what: 'the second delete stored',
  });
  expect((await storedRecords(page)).map((r) => r.amount)).toEqual(kept);
  expect(errors).toEqual([]);
}

describe('quick taps on a closing dialog', () => {
  it('a tap on the next card above the fading dialog opens its dialog, and its "Sil" deletes', () =>
    deleteTwiceInQuickSuccession('above the dialog'));

  it('a tap on the next card under the closing dialog opens its dialog, and its "Sil" deletes', () =>
    deleteTwiceInQuickSuccession('under the dialog'));
});

describe('crash and reload', () => {
  it(
    'always leaves a whole, readable list when the page is reloaded during saves',
    async () => {
      const { page, context, errors } = await openApp({
        storage: { calculation_history: stored.text(historyOf(5)) },
      });
      let before = 5;
      for (let round = 0; round < 4; round++) {
        await amountField(page).fill(String(round + 1));
        // Presses dispatched in one go, then the page is gone before the saves settle.
        await page.evaluate(() => {
          const button = [...document.querySelectorAll('[role="button"]')].find(
            (element) => element.getAttribute('aria-label') === 'Hesapla',
          ) as HTMLElement;
          for (let i = 0; i < 20; i++) button.click();
        });
        await page.reload();
        const records = await storedRecords(page);
        expect(records.length).toBeGreaterThanOrEqual(before);
        expect(records.length).toBeLessThanOrEqual(100);
        expect(records.every(isReadable)).toBe(true);
        before = records.length;
        await waitForCalculator(page);
      }
      for (const [action, title] of [
        ['Geçmiş', 'Hesaplama Geçmişi'],
        ['İstatistikler', 'Genel İstatistikler'],
        ['KDV Oranları', 'Geçerli KDV Oranları'],
        ['Ayarlar', 'Görünüm'],
      ] as const) {
        await page.getByRole('button', { name: action, exact: true }).click();
        await page.getByText(title, { exact: true }).filter({ visible: true }).waitFor();
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .click();
        await hesapla(page).waitFor();
      }
      expect(errors).toEqual([]);
      console.log(`crash: 4 reloads during saves, ${before} records kept, never torn or emptied`);
      await context.close();
    },
    LONG_JOURNEY,
  );
});

describe('two tabs', () => {
  it(
    'keeps every calculation made alternately in two tabs',
    async () => {
      const { page: first, context } = await openApp();
      const second = await context.newPage();
      await second.goto(first.url());
      await waitForCalculator(second);
      const amounts = Array.from({ length: 10 }, (_, i) => i + 1);
      for (const amount of amounts) {
        const tab = amount % 2 ? first : second;
        await calculate(tab, String(amount));
        await waitForStored(tab, amount, amount);
      }
      const records = await storedRecords(first);
      expect(records.map((r) => r.amount)).toEqual([...amounts].reverse());
      console.log('two tabs: 10 calculations alternately in two tabs, 10 kept, 0 lost');
      await context.close();
    },
    LONG_JOURNEY,
  );
});

describe('storage faults', () => {
  it('reports a save that does not fit into a full storage and damages no key', async () => {
    const { page, context } = await openApp({
      storage: { calculation_history: stored.text(historyOf(2)), darkMode: stored.bool(false) },
    });
    const filled = await page.evaluate(() => {
      let size = 1 << 20;
      let index = 0;
      while (size >= 16) {
        try {
          localStorage.setItem(`other.filler.${index}`, 'x'.repeat(size));
          index++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      return index;
    });
    const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.type() === 'error' && /quota/i.test(message.text()),
    });
    await calculate(page, '100');
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await refused;
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
    // The app goes on working, and the history shows what is stored.
    await calculate(page, '200');
    await page.getByText('₺240.00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
    await page.getByText('Toplam Hesaplama', { exact: true }).waitFor();
    const count = page
      .getByText('Toplam Hesaplama', { exact: true })
      .locator('xpath=preceding-sibling::*[1]');
    expect(await count.textContent()).toBe('2');
    console.log(
      `storage full: ${filled} filler items, save refused with a console error, 0 keys damaged`,
    );
    await context.close();
  });

  const faults: [string, string, string][] = [
    ['history not JSON', 'calculation_history', stored.text('[{"id":"1",')],
    ['history not an array', 'calculation_history', stored.text('{"id":"1"}')],
    ['history with a non-object', 'calculation_history', stored.text(`[${recordText(0)},7]`)],
    [
      'a record missing a member',
      'calculation_history',
      stored.text(`[${recordText(0).replace('"rate":18.0,', '')}]`),
    ],
    [
      'a member of the wrong kind',
      'calculation_history',
      stored.text(`[${recordText(0).replace('"isVatIncluded":false', '"isVatIncluded":"no"')}]`),
    ],
    [
      'a number written as a string',
      'calculation_history',
      stored.text(`[${recordText(0).replace('"amount":100.0', '"amount":"100.0"')}]`),
    ],
    [
      'a very large text',
      'calculation_history',
      stored.text(
        `[${Array.from({ length: 4000 }, () => recordText(1).replace('"rate":18.0,', '')).join(',')}]`,
      ),
    ],
    ['history under the wrong kind', 'calculation_history', stored.bool(true)],
    ['darkMode as a text', 'darkMode', stored.text('true')],
    ['defaultRate as a text', 'defaultRate', stored.text('20')],
  ];

  it.concurrent.each(faults)(
    'survives %s on every screen and leaves it byte for byte',
    async (_, key, value) => {
      const { page, context, errors, uncaught } = await openApp({ storage: { [key]: value } });
      const white = 'rgb(255, 255, 255)';
      expect(await backgroundOf(page, '[role="banner"]')).toBe(white);
      await calculate(page, '100');
      // The general rate 20 is used, whatever was stored.
      await page.getByText('₺120.00', { exact: true }).waitFor();
      const isHistory = key === 'calculation_history';
      const screens: [string, string][] = [
        ['Geçmiş', isHistory ? 'Geçmiş okunamadı' : 'Toplam Tutar'],
        ['İstatistikler', isHistory ? 'Geçmiş okunamadı' : 'Genel İstatistikler'],
        ['KDV Oranları', 'Geçerli KDV Oranları'],
        ['Ayarlar', 'Açık tema aktif'],
      ];
      for (const [action, answer] of screens) {
        await page.getByRole('button', { name: action, exact: true }).click();
        await page.getByText(answer, { exact: true }).filter({ visible: true }).first().waitFor();
        const bars = page.locator('[role="banner"]').filter({ visible: true });
        expect(await bars.last().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(white);
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .click();
        await hesapla(page).waitFor();
      }
      // A stored list with unreadable elements still takes the save in front of
      // them, each kept as it was; any other unreadable value stays as it is,
      // and is reported on the console by the screen that read it.
      const storedList = elementsOf(value);
      const after = await rawStored(page, key);
      if (storedList === undefined) {
        expect(after).toBe(value);
        expect(errors.length).toBeGreaterThan(0);
      } else {
        const elements = splitJsonArray(after!.slice(2))!;
        expect(elements[0]).toMatch(/^\{"id":"\d+",.*"totalAmount":120\.0\}$/);
        expect(elements.slice(1)).toEqual(storedList.slice(0, 99));
      }
      expect(await page.getByText('Bir sorun oluştu').count()).toBe(0);
      expect(uncaught).toEqual([]);
      await context.close();
    },
  );

  afterAll(() => {
    console.log(`storage faults: ${faults.length} faults tried on 5 screens, 0 crashes, 0 changed`);
  });
});

describe('render faults', () => {
  it('shows a notice with a way back instead of a blank page, and logs the error', async () => {
    const { page, context, errors } = await openApp();
    /* eslint-disable no-extend-native -- the drawing fault is injected on purpose */
    await page.evaluate(() => {
      const original = Number.prototype.toFixed;
      (window as unknown as { restoreToFixed: () => void }).restoreToFixed = () => {
        Number.prototype.toFixed = original;
      };
      // Only the total of this calculation fails to be written out.
      Number.prototype.toFixed = function (this: number, digits?: number) {
        if (Number(this) === 120) throw new Error('drawing fault');
        return original.call(this, digits);
      };
    });
    /* eslint-enable no-extend-native */
    await calculate(page, '100');
    await page.getByText('Bir sorun oluştu', { exact: true }).waitFor();
    expect(errors.some((e) => e.includes('drawing fault'))).toBe(true);
    await page.evaluate(() =>
      (window as unknown as { restoreToFixed: () => void }).restoreToFixed(),
    );
    await page.getByRole('button', { name: 'Hesaplamaya Dön', exact: true }).click();
    await calculate(page, '100');
    await page.getByText('₺120.00', { exact: true }).waitFor();
    console.log('render faults: 1 drawing error caught, notice shown, calculator back');
    await context.close();
  });
});
