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

/**
 * What one edit took out of the text and put in: the part between what it
 * kept at the start and what it kept at the end.
 */
function editedParts(previous: string, next: string): { removed: string; inserted: string } {
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start++;
  let end = 0;
  while (end < shorter - start && previous.at(-1 - end) === next.at(-1 - end)) end++;
  return {
    removed: previous.slice(start, previous.length - end),
    inserted: next.slice(start, next.length - end),
  };
}

/**
 * The text a decimal field holds after the user changed `previous` into
 * `next`, or undefined when a paste is refused and the field keeps
 * `previous`. An edit that inserts more than one character at once is a
 * paste, read as a whole amount (Turkish or international separators) whose
 * plain form becomes the field's text. Anything else is typing and goes
 * through the filter, except that a point or comma typed into an empty field
 * starts "0.".
 */
export function editDecimalField(previous: string, next: string): string | undefined {
  const { removed, inserted } = editedParts(previous, next);
  if ([...inserted].length > 1) return readPaste(previous, next, removed, inserted);
  if (previous === '' && (next === '.' || next === ',')) return '0.';
  return filterDecimalInput(next);
}

/**
 * Which text was pasted is not told, only what the field held before and
 * after. A paste over selected text is read as all that the field then
 * holds: the selection was most likely all of it, and an amount pasted over
 * it may share digits with the old text at either end. A paste into the
 * text without removing any is either the inserted part alone (a paste at
 * the caret) or all of it (a paste over the whole text that began or ended
 * like it); when both read as amounts and differ, which one was meant cannot
 * be known, and the paste is refused rather than guessed.
 */
function readPaste(previous: string, next: string, removed: string, inserted: string) {
  if (removed !== '' || previous === '') return readPastedAmount(next);
  const alone = readPastedAmount(inserted);
  const whole = readPastedAmount(next);
  if (alone === undefined || whole === undefined) return alone ?? whole;
  return alone === whole ? alone : undefined;
}

/** What a screen says when a pasted text is not an amount. */
export const PASTE_REFUSED_MESSAGE = 'Yapıştırılan metin tutar olarak okunamadı';

/**
 * Takes an edit into a decimal field's text. A paste that cannot be read as
 * an amount leaves the field as it was: false then, and the screen says why.
 */
export function applyDecimalEdit(field: { text: string }, text: string): boolean {
  const edited = editDecimalField(field.text, text);
  if (edited === undefined) return false;
  field.text = edited;
  return true;
}
