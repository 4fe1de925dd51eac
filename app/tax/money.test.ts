import { kurusText, pad2, rateText, sumText, wholeRateText } from './money';

describe('kurusText', () => {
  it.each([
    [0, '₺0.00'],
    [5, '₺0.05'],
    [50, '₺0.50'],
    [2040000, '₺20400.00'],
    [123456789, '₺1234567.89'],
    // Past what a double divided by 100 and written with two decimals keeps.
    [4002658668616834, '₺40026586686168.34'],
  ])('writes %p kuruş as %p', (kurus, text) => {
    expect(kurusText(kurus)).toBe(text);
  });
});

describe('the other money and rate texts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [2026, '2026'],
  ])('pads %p to %p', (value, text) => {
    expect(pad2(value)).toBe(text);
  });

  it.each([
    [1234.5, '₺1235'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NaN, '—'],
  ])('writes the sum %p as %p', (sum, text) => {
    expect(sumText(sum)).toBe(text);
  });

  it.each([
    [18, '%18', '%18'],
    [18.5, '%19', '%18.5'],
    [0, '%0', '%0'],
  ])('writes the rate %p whole as %p and as typed as %p', (rate, whole, typed) => {
    expect(wholeRateText(rate)).toBe(whole);
    expect(rateText(rate)).toBe(typed);
  });
});
