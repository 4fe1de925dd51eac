/*
 * Checks the two pure steps behind a radio group's keys: key to move, then move to index.
 */
import { movedIndex, moveOfKey } from './choice_keys.web';

describe('the keys of a radio group', () => {
  // For an undefined move the key handler returns before preventDefault, so Tab keeps its browser
  // meaning.
  it.each([
    ['ArrowDown', 'next'],
    ['ArrowRight', 'next'],
    ['ArrowUp', 'previous'],
    ['ArrowLeft', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    [' ', undefined],
    ['Enter', undefined],
    ['Tab', undefined],
    ['a', undefined],
  ])('%j moves %p', (key, move) => {
    expect(moveOfKey(key)).toBe(move);
  });

  // Adding the count keeps a step back from 0 in range: (0 - 1 + 2) % 2 is 1.
  it.each([
    // from, among, move, lands on
    [0, 2, 'next', 1],
    [1, 2, 'next', 0],
    [0, 2, 'previous', 1],
    [5, 27, 'previous', 4],
    [26, 27, 'next', 0],
    [13, 27, 'first', 0],
    [13, 27, 'last', 26],
    [0, 1, 'next', 0],
    [-1, 3, 'next', 0],
    [-1, 3, 'previous', 2],
    [0, 0, 'next', -1],
  ] as const)('from %p among %p, %s lands on %p', (from, count, move, to) => {
    expect(movedIndex(from, count, move)).toBe(to);
  });
});
