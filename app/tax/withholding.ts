// The figures of an invoice with withheld VAT (KDV tevkifatı). Money is whole
// kuruş and the rate whole hundredths of a percent, so every figure is exact
// and the lines of the invoice add up to the kuruş; products go through
// BigInt because a large amount times a rate passes 2^53.

import { type CalendarDate, isCalendarDate, type LimitInForce, limitFor } from './limits';
import { amountInWords } from './words';

/** Which figure the user typed. */
export type AmountBasis =
  /** "İşlem Bedeli (KDV Hariç)": the transaction amount before VAT. */
  | 'transaction'
  /** "Tahsil Edilecek Tutar": what the seller is to receive; the invoice is worked back from it. */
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
}

/** The input that made the figures impossible; the screen answers it like the calculator does. */
export type RefusedField = 'amount' | 'rate' | 'share' | 'date';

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
  | { kind: 'checked'; exceeded: boolean; limit: LimitInForce };

/** The invoice's lines in whole kuruş, in the order the card shows them. */
export interface WithholdingFigures {
  ok: true;
  basis: AmountBasis;
  /** What the user typed: M for 'transaction', P for 'receivable'. */
  startingKurus: number;
  /** 1 "İşlem Bedeli": M. */
  transactionKurus: number;
  /** The rate of 2 "Hesaplanan KDV (%r)", as given. */
  ratePercent: number;
  /** 2 "Hesaplanan KDV": K = M × r / 100, half up to the kuruş. */
  vatKurus: number;
  /** 3 "Tevkifat Oranı": the chosen share, shown as a/10 also when the limit kept it from applying. */
  shareTenths: number;
  /** Whether the share was withheld; false only when the total was within the limit. */
  shareApplied: boolean;
  /** 4 "Tevkif Edilen KDV": T = K × a / 10, half up; 0 when the share did not apply. */
  withheldKurus: number;
  /** 5 "Satıcının Tahsil Edeceği KDV": K − T. */
  sellerVatKurus: number;
  /** 6 "Tevkifat Dahil Toplam": M + K. */
  totalWithVatKurus: number;
  /** 7 "Ödenecek Tutar": M + K − T. */
  payableKurus: number;
  /** 8 the payable amount in words. */
  payableWords: string;
  limit: LimitDecision;
}

export type WithholdingOutcome = WithholdingFigures | WithholdingRefusal;

const FULL_SHARE = 10;

/** The rate in whole hundredths of a percent, or null when it is not a non-negative two-decimal number. */
function rateHundredths(ratePercent: number): bigint | null {
  if (!Number.isFinite(ratePercent) || ratePercent < 0) return null;
  const whole = Math.round(ratePercent * 100);
  // A two-decimal rate is the double nearest to whole / 100, and dividing
  // gives exactly that double back (18.35 * 100 is 1834.9999999999998, yet
  // 1835 / 100 is 18.35); any further decimal gives another double.
  if (!Number.isSafeInteger(whole) || whole / 100 !== ratePercent) return null;
  return BigInt(whole);
}

/** numerator / denominator rounded to the nearest integer, an exact half upward; both positive. */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

function refuse(field: RefusedField): WithholdingRefusal {
  return { ok: false, field };
}

interface Lines {
  vat: bigint;
  withheld: bigint;
  total: bigint;
}

function linesOf(transaction: bigint, rate: bigint, share: bigint, withhold: boolean): Lines {
  const vat = divideHalfUp(transaction * rate, 10000n);
  const withheld = withhold ? divideHalfUp(vat * share, 10n) : 0n;
  return { vat, withheld, total: transaction + vat };
}

/**
 * The invoice's figures, or a refusal naming the first input that makes them
 * impossible: an amount that is not a positive whole number of kuruş, a rate
 * that is negative, not finite or has more than two decimals, a share outside
 * 1..10, a day that does not exist, or figures too large to hold exactly.
 * Never throws.
 *
 * Working back from the receivable P, whether the share applies depends on M,
 * which depends on whether it applies. The rule: take M = P / (1 + r × (1 − a/10))
 * and keep it when the total it gives is above the limit; otherwise take
 * M = P / (1 + r), without the share. The second is always consistent: it is
 * smaller than the first, so its total is within the limit too. Where both
 * would be consistent (P just within the limit), the first is kept, so the
 * invoice withholds as the buyer expects.
 */
export function computeWithholding(input: WithholdingInput): WithholdingOutcome {
  const { amountKurus, shareTenths, date } = input;
  if (!Number.isSafeInteger(amountKurus) || amountKurus <= 0) return refuse('amount');
  const rate = rateHundredths(input.ratePercent);
  if (rate === null) return refuse('rate');
  if (!Number.isSafeInteger(shareTenths) || shareTenths < 1 || shareTenths > FULL_SHARE) {
    return refuse('share');
  }
  if (!isCalendarDate(date)) return refuse('date');

  const share = BigInt(shareTenths);
  const limit = limitFor(date);
  const limitKurus = BigInt(limit.limitLira) * 100n;
  const limited = shareTenths < FULL_SHARE && input.applyLimit;
  const starting = BigInt(amountKurus);

  const transactionFor = (withhold: boolean): bigint => {
    if (input.basis === 'transaction') return starting;
    // P = M × (1 + r/100 × (1 − a/10)) with r in hundredths: scale by 10000 × 10.
    const kept = withhold ? 10n - share : 10n;
    return divideHalfUp(starting * 100000n, 100000n + rate * kept);
  };

  let transaction = transactionFor(true);
  let lines = linesOf(transaction, rate, share, true);
  let decision: LimitDecision = { kind: shareTenths === FULL_SHARE ? 'full' : 'off' };
  if (limited) {
    const exceeded = lines.total > limitKurus;
    decision = { kind: 'checked', exceeded, limit };
    if (!exceeded) {
      transaction = transactionFor(false);
      lines = linesOf(transaction, rate, share, false);
    }
  }

  // Working back from one kuruş at a rate above 100 % can round M to nothing.
  if (transaction <= 0n) return refuse('amount');
  if (lines.total > BigInt(Number.MAX_SAFE_INTEGER)) return refuse('amount');

  const payable = lines.total - lines.withheld;
  return {
    ok: true,
    basis: input.basis,
    startingKurus: amountKurus,
    transactionKurus: Number(transaction),
    ratePercent: input.ratePercent,
    vatKurus: Number(lines.vat),
    shareTenths,
    shareApplied: decision.kind !== 'checked' || decision.exceeded,
    withheldKurus: Number(lines.withheld),
    sellerVatKurus: Number(lines.vat - lines.withheld),
    totalWithVatKurus: Number(lines.total),
    payableKurus: Number(payable),
    payableWords: amountInWords(Number(payable)),
    limit: decision,
  };
}
