// A clock that goes back: every saved record still gets an id of its own, so
// a delete removes exactly the record it was asked for.
import type { Page } from 'playwright-core';

import {
  calculate,
  closeContextsAfterEach,
  deleteCard,
  openApp,
  openScreen,
  storedElements,
  waitForStoredCount,
} from './support';

closeContextsAfterEach();

/** 10 June 2024, 09:13:27.500 local time. */
const MOMENT = new Date(2024, 5, 10, 9, 13, 27, 500).getTime();

const storedIds = async (page: Page) =>
  ((await storedElements(page)) as { id: string; amount: number }[]).map((r) => [r.id, r.amount]);

describe('a clock that goes back', () => {
  it('gives a save at the millisecond of an earlier one an id of its own', async () => {
    const { page, errors } = await openApp();
    await page.clock.setFixedTime(MOMENT);
    await calculate(page, '1');
    await waitForStoredCount(page, 1);
    await page.clock.setFixedTime(MOMENT + 60_000);
    await calculate(page, '2');
    await waitForStoredCount(page, 2);
    // Back to the very millisecond of the first save.
    await page.clock.setFixedTime(MOMENT);
    await calculate(page, '3');
    await waitForStoredCount(page, 3);
    expect(await storedIds(page)).toEqual([
      [String(MOMENT + 1), 3],
      [String(MOMENT + 60_000), 2],
      [String(MOMENT), 1],
    ]);
    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    await deleteCard(page, '₺1.00');
    await waitForStoredCount(page, 2);
    expect(await storedIds(page)).toEqual([
      [String(MOMENT + 1), 3],
      [String(MOMENT + 60_000), 2],
    ]);
    expect(errors).toEqual([]);
  });
});
