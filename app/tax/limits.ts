// The amount limits below which a partial VAT withholding is not applied, by
// the date of the invoice. Every limit is VAT included and in whole lira. A
// new year's limit is one new row here and nothing else: the invoice-issuing
// limit of VUK 232 is revalued each year and published around the year's
// end, so it cannot be worked out ahead (2026's 12.000 TL is not 2025's 9.900
// TL times the revaluation rate). Until its row is written, a document of a
// later year takes the last row's limit and says so, and the user may type
// the new one.

/** A day of the calendar, month and day counted from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface LimitRow {
  /** First day the limit is in force; null on the oldest row, which reaches back without a start. */
  from: CalendarDate | null;
  /** Last day the limit is in force, inclusive. */
  until: CalendarDate;
  /** The limit in whole lira, VAT included. */
  limitLira: number;
  /** Where the limit comes from, in Turkish, for the screen's information text. */
  basis: string;
  /** The day this row was written down from its basis. */
  writtenDown: CalendarDate;
}

/** The day the rows below were written down. */
const WRITTEN: CalendarDate = { year: 2026, month: 12, day: 21 };

/**
 * Oldest first, each row starting the day after the one before ends. The
 * rows from 01.03.2024 follow the invoice-issuing limit of the Tax Procedure
 * Law, which is announced anew every year. The 2026 limit of 12.000 TL was
 * taken as given when it was written down; the Official Gazette cannot be
 * reached from the machine it was written on.
 */
export const LIMIT_ROWS: readonly LimitRow[] = [
  {
    from: null,
    until: { year: 2021, month: 6, day: 30 },
    limitLira: 1000,
    basis:
      "KDV Genel Uygulama Tebliği, kısmi tevkifat (I/C-2.1.3): KDV dahil işlem bedeli 1.000 TL'yi aşmayan işlemlerde kısmi tevkifat uygulanmaz.",
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2021, month: 7, day: 1 },
    until: { year: 2024, month: 2, day: 29 },
    limitLira: 2000,
    basis:
      "KDV Genel Uygulama Tebliğinde 2021 yılında yapılan değişiklik: 01.07.2021'den itibaren sınır KDV dahil 2.000 TL.",
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2024, month: 3, day: 1 },
    until: { year: 2024, month: 12, day: 31 },
    limitLira: 6900,
    basis:
      "KDV Genel Uygulama Tebliğinde 2024 yılında yapılan değişiklik: 01.03.2024'ten itibaren sınır, 213 sayılı Vergi Usul Kanunu'nun 232. maddesindeki fatura düzenleme sınırıdır; 2024 yılı için 6.900 TL.",
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2025, month: 1, day: 1 },
    until: { year: 2025, month: 12, day: 31 },
    limitLira: 9900,
    basis:
      '213 sayılı Vergi Usul Kanunu 232. madde, fatura düzenleme sınırı: 2025 yılı için 9.900 TL.',
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2026, month: 1, day: 1 },
    until: { year: 2026, month: 12, day: 31 },
    limitLira: 12000,
    basis:
      '213 sayılı Vergi Usul Kanunu 232. madde, fatura düzenleme sınırı: 2026 yılı için 12.000 TL.',
    writtenDown: WRITTEN,
  },
];

/** The limit that decides an invoice of a given date. */
export interface LimitInForce {
  /** The invoice's own year, which the screen names beside the limit. */
  year: number;
  limitLira: number;
  row: LimitRow;
  /**
   * True when the invoice is dated after the table's last row, whose limit is
   * then used in the absence of a newer one; the screen says so.
   */
  beyondTable: boolean;
  /** The year of the table's last row, for that remark. */
  lastTableYear: number;
}

/** A day as one number that orders days as the calendar does (2026-05-15 is 20260515). */
export function dayKey(date: CalendarDate): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

/** True when year, month and day name a day that exists, in years 1 to 9999 (29 February only in leap years). */
export function isCalendarDate(date: CalendarDate): boolean {
  const { year, month, day } = date;
  if (![year, month, day].every(Number.isSafeInteger)) return false;
  if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= lengths[month - 1]!;
}

/** The limit for an invoice dated `date`, which must be a calendar date. */
export function limitFor(date: CalendarDate): LimitInForce {
  const key = dayKey(date);
  const last = LIMIT_ROWS[LIMIT_ROWS.length - 1]!;
  const row = LIMIT_ROWS.find((candidate) => key <= dayKey(candidate.until)) ?? last;
  return {
    year: date.year,
    limitLira: row.limitLira,
    row,
    beyondTable: key > dayKey(last.until),
    lastTableYear: last.until.year,
  };
}
