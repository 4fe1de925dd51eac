import { CalculationHistory } from '../../records/calculation_history';
import { recordDateText } from '../../records/stored_history';
import { moneyText } from '../tax/money';
import { historySummary, sortNewestFirst } from './history_list';

/** A record saved at a local moment, with its id and date from that moment. */
function savedAt(moment: Date, totalAmount = 118): CalculationHistory {
  return withId(String(moment.getTime()), recordDateText(moment), totalAmount);
}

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
    expect(dates(sortNewestFirst(moments.map((m) => savedAt(m))))).toEqual(expected);
  });

  it('compares ids as numbers, exactly, not as text', () => {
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
    expect(dates(sortNewestFirst(records))).toEqual(['d', 'g', 'b', 'e', 'a', 'c', 'f']);
    expect(dates(records)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});

describe('historySummary', () => {
  it.each([
    [[], 0, '₺0'],
    [[100.4, 200.4], 2, '₺301'],
    [[0.5], 1, '₺1'],
    [[1234.5, 0.4], 2, '₺1235'],
  ])('totals %p as %p records and %p', (totals, count, text) => {
    const summary = historySummary(totals.map((t, i) => withId(String(i), 'x', t)));
    expect(summary.count).toBe(count);
    expect(moneyText(summary.total, 0)).toBe(text);
  });
});
