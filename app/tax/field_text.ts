// What a decimal field shows in the amount format the user chose, and the
// user's edits of that shown text read back into the field's own text. The
// field's own text is always the plain form ("1250.75": digits, a point, at
// most two decimals), which every calculation reads and nothing stores in
// another form; only what the field shows follows the format. In "1234.56"
// the field shows its own text. In "1.234,56" it shows the whole part in
// groups of three with "." and "," before the decimals ("1.250,75"); a point
// the user typed that may still separate thousands stays a point until it
// is settled ("12.34" while typing, "12,34" once the field loses the focus).

import type { FieldEdit, TextRange, TypedSeparators } from './decimal_input';
import type { AmountFormat } from './money';

/** A field's text as shown, with where each place of it falls in the field's own text. */
export interface ShownFieldText {
  text: string;
  /**
   * For each caret place of the shown text (0 to its length), the caret
   * place of the field's own text: a group separator adds none.
   */
  toField: readonly number[];
  /** The places of the shown text that hold a group separator. */
  groupSeparators: ReadonlySet<number>;
  /** Whether the field shows its digits in groups (the Turkish format), short as they may be. */
  grouped: boolean;
}

/** The whole part grouped by three from the right, where it has more than three digits and no leading 0. */
const groupsOf = (whole: string) =>
  /^[1-9]\d{3,}$/.test(whole) ? whole.replace(/\B(?=(\d{3})+$)/g, '.') : whole;

/**
 * The field's own text as the field shows it in the given format, with the
 * separators as they were typed where that matters: a point typed that may
 * still separate thousands is shown as typed.
 */
export function shownFieldText(
  fieldText: string,
  format: AmountFormat,
  typed: TypedSeparators = {},
): ShownFieldText {
  const identity = () => Array.from({ length: fieldText.length + 1 }, (_, place) => place);
  const grouped = format === 'turkish';
  if (!grouped || !/^\d+(\.\d*)?$/.test(fieldText)) {
    return { text: fieldText, toField: identity(), groupSeparators: new Set(), grouped };
  }
  const [whole = '', fraction] = fieldText.split('.');
  const groups = groupsOf(whole);
  const mark = typed.typedPoint ? '.' : ',';
  const text = fraction === undefined ? groups : `${groups}${mark}${fraction}`;
  const toField: number[] = [];
  const groupSeparators = new Set<number>();
  let place = 0;
  for (let shown = 0; shown < text.length; shown++) {
    toField.push(place);
    // Within the grouped whole part, a point is a group separator.
    if (shown < groups.length && text[shown] === '.') groupSeparators.add(shown);
    else place++;
  }
  toField.push(place);
  return { text, toField, groupSeparators, grouped };
}

/** The range an edit replaced and what went in its place, in the shown text. */
function shownChange(shown: string, edit: FieldEdit): { range: TextRange; inserted: string } {
  const { next, selection, pasted } = edit;
  if (selection !== undefined) {
    const { start, end } = selection;
    const before = shown.slice(0, start);
    const after = shown.slice(end);
    const fits =
      start >= 0 &&
      start <= end &&
      end <= shown.length &&
      next.startsWith(before) &&
      next.endsWith(after) &&
      next.length >= before.length + after.length;
    if (fits) {
      return {
        range: selection,
        inserted: pasted ?? next.slice(start, next.length - after.length),
      };
    }
  }
  // Guessed: the part between what the edit kept at the start and at the end.
  const shorter = Math.min(shown.length, next.length);
  let start = 0;
  while (start < shorter && shown[start] === next[start]) start++;
  let end = 0;
  while (end < shorter - start && shown.at(-1 - end) === next.at(-1 - end)) end++;
  return {
    range: { start, end: shown.length - end },
    inserted: pasted ?? next.slice(start, next.length - end),
  };
}

/**
 * A deletion of nothing but group separators ("1.|250" with Backspace)
 * deletes the digit before them instead, as the separator is the field's
 * own and would only come back.
 */
function widenedDeletion(range: TextRange, shown: ShownFieldText): TextRange {
  const { start, end } = range;
  if (end <= start) return range;
  for (let place = start; place < end; place++) {
    if (!shown.groupSeparators.has(place)) return range;
  }
  return start > 0 ? { start: start - 1, end } : range;
}

/**
 * An edit of the shown text as an edit of the field's own text: the range it
 * replaced, mapped past the group separators, and what was typed or pasted
 * there, as it was typed (a "," typed is the decimal comma, a "." a point
 * that may separate thousands: the field's own reading decides). Where the
 * platform told no selection, none is told on: the field's reading guesses
 * the edit again from its own text. An edit of a field that shows groups
 * says so.
 */
export function fieldEditOfShown(
  shown: ShownFieldText,
  fieldText: string,
  shownEdit: FieldEdit,
): FieldEdit {
  const edit = shown.grouped ? { ...shownEdit, groupsShown: true } : shownEdit;
  if (shown.text === fieldText) return edit;
  const change = shownChange(shown.text, edit);
  const range =
    change.inserted === '' && edit.pasted === undefined
      ? widenedDeletion(change.range, shown)
      : change.range;
  const start = shown.toField[range.start] ?? fieldText.length;
  const end = shown.toField[range.end] ?? fieldText.length;
  const next = fieldText.slice(0, start) + change.inserted + fieldText.slice(end);
  const { selection: told, pasted, groupsShown } = edit;
  if (told === undefined) return { next, groupsShown };
  const selection = { start, end };
  return pasted === undefined
    ? { next, selection, groupsShown }
    : { next, selection, pasted, groupsShown };
}

/** Where the user's edit left the caret in the text it made: after what it put in. */
export function caretOfEdit(shown: string, edit: FieldEdit): number {
  const { range, inserted } = shownChange(shown, edit);
  return range.start + inserted.length;
}

/**
 * Where the caret goes in the shown text after an edit, so that it stays
 * after the digit the user typed last although the groups moved: after as
 * many digits as stood before it in the text the user's edit made, and past
 * a decimal mark standing right there when the edit ended with one.
 */
export function caretAfterEdit(edited: string, caret: number, shown: string): number {
  const before = edited.slice(0, caret);
  const digits = before.replace(/\D/g, '').length;
  let place = 0;
  for (let seen = 0; place < shown.length && seen < digits; place++) {
    if (/\d/.test(shown[place] ?? '')) seen++;
  }
  const endsWithMark = /[.,]$/.test(before);
  if (endsWithMark && (shown[place] === ',' || shown[place] === '.')) place++;
  return place;
}
