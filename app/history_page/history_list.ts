// The order and the summary of the listed calculations.
import type { CalculationHistory } from '../../records/calculation_history';

const DIGITS = /^\d+$/;

/**
 * Compares two ids as whole numbers, exactly at any length: a positive result
 * when `a` is the larger. Both must be decimal digits.
 */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The records newest first: by id, the moment of saving in milliseconds,
 * from the largest to the smallest. The sort is stable, so records with equal
 * ids keep the order they came in. An id that is not made of decimal digits
 * tells nothing of its moment; such records follow all others, in the order
 * they came in.
 */
export function sortNewestFirst(records: readonly CalculationHistory[]): CalculationHistory[] {
  return [...records].sort((a, b) => {
    const aHasMoment = DIGITS.test(a.id);
    const bHasMoment = DIGITS.test(b.id);
    if (aHasMoment && bHasMoment) return compareDigits(b.id, a.id);
    return Number(bHasMoment) - Number(aHasMoment);
  });
}

export interface HistorySummary {
  count: number;
  /** The sum of the totals, added in list order from 0. */
  total: number;
}

export function historySummary(records: readonly CalculationHistory[]): HistorySummary {
  let total = 0;
  for (const record of records) total += record.totalAmount;
  return { count: records.length, total };
}
