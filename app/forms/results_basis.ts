import type { DisplayScreen } from './display_settings';
import type { ResultSharing } from './result_sharing';

/**
 * Whether two readings of a screen's inputs hold the same values: plain data
 * (numbers, texts, booleans, null, and arrays and objects of them) compared
 * member by member, numbers as Object.is compares them.
 */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.hasOwn(other, key) && sameValues((a as Record<string, unknown>)[key], other[key]),
  );
}

/**
 * What a screen's shown results were computed from, and whether the inputs
 * on screen still read to it. The inputs are compared as the calculation
 * reads them, never as typed: a rate retyped as 20.0 is still 20, and a line
 * removed and added again with the same values is the same line. The results
 * card dims its figures while they differ, and comes back to full strength
 * once the inputs are as they were.
 *
 * It lives in a screen's state and changes inside the state's redraw.
 */
export class ResultsBasis<B> {
  /** What the shown results were computed from; null before the first calculation. */
  basis: B | null = null;
  /** Whether the inputs on screen read to other values than the basis. */
  isStale = false;
  /** How many calculations were accepted: each one brings the results into view. */
  calculations = 0;

  /** @param read the inputs on screen, read as a calculation would read them now */
  constructor(private readonly read: () => B) {}

  /** Whether the inputs on screen, read now, differ from the basis. */
  differs(): boolean {
    return this.basis !== null && !sameValues(this.read(), this.basis);
  }

  /** Inside a change: results were just computed from the inputs on screen (or this reading of them). */
  computed(basis: B = this.read()): void {
    this.basis = basis;
    this.isStale = false;
    this.calculations += 1;
  }

  /** Inside a change: the inputs on screen may have changed, and the card follows them. */
  follow(): void {
    this.isStale = this.differs();
  }

  /** Inside a change: the results are gone, and there is nothing to compare. */
  clear(): void {
    this.basis = null;
    this.isStale = false;
  }
}

/** A screen's state that shows results: what their card reads, and its copy and share. */
export interface ResultsScreen extends DisplayScreen {
  readonly _results: ResultsBasis<unknown>;
  readonly _sharing: ResultSharing;
}
