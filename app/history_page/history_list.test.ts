/*
 * Checks the order, the kuruş sum and the screen-reader names of the listed calculations. `withId`
 * builds records around a chosen id, and `savedAt` uses it to derive both id and date from one
 * moment, so the two agree. Results are then compared by date or id alone. Sums are checked
 * against literal texts and also against `addedUp`, which adds the figures printed on the cards by
 * a separate route.
 */
import { CalculationHistory } from '../../records/calculation_history';
import { recordDateText } from '../../records/stored_history';
import { SHOWN_FIGURES } from '../../test/fixtures';
import { moneyText, sumText } from '../tax/money';
import { shownVatOfRecord } from '../tax/vat';
import { historySummary, recordNames, sortNewestFirst } from './history_list';

/** A record saved at a local moment, with its id and date from that moment. */
function savedAt(moment: Date, totalAmount = 118): CalculationHistory {
  // The id is the epoch milliseconds in decimal digits, the form `sortNewestFirst` orders by.
  return withId(String(moment.getTime()), recordDateText(moment), totalAmount);
}

/**
 * The VAT is derived as total minus 100, so net plus VAT meets the total, while the rate stays 18
 * whatever total is given.
 */
function withId(id: string, date = '01.01.2024 00:00', totalAmount = 118): CalculationHistory {
  return new CalculationHistory({
    id,
    date,
    amount: 100,
    rate: 18,
    isVatIncluded: false,
    netAmount: 100,
    vatAmount: totalAmount - 100,
    totalAmount,
  });
}

const dates = (records: readonly CalculationHistory[]) => records.map((r) => r.date);

describe('sortNewestFirst', () => {
  // These pairs are where ordering by the date text goes wrong: it compares
  // the day of the month first.
  it.each([
    [
      [new Date(2024, 0, 31, 9, 0), new Date(2025, 5, 15, 10, 0)],
      ['15.06.2025 10:00', '31.01.2024 09:00'],
    ],
    [
      [new Date(2024, 2, 5, 23, 59), new Date(2025, 2, 5, 8, 0)],
      ['05.03.2025 08:00', '05.03.2024 23:59'],
    ],
    [
      [new Date(2025, 1, 5, 12, 0), new Date(2024, 2, 5, 12, 0), new Date(2025, 2, 5, 12, 0)],
      ['05.03.2025 12:00', '05.02.2025 12:00', '05.03.2024 12:00'],
    ],
  ])('lists the saves of %p newest first', (moments, expected) => {
    // The arrow matters: `moments.map(savedAt)` would pass the array index as `totalAmount`.
    expect(dates(sortNewestFirst(moments.map((m) => savedAt(m))))).toEqual(expected);
  });

  it('compares ids as numbers, exactly, not as text', () => {
    // As doubles, 9007199254740993 rounds to 9007199254740992, so the two would tie and keep this
    // input order, which is the wrong one. '0100' counts as 100 and so comes before '99'.
    const ids = ['999', '1000', '9007199254740992', '9007199254740993', '0100', '99'];
    expect(sortNewestFirst(ids.map((id) => withId(id))).map((r) => r.id)).toEqual([
      '9007199254740993',
      '9007199254740992',
      '1000',
      '999',
      '0100',
      '99',
    ]);
  });

  it('keeps the stored order of equal ids, and puts ids that are not numbers last', () => {
    const records = [
      withId('abc', 'a'),
      withId('5', 'b'),
      withId('', 'c'),
      withId('7', 'd'),
      withId('5', 'e'),
      withId('1.5e12', 'f'),
      withId('7', 'g'),
    ];
    // Ids 7 (d, g) and 5 (b, e) keep their input order within each pair. 'abc', the empty id and
    // '1.5e12' are not plain digits, so a, c and f follow.
    expect(dates(sortNewestFirst(records))).toEqual(['d', 'g', 'b', 'e', 'a', 'c', 'f']);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(dates(records)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});

describe('historySummary', () => {
  /** What a reader gets adding up the cards' totals as written, in kuruş. */
  const addedUp = (records: readonly CalculationHistory[]) =>
    records
      .map((record) => moneyText(shownVatOfRecord(record).total, 2).slice(1).replace('.', ''))
      .reduce((sum, kurus) => sum + BigInt(kurus), 0n);

  it.each([
    // Totals as stored and as the cards write them; the stored doubles summed
    // and rounded once would give ₺301, ₺1, ₺1235 and ₺165.
    ['none', [], 0, '₺0.00'],
    ['100.4 and 200.4', [100.4, 200.4], 2, '₺300.80'],
    ['0.5', [0.5], 1, '₺0.50'],
    ['1234.5 and 0.4', [1234.5, 0.4], 2, '₺1234.90'],
    ['164.945, written ₺164.94', [164.945], 1, '₺164.94'],
  ])('sums the totals of %s as the cards write them', (_, totals, count, text) => {
    const records = totals.map((t, i) => withId(String(i), 'x', t));
    const summary = historySummary(records);
    expect(summary.count).toBe(count);
    expect(sumText(summary.total)).toBe(text);
    // `addedUp` drops the currency sign and the point, so '₺300.80' counts as 30080n; an empty
    // list gives 0n.
    expect(summary.total).toBe(addedUp(records));
  });

  it('sums saved calculations as their cards show them, a kuruş apart from their doubles', () => {
    // The literal below holds for the first three fixtures in this order.
    const records = SHOWN_FIGURES.slice(0, 3).map(({ record }) => record);
    // ₺164.95 + ₺1475.89 + ₺1100.50; the stored doubles add up to 2741.325, shown ₺2741.
    expect(sumText(historySummary(records).total)).toBe('₺2741.34');
    expect(sumText(historySummary(SHOWN_FIGURES.map(({ record }) => record)).total)).toBe(
      sumText(addedUp(SHOWN_FIGURES.map(({ record }) => record))),
    );
  });

  it('has no sum once a total is not a number', () => {
    const records = [withId('1', 'x', 118), withId('2', 'x', Infinity)];
    // One infinite total voids the whole sum; the valid 118 beside it is not shown as a partial
    // result.
    expect(sumText(historySummary(records).total)).toBe('—');
  });
});

describe('recordNames', () => {
  it.each([
    ['15.06.2026 10:00', '15.06.2026 10:00 kaydı', '15.06.2026 10:00 kaydını sil'],
    [' ', 'Kayıt', 'Kaydı sil'],
  ])('names the card of %p and its delete button', (date, group, del) => {
    // The date of one space is trimmed to nothing, which selects the names without a date.
    expect(recordNames(withId('1', date))).toEqual({ group, delete: del });
  });
});
