/*
 * Pins which limit an invoice date falls under, with dates on both sides of the days where one row
 * gives way to the next, and then checks the table those answers come from. The lookup takes the
 * first row whose last day is not yet past and never reads a row's first day, so its answers hold
 * only while the rows are sorted and adjoining. The table checks guard that condition.
 */
import { type CalendarDate, isCalendarDate, LIMIT_ROWS, limitFor } from './limits';

const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('limitFor', () => {
  it.each([
    [on(2014, 5, 1), 1000],
    [on(2021, 6, 30), 1000],
    [on(2021, 7, 1), 2000],
    [on(2022, 8, 15), 2000],
    [on(2024, 2, 29), 2000],
    [on(2024, 3, 1), 6900],
    [on(2024, 12, 31), 6900],
    [on(2025, 1, 1), 9900],
    [on(2025, 12, 31), 9900],
    [on(2026, 1, 1), 12000],
    [on(2026, 12, 31), 12000],
  ])('puts an invoice of %o under the limit of %d lira', (date, limitLira) => {
    expect(limitFor(date)).toMatchObject({
      year: date.year,
      limitLira,
      beyondTable: false,
      lastTableYear: 2026,
    });
  });

  // A row added for 2027 changes these expectations: 1 January 2027 would then lie inside the
  // table, and `lastTableYear` above would be 2027.
  it.each([on(2027, 1, 1), on(2031, 7, 9)])(
    'uses the last row for %o, after the table, and says so',
    (date) => {
      const limit = limitFor(date);
      expect(limit).toMatchObject({ year: date.year, limitLira: 12000, beyondTable: true });
      expect(limit.row).toBe(LIMIT_ROWS[LIMIT_ROWS.length - 1]);
    },
  );
});

describe('the limits table', () => {
  const dayAfter = ({ year, month, day }: CalendarDate): CalendarDate => {
    // Months count from 0 here and a day past the month's end carries over: 30.06.2021 becomes day
    // 31 of June, read back as 1 July. UTC keeps the machine's time zone out of it.
    const next = new Date(Date.UTC(year, month - 1, day + 1));
    return on(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  };

  it('leaves no day out and covers none twice: each row starts the day after the last ends', () => {
    expect(LIMIT_ROWS[0]!.from).toBeNull();
    for (let index = 1; index < LIMIT_ROWS.length; index += 1) {
      expect(LIMIT_ROWS[index]!.from).toEqual(dayAfter(LIMIT_ROWS[index - 1]!.until));
    }
  });

  it('names a basis and the day it was written down for every row, and never lowers the limit', () => {
    LIMIT_ROWS.forEach((row, index) => {
      expect(row.basis.trim().length).toBeGreaterThan(20);
      expect(isCalendarDate(row.writtenDown)).toBe(true);
      expect(row.basis).not.toMatch(/[’‘]/);
      // Strictly greater, so a row that repeats the limit before it fails as well; the first row
      // is compared with 0.
      expect(row.limitLira).toBeGreaterThan(index === 0 ? 0 : LIMIT_ROWS[index - 1]!.limitLira);
    });
  });
});

describe('isCalendarDate', () => {
  // 2000 is a leap year because 400 divides it, 1900 is not because only 100 does. The fraction
  // and NaN are refused before any range is compared.
  it.each([
    [on(2024, 2, 29), true],
    [on(2000, 2, 29), true],
    [on(2026, 12, 31), true],
    [on(2026, 2, 29), false],
    [on(1900, 2, 29), false],
    [on(2026, 4, 31), false],
    [on(2026, 13, 1), false],
    [on(2026, 0, 10), false],
    [on(2026, 1, 0), false],
    [on(2026, 1.5, 1), false],
    [on(Number.NaN, 1, 1), false],
    [on(0, 1, 1), false],
    [on(10000, 1, 1), false],
  ])('%o is a day of the calendar: %p', (date, expected) => {
    expect(isCalendarDate(date)).toBe(expected);
  });
});
