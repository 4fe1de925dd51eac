import { divideHalfUp } from './kurus';

describe('divideHalfUp', () => {
  it.each<[bigint, bigint, bigint]>([
    [7n, 2n, 4n],
    [5n, 2n, 3n],
    [4n, 3n, 1n],
    [5n, 3n, 2n],
    [0n, 7n, 0n],
    // An exact half goes away from zero on either side of it.
    [-7n, 2n, -4n],
    [7n, -2n, -4n],
    [-7n, -2n, 4n],
    [-4n, 3n, -1n],
    [-5n, 3n, -2n],
  ])('rounds %p / %p to %p', (numerator, denominator, quotient) => {
    expect(divideHalfUp(numerator, denominator)).toBe(quotient);
  });
});
