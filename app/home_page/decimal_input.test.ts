/*
 * Pins the filter by a table of fixed cases, then by 10000 random texts that check its form and
 * stability.
 */
import * as fc from 'fast-check';

import { filterDecimalInput } from './decimal_input';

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
        // A kept text has no comma and already fits the form, so a second pass matches it whole:
        // "1,234.56" gives "1.23", and that stays "1.23".
        expect(filterDecimalInput(kept)).toBe(kept);
      }),
      { numRuns: 10000 },
    );
  });
});
