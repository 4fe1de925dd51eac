/*
 * Drives the history screen in a real browser: records are made through the calculator or seeded
 * into storage, then the list, its summary, the dialogs and the stored text are checked against
 * one another. Helpers narrow lookups to visible elements, because the calculator stays in the
 * page under the history. Counts and text lists are read once without retrying, so such reads come
 * after a wait that proves the screen or storage has settled. Journeys that reload wait for the
 * stored change first, since storage is what carries the list over.
 */
import type { Locator, Page } from 'playwright-core';

import { seededHistory, seededRecordDate } from '../scripts/stored_history.cjs';
import {
  calculate,
  cardDeleteButtons,
  closeContextsAfterEach,
  openApp,
  rawStored,
  stored,
  storedHistoryText,
  waitForCalculator,
  waitForStored,
  waitForStoredCount,
} from './support';

// All but one of the journeys below end without closing the context that openApp gave them, so
// their cleanup rests on this call.
closeContextsAfterEach();

const EMPTY_TITLE = 'Henüz hesaplama geçmişi yok';

/** Opens the history from the calculator's top bar and waits for its summary or empty state. */
async function openHistory(page: Page): Promise<void> {
  // The exact name matters: a looser match would also take longer names that begin the same way,
  // such as "Geçmişi Onar".
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
  // Either text ends the wait, so the helper serves both full and cleared histories. It does not
  // know the unreadable state, and the last journey therefore opens the screen by itself.
  await page
    .getByText('Toplam Hesaplama', { exact: true })
    .or(page.getByText(EMPTY_TITLE, { exact: true }))
    .waitFor();
}

/** What is visible with this text: the screen under the history is left out. */
const visible = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The money texts with two decimals on the visible cards, top to bottom. */
const cardAmounts = (page: Page) =>
  page
    .getByRole('group', { name: / kaydı$/ })
    .getByText(/^₺\d+\.\d\d$/)
    .filter({ visible: true })
    .allTextContents();

/** The open confirmation dialog. */
const dialog = (page: Page) => page.getByTestId('modal');

/** The date text of the seeded record saved `index` minutes before 10.06.2024 23:59. */
const dateOf = (index: number) => seededRecordDate(index);

/**
 * A missing key counts as 0, the same as a stored "[]". Where that difference matters, the
 * journeys compare the raw text instead.
 */
async function storedCount(page: Page): Promise<number> {
  const text = await storedHistoryText(page);
  return text === null ? 0 : (JSON.parse(text) as unknown[]).length;
}

describe('the history screen in the browser', () => {
  it('lists three calculations newest first, deletes one, and still shows two after a reload', async () => {
    const { page, errors } = await openApp();
    await calculate(page, '100');
    await calculate(page, '50', { vatIncluded: true });
    await calculate(page, '200', { rate: '8', vatIncluded: false });
    // The expected order below depends on all three records having been saved, so the screen is
    // opened only after storage holds them.
    await waitForStoredCount(page, 3);

    await openHistory(page);
    // Two figures per card, the entered amount and then the total: 200 at 8 % gives 216, 50 with
    // VAT included stays 50 and so appears twice, and 100 at 20 % gives 120.
    expect(await cardAmounts(page)).toEqual([
      '₺200.00',
      '₺216.00',
      '₺50.00',
      '₺50.00',
      '₺100.00',
      '₺120.00',
    ]);
    expect(await visible(page, /^%\d+$/).allTextContents()).toEqual(['%8', '%20', '%20']);
    expect(await visible(page, /^KDV (Dahil|Hariç)$/).allTextContents()).toEqual([
      'KDV Hariç',
      'KDV Dahil',
      'KDV Hariç',
    ]);
    // The summary's count and sum: 216 + 50 + 120 = 386, adding totals and not entered amounts.
    await visible(page, '3').waitFor();
    await visible(page, '₺386.00').waitFor();

    // The middle card: its dialog, then "Sil".
    await cardDeleteButtons(page).nth(1).click();
    await dialog(page).getByText('Hesaplamayı Sil', { exact: true }).waitFor();
    await dialog(page)
      .getByText('Bu hesaplamayı silmek istediğinizden emin misiniz?', { exact: true })
      .waitFor();
    await dialog(page).getByRole('button', { name: 'Sil', exact: true }).click();
    // The amounts are read once, with no retry, so the dialog has to be gone before the list is
    // compared.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await cardAmounts(page)).toEqual(['₺200.00', '₺216.00', '₺100.00', '₺120.00']);
    await visible(page, '2').waitFor();
    // Without the deleted 50 the sum drops from 386 to 336.
    await visible(page, '₺336.00').waitFor();
    // Reloading before the deletion reached storage could bring the third record back and fail the
    // checks below for the wrong reason.
    await waitForStoredCount(page, 2);

    await page.reload();
    await waitForCalculator(page);
    await openHistory(page);
    expect(await cardAmounts(page)).toEqual(['₺200.00', '₺216.00', '₺100.00', '₺120.00']);
    await visible(page, '₺336.00').waitFor();
    expect(errors).toEqual([]);
  });

  it('closes both dialogs with "İptal" or a tap outside and changes nothing', async () => {
    const history = seededHistory(3);
    const { page } = await openApp({ storage: { calculation_history: history } });
    await openHistory(page);
    // Functions rather than finished clicks, because each dialog is opened twice: once for the
    // button and once for the tap outside.
    for (const open of [
      () => cardDeleteButtons(page).first().click(),
      () => page.getByRole('button', { name: 'Tümünü Temizle', exact: true }).click(),
    ]) {
      await open();
      await dialog(page).getByRole('button', { name: 'İptal', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await open();
      // The point is measured from the backdrop's top left corner. Without it the click would aim
      // at the centre, where the dialog can be in the way.
      await page.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
      await dialog(page).waitFor({ state: 'detached' });
    }
    expect(await visible(page, 'Girilen Tutar').count()).toBe(3);
    // Comparing the raw text is stricter than counting cards: even a rewrite holding the same
    // three records in another form would fail.
    expect(await rawStored(page, 'calculation_history')).toBe(history);
  });

  it('clears everything: the empty state, no clear-all, the key removed, and a new list after', async () => {
    const { page, errors } = await openApp({
      storage: { calculation_history: seededHistory(3) },
    });
    await openHistory(page);
    await page.getByRole('button', { name: 'Tümünü Temizle', exact: true }).click();
    await dialog(page).getByText('Tüm Geçmişi Temizle', { exact: true }).waitFor();
    await dialog(page)
      .getByText(
        'Tüm hesaplama geçmişini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
        { exact: true },
      )
      .waitFor();
    await dialog(page).getByRole('button', { name: 'Tümünü Sil', exact: true }).click();
    await visible(page, EMPTY_TITLE).waitFor();
    await visible(page, 'Ana sayfada hesaplama yaparak\ngeçmişinizi oluşturabilirsiniz').waitFor();
    // A count of zero proves something only because the empty state has already been seen; before
    // that, the button might merely not have been drawn yet.
    expect(await page.getByRole('button', { name: 'Tümünü Temizle' }).count()).toBe(0);
    expect(await visible(page, 'Toplam Hesaplama').count()).toBe(0);
    // Clearing removes the key altogether, so null is expected here, whereas deleting the last
    // single record leaves "[]".
    await waitForStored(page, 'calculation_history', null);

    await page.reload();
    await waitForCalculator(page);
    await openHistory(page);
    await visible(page, EMPTY_TITLE).waitFor();
    // The calculator has to be on top again before a new amount can be entered.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await calculate(page, '10');
    await waitForStored(page, 'calculation_history', (raw) => raw !== null);
    // Exactly one record shows that the three cleared ones did not return with the new save.
    expect(await storedCount(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('deleting the last record leaves an empty list stored', async () => {
    const { page } = await openApp({
      storage: { calculation_history: seededHistory(1) },
    });
    await openHistory(page);
    // No index is needed: a click demands a single match, and one seeded record gives one button.
    await cardDeleteButtons(page).click();
    await dialog(page).getByRole('button', { name: 'Sil', exact: true }).click();
    await visible(page, EMPTY_TITLE).waitFor();
    await waitForStored(page, 'calculation_history', stored.text('[]'));
  });

  it('shows the dark palette when the dark flag is stored', async () => {
    const { page } = await openApp({
      storage: { darkMode: stored.bool(true), calculation_history: seededHistory(2) },
    });
    await openHistory(page);
    const banner = page
      .locator('[role="banner"]')
      .filter({ visible: true, hasText: 'Hesaplama Geçmişi' });
    // The colour is polled because it may not be in place when the text first appears. Any visible
    // bar satisfies this wait, so the next check looks at the history's own bar.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="banner"]')].some(
        (bar) =>
          (bar as HTMLElement).offsetParent !== null &&
          getComputedStyle(bar).backgroundColor === 'rgb(66, 66, 66)',
      ),
    );
    expect(await banner.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(
      'rgb(66, 66, 66)',
    );
    // The screen behind the bar, and the card behind a label.
    expect(
      await banner.evaluate((bar) => getComputedStyle(bar.parentElement!).backgroundColor),
    ).toBe('rgb(33, 33, 33)');
    expect(
      await visible(page, 'Toplam Hesaplama').evaluate((label) => {
        // Climbs from the label past transparent ancestors to the first one that paints a
        // background. If none does, the result is null and the comparison fails.
        let node: Element | null = label;
        while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
          node = node.parentElement;
        }
        return node && getComputedStyle(node).backgroundColor;
      }),
    ).toBe('rgb(66, 66, 66)');
  });

  it('keeps the summary in place while the list scrolls, and builds only the cards near the view', async () => {
    const { page } = await openApp({
      storage: { calculation_history: seededHistory(100) },
    });
    await openHistory(page);
    await visible(page, '100').waitFor();
    const summary = visible(page, 'Toplam Hesaplama');
    const summaryBefore = (await summary.boundingBox())!;
    // The wheel turns over the list, on the third card, a notch at a time until the
    // eleventh card is in view below the summary card: how far that is depends on
    // the fonts, not on the journey.
    const third = (await visible(page, dateOf(2)).boundingBox())!;
    // Wheel events go to wherever the pointer is, so it must rest over the list before scrolling.
    await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2);
    const inViewBelowSummary = (text: string) =>
      page.evaluate((wanted) => {
        // Runs inside the page, so it can use nothing from the test except the text passed in. It
        // compares whole text and skips hidden elements.
        const byText = (sought: string) =>
          [...document.querySelectorAll('div')].find(
            (d) => d.textContent === sought && d.checkVisibility(),
          );
        let card = byText('Toplam Hesaplama')?.parentElement ?? null;
        while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') {
          card = card.parentElement;
        }
        // A card the list has not built yet gives undefined, which counts as not in view and lets
        // the scrolling continue.
        const box = byText(wanted)?.getBoundingClientRect();
        return (
          card !== null &&
          box !== undefined &&
          box.top > card.getBoundingClientRect().bottom &&
          box.bottom < innerHeight
        );
      }, text);
    // At most 60 notches of 100 pixels are turned, 6000 in all, before the journey gives up
    // instead of looping forever.
    for (let notch = 0; !(await inViewBelowSummary(dateOf(10))); notch++) {
      if (notch === 60) throw new Error('the eleventh card never came into view below the summary');
      await page.mouse.wheel(0, 100);
      // The page has drawn the scroll once a frame has passed.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    expect((await summary.boundingBox())!.y).toBe(summaryBefore.y);
    const firstCard = await visible(page, dateOf(0)).boundingBox();
    expect(firstCard === null || firstCard.y < 0).toBe(true);
    // The far end of the list is not built until it comes near.
    expect(await page.getByText(dateOf(99), { exact: true }).count()).toBe(0);
    // This lookup has no visibility filter, so it counts labels present in the page at all; 100
    // would mean a card was built for every record.
    expect(await page.getByText('Girilen Tutar', { exact: true }).count()).toBeLessThan(100);
  });

  it('makes each card one group named by its record, whose delete button names it too', async () => {
    // Two calculations as the calculator saves them: 149.95 and 1000.45 at 10 %, VAT added.
    const saved = (id: string, date: string, amount: string, vat: string, total: string) =>
      `{"id":"${id}","date":"${date}","amount":${amount},"rate":10.0,"isVatIncluded":false,` +
      `"netAmount":${amount},"vatAmount":${vat},"totalAmount":${total}}`;
    // Both totals end half a kuruş up, so the cards also show the rounding: 164.945 must read
    // ₺164.95 and 1100.4950000000001 must read ₺1100.50.
    const history = stored.text(
      `[${saved('1781506800000', '15.06.2026 10:00', '149.95', '14.995', '164.945')},` +
        `${saved('1781505000000', '15.06.2026 09:30', '1000.45', '100.04500000000002', '1100.4950000000001')}]`,
    );
    const { page, context, errors } = await openApp({ storage: { calculation_history: history } });
    try {
      await openHistory(page);
      const card = page.getByRole('group', { name: '15.06.2026 10:00 kaydı', exact: true });
      const other = page.getByRole('group', { name: '15.06.2026 09:30 kaydı', exact: true });
      // The counts that follow do not wait, so the second card has to be there first.
      await other.waitFor();
      // Each group reads its own record and nothing of the next one.
      for (const text of ['15.06.2026 10:00', '₺149.95', '%10', '₺164.95', 'KDV Hariç']) {
        expect(await card.getByText(text, { exact: true }).count()).toBe(1);
      }
      expect(await card.getByText('₺1100.50', { exact: true }).count()).toBe(0);
      expect(await other.getByText('₺1100.50', { exact: true }).count()).toBe(1);
      expect(
        await page
          .getByRole('button', { name: /kaydını sil$/ })
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      ).toEqual(['15.06.2026 10:00 kaydını sil', '15.06.2026 09:30 kaydını sil']);
      const remove = card.getByRole('button', {
        name: '15.06.2026 10:00 kaydını sil',
        exact: true,
      });
      expect(await other.getByRole('button', { name: /10:00/ }).count()).toBe(0);

      // By keyboard: the button shows its tooltip, Enter asks, and "Sil" deletes that record.
      await remove.focus();
      // Looked up inside the card, because the dialog opened next has a "Sil" of its own.
      await card.getByText('Sil', { exact: true }).waitFor();
      await page.keyboard.press('Enter');
      await dialog(page).getByRole('button', { name: 'Sil', exact: true }).click();
      await card.waitFor({ state: 'detached' });
      // Waits until the kept record is present and the deleted one absent. A missing key gives
      // false, so losing both records would not pass.
      await waitForStored(
        page,
        'calculation_history',
        (raw) => !!raw?.includes('"date":"15.06.2026 09:30"') && !raw.includes('15.06.2026 10:00'),
      );
      expect(await other.count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('offers the repair over unreadable stored text and leaves it as it was', async () => {
    // This is valid JSON, but the record has only an id and a date and lacks the amounts, so being
    // parseable is not enough to be readable.
    const corrupt = stored.text('[{"id":"1","date":"x"}]');
    const { page, errors } = await openApp({
      storage: { calculation_history: corrupt },
    });
    await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
    await visible(page, 'Geçmiş okunamadı').waitFor();
    expect(await page.getByRole('button', { name: 'Geçmişi Onar' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Tümünü Temizle' }).count()).toBe(0);
    expect(errors).toEqual([]);
    // The comparison comes after a reload, so it covers both showing the error and starting the
    // app again over the same text.
    await page.reload();
    await waitForCalculator(page);
    expect(await rawStored(page, 'calculation_history')).toBe(corrupt);
  });
});
