// Exact arithmetic of money in whole kuruş and rates in whole hundredths of a
// percent, shared by the invoice tools' figures and the sums of saved ones. Products go through BigInt
// because a large amount times a rate passes 2^53.

/** The rate in whole hundredths of a percent, or null when it is not a non-negative two-decimal number. */
export function rateHundredths(ratePercent: number): bigint | null {
  if (!Number.isFinite(ratePercent) || ratePercent < 0) return null;
  const whole = Math.round(ratePercent * 100);
  // A two-decimal rate is the double nearest to whole / 100, and dividing
  // gives exactly that double back (18.35 * 100 is 1834.9999999999998, yet
  // 1835 / 100 is 18.35); any further decimal gives another double.
  if (!Number.isSafeInteger(whole) || whole / 100 !== ratePercent) return null;
  return BigInt(whole);
}

/**
 * numerator / denominator rounded to the nearest integer, an exact half away
 * from zero (upward for a positive quotient, as HALF_UP rounds).
 */
export function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/** 100 % in hundredths of a percent. */
export const WHOLE_RATE = 10000n;

/**
 * Figures in whole kuruş added up exactly, as a reader adds the figures on a
 * screen; null once any of them is null (a figure that is not a number).
 */
export function sumOfKurus(figures: Iterable<bigint | null>): bigint | null {
  let sum = 0n;
  for (const figure of figures) {
    if (figure === null) return null;
    sum += figure;
  }
  return sum;
}

/** `kurus` × `rate` %, to the kuruş, an exact half upward. */
export function percentOf(kurus: bigint, rate: bigint): bigint {
  return divideHalfUp(kurus * rate, WHOLE_RATE);
}

/** The largest whole kuruş a figure may reach and still be held exactly as a number. */
export const MAX_KURUS = BigInt(Number.MAX_SAFE_INTEGER);

/** One starting amount tried while working a figure back. */
export interface Trial {
  /** The starting amount tried, in kuruş (the transaction amount, the gross fee). */
  start: bigint;
  /** What its figures come to, in kuruş (the amount owed, the amount collected). */
  result: bigint;
  /** Whether these figures withhold a share of the VAT. */
  withhold: boolean;
}

/** How far either side of the first estimate the working back looks at the least. */
const NEIGHBOURS = 3n;

/**
 * How far either side of its estimate the working back looks, for a result
 * that grows by `slope` (numerator / denominator, positive) per kuruş of the
 * start and strays from that straight line by at most half a kuruş for each
 * of its `roundedLines` (each rounded line is off by half a kuruş at most).
 * Every start whose result is within a kuruş of the target lies this close
 * to the estimate (the target over the slope, rounded): so the exact one,
 * where there is one, is always looked at, however little a kuruş of the
 * start adds (0,014 kuruş at 99 % income tax, 0,5 % VAT and 2/10).
 */
export function reachOf(
  slope: { numerator: bigint; denominator: bigint },
  roundedLines: bigint,
): bigint {
  const { numerator, denominator } = slope;
  // |start − target / slope| ≤ (roundedLines / 2 + 1) / slope, and the estimate is within ½ of target / slope.
  const reach = ((roundedLines + 2n) * denominator + numerator) / (2n * numerator);
  return reach > NEIGHBOURS ? reach : NEIGHBOURS;
}

const distance = (a: bigint, b: bigint) => (a > b ? a - b : b - a);

/**
 * The trial around `estimate` whose result is nearest `target`: the
 * neighbouring kuruş are tried, `reach` either side (see reachOf), since
 * rounding can put the exact one some way from the estimate. The nearest
 * starts are tried first, and the first exact one is taken. A tie goes to
 * the larger result, then to the start nearer the estimate, then to the
 * smaller start. `trial` gives null for a start that does not stand (one the
 * limit rule rules out); null when none does.
 */
export function nearestAround<T extends Trial>(
  estimate: bigint,
  target: bigint,
  trial: (start: bigint) => T | null,
  reach: bigint = NEIGHBOURS,
): T | null {
  let best: T | null = null;
  for (let away = 0n; away <= reach; away += 1n) {
    for (const start of away === 0n ? [estimate] : [estimate - away, estimate + away]) {
      if (start <= 0n) continue;
      const option = trial(start);
      if (option && (!best || isNearer(option, best, target, estimate))) best = option;
    }
    if (best?.result === target) return best;
  }
  return best;
}

function isNearer(x: Trial, y: Trial, target: bigint, estimate: bigint): boolean {
  const dx = distance(x.result, target);
  const dy = distance(y.result, target);
  if (dx !== dy) return dx < dy;
  if (x.result !== y.result) return x.result > y.result;
  return distance(x.start, estimate) < distance(y.start, estimate);
}

/**
 * Which of two trials, one withholding and one not, comes first for the
 * target: the nearer result, then the larger one, then the one that
 * withholds.
 */
export function preferredFor(target: bigint): (x: Trial, y: Trial) => number {
  return (x, y) => {
    const byDistance = distance(x.result, target) - distance(y.result, target);
    if (byDistance !== 0n) return byDistance < 0n ? -1 : 1;
    if (x.result !== y.result) return x.result > y.result ? -1 : 1;
    return Number(y.withhold) - Number(x.withhold);
  };
}

/** A gross amount worked back from what is left of it once a share was withheld. */
export interface GrossWorkedBack {
  gross: bigint;
  /** True when the gross leaves exactly the net asked for. */
  exact: boolean;
}

/**
 * The gross amount G whose net G − G × `rate` % (the withheld part rounded
 * to the kuruş, an exact half up) is `net`: near net / (1 − rate), the
 * neighbouring kuruş tried as far as the slope needs, so that an exact G is
 * found whenever one exists; otherwise the nearest, not exact. `rate` is in
 * hundredths of a percent, below 100 %. Null when no positive gross stands
 * near (a net of zero or less).
 */
export function grossFromNet(net: bigint, rate: bigint): GrossWorkedBack | null {
  const slope = { numerator: WHOLE_RATE - rate, denominator: WHOLE_RATE };
  const estimate = divideHalfUp(net * slope.denominator, slope.numerator);
  const found = nearestAround(
    estimate,
    net,
    (gross) => ({ start: gross, result: gross - percentOf(gross, rate), withhold: false }),
    // One rounded line: the part withheld.
    reachOf(slope, 1n),
  );
  return found && { gross: found.start, exact: found.result === net };
}
