// Edits of the decimal fields as users make them, and what an amount field
// and a rate field make of each: (old text, selection, pasted or typed text)
// → the field's text, a dropped keystroke told under the field, or a refused
// paste. The unit tests run them through every screen's fields, and a
// journey through the browser's real clipboard and keyboard.
import type { DecimalKind, EditOutcome, FieldEdit } from '../app/tax/decimal_input';

/** The kinds of field the table is written for: amounts, and rates (as quantities and exchange rates read, but for their decimals). */
export type TableKind = Extract<DecimalKind, 'amount' | 'rate'>;

/** What the field holds after the edit, and how it took it. */
export interface Expected {
  outcome: EditOutcome;
  /** The field's text; a refused paste leaves the old one. */
  text: string;
}

export interface FieldEditCase {
  /** The field's text before the edit. */
  old: string;
  /** What was selected in it, start and end (a caret where they are equal). */
  selection: readonly [number, number];
  /** What the user did: pasted a text over the selection, or typed one key. */
  action: { paste: string } | { type: string };
  amount: Expected;
  rate: Expected;
}

type Selection = 'all' | 'end' | readonly [number, number];
/** A result as written in the table: the text taken, `dropped(text)` or `REFUSED`. */
type Written = string | { dropped: string } | typeof REFUSED;

const REFUSED = Symbol('refused');
const dropped = (text: string) => ({ dropped: text });

function expected(written: Written, old: string): Expected {
  if (written === REFUSED) return { outcome: 'refused', text: old };
  if (typeof written === 'string') return { outcome: 'accepted', text: written };
  return { outcome: 'tooManyDecimals', text: written.dropped };
}

function range(old: string, selection: Selection): readonly [number, number] {
  if (selection === 'all') return [0, old.length];
  if (selection === 'end') return [old.length, old.length];
  return selection;
}

function edit(
  old: string,
  selection: Selection,
  action: FieldEditCase['action'],
  amount: Written,
  rate: Written = amount,
): FieldEditCase {
  return {
    old,
    selection: range(old, selection),
    action,
    amount: expected(amount, old),
    rate: expected(rate, old),
  };
}

const paste = (old: string, selection: Selection, text: string, amount: Written, rate?: Written) =>
  edit(old, selection, { paste: text }, amount, rate);
const type = (old: string, selection: Selection, key: string, amount: Written, rate?: Written) =>
  edit(old, selection, { type: key }, amount, rate);

export const FIELD_EDITS: readonly FieldEditCase[] = [
  // Select all and paste: the pasted text is what the field holds, even where
  // it shares digits with the old text.
  paste('50', 'all', '5000', '5000'),
  paste('25', 'all', '2500', '2500'),
  paste('0', 'all', '100', '100'),
  paste('100', 'all', '10100', '10100'),
  paste('12', 'all', '1200', '1200'),
  paste('5', 'all', '15.5', '15.5'),
  paste('7', 'all', '1.234,57', '1234.57', REFUSED),
  paste('18', 'all', '18.00', '18.00'),
  paste('20000', 'all', '2000000', '2000000'),
  paste('100', 'all', '100,50', '100.50'),
  paste('7', 'all', '1234.567', REFUSED),
  // Turkish and international amounts; a rate has no groups of thousands.
  paste('7', 'all', '1.234,56', '1234.56', REFUSED),
  paste('7', 'all', '₺1.234,56', '1234.56', REFUSED),
  paste('7', 'all', '₺ 1.234,56 TL', '1234.56', REFUSED),
  paste('7', 'all', '1 234,56', '1234.56', REFUSED),
  paste('7', 'all', '1\u00a0234\u202f567,8', '1234567.8', REFUSED),
  paste('7', 'all', '1 234.56', '1234.56', REFUSED),
  paste('7', 'all', '1234,5', '1234.5'),
  paste('7', 'all', '1,234.56', '1234.56', REFUSED),
  paste('7', 'all', '1.234.567', '1234567', REFUSED),
  paste('7', 'all', '12.345', '12345', REFUSED),
  paste('7', 'all', '18.555', '18555', REFUSED),
  paste('7', 'all', '1,234', '1234', REFUSED),
  paste('7', 'all', '1,234,567.8', '1234567.8', REFUSED),
  paste('7', 'all', '12.34', '12.34'),
  paste('7', 'all', ',5', '0.5'),
  paste('7', 'all', '%18', '18'),
  paste('7', 'all', ' 18 % ', '18'),
  paste('7', 'all', '118.00 TL', '118.00'),
  paste('7', 'all', '118,00\u2009TRY', '118.00'),
  // No number of that form, or something inside the number that is none of it.
  paste('7', 'all', '0.125', REFUSED),
  paste('7', 'all', '1,2345', REFUSED),
  paste('7', 'all', '12.3.4', REFUSED),
  paste('7', 'all', 'abc', REFUSED),
  paste('7', 'all', '-12,50', REFUSED),
  paste('7', 'all', '100\n200', REFUSED),
  paste('7', 'all', '1TL2', REFUSED),
  paste('7', 'all', '%%5', REFUSED),
  paste('7', 'all', '12  345', REFUSED),
  paste('7', 'all', '12 34', REFUSED),
  // A paste into a part of the text goes in place of exactly that part.
  paste('12', 'end', '34', '1234'),
  paste('100', 'end', ',50', '100.50'),
  paste('1000', [1, 4], '250', '1250'),
  paste('18.0', [3, 4], '5', '18.5'),
  paste('5', [0, 0], '12.345', '123455', REFUSED),
  paste('12.5', 'end', '1.234', REFUSED),
  paste('12', 'end', '  ', REFUSED),
  // Typing: the filter, a thousands separator in amounts, and the dropped
  // keystrokes among the decimals, which are told.
  type('1.25', 'end', '0', '1250', dropped('1.25')),
  type('12.34', 'end', '5', '12345', dropped('12.34')),
  type('123.45', 'end', '6', '123456', dropped('123.45')),
  type('0.12', 'end', '5', dropped('0.12')),
  type('1234.56', 'end', '7', dropped('1234.56')),
  type('1250', 'end', ',', '1250.'),
  type('12.34', 'end', '.', dropped('12.34')),
  type('12.3', 'end', ',', dropped('12.3')),
  type('12.34', [3, 3], '9', dropped('12.93')),
  type('18.0', 'all', '5', '5'),
  type('', 'end', ',', '0.'),
  type('12', 'end', ',', '12.'),
  type('12', 'end', 'a', '12'),
  type('5', [0, 0], '.', ''),
];

const keyByKey = (typed: string, amount: Written, rate: Written = amount) =>
  [typed, expected(amount, ''), expected(rate, '')] as const;

/** Texts typed key by key into an empty field, and what an amount and a rate field then hold. */
export const TYPED_KEY_BY_KEY: readonly (readonly [string, Expected, Expected])[] = [
  keyByKey('1.250,75', '1250.75', dropped('1.25')),
  // A comma typed is the Turkish decimal comma, never a group separator.
  keyByKey('12,345', dropped('12.34')),
  keyByKey('1,250.75', dropped('1.25')),
  keyByKey('1.250.000,50', '1250000.50', dropped('1.25')),
  keyByKey('12.345.6', '12345.6', dropped('12.34')),
  keyByKey('18.555', '18555', dropped('18.55')),
  keyByKey('0.125', dropped('0.12')),
  keyByKey('12345.678', dropped('12345.67')),
  keyByKey('18,5', '18.5'),
];

/** The edit as a field reports it: the text after it, the selection, and the pasted text. */
export function fieldEditOf(row: FieldEditCase): FieldEdit {
  const [start, end] = row.selection;
  const inserted = 'paste' in row.action ? row.action.paste : row.action.type;
  const next = row.old.slice(0, start) + inserted + row.old.slice(end);
  const selection = { start, end };
  return 'paste' in row.action ? { next, selection, pasted: inserted } : { next, selection };
}

/** A short name of the row, for the lists the tests compare. */
export function describeEdit(row: FieldEditCase): string {
  const [start, end] = row.selection;
  const what =
    'paste' in row.action
      ? `paste ${JSON.stringify(row.action.paste)}`
      : `type ${JSON.stringify(row.action.type)}`;
  return `${JSON.stringify(row.old)} [${start}, ${end}] ${what}`;
}

/** A decimal field of a screen's state, as the unit tests drive it. */
export interface StateField {
  edit(edit: FieldEdit): EditOutcome;
  text(): string;
  /** Whether the screen shows the refusal of a paste now; the message is then taken away. */
  takeRefusal(): boolean;
}

/**
 * Each row of the table through the field: what it holds, how it took the
 * edit and whether the screen told a refusal, beside what the table expects.
 */
export function runFieldEdits(kind: TableKind, field: StateField) {
  const actual: unknown[] = [];
  const wanted: unknown[] = [];
  for (const row of FIELD_EDITS) {
    // The old text, put in as a paste: nothing of an earlier row is kept.
    field.edit({ next: '' });
    if (row.old !== '')
      field.edit({ next: row.old, selection: { start: 0, end: 0 }, pasted: row.old });
    const outcome = field.edit(fieldEditOf(row));
    const told = field.takeRefusal();
    actual.push([describeEdit(row), outcome, field.text(), told]);
    const { outcome: expectedOutcome, text } = row[kind];
    wanted.push([describeEdit(row), expectedOutcome, text, expectedOutcome === 'refused']);
  }
  return { actual, wanted };
}

/** Types the text key by key at the end of the field, each key one edit. */
export function typeKeyByKey(field: Pick<StateField, 'edit' | 'text'>, typed: string): EditOutcome {
  let outcome: EditOutcome = 'accepted';
  for (const key of typed) {
    const old = field.text();
    outcome = field.edit({
      next: old + key,
      selection: { start: old.length, end: old.length },
    });
  }
  return outcome;
}
