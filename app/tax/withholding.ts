// The figures of an invoice with withheld VAT (KDV tevkifatı). Money is whole
// kuruş and the rate whole hundredths of a percent, so every figure is exact
// and the lines of the invoice add up to the kuruş; products go through
// BigInt because a large amount times a rate passes 2^53.

import {
  divideHalfUp,
  MAX_KURUS,
  nearestAround,
  percentOf,
  preferredFor,
  rateHundredths,
  reachOf,
  type Trial,
} from './kurus';
import { type CalendarDate, isCalendarDate, type LimitInForce, limitFor } from './limits';
import { amountInWords } from './words';

/** Which figure the user typed. */
export type AmountBasis =
  /** "Mal Hizmet Toplam Tutarı": the transaction amount before VAT. */
  | 'transaction'
  /** "Ödenecek Tutar": what the seller is to receive; the invoice is worked back from it. */
  | 'receivable';

export interface WithholdingInput {
  basis: AmountBasis;
  /** The typed amount in whole kuruş. */
  amountKurus: number;
  /** The VAT rate in percent with at most two decimals (20, 18.5, 0). */
  ratePercent: number;
  /** The withheld share in tenths, 1..10 (9 for 9/10). */
  shareTenths: number;
  /** The invoice date, which picks the amount limit. */
  date: CalendarDate;
  /** "Tutar sınırını uygula": when false, a partial share applies at any amount. */
  applyLimit: boolean;
  /**
   * A limit in whole lira that the user typed for this invoice, in place of
   * the table's limit for its date (a year the table does not know yet).
   */
  userLimitLira?: number | null;
}

/** The input that made the figures impossible; the screen answers it like the calculator does. */
export type RefusedField = 'amount' | 'rate' | 'share' | 'date' | 'limit';

export interface WithholdingRefusal {
  ok: false;
  field: RefusedField;
}

/** How the amount limit weighed in the figures. */
export type LimitDecision =
  /** 10/10: full withholding knows no limit. */
  | { kind: 'full' }
  /** The user turned "Tutar sınırını uygula" off. */
  | { kind: 'off' }
  /**
   * The VAT-included total was compared with the limit; `exceeded` is true
   * only when it was above it (a total equal to the limit is not above).
   */
  | { kind: 'checked'; exceeded: boolean; limit: LimitInForce; byUser: boolean };

/** An invoice that also gives the amount to receive, beside the one chosen. */
export interface OtherInvoice {
  transactionKurus: number;
  payableKurus: number;
  shareApplied: boolean;
}

/** How an invoice worked back from the amount to receive meets that amount. */
export interface WorkedBack {
  /** True when the invoice's payable is exactly the amount typed. */
  exact: boolean;
  /**
   * Near the limit, the other invoice that also stands on its own (one
   * withholds above the limit, the other does not, within it); null when
   * only one does.
   */
  other: OtherInvoice | null;
}

/** The invoice's lines in whole kuruş, in the order the card shows them. */
export interface WithholdingFigures {
  ok: true;
  basis: AmountBasis;
  /** What the user typed: M for 'transaction', P for 'receivable'. */
  startingKurus: number;
  /** 1 "Mal Hizmet Toplam Tutarı": M. */
  transactionKurus: number;
  /** The rate of 2 "Hesaplanan KDV (%r)", as given. */
  ratePercent: number;
  /** 2 "Hesaplanan KDV": K = M × r / 100, half up to the kuruş. */
  vatKurus: number;
  /** The chosen share, shown as a/10 on line 3 also when the limit kept it from applying. */
  shareTenths: number;
  /** Whether the share was withheld; false only when the total was within the limit. */
  shareApplied: boolean;
  /** 3 "KDV Tevkifat Tutarı (a/10)": T = K × a / 10, half up; 0 when the share did not apply. */
  withheldKurus: number;
  /** 4 "Tahsil Edilecek KDV": K − T. */
  sellerVatKurus: number;
  /** 5 "Vergiler Dahil Toplam Tutar": M + K. */
  totalWithVatKurus: number;
  /** 6 "Ödenecek Tutar": M + K − T. */
  payableKurus: number;
  /** 7 the payable amount in words. */
  payableWords: string;
  limit: LimitDecision;
  /** For an invoice worked back from the amount to receive; null for a typed transaction. */
  workedBack: WorkedBack | null;
}

export type WithholdingOutcome = WithholdingFigures | WithholdingRefusal;

const FULL_SHARE = 10;

function refuse(field: RefusedField): WithholdingRefusal {
  return { ok: false, field };
}

interface Lines {
  vat: bigint;
  withheld: bigint;
  total: bigint;
}

function linesOf(transaction: bigint, rate: bigint, share: bigint, withhold: boolean): Lines {
  const vat = percentOf(transaction, rate);
  const withheld = withhold ? divideHalfUp(vat * share, 10n) : 0n;
  return { vat, withheld, total: transaction + vat };
}

/** One invoice worked back or typed: its transaction (the start), lines and payable (the result). */
interface Candidate extends Trial {
  lines: Lines;
}

/** The terms of a withheld share: the share, the document's date, the limit's switch and a typed limit. */
export type ShareTerms = Pick<
  WithholdingInput,
  'shareTenths' | 'date' | 'applyLimit' | 'userLimitLira'
>;

/** The share of a document with the limit it is weighed against. */
interface WeighedShare {
  ok: true;
  share: bigint;
  limit: LimitInForce;
  limitKurus: bigint;
  /** Whether the limit decides: a partial share with the limit's switch on. */
  limited: boolean;
  /** Whether the limit is one the user typed. */
  byUser: boolean;
}

/**
 * The share and the limit of the document's date (or the one typed), or
 * the first of them that cannot be used: a share outside 1..10, a day that
 * does not exist, a typed limit that is not a whole positive number of lira.
 */
/** A share's term that cannot be used. */
export interface ShareRefusal extends WithholdingRefusal {
  field: 'share' | 'date' | 'limit';
}

function weighShare(terms: ShareTerms): WeighedShare | ShareRefusal {
  const { shareTenths, date } = terms;
  if (!Number.isSafeInteger(shareTenths) || shareTenths < 1 || shareTenths > FULL_SHARE) {
    return { ok: false, field: 'share' };
  }
  if (!isCalendarDate(date)) return { ok: false, field: 'date' };
  const limited = shareTenths < FULL_SHARE && terms.applyLimit;
  // The limit is looked at only where it can keep a partial share from
  // applying: with 10/10 or the limit off, whatever the field holds stops nothing.
  const userLimit = limited ? (terms.userLimitLira ?? null) : null;
  if (userLimit !== null && (!Number.isSafeInteger(userLimit) || userLimit <= 0)) {
    return { ok: false, field: 'limit' };
  }
  const tableLimit = limitFor(date);
  const limit: LimitInForce =
    userLimit === null ? tableLimit : { ...tableLimit, limitLira: userLimit };
  return {
    ok: true,
    share: BigInt(shareTenths),
    limit,
    limitKurus: BigInt(limit.limitLira) * 100n,
    limited,
    byUser: userLimit !== null,
  };
}

/** The share of a document's VAT withheld, and how the limit weighed in it. */
export interface WithheldShare {
  ok: true;
  /** Whether the share was withheld; false only when the total was within the limit. */
  applied: boolean;
  /** The VAT × share / 10, half up; 0 when the share did not apply. */
  withheld: bigint;
  limit: LimitDecision;
}

/**
 * The share of a document's whole VAT that the buyer withholds, as the
 * withheld-VAT invoice works it out: a partial share applies only where the
 * VAT-included total is above the limit (a total equal to it is not), 10/10
 * at any amount. The total is weighed in lira (`totalKurus`), also where the
 * VAT is in another currency; or the refusal of the first term that cannot
 * be used.
 */
export function withheldShare(
  vat: bigint,
  totalKurus: bigint,
  terms: ShareTerms,
): WithheldShare | ShareRefusal {
  const weighed = weighShare(terms);
  if (!weighed.ok) return weighed;
  const { share, limit, limitKurus, limited, byUser } = weighed;
  const applied = !limited || totalKurus > limitKurus;
  return {
    ok: true,
    applied,
    withheld: applied ? divideHalfUp(vat * share, 10n) : 0n,
    limit: limited
      ? { kind: 'checked', exceeded: applied, limit, byUser }
      : { kind: terms.shareTenths === FULL_SHARE ? 'full' : 'off' },
  };
}

/**
 * The invoice's figures, or a refusal naming the first input that makes them
 * impossible: an amount that is not a positive whole number of kuruş, a rate
 * that is negative, not finite or has more than two decimals, a share outside
 * 1..10, a day that does not exist, a typed limit that is not a whole
 * positive number of lira where the limit weighs in (a partial share with
 * the limit on), or figures too large to hold exactly. Never throws.
 *
 * Working back from the receivable P, whether the share applies depends on
 * M, which depends on whether it applies. Both ways are tried: with the
 * share, M near P / (1 + r × (1 − a/10)), standing only when its total is
 * above the limit; without it, M near P / (1 + r), standing only when its
 * total is within the limit. Around each estimate the neighbouring kuruş
 * are tried, and an M whose lines owe exactly P is taken when there is one
 * (rounding makes some payables unreachable: then the nearest, a tie going
 * to the one that owes more). When both ways stand (P near the limit), the
 * exact one is chosen, the one with the share when both are exact, and the
 * other is named beside it.
 */
export function computeWithholding(input: WithholdingInput): WithholdingOutcome {
  const { amountKurus } = input;
  if (!Number.isSafeInteger(amountKurus) || amountKurus <= 0) return refuse('amount');
  const rate = rateHundredths(input.ratePercent);
  if (rate === null) return refuse('rate');
  const terms = weighShare(input);
  if (!terms.ok) return terms;
  const { share, limit, limitKurus, limited, byUser: userLimit } = terms;
  const { shareTenths } = input;
  const starting = BigInt(amountKurus);

  const candidate = (transaction: bigint, withhold: boolean): Candidate => {
    const lines = linesOf(transaction, rate, share, withhold);
    return { start: transaction, lines, withhold, result: lines.total - lines.withheld };
  };
  /** Whether an invoice withholding or not is what the limit gives for its total. */
  const stands = ({ lines, withhold }: Candidate) =>
    !limited || withhold === lines.total > limitKurus;

  let chosen: Candidate;
  let workedBack: WorkedBack | null = null;
  if (input.basis === 'transaction') {
    chosen = candidate(
      starting,
      !limited || linesOf(starting, rate, share, true).total > limitKurus,
    );
  } else {
    const ways = limited ? [true, false] : [true];
    const found = ways
      .map((withhold) => {
        const slope = workBackSlope(withhold, rate, share);
        const estimate = divideHalfUp(starting * slope.denominator, slope.numerator);
        const stand = (m: bigint) => {
          const option = candidate(m, withhold);
          return stands(option) ? option : null;
        };
        // Two rounded lines: the VAT and the withheld share.
        return nearestAround(estimate, starting, stand, reachOf(slope, 2n));
      })
      .filter((way): way is Candidate => way !== null);
    const [first, second] = found.sort(preferredFor(starting));
    if (!first) return refuse('amount');
    chosen = first;
    workedBack = {
      exact: first.result === starting,
      other: second
        ? {
            transactionKurus: Number(second.start),
            payableKurus: Number(second.result),
            shareApplied: second.withhold,
          }
        : null,
    };
  }

  const decision: LimitDecision = limited
    ? { kind: 'checked', exceeded: chosen.withhold, limit, byUser: userLimit }
    : { kind: shareTenths === FULL_SHARE ? 'full' : 'off' };
  const { start: transaction, lines, result: payable } = chosen;

  if (lines.total > MAX_KURUS) return refuse('amount');

  return {
    ok: true,
    basis: input.basis,
    startingKurus: amountKurus,
    transactionKurus: Number(transaction),
    ratePercent: input.ratePercent,
    vatKurus: Number(lines.vat),
    shareTenths,
    shareApplied: chosen.withhold,
    withheldKurus: Number(lines.withheld),
    sellerVatKurus: Number(lines.vat - lines.withheld),
    totalWithVatKurus: Number(lines.total),
    payableKurus: Number(payable),
    payableWords: amountInWords(Number(payable)),
    limit: decision,
    workedBack,
  };
}

/** What a kuruş of M adds to the receivable: P = M × (1 + r/100 × (1 − a/10)), r in hundredths. */
function workBackSlope(withhold: boolean, rate: bigint, share: bigint) {
  const kept = withhold ? 10n - share : 10n;
  return { numerator: 100000n + rate * kept, denominator: 100000n };
}
