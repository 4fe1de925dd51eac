// The order, the summary and the names of the listed calculations.
import type { CalculationHistory } from '../../records/calculation_history';
import { sumOfKurus } from '../tax/kurus';
import { shownKurusOfRecord } from '../tax/vat';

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
  /**
   * The sum of the totals as the cards write them, in whole kuruş, so that
   * the cards add up to it; null when a total is not a number.
   */
  total: bigint | null;
}

export function historySummary(records: readonly CalculationHistory[]): HistorySummary {
  const total = sumOfKurus(records.map((record) => shownKurusOfRecord(record).total));
  return { count: records.length, total };
}

/**
 * What a card and its delete button are called for a screen reader: by the
 * record's date and time as the card shows them ("15.06.2026 10:00 kaydı",
 * "15.06.2026 10:00 kaydını sil"); a record stored without a date is "Kayıt".
 */
export function recordNames(record: CalculationHistory): { group: string; delete: string } {
  const date = record.date.trim();
  if (date === '') return { group: 'Kayıt', delete: 'Kaydı sil' };
  return { group: `${date} kaydı`, delete: `${date} kaydını sil` };
}
