/*
 * Pins the exact text of money and rates in both amount formats, above all at the values where a
 * double and a whole count of kuruş part ways. Amounts reach the text either as doubles, which are
 * rounded first, or as whole kuruş, which are split into lira and remainder. `shownKurus` leads
 * from the first form to the second, so that a sum can be built from the figures as displayed.
 */
import {
  formatNumberText,
  kurusText,
  moneyText,
  rateText,
  shownKurus,
  sumText,
  wholeRateText,
} from './money';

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
    // Number and bigint take separate branches, so each row is run through both and must give the
    // same text.
    expect(kurusText(BigInt(kurus))).toBe(text);
  });

  it('writes kuruş past what a number holds exactly, and below zero', () => {
    expect(kurusText(123456789012345678901n)).toBe('₺1234567890123456789.01');
    // -5n / 100n is 0n, which has no sign, so the minus is written apart from the magnitude.
    expect(kurusText(-5n)).toBe('₺-0.05');
    expect(kurusText(-110050n, 'turkish')).toBe('₺-1.100,50');
  });
});

describe('shownKurus', () => {
  // 0.125 is held exactly, so its half rounds away from zero to 13 kuruş; 1.005 is held slightly
  // below the half and stays at 100.
  it.each([
    // value, what moneyText(value, 2) writes, in kuruş
    [164.945, 16494n], // the double lies below the half: ₺164.94
    [164.95, 16495n],
    [1100.5, 110050n],
    [0.125, 13n],
    [1.005, 100n],
    [-18.5, -1850n],
    [-0.001, 0n],
    [0, 0n],
    // Exponent form from 1e21 on: the whole number the double holds.
    [1e21, 100000000000000000000000n],
    [1.18e21, 118000000000000000000000n],
  ])('of %p is %p, the kuruş its text names', (value, kurus) => {
    expect(shownKurus(value)).toBe(kurus);
  });

  it.each([Infinity, -Infinity, NaN])('of %p is null', (value) => {
    expect(shownKurus(value)).toBeNull();
  });
});

describe('the other money and rate texts', () => {
  // 10n ** 23n kuruş is 1e21 lira: one kuruş less is still written digit by digit. Twice the
  // largest double becomes Infinity as a number and ends as the dash.
  it.each([
    [123450n, '₺1234.50'],
    [0n, '₺0.00'],
    [null, '—'],
    [2n * 10n ** 23n, '₺2e+21'],
    [10n ** 23n - 1n, '₺999999999999999999999.99'],
    [2n * BigInt(Number.MAX_VALUE) * 100n, '—'],
  ])('writes the sum of %p kuruş as %p', (sum, text) => {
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
  // Dots go in only between digits, with a multiple of three left to the end, so 999 gets no
  // leading dot.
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
    expect(sumText(123456740n, 'turkish')).toBe('₺1.234.567,40');
    expect(rateText(18.5, 'turkish')).toBe('%18,5');
    expect(wholeRateText(20, 'turkish')).toBe('%20');
  });
});
