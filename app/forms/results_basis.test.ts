/*
 * Pins down when two readings count as equal and when shown results count as stale. The first
 * group feeds pairs of values to the comparison. The second gives a basis a reader over one shared
 * variable, which the tests replace to play the user's edits. An edit alone changes nothing in the
 * basis: the stale flag moves only once `follow` reads the variable again.
 */
import { ResultsBasis, sameValues } from './results_basis';

describe('sameValues', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 20, 20, true],
    ['a number read from 20 and from 20.0', Number('20'), Number('20.0'), true],
    ['different numbers', 20, 20.5, false],
    ['NaN and NaN, the same missing figure', Number.NaN, Number.NaN, true],
    ['a number and its text', 20, '20', false],
    ['null and a number', null, 0, false],
    ['equal objects', { amount: 1, rate: 20 }, { rate: 20, amount: 1 }, true],
    ['an object with a member more', { amount: 1 }, { amount: 1, rate: 20 }, false],
    ['a member undefined and one missing', { amount: 1, rate: undefined }, { amount: 1 }, false],
    ['nested objects', { date: { year: 2026, day: 15 } }, { date: { year: 2026, day: 15 } }, true],
    ['nested objects that differ', { date: { year: 2026 } }, { date: { year: 2025 } }, false],
    ['lines in the same order', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }], true],
    ['lines in another order', [{ a: 1 }, { a: 2 }], [{ a: 2 }, { a: 1 }], false],
    ['a line fewer', [{ a: 1 }, { a: 2 }], [{ a: 1 }], false],
    ['an array and an object of its members', [1], { 0: 1 }, false],
  ])('%s: %p', (_, a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
    // The comparison walks the keys of its first argument, so each pair is also tried swapped.
    expect(sameValues(b, a)).toBe(same);
  });
});

describe('the results basis', () => {
  /** The inputs on screen, as a calculation would read them. */
  let onScreen = { amount: 100, rate: 20, isVatIncluded: false };
  // The closure reads the variable at each call, so a later reassignment is seen.
  const basis = () => new ResultsBasis(() => onScreen);
  beforeEach(() => {
    onScreen = { amount: 100, rate: 20, isVatIncluded: false };
  });

  it('compares nothing before the first calculation', () => {
    const results = basis();
    onScreen = { ...onScreen, amount: 5 };
    results.follow();
    expect([results.basis, results.isStale, results.calculations]).toEqual([null, false, 0]);
  });

  it.each<[string, Partial<typeof onScreen>]>([
    ['the amount', { amount: 101 }],
    ['the rate', { rate: 10 }],
    ['the type of calculation alone', { isVatIncluded: true }],
  ])('tells when %s changed since the results, until it is as it was', (_, change) => {
    const results = basis();
    results.computed();
    // A new object is needed: the basis holds the very object it read, and mutating that would
    // change both sides alike.
    onScreen = { ...onScreen, ...change };
    results.follow();
    expect(results.isStale).toBe(true);
    onScreen = { amount: 100, rate: 20, isVatIncluded: false };
    // `differs` reads afresh, while `isStale` stays true until `follow` runs.
    expect(results.differs()).toBe(false);
    results.follow();
    expect(results.isStale).toBe(false);
  });

  it('counts each calculation, and takes the reading the results were computed from', () => {
    const results = basis();
    results.computed();
    results.computed({ amount: 7, rate: 1, isVatIncluded: true });
    expect([results.basis, results.calculations]).toEqual([
      { amount: 7, rate: 1, isVatIncluded: true },
      2,
    ]);
    // The basis now says 7 while the screen still reads 100, so following finds a difference.
    results.follow();
    expect(results.isStale).toBe(true);
    results.clear();
    expect([results.basis, results.isStale, results.calculations]).toEqual([null, false, 2]);
  });
});
