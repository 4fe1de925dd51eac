// The calculation turned round: the rate from two of the amounts (net, VAT,
// total), or the base and the total from the VAT and the rate. The amounts
// were rounded to the kuruş when they were made, so what is found from them
// is known only within the range that rounding leaves, and every result says
// how far: the rate to two decimals where the whole range gives the same two
// decimals, else the range; the base where one kuruş alone gives the VAT,
// else the bases that do.
//
// A VAT is made from its amounts the two ways the calculator makes it: on
// the net (VAT excluded: V = N × r, rounded) or out of the total (VAT
// included: V = T × r / (1 + r), rounded). A rate fits the amounts when
// either way gives them at it, so that figures the calculator wrote either
// way are found again at their rate. The base of a VAT is the law's: the
// amount whose VAT at the rate (V = N × r) is the one typed.

import { divideHalfUp, MAX_KURUS, rateHundredths, WHOLE_RATE } from './kurus';
import { FORMER_VAT_RATES, VAT_RATES } from './rates';

/** Which of the three amounts a rate is found from. */
export type AmountName = 'net' | 'vat' | 'total';

/** The rate from two (or three that agree) of the amounts; null for an empty field, NaN for one that holds no amount. */
export interface RateSearchInput {
  find: 'rate';
  netKurus: number | null;
  vatKurus: number | null;
  totalKurus: number | null;
}

/** The base and the total from the VAT and the rate. */
export interface BaseSearchInput {
  find: 'base';
  vatKurus: number | null;
  /** The rate in percent, above zero with at most two decimals; NaN while the field is empty. */
  ratePercent: number;
}

export type ReverseInput = RateSearchInput | BaseSearchInput;

/** What keeps the figures from being made. */
export type ReverseRefusedField =
  /** An amount is not a whole number of kuruş, or is zero or less where it may not be. */
  | AmountName
  /** The rate of the base search is missing, zero, or has more than two decimals. */
  | 'rate'
  /** Fewer than two amounts were given. */
  | 'twoAmounts'
  /** Three amounts were given, and net + VAT is not the total. */
  | 'mismatch'
  /** The total given with the net is below it. */
  | 'totalBelowNet'
  /** The VAT given with the total is not below it, which leaves no net. */
  | 'vatNotBelowTotal';

export interface ReverseRefusal {
  ok: false;
  field: ReverseRefusedField;
}

/** A rate of the rates table that the amounts fit. */
export interface FittingRate {
  rate: number;
  /** True for a rate in force, false for a former one. */
  inForce: boolean;
}

export interface RateFound {
  ok: true;
  find: 'rate';
  /** The amounts the rate was found from, in the order net, VAT, total. */
  given: readonly AmountName[];
  netKurus: number;
  vatKurus: number;
  totalKurus: number;
  /** VAT ÷ net in hundredths of a percent, an exact half up: 2000 is %20.00. */
  rateHundredths: number;
  /**
   * The rates the amounts fit, in hundredths of a percent, widened to whole
   * hundredths: every rate that gives these amounts lies from `low` to
   * `high`.
   */
  low: number;
  high: number;
  /** True when every rate the amounts fit has the same two decimals as `rateHundredths`. */
  exact: boolean;
  /** The rates of the table (in force and former) that give these amounts, lowest first. */
  fits: readonly FittingRate[];
}

export interface BaseFound {
  ok: true;
  find: 'base';
  vatKurus: number;
  ratePercent: number;
  /** The base: the one whose VAT is the VAT typed, the middle one where several are. */
  netKurus: number;
  /** The base and the VAT. */
  totalKurus: number;
  /**
   * The smallest and the largest base whose VAT at the rate is exactly the
   * VAT typed; null when no base gives it (a rate above 100 % can jump past
   * it), and then `netKurus` is the nearest.
   */
  bases: { low: number; high: number } | null;
}

export type ReverseFigures = RateFound | BaseFound;
export type ReverseOutcome = ReverseFigures | ReverseRefusal;

function refuse(field: ReverseRefusedField): ReverseRefusal {
  return { ok: false, field };
}

/** A non-negative fraction. */
interface Fraction {
  n: bigint;
  d: bigint;
}

const below = (a: Fraction, b: Fraction) => a.n * b.d < b.n * a.d;
const floorOf = ({ n, d }: Fraction) => n / d;
const ceilOf = ({ n, d }: Fraction) => (n + d - 1n) / d;

/** The rates of the table, in force first, each once. */
const TABLE_RATES: readonly FittingRate[] = [
  ...VAT_RATES.map(({ rate }) => ({ rate, inForce: true })),
  ...FORMER_VAT_RATES.map(({ rate }) => ({ rate, inForce: false })),
];

/**
 * Whether `rate` (hundredths of a percent) gives these amounts: the VAT on
 * the net, or the VAT out of the total, rounded as the calculator rounds it.
 */
export function rateFits(net: bigint, vat: bigint, rate: bigint): boolean {
  const total = net + vat;
  return (
    divideHalfUp(net * rate, WHOLE_RATE) === vat ||
    divideHalfUp(total * rate, WHOLE_RATE + rate) === vat
  );
}

/** Whether a field's reading is a whole number of kuruş, at least `least`. */
const isKurus = (value: number, least: number) => Number.isSafeInteger(value) && value >= least;

/**
 * The figures the reverse calculation finds, or a refusal naming what keeps
 * them from being made. Never throws.
 *
 * The rate: of net N, VAT V and total T, any two give the third (three are
 * taken when N + V = T). N must be above zero, V at least zero, T at least N.
 * The rates that give V on N are [V − ½, V + ½) × 100 / N; those that give V
 * out of T are [V − ½, V + ½) × 100 / (N ± ½); the range is the two together.
 *
 * The base: the VAT above zero and the rate above zero; the bases whose VAT
 * at the rate is V are [V − ½, V + ½) × 100 / r.
 */
export function computeReverse(input: ReverseInput): ReverseOutcome {
  return input.find === 'rate' ? findRate(input) : findBase(input);
}

function findRate(input: RateSearchInput): ReverseOutcome {
  const given = (['net', 'vat', 'total'] as const).filter(
    (name) => readingOf(input, name) !== null,
  );
  for (const name of given) {
    if (!isKurus(readingOf(input, name)!, name === 'vat' ? 0 : 1)) return refuse(name);
  }
  if (given.length < 2) return refuse('twoAmounts');
  const { netKurus, vatKurus, totalKurus } = input;
  let net: bigint;
  let vat: bigint;
  if (netKurus !== null && vatKurus !== null) {
    net = BigInt(netKurus);
    vat = BigInt(vatKurus);
    if (totalKurus !== null && net + vat !== BigInt(totalKurus)) return refuse('mismatch');
  } else if (netKurus !== null) {
    net = BigInt(netKurus);
    vat = BigInt(totalKurus!) - net;
    if (vat < 0n) return refuse('totalBelowNet');
  } else {
    vat = BigInt(vatKurus!);
    net = BigInt(totalKurus!) - vat;
    if (net <= 0n) return refuse('vatNotBelowTotal');
  }
  if (net + vat > MAX_KURUS) return refuse(given[given.length - 1]!);
  const rate = divideHalfUp(vat * WHOLE_RATE, net);
  if (rate > MAX_KURUS) return refuse('vat');

  // The rates that give V on N, and out of T = N + V (the second needs N ≥ 1, which holds).
  const lowOnNet = { n: WHOLE_RATE * (2n * vat - 1n), d: 2n * net };
  const lowOutOfTotal = { n: WHOLE_RATE * (2n * vat - 1n), d: 2n * net + 1n };
  const highOnNet = { n: WHOLE_RATE * (2n * vat + 1n), d: 2n * net };
  const highOutOfTotal = { n: WHOLE_RATE * (2n * vat + 1n), d: 2n * net - 1n };
  let low = below(lowOnNet, lowOutOfTotal) ? lowOnNet : lowOutOfTotal;
  if (low.n < 0n) low = { n: 0n, d: 1n };
  const high = below(highOnNet, highOutOfTotal) ? highOutOfTotal : highOnNet;
  // Every rate of the range rounds to `rate` when the range lies within [rate − ½, rate + ½].
  const exact =
    !below(low, { n: 2n * rate - 1n, d: 2n }) && !below({ n: 2n * rate + 1n, d: 2n }, high);

  return {
    ok: true,
    find: 'rate',
    given,
    netKurus: Number(net),
    vatKurus: Number(vat),
    totalKurus: Number(net + vat),
    rateHundredths: Number(rate),
    low: Number(floorOf(low)),
    high: Number(ceilOf(high)),
    exact,
    fits: TABLE_RATES.filter(({ rate: tableRate }) =>
      rateFits(net, vat, rateHundredths(tableRate)!),
    ).sort((a, b) => a.rate - b.rate),
  };
}

function readingOf(input: RateSearchInput, name: AmountName): number | null {
  return name === 'net' ? input.netKurus : name === 'vat' ? input.vatKurus : input.totalKurus;
}

function findBase(input: BaseSearchInput): ReverseOutcome {
  const { vatKurus, ratePercent } = input;
  if (vatKurus === null || !isKurus(vatKurus, 1)) return refuse('vat');
  const rate = rateHundredths(ratePercent);
  if (rate === null || rate === 0n) return refuse('rate');
  const vat = BigInt(vatKurus);
  // The bases N with V − ½ ≤ N × r / 100 < V + ½.
  const first = ceilOf({ n: WHOLE_RATE * (2n * vat - 1n), d: 2n * rate });
  const last = ceilOf({ n: WHOLE_RATE * (2n * vat + 1n), d: 2n * rate }) - 1n;
  const lowest = first < 1n ? 1n : first;
  const estimate = divideHalfUp(vat * WHOLE_RATE, rate);
  const found = lowest <= last;
  let net = estimate < 1n ? 1n : estimate;
  if (found) net = net < lowest ? lowest : net > last ? last : net;
  if (net + vat > MAX_KURUS) return refuse('vat');
  return {
    ok: true,
    find: 'base',
    vatKurus,
    ratePercent,
    netKurus: Number(net),
    totalKurus: Number(net + vat),
    bases: found ? { low: Number(lowest), high: Number(last) } : null,
  };
}
