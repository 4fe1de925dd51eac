import { formatNumberText, kurusText, moneyText, rateText, sumText, wholeRateText } from './money';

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

describe('the Turkish amount format', () => {
  it.each([
    ['1234.56', '1.234,56'],
    ['1250.75', '1.250,75'],
    ['999.00', '999,00'],
    ['1000', '1.000'],
    ['-1234567.89', '-1.234.567,89'],
    ['0.05', '0,05'],
    // Exponent forms keep their digits, words stay words.
    ['1.18e+21', '1,18e+21'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
  ])('writes %p as %p', (plain, turkish) => {
    expect(formatNumberText(plain, 'turkish')).toBe(turkish);
    expect(formatNumberText(plain, 'plain')).toBe(plain);
  });

  it('writes money and rates in it', () => {
    expect(moneyText(1250.75, 2, 'turkish')).toBe('₺1.250,75');
    expect(kurusText(2040000, 'turkish')).toBe('₺20.400,00');
    expect(sumText(1234567.4, 'turkish')).toBe('₺1.234.567');
    expect(rateText(18.5, 'turkish')).toBe('%18,5');
    expect(wholeRateText(20, 'turkish')).toBe('%20');
  });
});
