/*
 * Pins the Turkish wording of the rate table, the chips offered for a document by its date, and
 * the notes shown when that date lies before the current rates. Chips and notes both start from
 * the one period row the date falls in. The notes recognise the current period by the identity of
 * its chip list, not by its numbers, so that identity is tested as well as the contents.
 */
import { isCalendarDate } from './limits';
import {
  chipRatesOn,
  figuresRateNote,
  FORMER_VAT_RATES,
  RATE_CHIPS,
  RATE_PERIODS,
  RATE_TABLE_BASIS,
  ratesInForceNote,
  VAT_RATES,
} from './rates';

describe('the rate table', () => {
  it.each([
    // rate, what its card says
    [8, "10.07.2023'ten itibaren çoğu %10'a; bazı ürünler %20'ye"],
    [18, "10.07.2023'ten itibaren %20"],
  ])('says where the former %d %% went, in general words', (rate, description) => {
    expect(FORMER_VAT_RATES.find((entry) => entry.rate === rate)?.description).toBe(description);
  });

  it('describes the 10 % rate by its list, restaurants and cafés only an example', () => {
    expect(VAT_RATES.find(({ rate }) => rate === 10)?.description).toBe(
      'İndirimli oran listesindeki mal ve hizmetler, örneğin restoran ve kafe hizmetleri',
    );
  });

  // Each pattern holds one statement of the basis text, so a failure names the statement that was
  // lost; only the first is tied to the start of the text.
  it.each([
    [
      'the decision that set the rates, and its day',
      /^Dayanak: Cumhurbaşkanı Kararı 7346, 10\.07\.2023'ten itibaren geçerli/,
    ],
    ['most of 8 % to 10 %, some to 20 %', /%8 oranındakilerin çoğu %10'a, bazıları %20'ye/],
    [
      'the 10 % of restaurants from that decision',
      /Restoran ve kafe hizmetlerinin %10 oranı da bu karardandır/,
    ],
    [
      'Seri No: 51 as a clarification of scope',
      /Seri No: 51 \(01\.05\.2024\) yalnız kapsamını açıkladı/,
    ],
    [
      'the foods that went to 1 % in 2022',
      /Gıdaların çoğu 14\.02\.2022'den beri %1 \(Cumhurbaşkanı Kararı 5189\)/,
    ],
  ])('names in its basis line %s', (_, text) => {
    expect(RATE_TABLE_BASIS).toMatch(text);
  });

  it('no longer dates the 10 % rate to a 2024 rule', () => {
    expect(RATE_TABLE_BASIS).not.toMatch(/2024 düzenlemesi/);
  });

  it('writes every row with its basis and the day it was written down', () => {
    for (const { basis, writtenDown } of [...VAT_RATES, ...FORMER_VAT_RATES]) {
      expect(basis.length).toBeGreaterThan(20);
      // The type accepts any three numbers, so a day such as 31 April would compile and is caught
      // only here.
      expect(isCalendarDate(writtenDown)).toBe(true);
    }
  });
});

describe('the rates by a document’s date', () => {
  const day = (year: number, month: number, dayOfMonth: number) => ({
    year,
    month,
    day: dayOfMonth,
  });

  // 9 and 10 July 2023 are the last day of one period and the first of the next. 1995 gets the
  // oldest row's chips, since that row has no start.
  it.each([
    [day(2020, 6, 15), [1, 8, 18]],
    [day(2023, 7, 9), [1, 8, 18]],
    [day(2023, 7, 10), [1, 10, 20]],
    [day(2026, 5, 15), [1, 10, 20]],
    [day(1995, 1, 1), [1, 8, 18]],
  ])('offers on %p the chips %p', (date, chips) => {
    expect(chipRatesOn(date)).toEqual(chips);
  });

  it('offers today’s chips as the very list every other screen offers', () => {
    // `toBe` rather than `toEqual`: `ratesInForceNote` and `figuresRateNote` return undefined only
    // when the period's chips are this same array. A copy with equal numbers would make them write
    // a note on current documents.
    expect(chipRatesOn(day(2026, 1, 1))).toBe(RATE_CHIPS);
  });

  it('names the rates of an older date under its rate field, and nothing on a later one', () => {
    expect(ratesInForceNote(day(2020, 6, 15), 'plain')).toBe(
      "15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18 (10.07.2023'ten itibaren %1, %10 ve %20)",
    );
    expect(ratesInForceNote(day(2023, 7, 10), 'plain')).toBeUndefined();
  });

  // 0 is no chip of any period, yet it gets the plain note because exemptions hold throughout. 20
  // is a current rate but was not one in 2020, so it is named as not in force. `as const` keeps
  // the formats as literals instead of widening them to string.
  it.each([
    [18, 'plain', '15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18.'],
    [0, 'plain', '15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18.'],
    [
      20,
      'plain',
      '%20 oranı 15.06.2020 tarihinde yürürlükte değildi; o tarihteki KDV oranları: %1, %8 ve %18.',
    ],
    [
      18.5,
      'turkish',
      '%18,5 oranı 15.06.2020 tarihinde yürürlükte değildi; o tarihteki KDV oranları: %1, %8 ve %18.',
    ],
  ] as const)('notes figures at %p %% of a 2020 document (%s)', (rate, format, note) => {
    expect(figuresRateNote(day(2020, 6, 15), rate, format)).toBe(note);
    // On a current document the period is checked before the rate, so even 18.5 gets no note.
    expect(figuresRateNote(day(2026, 6, 15), rate, format)).toBeUndefined();
  });

  it('has periods that follow each other day by day, each with its basis', () => {
    RATE_PERIODS.forEach((period, index) => {
      expect(period.basis.length).toBeGreaterThan(20);
      expect(isCalendarDate(period.writtenDown)).toBe(true);
      // Index -1 gives undefined, so the first row is checked only for having no start.
      const before = RATE_PERIODS[index - 1];
      if (!before) return expect(period.from).toBeNull();
      // Months count from 0 and the day carries over, so 9 July 2023 gives 10 July. Built and read
      // back in local time, the day stays the same.
      const dayAfter = new Date(before.until!.year, before.until!.month - 1, before.until!.day + 1);
      expect(period.from).toEqual(
        day(dayAfter.getFullYear(), dayAfter.getMonth() + 1, dayAfter.getDate()),
      );
    });
    // A row without an end matches every date that reaches it, so the lookup would never get to a
    // row placed after it.
    expect(RATE_PERIODS.at(-1)?.until).toBeNull();
  });
});
