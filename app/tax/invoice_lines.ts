// The figures of an invoice of several lines at mixed VAT rates. Each line
// is worked on its own to the kuruş, as the calculator's results are (the
// VAT rounded half away from zero from the exact amount and rate, the other
// figure the sum or difference), and the invoice adds the lines up: a net
// and a VAT subtotal per rate, in rate order, and the totals.

import { divideHalfUp, MAX_KURUS, percentOf, rateHundredths } from './kurus';
import { amountInWords } from './words';

/** The largest whole kuruş a figure may reach, as a number. */
const MAX_KURUS_NUMBER = Number(MAX_KURUS);

/** The most lines an invoice holds. */
export const MAX_INVOICE_LINES = 50;

/** One line as typed. */
export interface InvoiceLineInput {
  /**
   * The amount in whole kuruş; null while the line's amount is empty, and
   * Infinity for one too long to count exactly.
   */
  amountKurus: number | null;
  /** The VAT rate in percent with at most two decimals; null while it is empty. */
  ratePercent: number | null;
  /** Whether the amount already includes VAT. */
  isVatIncluded: boolean;
}

/** What became of one line. */
export type InvoiceLineOutcome =
  /** No amount: left out of the totals. */
  | { kind: 'empty' }
  /** An amount or rate that cannot be used. */
  | { kind: 'refused'; field: 'amount' | 'rate' }
  /** An amount, or the line's total, past what an invoice holds exactly. */
  | { kind: 'tooLarge' }
  | {
      kind: 'figures';
      ratePercent: number;
      isVatIncluded: boolean;
      netKurus: number;
      vatKurus: number;
      totalKurus: number;
    };

/** The lines of one rate, added up. */
export interface RateSubtotal {
  ratePercent: number;
  netKurus: number;
  vatKurus: number;
}

export interface InvoiceTotals {
  ok: true;
  lines: InvoiceLineOutcome[];
  /** One per rate used, lowest rate first. */
  subtotals: RateSubtotal[];
  /** "Mal Hizmet Toplam Tutarı". */
  netKurus: number;
  /** "Toplam KDV". */
  vatKurus: number;
  /** "Vergiler Dahil Toplam Tutar". */
  totalKurus: number;
  totalWords: string;
}

/** Why there are no totals; each line's own outcome says which lines are concerned. */
export interface InvoiceRefusal {
  ok: false;
  /**
   * 'lines': a line's amount or rate cannot be used, or is too large to hold
   * exactly; 'empty': no line has an amount; 'tooLarge': the lines hold, but
   * their totals are too large to hold exactly;
   * 'tooMany': more lines than an invoice holds.
   */
  reason: 'lines' | 'empty' | 'tooLarge' | 'tooMany';
  lines: InvoiceLineOutcome[];
}

export type InvoiceOutcome = InvoiceTotals | InvoiceRefusal;

/**
 * Net, VAT and total of one amount in kuruş at a rate in hundredths of a
 * percent: without VAT, the VAT is amount × rate; with VAT, amount × rate /
 * (100 + rate); each rounded to the kuruş, a half upward.
 */
export function lineFigures(
  amountKurus: bigint,
  rate: bigint,
  isVatIncluded: boolean,
): { net: bigint; vat: bigint; total: bigint } {
  if (isVatIncluded) {
    const vat = divideHalfUp(amountKurus * rate, 10000n + rate);
    return { net: amountKurus - vat, vat, total: amountKurus };
  }
  const vat = percentOf(amountKurus, rate);
  return { net: amountKurus, vat, total: amountKurus + vat };
}

function lineOutcome({
  amountKurus,
  ratePercent,
  isVatIncluded,
}: InvoiceLineInput): InvoiceLineOutcome {
  if (amountKurus === null) return { kind: 'empty' };
  if (amountKurus > MAX_KURUS_NUMBER) return { kind: 'tooLarge' };
  if (!Number.isSafeInteger(amountKurus) || amountKurus <= 0) {
    return { kind: 'refused', field: 'amount' };
  }
  const rate = ratePercent === null ? null : rateHundredths(ratePercent);
  if (rate === null || ratePercent === null) return { kind: 'refused', field: 'rate' };
  const { net, vat, total } = lineFigures(BigInt(amountKurus), rate, isVatIncluded);
  if (total > MAX_KURUS) return { kind: 'tooLarge' };
  return {
    kind: 'figures',
    ratePercent,
    isVatIncluded,
    netKurus: Number(net),
    vatKurus: Number(vat),
    totalKurus: Number(total),
  };
}

/**
 * The invoice's figures, or why there are none: a line whose amount is not
 * a positive whole number of kuruş or whose rate is empty, negative or has
 * more than two decimals; a line whose amount or total is too large to hold
 * exactly; no line with an amount; totals too large to hold exactly; more
 * than `MAX_INVOICE_LINES` lines. Lines with an empty amount
 * are left out. Never throws.
 */
export function computeInvoiceLines(inputs: readonly InvoiceLineInput[]): InvoiceOutcome {
  const lines: InvoiceLineOutcome[] = inputs.map(lineOutcome);
  if (inputs.length > MAX_INVOICE_LINES) return { ok: false, reason: 'tooMany', lines };
  if (lines.some((line) => line.kind === 'refused' || line.kind === 'tooLarge')) {
    return { ok: false, reason: 'lines', lines };
  }

  const byRate = new Map<number, { rate: number; net: bigint; vat: bigint }>();
  let net = 0n;
  let vat = 0n;
  for (const line of lines) {
    if (line.kind !== 'figures') continue;
    const key = Math.round(line.ratePercent * 100);
    const subtotal = byRate.get(key) ?? { rate: line.ratePercent, net: 0n, vat: 0n };
    subtotal.net += BigInt(line.netKurus);
    subtotal.vat += BigInt(line.vatKurus);
    byRate.set(key, subtotal);
    net += BigInt(line.netKurus);
    vat += BigInt(line.vatKurus);
  }
  if (byRate.size === 0) return { ok: false, reason: 'empty', lines };
  if (net + vat > MAX_KURUS) return { ok: false, reason: 'tooLarge', lines };

  const subtotals = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, { rate, net: n, vat: v }]) => ({
      ratePercent: rate,
      netKurus: Number(n),
      vatKurus: Number(v),
    }));
  const total = Number(net + vat);
  return {
    ok: true,
    lines,
    subtotals,
    netKurus: Number(net),
    vatKurus: Number(vat),
    totalKurus: total,
    totalWords: amountInWords(total),
  };
}
