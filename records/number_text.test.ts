/*
 * Pins the exact outputs of the number helpers, mostly as tables of an input and the result it
 * must give. The expected texts matter beyond display, because stored numbers are written in the
 * same form and have to read back unchanged. Halfway cases, exponent forms and refused input take
 * up much of the tables.
 */
import { fixedText, pad2, parseDecimal, roundHalfAwayFromZero, shortestReal } from './number_text';

describe('shortestReal', () => {
  it.each([
    [100, '100.0'],
    [18, '18.0'],
    [0, '0.0'],
    [-18, '-18.0'],
    [20.5, '20.5'],
    [84.74576271186442, '84.74576271186442'],
    [15.254237288135585, '15.254237288135585'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%p is written %s', (value, text) => {
    expect(shortestReal(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    // These doubles need many digits, so a writer that shortened them would change the value;
    // `toBe` compares without tolerance.
    for (const value of [0.1 + 0.2, 1 / 3, 46.29629629629629, 3.7037037037037095, 1481.472]) {
      expect(Number(shortestReal(value))).toBe(value);
    }
  });
});

describe('fixedText rounds from the exact double, a half away from zero', () => {
  // 0.125 and 2.5 are exact halves in binary and move away from zero. 1.005 is stored slightly
  // below its decimal text, so it gives "1.00".
  it.each([
    [118, 2, '118.00'],
    [84.74576271186442, 2, '84.75'],
    [15.254237288135585, 2, '15.25'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1481.472, 2, '1481.47'],
    [2.5, 0, '3'],
    [1234.5, 0, '1235'],
    [100.375, 0, '100'],
    [-18, 0, '-18'],
    [-2.5, 0, '-3'],
    [1e21, 2, '1e+21'],
  ])('%p with %p decimals is %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  // `Math.round` alone would turn -2.5 into -2; rounding the magnitude and restoring the sign
  // gives -3.
  it.each([
    [12.5, 13],
    [66.66666666666667, 67],
    [33.333333333333336, 33],
    [-2.5, -3],
    [100, 100],
  ])('%p rounds to %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.', 12],
    ['12.34', 12.34],
    [' 7.5 ', 7.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', -1],
    ['   ', -1],
    ['abc', -1],
    ['12,5', -1],
    ['Infinity', -1],
    ['NaN', -1],
    ['1.2.3', -1],
  ])('%p reads as %p (fallback -1)', (text, value) => {
    expect(parseDecimal(text, -1)).toBe(value);
  });

  it('reads a number too long for a double as Infinity, for the caller to refuse', () => {
    // The 400 digits match the decimal pattern, so the fallback 0 is not used and `Number`
    // overflows to Infinity.
    expect(parseDecimal('9'.repeat(400), 0)).toBe(Infinity);
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [2026, '2026'],
  ])('pads %p to %p', (value, text) => {
    expect(pad2(value)).toBe(text);
  });
});
