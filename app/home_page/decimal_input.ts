import { readPastedAmount } from './amount_paste';

const ALLOWED_BEGINNING = /^\d+\.?\d{0,2}/;

/**
 * The input filter of the amount and rate fields: the text is cut down to its
 * longest beginning of digits, at most one point and at most two decimals;
 * text that does not begin with a digit becomes empty. A comma counts as the
 * decimal point, because keypads set to a Turkish region offer "," instead of
 * "." (so "12," becomes "12.").
 */
export function filterDecimalInput(text: string): string {
  const match = ALLOWED_BEGINNING.exec(text.replace(/,/g, '.'));
  return match ? match[0] : '';
}

/** What one edit inserted: the new text between what it kept at the start and at the end. */
function insertedText(previous: string, next: string): string {
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start++;
  let end = 0;
  while (end < shorter - start && previous.at(-1 - end) === next.at(-1 - end)) end++;
  return next.slice(start, next.length - end);
}

/**
 * The text a decimal field holds after the user changed `previous` into
 * `next`, or undefined when a paste is refused and the field keeps
 * `previous`. An edit that inserts more than one character at once is a
 * paste: the inserted text is read as a whole amount (Turkish or
 * international separators) and replaces the field's text. Anything else is
 * typing and goes through the filter, except that a point or comma typed into
 * an empty field starts "0.".
 */
export function editDecimalField(previous: string, next: string): string | undefined {
  const inserted = insertedText(previous, next);
  if ([...inserted].length > 1) return readPastedAmount(inserted);
  if (previous === '' && (next === '.' || next === ',')) return '0.';
  return filterDecimalInput(next);
}
