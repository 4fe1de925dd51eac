// Saved calculations for tests.
import {
  calculationJson,
  CalculationHistory,
  type CalculationFields,
} from '../records/calculation_history';
import { encodeJson } from '../records/json';
import { categoryOn, type WithholdingCategory } from '../app/tax/codes';
import { calculateVat } from '../app/tax/vat';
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

/** A calculation as the calculator saves it: the exact doubles of its amount, rate and type. */
export function savedCalculation(
  amount: number,
  rate: number,
  isVatIncluded: boolean,
  fields: Partial<CalculationFields> = {},
): CalculationHistory {
  const { net, vat, total } = calculateVat(amount, rate, isVatIncluded);
  return calculation({
    amount,
    rate,
    isVatIncluded,
    netAmount: net,
    vatAmount: vat,
    totalAmount: total,
    ...fields,
  });
}

/** A saved calculation and the texts its lines have on every screen that shows them. */
export interface ShownFiguresCase {
  name: string;
  record: CalculationHistory;
  /** The rate as written beside the figures. */
  rate: string;
  net: string;
  vat: string;
  total: string;
}

/**
 * Saved calculations whose stored doubles, each rounded on its own, would
 * read otherwise than their lines: a total a kuruş short where the double
 * lies below the half (164.945 is 164.94499…), a VAT whose exact half the
 * double misses, a rate that is not whole. Every screen, copy and export
 * writes these texts for them.
 */
export const SHOWN_FIGURES: readonly ShownFiguresCase[] = [
  {
    name: '149.95 at 10 % added',
    record: savedCalculation(149.95, 10, false, { id: '1781506800000', date: '15.06.2026 10:00' }),
    rate: '%10',
    net: '₺149.95',
    vat: '₺15.00',
    total: '₺164.95',
  },
  {
    name: '1250.75 at 18 % added',
    record: savedCalculation(1250.75, 18, false, { id: '1781506860000', date: '15.06.2026 10:01' }),
    rate: '%18',
    net: '₺1250.75',
    vat: '₺225.14',
    total: '₺1475.89',
  },
  {
    name: '1000.45 at 10 % added',
    record: savedCalculation(1000.45, 10, false, { id: '1781506920000', date: '15.06.2026 10:02' }),
    rate: '%10',
    net: '₺1000.45',
    vat: '₺100.05',
    total: '₺1100.50',
  },
  {
    name: '18.50 at 18.5 % added',
    record: savedCalculation(18.5, 18.5, false, { id: '1781506980000', date: '15.06.2026 10:03' }),
    rate: '%18.5',
    net: '₺18.50',
    vat: '₺3.42',
    total: '₺21.92',
  },
  {
    name: '100.29 at 20 % included',
    record: savedCalculation(100.29, 20, true, { id: '1781507040000', date: '15.06.2026 10:04' }),
    rate: '%20',
    net: '₺83.57',
    vat: '₺16.72',
    total: '₺100.29',
  },
];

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
