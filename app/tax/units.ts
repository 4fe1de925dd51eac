// The units a line of the invoice of several lines is counted in: a short
// list from the unit codes of UBL-TR, the e-invoice format of GİB, each with
// its code beside its name, as an e-invoice carries the code and shows the
// name.

import type { CalendarDate } from './limits';

/** One unit a line's quantity is counted in. */
export interface InvoiceUnit {
  /** The UBL-TR code, which an e-invoice writes ("C62"). */
  readonly code: string;
  /** The name the screen and the e-invoice's view show ("Adet"). */
  readonly name: string;
}

/**
 * The codes are those of UN/ECE Recommendation 20, which the UBL-TR unit
 * code list (Birim Kodları) takes up: C62 "one" for a piece, KGM kilogram,
 * GRM gram, LTR litre, MTR metre, MTK square metre, HUR hour, DAY day, MON
 * month, PA packet. Written down from the recommendation as known; GİB's
 * current list could not be opened from the machine this was written on.
 */
export const INVOICE_UNITS = [
  { code: 'C62', name: 'Adet' },
  { code: 'KGM', name: 'Kg' },
  { code: 'GRM', name: 'Gram' },
  { code: 'LTR', name: 'Litre' },
  { code: 'MTR', name: 'Metre' },
  { code: 'MTK', name: 'Metrekare' },
  { code: 'HUR', name: 'Saat' },
  { code: 'DAY', name: 'Gün' },
  { code: 'MON', name: 'Ay' },
  { code: 'PA', name: 'Paket' },
] as const satisfies readonly InvoiceUnit[];

export type UnitCode = (typeof INVOICE_UNITS)[number]['code'];

/** Where the codes come from, in Turkish, for the unit picker. */
export const UNIT_CODES_BASIS = 'Birim kodları: UBL-TR Birim Kodları (UN/ECE Tavsiye 20)';

/** The day the list was written down. */
export const UNITS_WRITTEN_DOWN: CalendarDate = { year: 2027, month: 1, day: 6 };

/** A line starts counted in pieces. */
export const DEFAULT_UNIT: UnitCode = 'C62';

/** The unit of a code, or undefined for a code not in the list (one stored by another version). */
export function unitOf(code: string): InvoiceUnit | undefined {
  return INVOICE_UNITS.find((unit) => unit.code === code);
}

/** Whether a text is the code of a unit of the list. */
export function isUnitCode(code: string): code is UnitCode {
  return unitOf(code) !== undefined;
}

/** "Adet · C62": a unit as its picker names it. */
export function unitText(unit: InvoiceUnit): string {
  return `${unit.name} · ${unit.code}`;
}
