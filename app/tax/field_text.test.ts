/*
 * Drives a decimal field through its shown text, as keystrokes and pastes would reach it, and
 * compares what it shows with what it holds. Each edit goes from the shown text through
 * fieldEditOfShown to applyDecimalEdit, which changes the field object in place; shownFieldText
 * then draws the result anew. Tables pin single typings, later tests cover settling, caret,
 * deletion and paste, and a property tries random keys at random places. A last group checks that
 * the plain format passes edits through unchanged.
 */
import * as fc from 'fast-check';

import {
  applyDecimalEdit,
  settleTypedPoint,
  typedSeparatorsOf,
  type DecimalKind,
  type EditOutcome,
  type FieldEdit,
} from './decimal_input';
import { caretAfterEdit, fieldEditOfShown, shownFieldText } from './field_text';
import type { AmountFormat } from './money';

/**
 * A decimal field as the screen draws it: its own text, what it shows in
 * the format, and the user's edits of what it shows, each read back through
 * the field's own reading.
 */
function shownField(kind: DecimalKind, format: AmountFormat) {
  const field = { text: '' };
  const shown = () => shownFieldText(field.text, format, typedSeparatorsOf(field));
  // shown() is evaluated as an argument, before applyDecimalEdit changes the field, so the edit is
  // mapped against the text it was made on.
  const edit = (change: FieldEdit): EditOutcome =>
    applyDecimalEdit(field, fieldEditOfShown(shown(), field.text, change), kind);
  /** Types at the caret (the end unless told), one key an edit. */
  const type = (keys: string, at?: number) => {
    // Holds the outcome of the last key only; with no keys it stays 'accepted'.
    let outcome: EditOutcome = 'accepted';
    let caret = at ?? shown().text.length;
    for (const key of keys) {
      const old = shown().text;
      const next = old.slice(0, caret) + key + old.slice(caret);
      outcome = edit({ next, selection: { start: caret, end: caret } });
      caret = caretAfterEdit(next, caret + 1, shown().text);
    }
    return { outcome, caret };
  };
  return { field, shown: () => shown().text, edit, type };
}

describe('a field in the Turkish amount format', () => {
  // In an amount "12.34" keeps its point, as one more digit could still make it thousands, while
  // "0.5" and a rate's "18.5" show the comma at once. "0012" stays ungrouped because groupsOf
  // takes no leading 0.
  it.each<[DecimalKind, string, string, string]>([
    // kind, typed key by key, what the field shows, what it holds
    ['amount', '1.250,75', '1.250,75', '1250.75'],
    ['amount', '1250,75', '1.250,75', '1250.75'],
    ['amount', '12.345', '12.345', '12345'],
    ['amount', '1.250.000,5', '1.250.000,5', '1250000.5'],
    ['amount', '1250.000', '1.250.000', '1250000'],
    // A point that may still separate thousands is shown as typed.
    ['amount', '12.34', '12.34', '12.34'],
    ['amount', '0.5', '0,5', '0.5'],
    ['amount', '1234567', '1.234.567', '1234567'],
    ['amount', '0012', '0012', '0012'],
    ['rate', '18.5', '18,5', '18.5'],
    ['rate', '18,5', '18,5', '18.5'],
    ['rate', '18.555', '18,55', '18.55'],
  ])('%s: %p typed shows %p and holds %p', (kind, typed, shows, holds) => {
    const field = shownField(kind, 'turkish');
    field.type(typed);
    expect([field.shown(), field.field.text]).toEqual([shows, holds]);
  });

  it('tells a point read as thousands, and a third decimal dropped, as the plain form does', () => {
    const turkish = shownField('amount', 'turkish');
    expect(turkish.type('12.345').outcome).toBe('thousands');
    const plain = shownField('amount', 'plain');
    expect(plain.type('12.345').outcome).toBe('thousands');
    expect(plain.shown()).toBe('12345');
    expect(shownField('amount', 'turkish').type('0,125').outcome).toBe('tooManyDecimals');
  });

  it('settles a typed point as the decimal comma once the field is left', () => {
    const field = shownField('amount', 'turkish');
    field.type('12.34');
    settleTypedPoint(field.field);
    // Settling changes only the mark shown; the held text was "12.34" already.
    expect([field.shown(), field.field.text]).toEqual(['12,34', '12.34']);
    expect(field.type('5').outcome).toBe('tooManyDecimals');
  });

  it('keeps the caret after the digit typed, though the groups move', () => {
    const field = shownField('amount', 'turkish');
    field.type('125075');
    expect(field.shown()).toBe('125.075');
    // A digit typed after "1": the groups move, the caret stays after it.
    const { caret } = field.type('9', 1);
    // The edit makes "1925.075" with the caret at 2, so two digits stand before it; counting two
    // digits through "1.925.075" passes "1", "." and "9" and ends at place 3.
    expect([field.shown(), caret]).toEqual(['1.925.075', 3]);
  });

  it('deletes the digit before a group separator that Backspace reaches', () => {
    const field = shownField('amount', 'turkish');
    field.type('1250');
    expect(field.shown()).toBe('1.250');
    // Backspace after the separator: the browser removes it, the field the "1" before it.
    field.edit({ next: '1250', selection: { start: 1, end: 2 } });
    // The range 1 to 2 holds only the separator, so it widens to 0 to 2, which maps to 0 to 1 of
    // "1250" and leaves "250".
    expect([field.shown(), field.field.text]).toEqual(['250', '250']);
  });

  it('reads a paste over the shown text in either form', () => {
    const field = shownField('amount', 'turkish');
    field.type('100');
    field.edit({ next: '1.234,56', selection: { start: 0, end: 3 }, pasted: '1.234,56' });
    expect([field.shown(), field.field.text]).toEqual(['1.234,56', '1234.56']);
    // Pasted over the grouped digits "234", the plain amount goes in their place.
    field.edit({ next: '1.999,56', selection: { start: 2, end: 5 }, pasted: '999' });
    // Places 2 and 5 of "1.234,56" map to 1 and 4 of "1234.56", giving "1" + "999" + ".56".
    expect(field.field.text).toBe('1999.56');
  });

  it('reads an edit the platform told no selection of from the texts before and after it', () => {
    const field = shownField('amount', 'turkish');
    field.type('1250');
    field.edit({ next: '1.2509' });
    // The two texts share their first five characters, so "9" is taken as inserted at shown place
    // 5, which is place 4 of "1250".
    expect([field.shown(), field.field.text]).toEqual(['12.509', '12509']);
  });

  it('shows the same number it holds, whatever is typed wherever', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('amount' as const, 'rate' as const),
        fc.array(fc.tuple(fc.constantFrom(...'0123456789.,'), fc.nat(12)), { maxLength: 14 }),
        (kind, keys) => {
          const field = shownField(kind, 'turkish');
          for (const [key, at] of keys) field.type(key, Math.min(at, field.shown().length));
          // Must come before the reading below, which strips points as group separators: an
          // unsettled "12.34" would be read as 1234.
          settleTypedPoint(field.field);
          const shown = field.shown();
          const read = shown.replace(/\./g, '').replace(',', '.');
          expect(read).toBe(field.field.text);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('a field in the plain amount format', () => {
  it('shows its own text and takes its edits as they are', () => {
    const shown = shownFieldText('1250.75', 'plain');
    expect(shown.text).toBe('1250.75');
    const edit = { next: '1250.7', selection: { start: 6, end: 7 } };
    // toBe asks for the same object: a field without groups gets no groupsShown added, and equal
    // texts need no mapping.
    expect(fieldEditOfShown(shown, '1250.75', edit)).toBe(edit);
  });
});
