// The figures of the statistics screen, computed from the saved calculations
// in their stored order. Nothing here reads or writes the store.

import type { CalculationHistory } from '../../records/calculation_history';
import { roundHalfAwayFromZero, shortestReal } from '../../records/number_text';
import { divideHalfUp, sumOfKurus } from '../tax/kurus';
import { shownKurusOfRecord, shownVatOfRecord } from '../tax/vat';

/** The summary of one saved calculation in the top list. */
export interface TopEntry {
  /** The record's total as every screen shows it, not the typed amount. */
  amount: number;
  /** The record's date text as stored (dd.MM.yyyy HH:mm). */
  date: string;
  rate: number;
  isVatIncluded: boolean;
}

/**
 * The money figures are sums of the figures as the records show them, in
 * whole kuruş, so that they agree with the records' own lines to the kuruş;
 * null where a record's figure is not a number.
 */
export interface StatisticsFigures {
  totalCalculations: number;
  totalAmount: bigint | null;
  totalVat: bigint | null;
  /** The total's kuruş over the count, to the kuruş, an exact half away from zero. */
  averageAmount: bigint | null;
  /** Count per rate key, in the order each rate is first met. */
  rateUsage: Map<string, number>;
  /** Count per month key (yyyy-MM), in the order each month is first met. */
  monthlyCounts: Map<string, number>;
  /** At most TOP_LIMIT entries, highest total first. */
  topCalculations: TopEntry[];
}

const TOP_LIMIT = 5;
/** How many months the monthly chart shows. */
const CHART_MONTHS = 6;

const MONTH_ABBREVIATIONS = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;

/** The figures of an empty history. */
function emptyFigures(): StatisticsFigures {
  return {
    totalCalculations: 0,
    totalAmount: 0n,
    totalVat: 0n,
    averageAmount: 0n,
    rateUsage: new Map(),
    monthlyCounts: new Map(),
    topCalculations: [],
  };
}

/**
 * A rate as the screen groups it: the shortest text that reads back as the
 * same double, with ".0" on whole values. Never rounded, so 18 and 18.0000001
 * are two different rates. The screen writes the rate itself as every screen
 * does, in its shortest form (%18, %18.5).
 */
export function rateKey(rate: number): string {
  return shortestReal(rate);
}

const DATE_PART = /^(\d{2})\.(\d{2})\.(\d{4})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The month key (yyyy-MM) of a date text, from its dd.MM.yyyy part before
 * the first blank. The key is built from the written day, month and year as
 * they are, in local time: no time zone can move a record into another
 * month. A text the app never writes (another shape, or a day that is not
 * in the calendar, such as 31.02.2024) has no month: undefined.
 */
export function monthKey(date: string): string | undefined {
  const blank = date.indexOf(' ');
  const match = DATE_PART.exec(blank === -1 ? date : date.slice(0, blank));
  if (!match) return undefined;
  const [, dayText, monthText, yearText] = match as unknown as [string, string, string, string];
  const day = Number(dayText);
  const month = Number(monthText);
  const year = Number(yearText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return `${yearText}-${monthText}`;
}

/** The short Turkish label of a month key: 2024-03 gives "Mar 2024". */
export function formatMonth(key: string): string {
  const [yearText = '', monthText = ''] = key.split('-');
  const abbreviation = MONTH_ABBREVIATIONS[Number.parseInt(monthText, 10) - 1];
  // Keys come from monthKey only; anything else is shown as it stands.
  return abbreviation === undefined ? key : `${abbreviation} ${yearText}`;
}

function countUp(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/**
 * Every figure of the screen from the records in stored order. The money
 * figures add up each record's lines as its card writes them, exactly. A
 * record whose date text has no month is left out of the monthly counts
 * only. Entries with equal totals keep their stored order.
 */
export function calculateStatistics(history: readonly CalculationHistory[]): StatisticsFigures {
  const figures = emptyFigures();
  if (history.length === 0) return figures;
  figures.totalCalculations = history.length;
  const shown = history.map(shownKurusOfRecord);
  figures.totalAmount = sumOfKurus(shown.map((lines) => lines.total));
  figures.totalVat = sumOfKurus(shown.map((lines) => lines.vat));
  figures.averageAmount =
    figures.totalAmount === null
      ? null
      : divideHalfUp(figures.totalAmount, BigInt(figures.totalCalculations));
  for (const record of history) countUp(figures.rateUsage, rateKey(record.rate));
  for (const record of history) {
    const key = monthKey(record.date);
    if (key !== undefined) countUp(figures.monthlyCounts, key);
  }
  const entries = history.map((record, index) => ({
    index,
    entry: {
      amount: shownVatOfRecord(record).total,
      date: record.date,
      rate: record.rate,
      isVatIncluded: record.isVatIncluded,
    },
  }));
  // Compared without subtraction, so that infinite totals still sort.
  entries.sort((a, b) =>
    a.entry.amount > b.entry.amount ? -1 : a.entry.amount < b.entry.amount ? 1 : a.index - b.index,
  );
  figures.topCalculations = entries.slice(0, TOP_LIMIT).map(({ entry }) => entry);
  return figures;
}

/** A count's share of all calculations as a whole percent, half away from zero. */
export function usagePercent(count: number, total: number): number {
  return roundHalfAwayFromZero((count / total) * 100);
}

/**
 * The months the chart shows: the latest CHART_MONTHS by key, earliest
 * first, each with its count.
 */
export function chartMonths(monthlyCounts: ReadonlyMap<string, number>): [string, number][] {
  const months = [...monthlyCounts.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return months.slice(-CHART_MONTHS);
}

/** The largest monthly count over all months, shown or not (0 when none). */
export function busiestMonthCount(monthlyCounts: ReadonlyMap<string, number>): number {
  return Math.max(0, ...monthlyCounts.values());
}
