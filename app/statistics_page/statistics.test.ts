/*
 * Checks the pure functions behind the statistics screen, with no store and no rendering. Small
 * record builders feed `calculateStatistics`, whose sums, ranking and counts are compared with
 * literal figures or with the texts that the fixtures expect on the cards. The helpers for
 * percents, month keys, month labels and the chart's months are then run over tables of inputs.
 * Money sums are bigint kuruş, while a ranked entry's amount stays a plain number in lira, so the
 * expected values mix 11800n and 118 on purpose.
 */
import type { CalculationFields } from '../../records/calculation_history';
import { calculation, SHOWN_FIGURES } from '../../test/fixtures';
import { moneyText, rateText, sumText } from '../tax/money';
import {
  busiestMonthCount,
  calculateStatistics,
  chartMonths,
  formatMonth,
  monthKey,
  usagePercent,
} from './statistics';

/**
 * Shared by every builder below and never reset, so ids depend on how many records were built
 * earlier. No expectation should name a generated id.
 */
let nextId = 1;
/** A saved calculation of 100 at 18 % without VAT, with the given changes and an id of its own. */
const record = (fields: Partial<CalculationFields> = {}) =>
  calculation({ id: String(nextId++), ...fields });

/**
 * These builders change one field and leave the rest at the fixture's values. A record from
 * `totals(40)` still carries a VAT of 18, so the lines of such a record need not agree with each
 * other.
 */
const totals = (...values: number[]) => values.map((totalAmount) => record({ totalAmount }));
const rates = (...values: number[]) => values.map((rate) => record({ rate }));
const dates = (...values: string[]) => values.map((date) => record({ date }));

describe('calculateStatistics', () => {
  // The sums of an empty history are 0n and not null, because null is kept for a figure that is
  // not a number. The early return also keeps the average from dividing by a count of zero.
  it('gives zeros and empty collections for no records', () => {
    expect(calculateStatistics([])).toEqual({
      totalCalculations: 0,
      totalAmount: 0n,
      totalVat: 0n,
      averageAmount: 0n,
      rateUsage: new Map(),
      monthlyCounts: new Map(),
      topCalculations: [],
    });
  });

  it('computes every figure of one record of 05.03.2024', () => {
    expect(calculateStatistics([record()])).toEqual({
      totalCalculations: 1,
      totalAmount: 11800n,
      totalVat: 1800n,
      averageAmount: 11800n,
      rateUsage: new Map([['18.0', 1]]),
      monthlyCounts: new Map([['2024-03', 1]]),
      topCalculations: [{ amount: 118, date: '05.03.2024 10:15', rate: 18, isVatIncluded: false }],
    });
  });

  // The limit of five is applied after sorting, so 20 and 10 drop out of the seven totals wherever
  // they stand in the history. Negative totals are ordered by value and not by size: -1 ranks
  // above -5.
  it.each([
    ['with VAT added, the total and not the typed amount', totals(118), [118]],
    [
      'seven totals in any order, the five highest',
      totals(40, 10, 70, 30, 60, 20, 50),
      [70, 60, 50, 40, 30],
    ],
    ['fewer than five, all of them', totals(5, 15, 10), [15, 10, 5]],
    ['negative totals by value', totals(-5, 3, -1), [3, -1, -5]],
    ['infinite totals too', totals(1, Infinity, -Infinity, 2), [Infinity, 2, 1, -Infinity]],
  ])('ranks the top entries: %s', (_, history, amounts) => {
    expect(calculateStatistics(history).topCalculations.map((entry) => entry.amount)).toEqual(
      amounts,
    );
  });

  // The stored index breaks ties. The 90 at index 1 comes first, then the three totals of 50 at
  // indexes 0, 2 and 3. Their different dates and rates make a swap between equal amounts visible.
  it('keeps the stored order of equal totals and carries date, rate and VAT choice', () => {
    const history = [
      record({ totalAmount: 50, date: '01.01.2024 10:00', rate: 8, isVatIncluded: true }),
      record({ totalAmount: 90, date: '02.01.2024 10:00' }),
      record({ totalAmount: 50, date: '03.01.2024 10:00', rate: 20 }),
      record({ totalAmount: 50, date: '04.01.2024 10:00', rate: 1 }),
    ];
    expect(calculateStatistics(history).topCalculations).toEqual([
      { amount: 90, date: '02.01.2024 10:00', rate: 18, isVatIncluded: false },
      { amount: 50, date: '01.01.2024 10:00', rate: 8, isVatIncluded: true },
      { amount: 50, date: '03.01.2024 10:00', rate: 20, isVatIncluded: false },
      { amount: 50, date: '04.01.2024 10:00', rate: 1, isVatIncluded: false },
    ]);
  });

  it.each([
    [
      'first met first: 20, 18, 20',
      rates(20, 18, 20),
      [
        ['20.0', 2],
        ['18.0', 1],
      ],
    ],
    [
      'never rounded: 18 and 18.0000001',
      rates(18, 18.0000001),
      [
        ['18.0', 1],
        ['18.0000001', 1],
      ],
    ],
    [
      'fractional and zero rates',
      rates(8.5, 0, 8.5),
      [
        ['8.5', 2],
        ['0.0', 1],
      ],
    ],
  ])('counts rate usage %s', (_, history, usage) => {
    // Spread into an array because `toEqual` ignores the insertion order of a Map, and that order,
    // each rate where it is first met, is part of what is checked.
    expect([...calculateStatistics(history).rateUsage]).toEqual(usage);
  });

  // In the last case only the first and the last of the seven dates count. The others have the
  // wrong shape, or name a day that does not exist: 2023 has no 29 February, while 2024 has one.
  it.each([
    [
      'a year boundary',
      dates('31.12.2023 23:59', '01.01.2024 00:00'),
      [
        ['2023-12', 1],
        ['2024-01', 1],
      ],
    ],
    [
      'in the order first met',
      dates('10.06.2024 09:13', '01.02.2024 00:00', '30.06.2024 23:59'),
      [
        ['2024-06', 2],
        ['2024-02', 1],
      ],
    ],
    [
      'leaving out date texts the app never writes',
      dates(
        '05.03.2024 10:15',
        '2024-03-05 10:15',
        '5.3.2024 10:15',
        '31.02.2024 10:15',
        '29.02.2023 10:15',
        '',
        '29.02.2024 10:15',
      ),
      [
        ['2024-03', 1],
        ['2024-02', 1],
      ],
    ],
  ])('counts months across %s', (_, history, counts) => {
    expect([...calculateStatistics(history).monthlyCounts]).toEqual(counts);
  });

  // The unreadable date costs the record its month and nothing else: 118 + 118 still gives 23600n.
  // Both totals are equal, so the ranking keeps the stored order and "dün" comes first, its text
  // unchanged.
  it('still counts a record with an unreadable date in every other figure', () => {
    const figures = calculateStatistics([record({ date: 'dün' }), record()]);
    expect(figures.totalCalculations).toBe(2);
    expect(figures.totalAmount).toBe(23600n);
    expect(figures.rateUsage).toEqual(new Map([['18.0', 2]]));
    expect(figures.monthlyCounts).toEqual(new Map([['2024-03', 1]]));
    expect(figures.topCalculations.map((entry) => entry.date)).toEqual(['dün', '05.03.2024 10:15']);
  });

  it('adds the totals and the VAT as the records write them, in whole kuruş', () => {
    // 0.1 + 0.2 + 0.3 in doubles is 0.6000000000000001, and its order matters; in kuruş it does not.
    expect(sumText(calculateStatistics(totals(0.1, 0.2, 0.3)).totalAmount)).toBe('₺0.60');
    expect(sumText(calculateStatistics(totals(0.3, 0.2, 0.1)).totalAmount)).toBe('₺0.60');
    // Built separately because `totals` leaves the VAT of each record at the fixture's 18.
    const vat = [0.1, 0.2, 0.3].map((vatAmount) => record({ vatAmount }));
    expect(sumText(calculateStatistics(vat).totalVat)).toBe('₺0.60');
  });

  // For 100.5 and 100.25 the sum is 20075 kuruş, half of which is 10037.5 and becomes 10038. The
  // negative row goes from -1.5 to -2, which rounding half up towards positive infinity would turn
  // into -1.
  it.each([
    // totals, the sum and the average, to the kuruş, the average's half away from zero
    [[100.5, 100.25], '₺200.75', '₺100.38'],
    [[0.01, 0.02], '₺0.03', '₺0.02'],
    [[-0.01, -0.02], '₺-0.03', '₺-0.02'],
    [[10, 20, 40], '₺70.00', '₺23.33'],
  ])('sums %p as %p, %p on average', (values, total, average) => {
    const figures = calculateStatistics(totals(...values));
    expect([sumText(figures.totalAmount), sumText(figures.averageAmount)]).toEqual([
      total,
      average,
    ]);
  });

  // The two sums fail for different reasons: Infinity among the totals, NaN in the VAT of the
  // third record, whose own total is still valid. The average has no check of its own and is null
  // because the total is.
  it('gives no sums and no average once a figure is not a number', () => {
    const figures = calculateStatistics([...totals(1, Infinity), record({ vatAmount: NaN })]);
    expect([figures.totalAmount, figures.totalVat, figures.averageAmount]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('ranks and sums saved calculations by the lines their cards show', () => {
    const history = SHOWN_FIGURES.map(({ record: saved }) => saved);
    const figures = calculateStatistics(history);
    // Sorted as a copy, since `sort` works in place and would reorder the fixture that other tests
    // share. `slice(1)` takes off the lira sign before the text is read as a number.
    const byTotal = [...SHOWN_FIGURES].sort(
      (a, b) => Number(b.total.slice(1)) - Number(a.total.slice(1)),
    );
    expect(
      figures.topCalculations.map((entry) => [moneyText(entry.amount, 2), rateText(entry.rate)]),
    ).toEqual(byTotal.map((shown) => [shown.total, shown.rate]));
    // Turns a shown text into kuruş by dropping the sign and the point: "₺164.95" becomes 16495n.
    // This holds only for texts with exactly two decimals, as "₺5.5" would give 55n.
    const kurus = (text: string) => BigInt(text.slice(1).replace('.', ''));
    const added = (texts: string[]) => texts.reduce((sum, text) => sum + kurus(text), 0n);
    expect(figures.totalAmount).toBe(added(SHOWN_FIGURES.map((shown) => shown.total)));
    expect(figures.totalVat).toBe(added(SHOWN_FIGURES.map((shown) => shown.vat)));
  });
});

describe('usagePercent', () => {
  // Each share is rounded by itself. 1 of 200 is exactly 0.5 and goes up to 1, while 1 of 201 is
  // about 0.498 and gives 0, so a rate that is in use can still show 0 percent.
  it.each([
    ['two of three', 2, 3, 67],
    ['one of three', 1, 3, 33],
    ['one of eight, 12.5 rounding up', 1, 8, 13],
    ['all of them', 5, 5, 100],
    ['one of two hundred, 0.5 rounding up', 1, 200, 1],
    ['one of 201', 1, 201, 0],
  ])('%s: %p of %p gives %p', (_, count, total, percent) => {
    expect(usagePercent(count, total)).toBe(percent);
  });

  it('rounds the rows of three records at 20, 20 and 18 to 67 and 33', () => {
    const figures = calculateStatistics(rates(20, 20, 18));
    const percents = [...figures.rateUsage].map(([key, count]) => [
      key,
      usagePercent(count, figures.totalCalculations),
    ]);
    expect(percents).toEqual([
      ['20.0', 67],
      ['18.0', 33],
    ]);
  });

  // The lookup needs the key in its grouped form, "10.0". With "10" the map would give undefined
  // and the percent would be NaN. One of eight is 12.5, which rounds to 13.
  it('gives 13 for the one record of eight at 10 %', () => {
    const figures = calculateStatistics(rates(18, 18, 20, 10, 18, 20, 18, 18));
    expect(usagePercent(figures.rateUsage.get('10.0')!, figures.totalCalculations)).toBe(13);
  });
});

describe('monthKey', () => {
  // 2000 is a leap year because 400 divides it, 1900 is not. A date without a time is read whole,
  // but a leading blank leaves an empty date part. Digits of another script fail because `\d`
  // matches ASCII digits only.
  it.each([
    ['05.03.2024 10:15', '2024-03'],
    ['31.12.2023 23:59', '2023-12'],
    ['01.01.2024 00:00', '2024-01'],
    ['29.02.2024 12:00', '2024-02'],
    ['29.02.2000 12:00', '2000-02'],
    ['05.03.2024', '2024-03'],
    ['29.02.1900 12:00', undefined],
    ['31.04.2024 12:00', undefined],
    ['00.03.2024 12:00', undefined],
    ['05.00.2024 12:00', undefined],
    ['05.13.2024 12:00', undefined],
    ['5.03.2024 12:00', undefined],
    ['05.03.24 12:00', undefined],
    ['05.03.20245 12:00', undefined],
    ['05-03-2024 12:00', undefined],
    [' 05.03.2024 12:00', undefined],
    ['٠٥.٠٣.٢٠٢٤ 12:00', undefined],
    ['', undefined],
  ])('of %p is %p', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });

  // The dates sit at the edges of a month, where a detour through UTC would move them. At UTC+14,
  // midnight of 01.01.2024 is still 31 December in UTC; in Los Angeles, 31.12.2023 23:59 is
  // already January there.
  describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])('in time zone %s', (zone) => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    it('takes the month as written, whatever the zone', () => {
      expect([
        monthKey('01.01.2024 00:00'),
        monthKey('31.12.2023 23:59'),
        monthKey('01.03.2024 00:00'),
      ]).toEqual(['2024-01', '2023-12', '2024-03']);
    });
  });
});

describe('formatMonth', () => {
  // The year is carried over as text and never parsed, which is why "0999" keeps its leading zero.
  it.each([
    ['2024-01', 'Oca 2024'],
    ['2024-02', 'Şub 2024'],
    ['2024-03', 'Mar 2024'],
    ['2024-04', 'Nis 2024'],
    ['2024-05', 'May 2024'],
    ['2024-06', 'Haz 2024'],
    ['2024-07', 'Tem 2024'],
    ['2024-08', 'Ağu 2024'],
    ['2024-09', 'Eyl 2024'],
    ['2024-10', 'Eki 2024'],
    ['2024-11', 'Kas 2024'],
    ['2023-12', 'Ara 2023'],
    ['0999-12', 'Ara 0999'],
  ])('of %s is %s', (key, label) => {
    expect(formatMonth(key)).toBe(label);
  });

  // None of these finds an abbreviation: month 13 points past the end of the list, month 00 at
  // index -1, and a key without a month part parses to NaN.
  it.each(['2024-13', '2024-00', '', 'x'])('leaves %p that no record gives as it is', (key) => {
    expect(formatMonth(key)).toBe(key);
  });
});

describe('the months of the chart', () => {
  /** One count per month key, in this insertion order. */
  const counts = (entries: [string, number][]) => new Map(entries);

  // Sorting comes before cutting, so the insertion order does not matter. Of the eight keys,
  // January and February are the smallest and fall away.
  it('shows the six latest of January to August, earliest first, measured by the busiest', () => {
    // Newest first, as the calculator stores them; most records in August.
    const months = counts([
      ['2024-08', 9],
      ['2024-07', 2],
      ['2024-06', 1],
      ['2024-05', 3],
      ['2024-04', 1],
      ['2024-03', 2],
      ['2024-02', 4],
      ['2024-01', 5],
    ]);
    const shown = chartMonths(months);
    expect(shown.map(([key]) => formatMonth(key))).toEqual([
      'Mar 2024',
      'Nis 2024',
      'May 2024',
      'Haz 2024',
      'Tem 2024',
      'Ağu 2024',
    ]);
    expect(busiestMonthCount(months)).toBe(9);
    expect(shown.at(-1)).toEqual(['2024-08', 9]);
  });

  // January is the oldest of seven months and is cut from the chart, yet its 7 remains the
  // measure. `busiestMonthCount` therefore has to be given the whole map and not the result of
  // `chartMonths`.
  it('measures by the busiest month even when it is too old to be shown', () => {
    const months = counts([
      ['2024-08', 1],
      ['2024-07', 1],
      ['2024-06', 1],
      ['2024-05', 1],
      ['2024-04', 1],
      ['2024-03', 1],
      ['2024-01', 7],
    ]);
    expect(chartMonths(months).map(([key]) => key)).not.toContain('2024-01');
    expect(busiestMonthCount(months)).toBe(7);
  });

  // Plain string comparison gives calendar order because the year leads the key and the month has
  // two digits: "2023-12" sorts before "2024-01".
  it('puts December 2023 above January 2024 and shows fewer than six months whole', () => {
    const months = counts([
      ['2024-01', 2],
      ['2023-12', 3],
      ['2023-11', 1],
    ]);
    expect(chartMonths(months)).toEqual([
      ['2023-11', 1],
      ['2023-12', 3],
      ['2024-01', 2],
    ]);
  });

  // The 0 passed to `Math.max` matters here, because without any argument it returns -Infinity.
  it('has nothing to show and no busiest month without months', () => {
    expect(chartMonths(new Map())).toEqual([]);
    expect(busiestMonthCount(new Map())).toBe(0);
  });
});
