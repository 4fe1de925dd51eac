import {
  DECIMALS,
  fieldForm,
  FIRST_GROUP,
  readPastedAmount,
  readPastedNumber,
  type DecimalKind,
} from './amount_paste';

export type { DecimalKind } from './amount_paste';

const BEGINNINGS = new Map<number, RegExp>();

/** The longest beginning of digits, one point and `decimals` decimals. */
function allowedBeginning(decimals: number): RegExp {
  let beginning = BEGINNINGS.get(decimals);
  if (!beginning) {
    beginning = new RegExp(`^\\d+\\.?\\d{0,${decimals}}`);
    BEGINNINGS.set(decimals, beginning);
  }
  return beginning;
}

/**
 * The input filter of the decimal fields: the text is cut down to its
 * longest beginning of digits, at most one point and at most `decimals`
 * decimals (two for amounts and rates); text that does not begin with a
 * digit becomes empty. A comma counts as the decimal point, because keypads
 * set to a Turkish region offer "," instead of "." (so "12," becomes "12.").
 */
export function filterDecimalInput(text: string, decimals = 2): string {
  const match = allowedBeginning(decimals).exec(text.replace(/,/g, '.'));
  return match ? match[0] : '';
}

/** A part of a field's text, from `start` up to (not including) `end`. */
export interface TextRange {
  start: number;
  end: number;
}

/** One edit of a field by the user, with what the platform told of it. */
export interface FieldEdit {
  /** The text the platform's input holds after the edit. */
  next: string;
  /** What was selected in the old text when the edit was made (a caret is an empty range). */
  selection?: TextRange;
  /** The text pasted over `selection`, where the platform tells it (the browser does). */
  pasted?: string;
}

/**
 * How a field took an edit: as the user made it; with a keystroke among the
 * decimals dropped (the field then says that at most two decimals are
 * allowed); with a keystroke dropped that is no part of a number, a letter or
 * a sign, where the field tells that ('notADigit': it then says that only
 * digits go in); or not at all, a paste that cannot be read (the screen says
 * so).
 */
export type EditOutcome = 'accepted' | 'tooManyDecimals' | 'notADigit' | 'refused';

/** How a field of a kind tells what it drops. */
export interface EditRules {
  /**
   * A keystroke the filter drops outside the decimals (a letter, a sign) is
   * told; elsewhere only a dropped decimal is, and the rest goes without a
   * word.
   */
  tellsDroppedKeys?: boolean;
}

/**
 * What the plain text of a field does not show of how it was typed: the
 * separators the user typed, which decide what a later keystroke means.
 */
export interface TypedSeparators {
  /**
   * The whole part of the text, where it was typed with groups of thousands
   * ("1.250.00" shows "1250.00"): a later third decimal makes the point
   * before it a group separator too.
   */
  groupedWhole?: string;
  /** The text's point was typed as a comma: a decimal comma, never a group separator. */
  decimalComma?: boolean;
}

export interface EditResult {
  outcome: EditOutcome;
  /** The field's text after the edit; the old text when the edit is refused. */
  text: string;
  /** How the separators of `text` were typed, where that still matters. */
  typed?: TypedSeparators;
}

const wholePart = (text: string) => text.split('.')[0] ?? '';

/**
 * The old text split around the range that an edit replaced, and what was
 * put there: exact when the platform told what was selected (and what was
 * pasted), undefined when it did not, or when the selection it told does not
 * fit the edit (the platform reported it late, for the new text).
 */
function replacedRange(previous: string, edit: FieldEdit) {
  const { next, selection, pasted } = edit;
  if (selection === undefined) return undefined;
  const { start, end } = selection;
  if (!(start >= 0 && start <= end && end <= previous.length)) return undefined;
  const before = previous.slice(0, start);
  const after = previous.slice(end);
  if (pasted !== undefined) return { before, inserted: pasted, after };
  const fits =
    next.length >= before.length + after.length && next.startsWith(before) && next.endsWith(after);
  if (!fits) return undefined;
  return { before, inserted: next.slice(start, next.length - after.length), after };
}

/**
 * What one edit took out of the text and put in, guessed from the text
 * before and after it: the part between what it kept at the start and what it
 * kept at the end.
 */
function guessedParts(previous: string, next: string): { removed: string; inserted: string } {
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
 * A paste over a known range: the pasted text alone is read as a number of
 * the field's kind and put in place of the range. Over all of the text it
 * becomes the field's text; into a part of it, the text it then makes must
 * still be a number of the field's form ("100" and ",50" at its end make
 * "100.50"), or the paste is refused.
 */
function readPasteOver(
  kind: DecimalKind,
  before: string,
  inserted: string,
  after: string,
): string | undefined {
  const number = readPastedNumber(inserted, kind);
  if (number === undefined) return undefined;
  const joined = before + number + after;
  const text = joined.startsWith('.') ? `0${joined}` : joined;
  return fieldForm(kind).test(text) ? text : undefined;
}

/**
 * The last resort, where the platform told neither the selection nor the
 * pasted text: the paste is guessed from the old and new text. A paste over
 * selected text is read as all that the field then holds. A paste into the
 * text without removing any is either the inserted part alone or all of it;
 * when both read as numbers and differ, which one was meant cannot be known,
 * and the paste is refused rather than guessed.
 */
function readGuessedPaste(
  kind: DecimalKind,
  previous: string,
  next: string,
  removed: string,
  inserted: string,
): string | undefined {
  if (removed !== '' || previous === '') return readPastedAmount(next, kind);
  const alone = readPastedAmount(inserted, kind);
  const whole = readPastedAmount(next, kind);
  if (alone === undefined || whole === undefined) return alone ?? whole;
  return alone === whole ? alone : undefined;
}

/**
 * A third digit typed at the end of "W.dd" in an amount, where W is a first
 * group of one to three digits not starting with 0 (or digits that were
 * typed as groups already) and the point was typed as a point: it was a
 * thousands separator, as in "1.250", and the field shows "1250". A comma
 * typed there is the Turkish decimal comma. Undefined for any other keystroke.
 */
function typedThousands(previous: string, next: string, typed: TypedSeparators) {
  const decimals = /^(\d+)\.(\d\d)$/.exec(previous);
  const digit = next.slice(previous.length);
  if (!decimals || typed.decimalComma || !next.startsWith(previous) || !/^\d$/.test(digit)) {
    return undefined;
  }
  const [, whole = '', fraction = ''] = decimals;
  if (!FIRST_GROUP.test(whole) && whole !== typed.groupedWhole) return undefined;
  return whole + fraction + digit;
}

/**
 * How the separators of the text a keystroke left were typed: the groups
 * last typed while the whole part stays as it was; a point the key made is
 * read from the key, and a point the text had keeps what it was.
 */
function separatorsAfter(
  previous: string,
  next: string,
  text: string,
  typed: TypedSeparators,
): TypedSeparators | undefined {
  const whole = wholePart(text);
  const groupedWhole = typed.groupedWhole === whole ? whole : undefined;
  const point = text.indexOf('.');
  // The input holds the field's own point as "."; a comma there was just typed.
  const keptPoint = previous.includes('.') && next[point] === '.';
  const decimalComma = point >= 0 && (next[point] === ',' || (keptPoint && !!typed.decimalComma));
  return groupedWhole === undefined && !decimalComma ? undefined : { groupedWhole, decimalComma };
}

/**
 * A keystroke (or a deletion), through the filter. A point or comma typed
 * into an empty field starts "0."; in an amount, a third digit after a first
 * group makes a typed point a thousands separator. Digits or separators that
 * the filter drops after the point are told (the field then says that at
 * most two decimals are allowed); other characters are dropped without a
 * word, unless the field's rules tell them too.
 */
function readTyping(
  kind: DecimalKind,
  previous: string,
  next: string,
  typed: TypedSeparators,
  rules: EditRules,
): EditResult {
  if (previous === '' && (next === '.' || next === ',')) {
    return { outcome: 'accepted', text: '0.', typed: { decimalComma: next === ',' } };
  }
  const grouped = kind === 'amount' ? typedThousands(previous, next, typed) : undefined;
  if (grouped !== undefined) {
    return { outcome: 'accepted', text: grouped, typed: { groupedWhole: grouped } };
  }
  const text = filterDecimalInput(next, DECIMALS[kind]);
  const dropped = next.replace(/,/g, '.').slice(text.length);
  const tooManyDecimals = text.includes('.') && /^[\d.]/.test(dropped);
  const notADigit = !tooManyDecimals && dropped !== '' && rules.tellsDroppedKeys === true;
  return {
    outcome: tooManyDecimals ? 'tooManyDecimals' : notADigit ? 'notADigit' : 'accepted',
    text,
    typed: separatorsAfter(previous, next, text, typed),
  };
}

/**
 * The text a decimal field of the given kind holds after the user's edit of
 * `previous`. A paste (the platform says so, or more than one character went
 * in at once) is read as a whole number of the field's kind, over exactly the
 * range it replaced where that is known; anything else is typing and goes
 * through the filter.
 */
export function editDecimalField(
  kind: DecimalKind,
  previous: string,
  edit: FieldEdit,
  typed: TypedSeparators = {},
  rules: EditRules = {},
): EditResult {
  const range = replacedRange(previous, edit);
  if (range !== undefined) {
    if (edit.pasted === undefined && [...range.inserted].length <= 1) {
      return readTyping(kind, previous, edit.next, typed, rules);
    }
    return pasteResult(previous, readPasteOver(kind, range.before, range.inserted, range.after));
  }
  const { removed, inserted } = guessedParts(previous, edit.next);
  if ([...inserted].length <= 1) return readTyping(kind, previous, edit.next, typed, rules);
  return pasteResult(previous, readGuessedPaste(kind, previous, edit.next, removed, inserted));
}

function pasteResult(previous: string, text: string | undefined): EditResult {
  return text === undefined
    ? { outcome: 'refused', text: previous }
    : { outcome: 'accepted', text };
}

/** What a screen says when a pasted text is not an amount. */
export const PASTE_REFUSED_MESSAGE = 'Yapıştırılan metin tutar olarak okunamadı';

/** For each field, how the separators of its text were typed, where that still matters. */
const typedSeparators = new WeakMap<object, TypedSeparators>();

/**
 * Takes an edit into a decimal field's text. A paste that cannot be read
 * leaves the field as it was ("refused": the screen says why).
 */
export function applyDecimalEdit(
  field: { text: string },
  edit: FieldEdit,
  kind: DecimalKind,
  rules: EditRules = {},
): EditOutcome {
  const result = editDecimalField(kind, field.text, edit, typedSeparators.get(field), rules);
  if (result.outcome === 'refused') return 'refused';
  field.text = result.text;
  if (result.typed === undefined) typedSeparators.delete(field);
  else typedSeparators.set(field, result.typed);
  return result.outcome;
}
