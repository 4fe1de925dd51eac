// Readings of the screen's typed fields. Amounts become whole kuruş straight
// from their digits, never through a double, so "20000.5" is exactly
// 2 000 050 kuruş however long the number is.

import { pad2 } from '../../records/number_text';
import { DECIMALS, FIELD_FORM, fieldForm, type DecimalKind } from './amount_paste';
import type { CalendarDate } from './limits';

/**
 * The amount of a field in whole kuruş, or null when the text is no amount
 * (empty) or too long to count exactly. Zero is read as 0: refusing it is the
 * calculation's business.
 */
export function kurusFromText(text: string): number | null {
  const match = FIELD_FORM.exec(text);
  if (!match) return null;
  const [, lira = '', cents = ''] = match;
  const kurus = BigInt(lira) * 100n + BigInt(cents.padEnd(2, '0'));
  return kurus <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(kurus) : null;
}

/**
 * A field's number in whole units of its last decimal (thousandths of a
 * quantity, millionths of an exchange rate), read from its digits; null when
 * the text is no number of that kind (empty) or too long to count exactly.
 */
function scaledFromText(text: string, kind: DecimalKind): number | null {
  const match = fieldForm(kind).exec(text);
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  const decimals = DECIMALS[kind];
  const scaled = BigInt(whole) * 10n ** BigInt(decimals) + BigInt(fraction.padEnd(decimals, '0'));
  return scaled <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(scaled) : null;
}

/** A quantity field's number in thousandths ("1.5" is 1500), or null as `scaledFromText` says. */
export function thousandthsFromText(text: string): number | null {
  return scaledFromText(text, 'quantity');
}

/** An exchange rate field's number in millionths ("34.5678" is 34 567 800), or null as `scaledFromText` says. */
export function millionthsFromText(text: string): number | null {
  return scaledFromText(text, 'exchangeRate');
}

/**
 * The rate of the rate field in percent, or null when the field is empty. At
 * most two decimals get through the filter, and the double nearest to such a
 * text is what the figures take as the rate.
 */
export function rateFromText(text: string): number | null {
  return FIELD_FORM.test(text) ? Number(text) : null;
}

/** The longest a date text gets: "gg.aa.yyyy". */
const DATE_LENGTH = 10;

/**
 * The date field's filter: digits and dots only, at most ten characters. A
 * comma counts as a dot, as in the amount fields, because Turkish keypads
 * offer "," where others offer ".".
 */
export function filterDateInput(text: string): string {
  return text
    .replace(/,/g, '.')
    .replace(/[^\d.]/g, '')
    .slice(0, DATE_LENGTH);
}

const DATE_TEXT = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/**
 * The day a "gg.aa.yyyy" text names, one-digit day and month allowed
 * ("1.3.2024"), or null when the text is not of that form. Whether the day
 * exists is for the calculation to check.
 */
export function dateFromText(text: string): CalendarDate | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [, day = '', month = '', year = ''] = match;
  return { year: Number(year), month: Number(month), day: Number(day) };
}

/** A moment's local calendar day. */
export function calendarDayOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** "gg.aa.yyyy" of a moment's local calendar day. */
export function dayText(moment: Date): string {
  return `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()}`;
}
