// One figure per saved calculation: the total the results card shows is the
// total of the same record on the history card, in the statistics' ranks and
// in the export, and the sums under the rows are the sums of the rows as
// written, to the kuruş.
import type { Locator, Page } from 'playwright-core';

import {
  calculate,
  closeBrowser,
  openApp,
  openScreen,
  waitForStill,
  waitForStoredCount,
} from './support';

afterAll(closeBrowser);

/** Each a kuruş or half a lira away from its stored double rounded on its own. */
const EXAMPLES = [
  { amount: '149.95', rate: '10', total: '₺164.95' },
  { amount: '1250.75', rate: '18', total: '₺1475.89' },
  { amount: '1000.45', rate: '10', total: '₺1100.50' },
];

/** The screen on top: the screens under it stay in the page with texts of their own. */
const onTop = (page: Page, title: string) =>
  page.locator('div:has(> [role="banner"])', {
    has: page.getByRole('heading', { name: title, exact: true }),
  });

/** The texts inside `root`, in the order they are read. */
function textsIn(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [...element.querySelectorAll('*')]
      .filter((leaf) => leaf.childElementCount === 0 && leaf.textContent?.trim())
      .map((leaf) => leaf.textContent!.trim()),
  );
}

/** The text right after a label inside `root`: a value under its label. */
async function valueAfter(root: Locator, label: string): Promise<string | undefined> {
  const texts = await textsIn(root);
  return texts[texts.indexOf(label) + 1];
}

/** The results card's line of this label: its figure. */
function resultsFigure(page: Page, label: string): Promise<string> {
  return page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .locator('xpath=..')
    .getByText(/^₺/)
    .textContent() as Promise<string>;
}

/** Money as written ("₺1100.50") in whole kuruş. */
const kurus = (text: string) => BigInt(text.replace('₺', '').replace('.', ''));
const moneyOf = (value: bigint) => `₺${value / 100n}.${String(value % 100n).padStart(2, '0')}`;

/** The history cards top to bottom, each with its rate and total as written. */
async function historyRows(page: Page): Promise<{ rate: string; total: string }[]> {
  const screen = onTop(page, 'Hesaplama Geçmişi');
  const cards = await screen.getByRole('group', { name: / kaydı$/ }).all();
  return Promise.all(
    cards.map(async (card) => ({
      rate: (await valueAfter(card, 'KDV Oranı')) ?? '',
      total: (await valueAfter(card, 'Toplam')) ?? '',
    })),
  );
}

/** The overview tile of this label: its value. */
async function tile(screen: Locator, label: string): Promise<string> {
  const name = await screen.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label');
  return name!.slice(label.length + 2);
}

/** The ranked rows of the statistics, top to bottom: the amount and the line under it. */
async function rankedRows(screen: Locator): Promise<{ amount: string; detail: string }[]> {
  const card = screen.getByText('En Yüksek Hesaplamalar', { exact: true }).locator('xpath=..');
  const amounts = await card.getByText(/^₺/).allTextContents();
  const details = await card.getByText(/ • %/).allTextContents();
  return amounts.map((amount, index) => ({ amount, detail: details[index] ?? '' }));
}

describe('the figures of a saved calculation on every screen', () => {
  it('are the results card’s: the same total on the history card, in the ranks and the export, and the sums add up the rows', async () => {
    const { page, context, errors } = await openApp();
    try {
      const shown: string[] = [];
      for (const { amount, rate, total } of EXAMPLES) {
        await calculate(page, amount, { rate, vatIncluded: false });
        await page.getByText(total, { exact: true }).filter({ visible: true }).waitFor();
        shown.push(await resultsFigure(page, 'Toplam Tutar'));
      }
      expect(shown).toEqual(EXAMPLES.map(({ total }) => total));
      await waitForStoredCount(page, EXAMPLES.length);

      // The history: newest first, each total as the results card showed it.
      await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
      const history = onTop(page, 'Hesaplama Geçmişi');
      await history
        .getByRole('group', { name: / kaydı$/ })
        .nth(2)
        .waitFor();
      const rows = await historyRows(page);
      expect(rows).toEqual(
        [...EXAMPLES].reverse().map(({ rate, total }) => ({ rate: `%${rate}`, total })),
      );
      // The summary is the sum of the rows on the screen, to the kuruş.
      const sum = moneyOf(rows.reduce((all, row) => all + kurus(row.total), 0n));
      expect(sum).toBe('₺2741.34');
      const texts = await textsIn(history);
      expect(texts[texts.indexOf('Toplam Tutar') - 1]).toBe(sum);

      // The export writes the same totals.
      const downloading = page.waitForEvent('download');
      await history.getByRole('button', { name: 'Dışa Aktar', exact: true }).click();
      const chunks: Buffer[] = [];
      for await (const chunk of await (await downloading).createReadStream()) {
        chunks.push(chunk as Buffer);
      }
      const lines = Buffer.concat(chunks).toString('utf8').trim().split('\r\n').slice(1);
      expect(lines.map((line) => `₺${line.split(';')[6]!.replace(',', '.')}`)).toEqual(
        rows.map((row) => row.total),
      );

      // The statistics: the ranks by the same totals, the tile the same sum, the rates short.
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await openScreen(page, 'İstatistikler', 'Genel İstatistikler');
      const statistics = onTop(page, 'İstatistikler');
      const ranks = await rankedRows(statistics);
      expect(ranks.map(({ amount }) => amount)).toEqual(['₺1475.89', '₺1100.50', '₺164.95']);
      expect(ranks.map(({ detail }) => detail.split(' • ')[1])).toEqual(['%18', '%10', '%10']);
      expect(await tile(statistics, 'Toplam Tutar')).toBe(sum);
      expect(await tile(statistics, 'Toplam KDV')).toBe('₺340.19');
      expect(
        await statistics
          .getByRole('progressbar')
          .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label'))),
      ).toEqual(expect.arrayContaining(['%10', '%18']));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('writes a rate of 18.5 % as %18.5 on the history card, beside figures of 18.5 %', async () => {
    const { page, context, errors } = await openApp();
    try {
      await calculate(page, '18.50', { rate: '18.5', vatIncluded: false });
      await page.getByText('₺21.92', { exact: true }).filter({ visible: true }).waitFor();
      expect(await resultsFigure(page, 'KDV Tutarı')).toBe('₺3.42');
      await waitForStoredCount(page, 1);
      await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
      const card = onTop(page, 'Hesaplama Geçmişi').getByRole('group', { name: / kaydı$/ });
      await waitForStill(card);
      expect(await valueAfter(card, 'Girilen Tutar')).toBe('₺18.50');
      expect(await valueAfter(card, 'KDV Oranı')).toBe('%18.5');
      expect(await valueAfter(card, 'Toplam')).toBe('₺21.92');
      expect(await card.getByText('%19', { exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
