/*
 * Exercises the decimal fields at two levels. editDecimalField works out a single edit from the
 * old text and keeps nothing, while applyDecimalEdit writes to a field object and remembers, per
 * object, how its separators were typed. Tables fix single keystrokes, pastes with a known range
 * and edits that must be guessed; random runs check that the field's form holds throughout. A test
 * that types several keys has to keep one field object, or the remembered separators are lost.
 */
import * as fc from 'fast-check';

import {
  describeEdit,
  FIELD_EDITS,
  fieldEditOf,
  TYPED_KEY_BY_KEY,
  typeKeyByKey,
} from '../../test/paste_table';
import { readPastedAmount } from './amount_paste';
import {
  applyDecimalEdit,
  editDecimalField,
  filterDecimalInput,
  type EditOutcome,
  type EditRules,
} from './decimal_input';

describe('the decimal input filter', () => {
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12.934', '12.93'],
    ['12', '12'],
    ['12.', '12.'],
    ['12,', '12.'],
    ['12,5', '12.5'],
    ['1,234.56', '1.23'],
    ['.5', ''],
    [',5', ''],
    ['', ''],
    ['abc', ''],
    ['-5', ''],
    [' 5', ''],
    ['5 ', '5'],
    ['1e5', '1'],
    ['007', '007'],
    ['٣', ''],
  ])('turns %p into %p', (typed, kept) => {
    // The filter alone empties ".5"; the leading "0." comes from the typing step, which handles a
    // lone point in an empty field before filtering. "1,234.56" first becomes "1.234.56" and is
    // cut to "1.23".
    expect(filterDecimalInput(typed)).toBe(kept);
  });

  it('always leaves the empty text or a text of the allowed form, and is stable', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        const kept = filterDecimalInput(text);
        expect(kept === '' || /^\d+\.?\d{0,2}$/.test(kept)).toBe(true);
        // Each keystroke sends the field's whole text through the filter again, so text it has
        // already kept must come out unchanged.
        expect(filterDecimalInput(kept)).toBe(kept);
      }),
      { numRuns: 10000 },
    );
  });
});

describe('an edit of a decimal field', () => {
  it.each(['amount', 'rate'] as const)(
    'takes every edit of the table as a field of the %s kind',
    (kind) => {
      // Each row starts from its own old text with no remembered separators. The description sits
      // in the tuple so that a mismatch names its row.
      const taken = FIELD_EDITS.map((row) => {
        const { outcome, text } = editDecimalField(kind, row.old, fieldEditOf(row));
        return [describeEdit(row), outcome, text];
      });
      expect(taken).toEqual(
        FIELD_EDITS.map((row) => [describeEdit(row), row[kind].outcome, row[kind].text]),
      );
    },
  );

  it.each(TYPED_KEY_BY_KEY)('reads %p typed key by key', (typed, amount, rate) => {
    for (const [kind, expected] of [
      ['amount', amount],
      ['rate', rate],
    ] as const) {
      // A fresh object for each kind keeps the separators remembered for the amount out of the
      // rate's run.
      const field = { text: '' };
      const outcome = typeKeyByKey(
        { edit: (edit) => applyDecimalEdit(field, edit, kind), text: () => field.text },
        typed,
      );
      expect([kind, outcome, field.text]).toEqual([kind, expected.outcome, expected.text]);
    }
  });

  it.each<[string, string, string, string, EditOutcome]>([
    // old text, typed key (at the end), what the field holds, how it took it
    ['a letter', '1', 'e', '1', 'notADigit'],
    ['a minus sign', '', '-', '', 'notADigit'],
    ['a point into an empty field', '', '.', '0.', 'accepted'],
    ['a point of thousands', '12.34', '5', '12345', 'accepted'],
    ['a third decimal', '0.12', '5', '0.12', 'tooManyDecimals'],
    ['a digit', '1', '9', '19', 'accepted'],
  ])('tells %s as a field that tells what it drops', (_, old, key, text, outcome) => {
    // Puts the old text in as a paste, which leaves no separators remembered, then types one key
    // at the end. "12.34" and "5" make "12345" because 12 can be a first group of thousands;
    // "0.12" and "5" do not, since a group cannot start with 0.
    const typeInto = (rules: EditRules) => {
      const field = { text: '' };
      applyDecimalEdit(
        field,
        { next: old, selection: { start: 0, end: 0 }, pasted: old },
        'amount',
      );
      const end = { start: field.text.length, end: field.text.length };
      const told = applyDecimalEdit(
        field,
        { next: field.text + key, selection: end },
        'amount',
        rules,
      );
      return [field.text, told];
    };
    // A dropped decimal is decided before the rules are looked at, so "0.125" is told in both
    // runs, while the "e" of "1e" is told only in this one.
    expect(typeInto({ tellsDroppedKeys: true })).toEqual([text, outcome]);
    // Elsewhere the same key is dropped without a word.
    expect(typeInto({})).toEqual([text, outcome === 'notADigit' ? 'accepted' : outcome]);
  });

  it('forgets groups of thousands once the digits before the point change', () => {
    const field = { text: '' };
    const type = (typed: string) =>
      typeKeyByKey(
        { edit: (edit) => applyDecimalEdit(field, edit, 'amount'), text: () => field.text },
        typed,
      );
    // The third digit after "1." turns "1.25" into "1250" and records 1250 as grouped; the last
    // point then follows that whole part.
    type('1.250.');
    // Deleting the point keeps the groups; a new digit before it does not.
    applyDecimalEdit(field, { next: '1250', selection: { start: 4, end: 5 } }, 'amount');
    // 1250 is too long for a first group, so the third zero joins the digits into 1250000 only
    // because 1250 is still remembered as grouped.
    expect(type('.000')).toBe('accepted');
    expect(field.text).toBe('1250000');
    // Emptying the field changes the whole part, so the memory goes. The same digits typed without
    // a group point then keep their point as a decimal one, and the third zero is dropped.
    applyDecimalEdit(field, { next: '' }, 'amount');
    expect([type('1250.000'), field.text]).toEqual(['tooManyDecimals', '1250.00']);
  });

  // Where the platform tells neither what was selected nor what was pasted,
  // the edit is guessed from the text before and after it.
  it.each([
    ['a digit typed', '12', '125', '125'],
    ['a third decimal typed', '0.12', '0.125', '0.12'],
    ['a digit typed among the decimals', '12.34', '12.934', '12.93'],
    ['a comma typed', '12', '12,', '12.'],
    ['a point typed into an empty field', '', '.', '0.'],
    ['a character deleted', '12.3', '12.', '12.'],
    ['everything deleted', '12.3', '', ''],
    ['one digit typed over a selection', '18.0', '5', '5'],
    ['a paste into an empty field', '', '1.234,56', '1234.56'],
    ['a paste at the caret that only reads one way', '5', '12.3455', '12345'],
    ['a paste at the caret that reads two ways', '18', '1820', undefined],
    ['a paste at the caret where only the pasted part reads', '18.0', '18.0%20', '20'],
    ['a paste over all of the text, sharing its first digit', '100', '1.000,50', '1000.50'],
    ['a paste over all of the text, sharing its last digit', '18.0', '%20', '20'],
    ['a paste over all of the text, sharing both ends', '1.5', '1.234,5', '1234.5'],
    ['a paste that cannot be read', '12', '12abc', undefined],
    ['a paste of nothing but spaces', '12', '12  ', '12'],
  ])('guesses %s', (_, previous, next, result) => {
    // From "18" to "1820" nothing was removed, and both 20 and 1820 read as amounts, so the paste
    // is refused. From "100" to "1.000,50" the shared ends leave a "0" removed, so the whole new
    // text is read.
    const { outcome, text } = editDecimalField('amount', previous, { next });
    // A refusal returns the old text, just as some accepted edits do ("12" with spaces pasted
    // after it), so it is mapped to undefined to tell the two apart.
    expect(outcome === 'refused' ? undefined : text).toBe(result);
  });

  // A range past the end of the old text is ignored: position 4 does not exist in "50". The caret
  // at 2 in "12" does fit, so "34" is known to be inserted there and the result is 1234; guessing
  // would find both 34 and 1234 readable and refuse.
  it('guesses rather than trusting a selection that does not fit the edit', () => {
    // Reported for the new text, after the paste: the old text has no such range.
    const late = { next: '5000', selection: { start: 4, end: 4 } };
    expect(editDecimalField('amount', '50', late)).toEqual(
      editDecimalField('amount', '50', { next: '5000' }),
    );
    // A caret that fits only as an insertion is read as one.
    expect(
      editDecimalField('amount', '12', { next: '1234', selection: { start: 2, end: 2 } }),
    ).toEqual({ outcome: 'accepted', text: '1234' });
  });

  it('leaves the field unchanged or in its form, whatever is pasted or typed wherever', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('amount' as const, 'rate' as const),
        fc.stringMatching(/^(\d{1,6}(\.\d{0,2})?)?$/),
        fc.string({ unit: 'grapheme', maxLength: 20 }),
        fc.nat(8),
        fc.nat(8),
        fc.boolean(),
        (kind, previous, inserted, from, length, told) => {
          // Both ends are clamped to the old text, so the range is always valid and may be empty.
          const start = Math.min(from, previous.length);
          const end = Math.min(start + length, previous.length);
          const next = previous.slice(0, start) + inserted + previous.slice(end);
          // Leaving out the selection and the pasted text sends the run down the guessing path.
          const edit = told ? { next, selection: { start, end }, pasted: inserted } : { next };
          const { outcome, text } = editDecimalField(kind, previous, edit);
          expect(text === '' || /^\d+\.?\d{0,2}$/.test(text)).toBe(true);
          if (outcome === 'refused') expect(text).toBe(previous);
          // A paste over all of the text is exactly the pasted number.
          if (told && start === 0 && end === previous.length && outcome !== 'refused') {
            // With nothing before or after the range, joining adds nothing to the number read.
            // Refused pastes are excluded because they keep the old text.
            expect(text).toBe(readPastedAmount(inserted, kind));
          }
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('a quantity and an exchange rate', () => {
  it.each<[string, 'quantity' | 'exchangeRate', string, string, EditOutcome]>([
    // A point in a quantity is always the decimal point: 1.250 is one and a quarter.
    ['a quantity of three decimals', 'quantity', '1.25', '1.250', 'accepted'],
    ['a fourth decimal of a quantity', 'quantity', '1.250', '1.2505', 'tooManyDecimals'],
    ['a decimal comma typed', 'quantity', '2', '2,', 'accepted'],
    ['a rate of the bank with four decimals', 'exchangeRate', '34.567', '34.5678', 'accepted'],
    ['a rate per yen with six decimals', 'exchangeRate', '0.21453', '0.214532', 'accepted'],
    ['a seventh decimal of a rate', 'exchangeRate', '0.214532', '0.2145321', 'tooManyDecimals'],
  ])('%s', (_, kind, old, next, outcome) => {
    // A caret at the end and one new character make this typing, not a paste. Only amounts turn a
    // third digit into thousands, so "1.25" and "0" stay "1.250" here.
    const typed = editDecimalField(kind, old, {
      next,
      selection: { start: old.length, end: old.length },
    });
    expect(typed.outcome).toBe(outcome);
    // The extra decimal was typed last, so cutting it off gives back exactly the old text.
    expect(typed.text).toBe(outcome === 'accepted' ? next.replace(',', '.') : old);
  });

  // A paste is taken whole or not at all: "1.250,5" is refused, though the typing filter would
  // have cut it to "1.250".
  it.each<['quantity' | 'exchangeRate', string, string | undefined]>([
    ['quantity', '1,250', '1.250'],
    ['quantity', '1.250', '1.250'],
    ['quantity', '1.250,5', undefined],
    ['exchangeRate', '36,1234', '36.1234'],
    ['exchangeRate', '₺36.123456', '36.123456'],
    ['exchangeRate', '1 036.12', undefined],
  ])('reads a %s pasted as %p', (kind, pasted, read) => {
    const taken = editDecimalField(kind, '', {
      next: pasted,
      selection: { start: 0, end: 0 },
      pasted,
    });
    expect(taken.outcome === 'refused' ? undefined : taken.text).toBe(read);
  });
});
