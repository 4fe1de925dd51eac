/*
 * Checks that the field readers turn typed text into exact whole numbers, or null where the text
 * has no usable form. Text passes in two stages for dates: filterDateInput tidies what is typed,
 * then dateFromText reads the kept text, so a form the filter lets through may still read as null.
 * The cases share no state and can run in any order.
 */
import {
  dateFromText,
  dayText,
  filterDateInput,
  kurusFromText,
  millionthsFromText,
  rateFromText,
  thousandthsFromText,
} from './inputs';

describe('kurusFromText', () => {
  it.each<[string, number | null]>([
    ['20000', 2000000],
    ['20000.5', 2000050],
    ['20000.50', 2000050],
    ['20000.', 2000000],
    ['0.05', 5],
    ['0', 0],
    ['007.10', 710],
    // A double gives 7838237507644570 here: the text is read digit by digit.
    ['78382375076445.71', 7838237507644571],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', null],
    ['99999999999999999999', null],
    ['', null],
  ])('reads %p as %p kuruş', (text, kurus) => {
    expect(kurusFromText(text)).toBe(kurus);
  });
});

describe('rateFromText', () => {
  it.each<[string, number | null]>([
    ['20', 20],
    ['18.5', 18.5],
    ['18.35', 18.35],
    ['1.', 1],
    ['0', 0],
    ['', null],
  ])('reads %p as %p', (text, rate) => {
    expect(rateFromText(text)).toBe(rate);
  });
});

describe('the date field', () => {
  it.each([
    ['15.05.2026', '15.05.2026'],
    // A Turkish keypad's comma is the dot.
    ['15,05,2026', '15.05.2026'],
    ['15/05/2026', '15052026'],
    ['15.05.2026 ', '15.05.2026'],
    ['15.05.20261', '15.05.2026'],
    ['gg.aa.yyyy', '..'],
  ])('keeps digits and dots of %p: %p', (typed, kept) => {
    expect(filterDateInput(typed)).toBe(kept);
  });

  // The filter above makes "15052026" out of "15/05/2026", and here that reads as null: without
  // two dots no day is guessed.
  it.each([
    ['15.05.2026', { year: 2026, month: 5, day: 15 }],
    ['1.3.2024', { year: 2024, month: 3, day: 1 }],
    // The calendar decides later that this day does not exist.
    ['31.02.2026', { year: 2026, month: 2, day: 31 }],
    ['15.05.26', null],
    ['15052026', null],
    ['15.05.2026.', null],
    ['', null],
  ])('reads %p as %p', (text, date) => {
    expect(dateFromText(text)).toEqual(date);
  });

  // Months count from 0 in the Date constructor. The moments lie at both ends of a local day,
  // where reading UTC fields could give a neighbouring day.
  it('writes the local day of a moment with two-digit day and month', () => {
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('05.01.2026');
    expect(dayText(new Date(2025, 11, 31, 0, 0))).toBe('31.12.2025');
  });
});

describe('a quantity and an exchange rate read in their last decimal', () => {
  // Seventeen nines are past Number.MAX_SAFE_INTEGER even before scaling, so both readers give
  // null.
  it.each<[string, number | null, number | null]>([
    ['1', 1000, 1_000_000],
    ['1.5', 1500, 1_500_000],
    ['2.125', 2125, 2_125_000],
    ['36.1234', null, 36_123_400],
    ['0.214532', null, 214_532],
    ['', null, null],
    ['12.', 12000, 12_000_000],
    ['9'.repeat(17), null, null],
  ])('%p', (text, quantity, rate) => {
    expect([thousandthsFromText(text), millionthsFromText(text)]).toEqual([quantity, rate]);
  });
});
