import * as fc from 'fast-check';

import { editDecimalField, filterDecimalInput } from './decimal_input';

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
    expect(filterDecimalInput(typed)).toBe(kept);
  });

  it('always leaves the empty text or a text of the allowed form, and is stable', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        const kept = filterDecimalInput(text);
        expect(kept === '' || /^\d+\.?\d{0,2}$/.test(kept)).toBe(true);
        expect(filterDecimalInput(kept)).toBe(kept);
      }),
      { numRuns: 10000 },
    );
  });
});

describe('an edit of a decimal field', () => {
  it.each([
    ['a digit typed', '12', '125', '125'],
    ['a third decimal typed', '12.34', '12.345', '12.34'],
    ['a digit typed among the decimals', '12.34', '12.934', '12.93'],
    ['a comma typed', '12', '12,', '12.'],
    ['a comma typed into an empty field', '', ',', '0.'],
    ['a point typed into an empty field', '', '.', '0.'],
    ['a point typed before the digits', '5', '.5', ''],
    ['a character deleted', '12.3', '12.', '12.'],
    ['everything deleted', '12.3', '', ''],
    ['one digit typed over a selection', '18.0', '5', '5'],
    ['a paste into an empty field', '', '1.234,56', '1234.56'],
    ['a paste at the caret that only reads one way', '5', '12.3455', '12345'],
    ['a paste at the caret that reads two ways', '18.0', '18.0%20', undefined],
    ['a paste over all of the text that began like it', '100', '100,50', undefined],
    ['a paste over all of the text, sharing its first digit', '100', '1.000,50', '1000.50'],
    ['a paste over all of the text, sharing its last digit', '18.0', '%20', '20'],
    ['a paste over all of the text, sharing both ends', '1.5', '1.234,5', '1234.5'],
    ['a paste that cannot be read', '12', '12abc', undefined],
    ['a paste of nothing but spaces', '12', '12  ', '12'],
  ])('takes %s', (_, previous, next, result) => {
    expect(editDecimalField(previous, next)).toBe(result);
  });

  it('leaves the field unchanged or in its form, whatever is pasted wherever', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^(\d{1,6}(\.\d{0,2})?)?$/),
        fc.string({ unit: 'grapheme', maxLength: 20 }),
        fc.nat(8),
        fc.nat(8),
        (previous, pasted, from, length) => {
          const start = Math.min(from, previous.length);
          const end = Math.min(start + length, previous.length);
          const next = previous.slice(0, start) + pasted + previous.slice(end);
          const edited = editDecimalField(previous, next);
          expect(edited === undefined || edited === '' || /^\d+\.?\d{0,2}$/.test(edited)).toBe(
            true,
          );
        },
      ),
      { numRuns: 5000 },
    );
  });
});
