/*
 * Checks the reading of pasted amounts and rates in three ways: against the shared table of field
 * edits, against hand-written texts to accept or refuse, and against random input. The random part
 * tests rules that hold for any paste, then prints amounts with Intl.NumberFormat and reads them
 * back. A refusal is undefined throughout.
 */
import * as fc from 'fast-check';

import { FIELD_EDITS } from '../../test/paste_table';
import { readPastedAmount } from './amount_paste';

// The form a field holds, written out on its own: the test does not take the
// module's own pattern for it.
const FIELD_FORM = /^\d+(\.\d{0,2})?$/;

describe('readPastedAmount', () => {
  // The table's pastes over all of a field's text are the readings themselves.
  const readings = FIELD_EDITS.flatMap((row) =>
    'paste' in row.action && row.selection[0] === 0 && row.selection[1] === row.old.length
      ? [{ pasted: row.action.paste, amount: row.amount, rate: row.rate }]
      : [],
  );

  it.each(readings)('reads $pasted in an amount and a rate field', ({ pasted, amount, rate }) => {
    // Turns a table entry into what the reader returns, so refused rows can be compared in the
    // same way as accepted ones.
    const reading = (expected: typeof amount) =>
      expected.outcome === 'refused' ? undefined : expected.text;
    expect([readPastedAmount(pasted, 'amount'), readPastedAmount(pasted, 'rate')]).toEqual([
      reading(amount),
      reading(rate),
    ]);
  });

  // The kind is left out here, so these are read as amounts. "12." keeps its point because a field
  // may hold a number with no decimals typed yet.
  it.each([
    ['no-break and thin spaces between groups', '1\u00a0234\u202f567,8', '1234567.8'],
    ['a thin space before the currency', '118,00\u2009TRY', '118.00'],
    ['a leading point', '.5', '0.5'],
    ['a trailing point', '12.', '12.'],
    ['plain digits', '0042', '0042'],
    ['Turkish groups of a large amount', '12.345.678,90', '12345678.90'],
  ])('reads %s', (_, pasted, plain) => {
    expect(readPastedAmount(pasted)).toBe(plain);
  });

  // "12," fails because a comma without one or two digits after it counts as a group separator,
  // and the group after it is empty.
  it.each([
    ['a group after a first group starting with 0', '0.123,45'],
    ['a first group of four digits', '1234.567,8'],
    ['a later group of two digits', '1.23,45'],
    ['a later group of four digits', '1,2345.6'],
    ['three decimals after a comma and a point', '1.234,567'],
    ['a decimal comma twice', '1,2,3.4,5'],
    ['a lone comma with nothing after it', '12,'],
    ['a minus sign', '-12,50'],
    ['an exponent', '1e3'],
    ['only the currency', '₺ TL'],
    ['nothing at all', ''],
    ['Arabic-Indic digits', '١٢٣'],
  ])('refuses %s', (_, pasted) => {
    expect(readPastedAmount(pasted)).toBeUndefined();
  });

  it('gives either nothing or the field form, whatever is pasted, and a rate no groups', () => {
    // Arbitrary graphemes mostly test refusal; the second source uses only characters of numbers
    // and marks, so it reaches accepted texts far more often.
    const pastes = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 30 }),
      fc.stringMatching(/^[0-9., \u00a0₺TLRY%]{0,20}$/),
    );
    fc.assert(
      fc.property(pastes, (pasted) => {
        const plain = readPastedAmount(pasted);
        expect(plain === undefined || FIELD_FORM.test(plain)).toBe(true);
        const rate = readPastedAmount(pasted, 'rate');
        expect(rate === undefined || FIELD_FORM.test(rate)).toBe(true);
        // A rate is the same number however it is read: never a thousand times more.
        if (rate !== undefined) {
          // Replacing the first comma is enough, as an accepted rate has at most one separator.
          // The 0 put in front below turns ",5" into "0.5".
          const digits = pasted.replace(/[^\d.,]/g, '').replace(',', '.');
          expect(Number(rate)).toBe(Number(`0${digits}`));
        }
      }),
      { numRuns: 5000 },
    );
  });

  it.each(['tr-TR', 'en-US'])(
    'reads back every amount printed by Intl.NumberFormat(%p) with two decimals',
    (locale) => {
      const format = new Intl.NumberFormat(locale, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
      fc.assert(
        fc.property(fc.bigInt({ min: 0n, max: 10n ** 15n }), fc.boolean(), (cents, asMoney) => {
          // The largest value, 10 to the 15th cents, is still below 2 to the 53rd, so the
          // conversion from bigint is exact.
          const amount = Number(cents) / 100;
          const printed = format.format(amount);
          // One mark at each end is the most the reader strips.
          const pasted = asMoney ? `₺${printed} TL` : printed;
          const plain = readPastedAmount(pasted);
          expect(plain).toBeDefined();
          expect(Number(plain)).toBe(Number(amount.toFixed(2)));
        }),
        { numRuns: 3000 },
      );
    },
  );
});
