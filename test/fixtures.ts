// Saved calculations for tests.
import {
  calculationJson,
  CalculationHistory,
  type CalculationFields,
} from '../records/calculation_history';
import { encodeJson } from '../records/json';
import { categoryOn, type WithholdingCategory } from '../app/tax/codes';
import type { CalendarDate } from '../app/tax/limits';

/** A saved calculation of 100 plus 18 % VAT on 05.03.2024 10:15, with the given changes. */
export function calculation(fields: Partial<CalculationFields> = {}): CalculationHistory {
  return new CalculationHistory({
    id: '1709630100000',
    date: '05.03.2024 10:15',
    amount: 100,
    rate: 18,
    isVatIncluded: false,
    netAmount: 100,
    vatAmount: 18,
    totalAmount: 118,
    ...fields,
  });
}

/** The stored history text of these records, as the app writes it (without the kind tag). */
export function historyText(records: readonly CalculationHistory[]): string {
  return encodeJson(records.map((record) => calculationJson(record)));
}

/** The work type of the withholding picker with this code, as in force on a day (15.05.2026). */
export function workType(
  code: string,
  date: CalendarDate = { year: 2026, month: 5, day: 15 },
): WithholdingCategory {
  const found = categoryOn(code, date);
  if (!found) throw new Error(`The picker offers no work type ${code}`);
  return found;
}

/** "20.400,00" as an invoice writes an amount, from whole kuruş. */
export function invoiceLira(kurus: number): string {
  const whole = Math.floor(kurus / 100)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, '.');
  return `${whole},${String(kurus % 100).padStart(2, '0')}`;
}

/** Whole kuruş from an amount as an invoice writes it: "20.400,00" or "20.400". */
export function invoiceKurus(amount: string): number {
  const [whole = '', cents = '00'] = amount.split(',');
  return Number(whole.replace(/\./g, '')) * 100 + Number(cents.padEnd(2, '0'));
}
