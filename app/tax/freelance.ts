// The figures of a freelancer's receipt (serbest meslek makbuzu). Money is
// whole kuruş and rates whole hundredths of a percent, so every line is exact
// and the lines add up to the kuruş: the buyer withholds income tax from the
// gross fee, VAT is charged on the gross fee, and a share of that VAT may be
// withheld too, under the invoice's amount limit.

import {
  divideHalfUp,
  grossFromNet,
  MAX_KURUS,
  nearestAround,
  percentOf,
  preferredFor,
  rateHundredths,
  reachOf,
  type Trial,
  WHOLE_RATE,
} from './kurus';
import { type CalendarDate, isCalendarDate, type LimitInForce, limitFor } from './limits';
import type { LimitDecision } from './withholding';
import { amountInWords } from './words';

/** Which figure the user typed. */
export type FeeBasis =
  /** "Brüt Ücret": the fee before the income tax is withheld. */
  | 'gross'
  /** "Net Ücret": the fee after it; the gross is worked back. */
  | 'net'
  /** "Net Tahsil Edilen Tutar": what the freelancer receives; the receipt is worked back from it. */
  | 'collected';

export interface ReceiptInput {
  basis: FeeBasis;
  /** The typed amount in whole kuruş. */
  amountKurus: number;
  /** "Alıcı stopaj yapar": when false, no income tax is withheld (a private person pays). */
  buyerWithholdsIncomeTax: boolean;
  /** "Gelir Vergisi Stopajı (%)", at least 0 and below 100, with at most two decimals. */
  incomeTaxPercent: number;
  /** The VAT rate in percent with at most two decimals. */
  ratePercent: number;
  /** The withheld share of the VAT in tenths, 1..10, or null for "Yok". */
  shareTenths: number | null;
  /** The receipt's date, which picks the amount limit; looked at only when a share is withheld. */
  date: CalendarDate;
  /** "Tutar sınırını uygula": when false, a partial share applies at any amount. */
  applyLimit: boolean;
  /** A limit in whole lira typed for this receipt, in place of the table's for its date. */
  userLimitLira?: number | null;
}

/** The input that made the figures impossible. */
export type ReceiptRefusedField = 'amount' | 'incomeTax' | 'rate' | 'share' | 'date' | 'limit';

export interface ReceiptRefusal {
  ok: false;
  field: ReceiptRefusedField;
}

/** A receipt that also gives the amount collected, beside the one chosen. */
export interface OtherReceipt {
  grossKurus: number;
  collectedKurus: number;
  shareApplied: boolean;
}

/** How a receipt worked back from the net fee or the amount collected meets that amount. */
export interface ReceiptWorkedBack {
  /** True when the receipt's figure is exactly the amount typed. */
  exact: boolean;
  /** Near the limit, the other receipt that also stands on its own; null when only one does. */
  other: OtherReceipt | null;
}

/** The receipt's lines in whole kuruş, in the order the card shows them. */
export interface ReceiptFigures {
  ok: true;
  basis: FeeBasis;
  /** What the user typed. */
  startingKurus: number;
  /** "Brüt Ücret": G. */
  grossKurus: number;
  /** Whether the buyer withholds income tax; the rate below is then the one applied. */
  incomeTaxWithheld: boolean;
  incomeTaxPercent: number;
  /** "Gelir Vergisi Stopajı": S = G × s / 100, half up; 0 when the buyer withholds none. */
  incomeTaxKurus: number;
  /** "Net Ücret": G − S. */
  netKurus: number;
  ratePercent: number;
  /** "KDV": K = G × r / 100, half up. */
  vatKurus: number;
  /** The chosen share in tenths, or null for "Yok". */
  shareTenths: number | null;
  /** Whether the share was withheld; false for "Yok" and when the total was within the limit. */
  shareApplied: boolean;
  /** "KDV Tevkifat Tutarı": T = K × a / 10, half up; 0 when no share applied. */
  withheldVatKurus: number;
  /** "Tahsil Edilen KDV": K − T. */
  collectedVatKurus: number;
  /** G + K, the VAT-included amount the limit is compared with. */
  totalWithVatKurus: number;
  /** "Net Tahsil Edilen Tutar": G − S + K − T. */
  collectedKurus: number;
  /** The amount collected in words. */
  collectedWords: string;
  /** How the amount limit weighed in; null when no share was chosen. */
  limit: LimitDecision | null;
  /** For a receipt worked back; null for a typed gross fee. */
  workedBack: ReceiptWorkedBack | null;
}

export type ReceiptOutcome = ReceiptFigures | ReceiptRefusal;

const FULL_SHARE = 10;

function refuse(field: ReceiptRefusedField): ReceiptRefusal {
  return { ok: false, field };
}

interface Lines {
  incomeTax: bigint;
  vat: bigint;
  withheld: bigint;
  total: bigint;
}

/** One receipt: its gross fee (the start), lines and amount collected (the result). */
interface Candidate extends Trial {
  lines: Lines;
}

/**
 * The receipt's figures, or a refusal naming the first input that makes them
 * impossible: an amount that is not a positive whole number of kuruş, an
 * income tax rate outside 0 to below 100 % or with more than two decimals, a
 * VAT rate that is negative or has more than two decimals, a share outside
 * 1..10, and, with a share, a day that does not exist or, where the limit
 * weighs in (a partial share with the limit on), a typed limit that is not
 * whole positive lira; or figures too large to hold exactly. Never throws.
 *
 * From the net fee, G is near N / (1 − s); from the amount collected C, G
 * is near C / (1 − s + r × (1 − a/10)) with the share and C / (1 − s + r)
 * without it, each way standing only where the limit gives it, as the
 * invoice's working back does. Around each estimate the neighbouring kuruş
 * are tried and a G that gives the amount exactly is taken when there is
 * one; otherwise the nearest, which the figures say is not exact.
 */
export function computeReceipt(input: ReceiptInput): ReceiptOutcome {
  const { amountKurus, shareTenths, date } = input;
  if (!Number.isSafeInteger(amountKurus) || amountKurus <= 0) return refuse('amount');
  const taxRate = input.buyerWithholdsIncomeTax ? rateHundredths(input.incomeTaxPercent) : 0n;
  if (taxRate === null || taxRate >= WHOLE_RATE) return refuse('incomeTax');
  const rate = rateHundredths(input.ratePercent);
  if (rate === null) return refuse('rate');
  if (
    shareTenths !== null &&
    (!Number.isSafeInteger(shareTenths) || shareTenths < 1 || shareTenths > FULL_SHARE)
  ) {
    return refuse('share');
  }
  const share = shareTenths === null ? null : BigInt(shareTenths);
  const limited = shareTenths !== null && shareTenths < FULL_SHARE && input.applyLimit;
  let limit: LimitInForce | null = null;
  // A typed limit counts only where it can keep a partial share from applying.
  const userLimit = limited ? (input.userLimitLira ?? null) : null;
  if (shareTenths !== null) {
    if (!isCalendarDate(date)) return refuse('date');
    if (userLimit !== null && (!Number.isSafeInteger(userLimit) || userLimit <= 0)) {
      return refuse('limit');
    }
    const tableLimit = limitFor(date);
    limit = userLimit === null ? tableLimit : { ...tableLimit, limitLira: userLimit };
  }
  const limitKurus = limit ? BigInt(limit.limitLira) * 100n : 0n;
  const starting = BigInt(amountKurus);

  const candidate = (gross: bigint, withhold: boolean): Candidate => {
    const incomeTax = percentOf(gross, taxRate);
    const vat = percentOf(gross, rate);
    const withheld = withhold && share !== null ? divideHalfUp(vat * share, 10n) : 0n;
    const lines = { incomeTax, vat, withheld, total: gross + vat };
    return { start: gross, lines, withhold, result: gross - incomeTax + vat - withheld };
  };
  /** Whether the share is withheld from a gross fee, as the limit gives it. */
  const withholdsAt = (gross: bigint) =>
    share !== null && (!limited || gross + percentOf(gross, rate) > limitKurus);

  let chosen: Candidate | null;
  let workedBack: ReceiptWorkedBack | null = null;
  if (input.basis === 'gross') {
    chosen = candidate(starting, withholdsAt(starting));
  } else if (input.basis === 'net') {
    // The net fee does not depend on the VAT: the gross is found first, its VAT after.
    const found = grossFromNet(starting, taxRate);
    chosen = found && candidate(found.gross, withholdsAt(found.gross));
    workedBack = { exact: found?.exact ?? false, other: null };
  } else {
    const ways = limited ? [true, false] : [share !== null];
    const found = ways
      .map((withhold) => {
        const kept = withhold && share !== null ? 10n - share : 10n;
        // C = G × (1 − s + r × kept/10), rates in hundredths: scaled by 10000 × 10.
        const slope = { numerator: 100000n - 10n * taxRate + rate * kept, denominator: 100000n };
        const estimate = divideHalfUp(starting * slope.denominator, slope.numerator);
        return nearestAround(
          estimate,
          starting,
          (g) => {
            const option = candidate(g, withhold);
            return withholdsAt(g) === withhold ? option : null;
          },
          // Three rounded lines: the income tax, the VAT and the withheld VAT.
          reachOf(slope, 3n),
        );
      })
      .filter((way): way is Candidate => way !== null);
    const [first, second] = found.sort(preferredFor(starting));
    chosen = first ?? null;
    workedBack = {
      exact: first?.result === starting,
      other: second
        ? {
            grossKurus: Number(second.start),
            collectedKurus: Number(second.result),
            shareApplied: second.withhold,
          }
        : null,
    };
  }
  if (!chosen) return refuse('amount');
  const { start: gross, lines, result: collected } = chosen;
  if (lines.total > MAX_KURUS) return refuse('amount');

  const decision: LimitDecision | null =
    limit === null
      ? null
      : limited
        ? { kind: 'checked', exceeded: chosen.withhold, limit, byUser: userLimit !== null }
        : { kind: shareTenths === FULL_SHARE ? 'full' : 'off' };

  return {
    ok: true,
    basis: input.basis,
    startingKurus: amountKurus,
    grossKurus: Number(gross),
    incomeTaxWithheld: input.buyerWithholdsIncomeTax,
    incomeTaxPercent: input.buyerWithholdsIncomeTax ? input.incomeTaxPercent : 0,
    incomeTaxKurus: Number(lines.incomeTax),
    netKurus: Number(gross - lines.incomeTax),
    ratePercent: input.ratePercent,
    vatKurus: Number(lines.vat),
    shareTenths,
    shareApplied: chosen.withhold,
    withheldVatKurus: Number(lines.withheld),
    collectedVatKurus: Number(lines.vat - lines.withheld),
    totalWithVatKurus: Number(lines.total),
    collectedKurus: Number(collected),
    collectedWords: amountInWords(Number(collected)),
    limit: decision,
    workedBack,
  };
}
