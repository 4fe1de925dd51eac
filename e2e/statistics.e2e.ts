/*
 * Drives the app in a real browser and checks the statistics screen against a history that is
 * either calculated on the calculator or seeded into localStorage before the app loads. Each
 * journey opens its own context, reaches the screen through the calculator's top bar and searches
 * within the locator that openStatistics returns. Figures are found by accessible name, so tiles
 * and bars must keep their labels, while bar lengths are measured from the drawn boxes. Journeys
 * that seed data also check that showing it leaves the stored text alone or logs no error.
 */
import type { Locator, Page } from 'playwright-core';

import { formatMonth, monthKey } from '../app/statistics_page/statistics';
import {
  backgroundOf,
  calculate,
  closeBrowser,
  openApp,
  rawStored,
  stored,
  storedHistoryText,
} from './support';

// The first openApp makes the connection and later journeys reuse it, so it is closed once, after
// the last of them.
afterAll(closeBrowser);

/** A stored element as the calculator writes it. */
const element = (date: string, rate: string, vat: string, total: string, included = false) =>
  `{"id":"1709630100000","date":"${date}","amount":100.0,"rate":${rate},` +
  `"isVatIncluded":${included},"netAmount":100.0,"vatAmount":${vat},"totalAmount":${total}}`;

/**
 * Newest first, as the app stores them. The sums follow from the arguments: 120 + 118 = 238 in
 * total, 20 + 18 = 38 of VAT, an average of 119. One journey compares this text with storage
 * character by character, so its spacing and its ".0" endings matter.
 */
const TWO_RECORDS =
  `[${element('10.06.2024 09:13', '20.0', '20.0', '120.0')},` +
  `${element('05.03.2024 10:15', '18.0', '18.0', '118.0', true)}]`;

/**
 * The statistics screen alone: the screens under it stay in the page, so
 * texts they share with it (the calculator's ₺50.00) must not be found there.
 */
const statistics = (page: Page) =>
  page.locator('div:has(> [role="banner"])', {
    has: page.getByRole('heading', { name: 'İstatistikler', exact: true }),
  });

/** Opens the statistics from the calculator's top bar. */
async function openStatistics(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'İstatistikler', exact: true }).click();
  await page.getByRole('heading', { name: 'İstatistikler', exact: true }).waitFor();
  // A locator is looked up again at each use, so the result still works after another screen has
  // been opened and left.
  return statistics(page);
}

/** The card of the ranked calculations. */
const rankedCard = (screen: Locator) =>
  screen.getByText('En Yüksek Hesaplamalar', { exact: true }).locator('xpath=..');

/** An overview tile, labelled with its label and value. */
const tile = (screen: Locator, label: string) => screen.getByLabel(new RegExp(`^${label}: `));

async function tileTexts(screen: Locator): Promise<(string | null)[]> {
  // Expected lists must follow this order, which Promise.all keeps whichever read ends first.
  const labels = ['Toplam Hesaplama', 'Toplam Tutar', 'Toplam KDV', 'Ortalama'];
  return Promise.all(labels.map((label) => tile(screen, label).getAttribute('aria-label')));
}

/** The width of a bar's fill as a share of its track, in whole percent. */
function fillPercent(screen: Locator, label: string): Promise<number> {
  // Both boxes are measured in one call inside the page, so they belong to the same layout. The
  // fill has to be the track's first child element. Rounding turns a third of the track into 33.
  return screen
    .getByRole('progressbar', { name: label, exact: true })
    .evaluate((track) =>
      Math.round(
        ((track.firstElementChild as HTMLElement).getBoundingClientRect().width /
          track.getBoundingClientRect().width) *
          100,
      ),
    );
}

describe('the statistics screen in the browser', () => {
  it('shows the calculations made on the calculator', async () => {
    const { page, context, errors } = await openApp();
    await calculate(page, '100');
    await page.getByText('₺120.00', { exact: true }).waitFor();
    // VAT is inside the 50 here: 50 / 1.08 is 46.30 net, which leaves the 3.70 waited for below.
    // The total stays 50.
    await calculate(page, '50', { rate: '8', vatIncluded: true });
    await page.getByText('₺3.70', { exact: true }).waitFor();
    const screen = await openStatistics(page);

    await tile(screen, 'Toplam Hesaplama').waitFor();
    // 120 + 50 = 170, 20 + 3.70 = 23.70 and 170 / 2 = 85.
    expect(await tileTexts(screen)).toEqual([
      'Toplam Hesaplama: 2',
      'Toplam Tutar: ₺170.00',
      'Toplam KDV: ₺23.70',
      'Ortalama: ₺85.00',
    ]);
    // The labels checked above are what assistive technology reads; this looks for the same values
    // as text inside each tile.
    for (const [label, value] of [
      ['Toplam Hesaplama', '2'],
      ['Toplam Tutar', '₺170.00'],
      ['Toplam KDV', '₺23.70'],
      ['Ortalama', '₺85.00'],
    ] as const) {
      await tile(screen, label).getByText(value, { exact: true }).waitFor();
    }
    // The newest rate first, each used once.
    const rateBars = screen.getByRole('progressbar', { name: /^%/ });
    expect(await rateBars.evaluateAll((bars) => bars.map((bar) => bar.ariaLabel))).toEqual([
      '%8',
      '%20',
    ]);
    // Two rates with one calculation each give the same caption twice, so a count is used where
    // waiting on a single match would fail.
    expect(await screen.getByText('1 (50%)', { exact: true }).count()).toBe(2);
    expect(await fillPercent(screen, '%8')).toBe(50);

    // The pattern takes only elements whose whole text is an amount, which leaves out the title
    // and the "date • rate" lines. The texts come in page order, so the next check covers the
    // ranking too.
    const ranked = await rankedCard(screen)
      .getByText(/^₺\d+\.\d\d$/)
      .allTextContents();
    expect(ranked).toEqual(['₺120.00', '₺50.00']);
    // Both were saved this minute, so they fall in the month of the stored dates.
    const history = JSON.parse((await storedHistoryText(page))!) as { date: string }[];
    // The history is stored newest first: index 1 is the calculation at 20 %, index 0 the later
    // one at 8 %.
    await screen.getByText(`${history[1]!.date} • %20`, { exact: true }).waitFor();
    await screen.getByText(`${history[0]!.date} • %8`, { exact: true }).waitFor();
    const month = formatMonth(monthKey(history[0]!.date)!);
    expect(await fillPercent(screen, month)).toBe(100);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the history from its top bar and comes back to the same figures', async () => {
    const { page, context, errors } = await openApp({
      storage: { calculation_history: stored.text(TWO_RECORDS) },
    });
    const screen = await openStatistics(page);
    await tile(screen, 'Toplam Hesaplama').waitFor();
    const before = await tileTexts(screen);
    expect(before).toEqual([
      'Toplam Hesaplama: 2',
      'Toplam Tutar: ₺238.00',
      'Toplam KDV: ₺38.00',
      'Ortalama: ₺119.00',
    ]);
    const content = await screen.innerText();

    await page.getByRole('button', { name: 'Geçmiş', exact: true }).click();
    await page.getByRole('heading', { name: 'Hesaplama Geçmişi', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Waiting for the heading to leave the page, not just to be covered, makes sure the history
    // screen is gone before the figures are read again.
    await page
      .getByRole('heading', { name: 'Hesaplama Geçmişi', exact: true })
      .waitFor({ state: 'detached' });

    await page.getByRole('heading', { name: 'İstatistikler', exact: true }).waitFor();
    expect(await tileTexts(screen)).toEqual(before);
    // The focus came back to the "Geçmiş" button and the pointer rests on the
    // back arrow: their tooltips are not part of the screen's figures.
    await page.mouse.move(0, 800);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByText('Geçmiş', { exact: true }).waitFor({ state: 'detached' });
    expect(await screen.innerText()).toBe(content);
    for (const label of ['Mar 2024', 'Haz 2024', '%20', '%18']) {
      await screen.getByRole('progressbar', { name: label, exact: true }).waitFor();
    }
    // Visiting both screens must not rewrite the history, not even in an equivalent form.
    expect(await storedHistoryText(page)).toBe(TWO_RECORDS);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The last case puts a complete record before the broken one: a single incomplete element makes
  // the whole history unreadable, and the good record is not shown alone.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"1"}'],
    [
      'an incomplete record',
      `[${element('05.03.2024 10:15', '18.0', '18.0', '118.0')},{"id":"2"}]`,
    ],
  ])('says the history cannot be read for %s and leaves it as it was', async (_, text) => {
    const raw = stored.text(text);
    const { page, context } = await openApp({ storage: { calculation_history: raw } });
    const screen = await openStatistics(page);
    await screen.getByText('Geçmiş okunamadı', { exact: true }).waitFor();
    // count() does not wait, so these two checks mean something only after the message above has
    // appeared. An unreadable history must look neither empty nor partly counted.
    expect(await screen.getByText('Henüz istatistik yok').count()).toBe(0);
    expect(await screen.getByText('Genel İstatistikler').count()).toBe(0);
    expect(await rawStored(page, 'calculation_history')).toBe(raw);
    await context.close();
  });

  it('shows the empty state with its hint when nothing is stored, without an error', async () => {
    const { page, context, errors } = await openApp();
    const screen = await openStatistics(page);
    await screen.getByText('Henüz istatistik yok', { exact: true }).waitFor();
    expect(await screen.getByText(/^Hesaplama yaparak/).innerText()).toBe(
      'Hesaplama yaparak istatistiklerinizi\ngörebilirsiniz',
    );
    // Opening the screen must not store an empty list where there was nothing.
    expect(await rawStored(page, 'calculation_history')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts a record with a date it cannot read everywhere but in the months', async () => {
    const records = `[${element('dün', '18.0', '18.0', '118.0')}]`;
    const { page, context, errors } = await openApp({
      storage: { calculation_history: stored.text(records) },
    });
    const screen = await openStatistics(page);
    // This is the months chart's own empty text; the tile and the ranked row below still show the
    // record, with its date text as stored.
    await screen.getByText('Henüz yeterli veri yok', { exact: true }).waitFor();
    expect(await tile(screen, 'Toplam Hesaplama').getAttribute('aria-label')).toBe(
      'Toplam Hesaplama: 1',
    );
    await screen.getByText('dün • %18', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scrolls down to the chart of the six latest months', async () => {
    // Newest first; three in August, one in each month before it.
    const months = ['08', '08', '08', '07', '06', '05', '04', '03', '02', '01'];
    const records = months.map((month) =>
      element(`15.${month}.2024 12:00`, '18.0', '18.0', '118.0'),
    );
    const { page, context, errors } = await openApp({
      storage: { calculation_history: stored.text(`[${records.join(',')}]`) },
    });
    const screen = await openStatistics(page);
    const august = screen.getByRole('progressbar', { name: 'Ağu 2024', exact: true });
    await august.scrollIntoViewIfNeeded();
    const box = (await august.boundingBox())!;
    // The box is measured from the top of the viewport, so this proves that the lowest bar can be
    // scrolled fully into view and is not cut off at the bottom edge.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    const bars = screen.getByRole('progressbar', { name: / 2024$/ });
    // The bars run from oldest to newest, the reverse of the stored order, and January and
    // February fall outside the six. The pattern's year keeps the rate bars out.
    expect(await bars.evaluateAll((all) => all.map((bar) => bar.ariaLabel))).toEqual([
      'Mar 2024',
      'Nis 2024',
      'May 2024',
      'Haz 2024',
      'Tem 2024',
      'Ağu 2024',
    ]);
    expect(await fillPercent(screen, 'Ağu 2024')).toBe(100);
    // Bars are scaled to the busiest month, not to all records: March has 1 against August's 3, so
    // 33, where a share of the ten records would give 10.
    expect(await fillPercent(screen, 'Mar 2024')).toBe(33);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the dark palette when the dark flag is stored', async () => {
    const { page, context } = await openApp({
      storage: { calculation_history: stored.text(TWO_RECORDS), darkMode: stored.bool(true) },
    });
    const screen = await openStatistics(page);
    const amount = screen.getByText('₺120.00', { exact: true });
    await amount.waitFor();
    const colours = await amount.evaluate((text) => {
      const backgrounds: string[] = [];
      // Walks from the amount up through its ancestors and skips transparent ones, so the list
      // holds the painted layers from the innermost outwards. Only the nearest three are compared.
      for (let node: Element | null = text; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') backgrounds.push(colour);
      }
      return { text: getComputedStyle(text).color, backgrounds: backgrounds.slice(0, 3) };
    });
    // A white amount on the grey 700 row, on the grey 800 card, on the grey 900 screen.
    expect(colours).toEqual({
      text: 'rgb(255, 255, 255)',
      backgrounds: ['rgb(97, 97, 97)', 'rgb(66, 66, 66)', 'rgb(33, 33, 33)'],
    });
    expect(await backgroundOf(page, '[role="banner"]')).toBe('rgb(66, 66, 66)');
    await context.close();
  });
});
