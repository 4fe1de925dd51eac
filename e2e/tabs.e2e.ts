// Two and three tabs of the app over one storage: no record is lost or
// brought back, whatever the tabs do at the same time.
import type { Page } from 'playwright-core';

import {
  allStored,
  calculate,
  closeContextsAfterEach,
  deleteButtonOfCard,
  deleteCard,
  holdStorageLock,
  openApp,
  openScreen,
  openTab,
  savedElement,
  stored,
  storedElements,
  storedHistoryText,
  waitForNewestAmount,
  waitForStored,
  waitForStoredCount,
} from './support';

closeContextsAfterEach();

// Each journey makes hundreds of browser actions in several tabs; a slow
// machine running the other journeys beside them must not cut them short.
const LONG_JOURNEY = 300_000;

/** Five saved records, amounts 100 to 104, newest first. */
const SEEDED = Array.from({ length: 5 }, (_, i) => savedElement(i));
const seededHistory = { calculation_history: stored.text(`[${SEEDED.join(',')}]`) };

/** The raw texts of the stored elements, each as it stands in storage. */
async function storedTexts(page: Page): Promise<string[]> {
  const text = await storedHistoryText(page);
  if (text === null) return [];
  // Elements written by the app hold no nested brackets: cutting at "},{" is exact.
  return text === '[]'
    ? []
    : text
        .slice(2, -2)
        .split('},{')
        .map((e) => `{${e}}`);
}

/** Waits until no stored record has this amount, however many are left. */
async function untilStoredWithout(page: Page, amount: number): Promise<void> {
  await waitForStored(page, 'calculation_history', (raw) => !raw?.includes(`"amount":${amount}.0`));
}

const amounts = (elements: unknown[]) => elements.map((e) => (e as { amount: number }).amount);

async function waitForShownCount(page: Page, count: number): Promise<void> {
  await page
    .getByText('Toplam Hesaplama', { exact: true })
    .locator('xpath=preceding-sibling::*[1]')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();
}

describe('a history screen left open in one tab', () => {
  it(
    'keeps what another tab saved on a delete there, and follows it',
    async () => {
      const { page: a, context, errors } = await openApp({ storage: seededHistory });
      const b = await openTab(context);
      await openScreen(a, 'Geçmiş', 'Toplam Hesaplama');
      await calculate(b, '7');
      await waitForStoredCount(b, 6);
      await calculate(b, '8');
      await waitForStoredCount(b, 7);
      const fromB = (await storedTexts(b)).slice(0, 2);
      await deleteCard(a, '₺102.00');
      await untilStoredWithout(a, 102);
      expect(await storedTexts(a)).toEqual([...fromB, ...SEEDED.filter((_, i) => i !== 2)]);
      // The open screen shows the other tab's records too.
      await waitForShownCount(a, 6);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );

  it(
    'does not bring back a record another tab deleted',
    async () => {
      const { page: a, context, errors } = await openApp({ storage: seededHistory });
      const b = await openTab(context);
      await openScreen(a, 'Geçmiş', 'Toplam Hesaplama');
      await openScreen(b, 'Geçmiş', 'Toplam Hesaplama');
      await deleteCard(b, '₺100.00');
      await waitForStoredCount(b, 4);
      await deleteCard(a, '₺104.00');
      await untilStoredWithout(a, 104);
      const expected = SEEDED.slice(1, 4);
      expect(await storedTexts(a)).toEqual(expected);
      for (const tab of [a, b]) await waitForShownCount(tab, 3);
      expect(await a.getByText('₺100.00', { exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );

  it(
    'writes nothing back over a clear-all made in another tab',
    async () => {
      const { page: a, context, errors } = await openApp({ storage: seededHistory });
      const b = await openTab(context);
      await openScreen(a, 'Geçmiş', 'Toplam Hesaplama');
      await openScreen(b, 'Geçmiş', 'Toplam Hesaplama');
      // The delete in B is asked for before A clears, and confirmed after.
      await deleteButtonOfCard(b, '₺101.00').click();
      await a.getByRole('button', { name: 'Tümünü Temizle', exact: true }).click();
      await a.getByRole('button', { name: 'Tümünü Sil', exact: true }).click();
      await waitForStored(a, 'calculation_history', null);
      await b.getByTestId('modal').getByRole('button', { name: 'Sil', exact: true }).click();
      await b.getByTestId('modal').waitFor({ state: 'detached' });
      // A save made after the delete in the same tab starts a new list.
      await b.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await calculate(b, '9');
      await waitForNewestAmount(a, 9);
      expect(amounts(await storedElements(a))).toEqual([9]);
      // The screen left open in A follows: it lists that one record.
      await waitForShownCount(a, 1);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );
});

describe('a clear of the whole storage from another page', () => {
  it(
    'is taken as every key removed: the next save writes nothing cleared back',
    async () => {
      const {
        page: a,
        context,
        errors,
      } = await openApp({
        storage: { ...seededHistory, darkMode: stored.bool(false) },
      });
      const b = await openTab(context);
      await openScreen(b, 'Geçmiş', 'Toplam Hesaplama');
      const other = await context.newPage();
      await other.goto(`${a.url().replace(/\/$/, '')}/__blank`);
      await other.evaluate(() => localStorage.clear());
      await calculate(a, '9');
      await waitForNewestAmount(a, 9);
      expect(amounts(await storedElements(a))).toEqual([9]);
      expect(Object.keys(await allStored(a))).toEqual(['tarvola.calculation_history']);
      // The history left open in B followed the clear, then the save.
      await waitForShownCount(b, 1);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );
});

describe("the history's lock kept for ever by another page", () => {
  it(
    'is taken over: the save lands within seconds, and the screen shows what is stored',
    async () => {
      const { page, context, errors } = await openApp({ storage: seededHistory });
      await holdStorageLock(context, 'calculation_history');
      // The user works in the app's tab; the page holding the lock stays behind it.
      await page.bringToFront();
      const pressed = Date.now();
      await calculate(page, '9');
      await waitForNewestAmount(page, 9);
      console.log(
        `lock take-over: the save reached storage ${Date.now() - pressed} ms after the press`,
      );
      expect(amounts(await storedElements(page))).toEqual([9, 100, 101, 102, 103, 104]);
      await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
      await waitForShownCount(page, 6);
      // The lock is the app's again: the next save does not wait.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await calculate(page, '8');
      await waitForNewestAmount(page, 8);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );
});

describe('a page closed right after "Hesapla"', () => {
  it(
    'has saved the calculation, every time',
    async () => {
      // A page of the origin that opens the app and closes it in one go.
      const { page: opener, context } = await openApp({
        storage: seededHistory,
        path: '/__blank',
        waitForCalculator: false,
      });
      const closes = 5;
      for (let i = 1; i <= closes; i++) {
        const [app] = await Promise.all([
          context.waitForEvent('page'),
          opener.evaluate(() => {
            (globalThis as unknown as { app: Window | null }).app = window.open('/');
          }),
        ]);
        await app.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
        await app.getByLabel('Tutar', { exact: true }).fill(String(i));
        // The press and the close in one task of the opener: no frame comes between.
        await opener.evaluate(() => {
          const app = (globalThis as unknown as { app: Window }).app;
          const button = [...app.document.querySelectorAll('[role="button"]')].find(
            (element) => element.getAttribute('aria-label') === 'Hesapla',
          ) as HTMLElement;
          button.click();
          app.close();
        });
        await app.waitForEvent('close');
      }
      // The last write reaches the opener's view of storage a moment after the close.
      await waitForStoredCount(opener, SEEDED.length + closes, 10_000).catch(() => {});
      const saved = amounts(await storedElements(opener)).filter((amount) => amount <= closes);
      console.log(`closed right after the press: ${saved.length} of ${closes} calculations saved`);
      expect(saved).toEqual([5, 4, 3, 2, 1]);
    },
    LONG_JOURNEY,
  );
});

/**
 * Presses "Hesapla" `presses` times in the page, `gap` ms apart (0: all in
 * one go), starting at the moment `startAt` of the shared clock.
 */
function pressRepeatedly(page: Page, presses: number, gap: number, startAt: number) {
  return page.evaluate(
    ([count, every, start]) =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('[role="button"]')].find(
          (element) => element.getAttribute('aria-label') === 'Hesapla',
        ) as HTMLElement;
        let pressed = 0;
        const press = () => {
          do {
            button.click();
            pressed++;
          } while (every === 0 && pressed < count);
          if (pressed < count) setTimeout(press, every);
          else resolve(Date.now() - start);
        };
        setTimeout(press, Math.max(0, start - Date.now()));
      }),
    [presses, gap, startAt] as const,
  );
}

describe('tabs saving at the same time', () => {
  const runs: [number, number, number][] = [
    [2, 10, 0],
    [3, 20, 0],
    [3, 20, 5],
    [3, 20, 20],
    [3, 20, 100],
  ];

  it.each(runs)(
    'keeps every one of %p tabs × %p presses, %p ms apart',
    async (tabs, presses, gap) => {
      const { page: first, context, errors } = await openApp();
      const pages = [first];
      while (pages.length < tabs) pages.push(await openTab(context));
      // Each tab saves its own amount, so that every record tells its tab.
      for (const [i, page] of pages.entries()) {
        await page.getByLabel('Tutar', { exact: true }).fill(String(i + 1));
      }
      const startAt = Date.now() + 500;
      const took = await Promise.all(
        pages.map((page) => pressRepeatedly(page, presses, gap, startAt)),
      );
      const total = tabs * presses;
      let kept: number;
      try {
        await waitForStoredCount(first, total);
      } finally {
        const records = (await storedElements(first)) as { id: string; amount: number }[];
        kept = records.length;
        const perTab = pages.map((_, i) => records.filter((r) => r.amount === i + 1).length);
        console.log(
          `tabs: ${tabs} tabs, ${presses} presses each, ${gap} ms apart (pressing took ` +
            `${Math.max(...took)} ms): ${kept} kept (${perTab.join(' + ')}), ` +
            `${total - kept} lost, ${new Set(records.map((r) => r.id)).size} distinct ids`,
        );
        expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
        expect(perTab).toEqual(pages.map(() => presses));
      }
      expect(kept).toBe(total);
      expect(errors).toEqual([]);
    },
    LONG_JOURNEY,
  );
});
