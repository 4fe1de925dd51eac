// The figures of an invoice of several lines, as GİB's invoice shows them.
// Each line is quantity × unit price less its discount, worked on its own to
// the kuruş (the VAT rounded half away from zero from the exact amount and
// rate, as the calculator's results are); the invoice adds the lines up: the
// lines before their discounts, the discounts, a base and a VAT per rate in
// rate order, the total with taxes, and with a withheld share the withheld
// VAT and the amount owed. An invoice in a foreign currency gives each of
// these totals in lira too, each its foreign figure × the exchange rate.

import { HOME_CURRENCY, isCurrencyCode, toLiraKurus } from './currency';
import { divideHalfUp, MAX_KURUS, percentOf, rateHundredths } from './kurus';
import { isCalendarDate, type CalendarDate } from './limits';
import { withheldShare, type LimitDecision, type ShareTerms } from './withholding';
import { amountInWords } from './words';

/** The largest whole kuruş a figure may reach, as a number. */
const MAX_KURUS_NUMBER = Number(MAX_KURUS);

/** The most lines an invoice holds. */
export const MAX_INVOICE_LINES = 50;

/** A quantity of one, in thousandths: what a line starts with. */
export const ONE_THOUSANDTHS = 1000;

/** A line's discount as typed: none, a percentage of the line, or an amount off it. */
export type DiscountInput =
  | { kind: 'none' }
  /** In percent with at most two decimals; null while its field is empty. */
  | { kind: 'percent'; percent: number | null }
  /** In hundredths of the invoice's currency, in the terms of the unit price (VAT included where it is); null while empty. */
  | { kind: 'amount'; kurus: number | null };

/** One line as typed. */
export interface InvoiceLineInput {
  /** Whether "Mal / Hizmet" names something. */
  described: boolean;
  /** The quantity in thousandths; null while empty, Infinity for one too long to count exactly. */
  quantityThousandths: number | null;
  /** The unit price in hundredths of the invoice's currency; null while empty, Infinity when too long. */
  unitPriceKurus: number | null;
  discount: DiscountInput;
  /** The VAT rate in percent with at most two decimals; null while it is empty. */
  ratePercent: number | null;
  /** Whether the unit price (and an amount of discount) already includes VAT. */
  isVatIncluded: boolean;
}

/** A field of a line that keeps it from giving figures. */
export type LineField = 'quantity' | 'unitPrice' | 'discount' | 'rate';

/** The figures of one line, each in hundredths of the invoice's currency. */
export interface LineFigures {
  kind: 'figures';
  ratePercent: number;
  isVatIncluded: boolean;
  quantityThousandths: number;
  unitPriceKurus: number;
  /** The discount's percentage where it is one, for its label. */
  discountPercent: number | null;
  /** "Tutar": quantity × unit price, before the discount, without VAT. */
  amountKurus: number;
  /** "İskonto": the discount, without VAT. */
  discountKurus: number;
  /** "Mal Hizmet Tutarı": the amount less the discount, the base of the line's VAT. */
  netKurus: number;
  /** "KDV Tutarı". */
  vatKurus: number;
  /** Net + VAT: what the line comes to with its VAT (the discounted amount, where the price included VAT). */
  totalKurus: number;
}

/** What became of one line. */
export type InvoiceLineOutcome =
  /** Nothing typed but defaults: left out of the totals, and said to be. */
  | { kind: 'empty' }
  /** A field the line needs was left empty. */
  | { kind: 'missing'; field: LineField }
  /**
   * A figure that cannot be used: a quantity or unit price of zero, a rate
   * with more than two decimals, a discount past the line's amount.
   */
  | { kind: 'refused'; field: LineField }
  /** A figure, or the line's total, past what an invoice holds exactly. */
  | { kind: 'tooLarge' }
  | LineFigures;

/** The lines of one rate, added up. */
export interface RateSubtotal {
  ratePercent: number;
  /** The base: the lines' "Mal Hizmet Tutarı" at this rate. */
  netKurus: number;
  /** "Hesaplanan KDV (%r)". */
  vatKurus: number;
}

/** The withheld share of the invoice's VAT. */
export interface InvoiceWithholding {
  shareTenths: number;
  /** Whether it was withheld: a partial share is not where the total is within the limit. */
  applied: boolean;
  /** "Hesaplanan KDV Tevkifat (a/10)": the whole VAT × a / 10, half up; 0 where it did not apply. */
  withheldKurus: number;
  limit: LimitDecision;
}

/** The totals in lira of an invoice in a foreign currency, each its foreign figure × the rate. */
export interface LiraTotals {
  amountKurus: number;
  discountKurus: number;
  subtotals: RateSubtotal[];
  totalKurus: number;
  withheldKurus: number;
  payableKurus: number;
}

/** The invoice's currency, when it is not the lira, with its rate and the lira figures. */
export interface ForeignCurrency {
  code: string;
  /** Lira per unit of the currency, in millionths. */
  rateMillionths: number;
  rateDate: CalendarDate;
  lira: LiraTotals;
}

export interface InvoiceTotals {
  ok: true;
  lines: InvoiceLineOutcome[];
  /** "Mal Hizmet Toplam Tutarı": the lines' amounts before their discounts. */
  amountKurus: number;
  /** "Toplam İskonto". */
  discountKurus: number;
  /** One per rate used, lowest rate first. */
  subtotals: RateSubtotal[];
  /** The bases together: amount − discount. */
  netKurus: number;
  /** The VAT of all rates. */
  vatKurus: number;
  /** "Vergiler Dahil Toplam Tutar": net + VAT. */
  totalKurus: number;
  /** Null when no share is withheld. */
  withholding: InvoiceWithholding | null;
  /** "Ödenecek Tutar": the total less the withheld VAT. */
  payableKurus: number;
  /** The figure the invoice is for, in words, in its currency: the amount owed with a share, else the total. */
  words: string;
  /** Null for an invoice in lira. */
  currency: ForeignCurrency | null;
}

/** What keeps an invoice from its totals besides its lines. */
export type InvoiceRefusalReason =
  /** A line cannot be used; each line's outcome says which. */
  | 'lines'
  /** No line has anything typed. */
  | 'empty'
  /** The lines hold, but a total is past what an invoice holds exactly. */
  | 'tooLarge'
  /** More lines than an invoice holds. */
  | 'tooMany'
  /** A currency code that is not one of ISO 4217. */
  | 'currency'
  /** No exchange rate, or one of zero. */
  | 'exchangeRate'
  /** The day of the exchange rate does not exist. */
  | 'rateDate'
  /** The withheld share's terms: as the withheld-VAT invoice refuses them. */
  | 'share'
  | 'date'
  | 'limit';

/** Why there are no totals. */
export interface InvoiceRefusal {
  ok: false;
  reason: InvoiceRefusalReason;
  lines: InvoiceLineOutcome[];
}

export type InvoiceOutcome = InvoiceTotals | InvoiceRefusal;

/** The currency of an invoice as typed. */
export type CurrencyInput =
  | { code: typeof HOME_CURRENCY }
  | {
      /** The code as typed, in capitals. */
      code: string;
      /** Lira per unit in millionths; null while empty. */
      rateMillionths: number | null;
      rateDate: CalendarDate;
    };

export interface InvoiceInput {
  lines: readonly InvoiceLineInput[];
  currency: CurrencyInput;
  /** The withheld share with its date and limit; null when none is withheld. */
  withholding: ShareTerms | null;
}

/**
 * Net, VAT and total of one amount in kuruş at a rate in hundredths of a
 * percent: without VAT, the VAT is amount × rate; with VAT, amount × rate /
 * (100 + rate), as the calculator works it back; each rounded to the
 * kuruş, a half upward.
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

/** Whether a line holds nothing but its defaults: no description, price or discount, a quantity of one. */
function isBlank(line: InvoiceLineInput): boolean {
  const { discount, quantityThousandths } = line;
  const discounted =
    (discount.kind === 'percent' && discount.percent !== null) ||
    (discount.kind === 'amount' && discount.kurus !== null);
  return (
    line.unitPriceKurus === null &&
    !line.described &&
    !discounted &&
    (quantityThousandths === null || quantityThousandths === ONE_THOUSANDTHS)
  );
}

/** Whether a figure typed is a whole number of its units within what a figure holds. */
const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * One line's figures. The amount is quantity × unit price, to the kuruş;
 * the discount is its percentage of the amount, or the amount typed, never
 * more than the amount (a discount equal to it leaves a line of zero). With
 * VAT excluded the base is the amount less the discount. With VAT included,
 * the discounted amount includes VAT and is worked back as the calculator
 * does; the amount and discount shown are without VAT too (the amount's own
 * VAT worked back, the discount the difference), so that amount − discount
 * is the base on every line.
 */
export function lineOutcome(line: InvoiceLineInput): InvoiceLineOutcome {
  if (isBlank(line)) return { kind: 'empty' };
  const { quantityThousandths: quantity, unitPriceKurus: price, ratePercent, discount } = line;
  if (price === null) return { kind: 'missing', field: 'unitPrice' };
  if (price > MAX_KURUS_NUMBER) return { kind: 'tooLarge' };
  if (!isCount(price) || price === 0) return { kind: 'refused', field: 'unitPrice' };
  if (quantity === null) return { kind: 'missing', field: 'quantity' };
  if (quantity > MAX_KURUS_NUMBER) return { kind: 'tooLarge' };
  if (!isCount(quantity) || quantity === 0) return { kind: 'refused', field: 'quantity' };
  if (ratePercent === null) return { kind: 'missing', field: 'rate' };
  const rate = rateHundredths(ratePercent);
  if (rate === null) return { kind: 'refused', field: 'rate' };

  const gross = divideHalfUp(BigInt(quantity) * BigInt(price), 1000n);
  if (gross > MAX_KURUS) return { kind: 'tooLarge' };
  let off = 0n;
  let discountPercent: number | null = null;
  if (discount.kind === 'percent') {
    if (discount.percent === null) return { kind: 'missing', field: 'discount' };
    const hundredths = rateHundredths(discount.percent);
    if (hundredths === null || hundredths > 10000n) return { kind: 'refused', field: 'discount' };
    off = percentOf(gross, hundredths);
    discountPercent = discount.percent;
  } else if (discount.kind === 'amount') {
    if (discount.kurus === null) return { kind: 'missing', field: 'discount' };
    if (!isCount(discount.kurus) || BigInt(discount.kurus) > gross) {
      return { kind: 'refused', field: 'discount' };
    }
    off = BigInt(discount.kurus);
  }

  const { net, vat, total } = lineFigures(gross - off, rate, line.isVatIncluded);
  if (total > MAX_KURUS) return { kind: 'tooLarge' };
  const amount = line.isVatIncluded ? lineFigures(gross, rate, true).net : gross;
  return {
    kind: 'figures',
    ratePercent,
    isVatIncluded: line.isVatIncluded,
    quantityThousandths: quantity,
    unitPriceKurus: price,
    discountPercent,
    amountKurus: Number(amount),
    discountKurus: Number(amount - net),
    netKurus: Number(net),
    vatKurus: Number(vat),
    totalKurus: Number(total),
  };
}

/** The rate's key in the subtotals: its whole hundredths, so that 18.5 and 18.50 are one rate. */
const rateKey = (ratePercent: number) => Math.round(ratePercent * 100);

interface Sums {
  amount: bigint;
  discount: bigint;
  byRate: Map<number, { rate: number; net: bigint; vat: bigint }>;
  net: bigint;
  vat: bigint;
}

function sumLines(lines: readonly InvoiceLineOutcome[]): Sums {
  const sums: Sums = { amount: 0n, discount: 0n, byRate: new Map(), net: 0n, vat: 0n };
  for (const line of lines) {
    if (line.kind !== 'figures') continue;
    const key = rateKey(line.ratePercent);
    const subtotal = sums.byRate.get(key) ?? { rate: line.ratePercent, net: 0n, vat: 0n };
    subtotal.net += BigInt(line.netKurus);
    subtotal.vat += BigInt(line.vatKurus);
    sums.byRate.set(key, subtotal);
    sums.amount += BigInt(line.amountKurus);
    sums.discount += BigInt(line.discountKurus);
    sums.net += BigInt(line.netKurus);
    sums.vat += BigInt(line.vatKurus);
  }
  return sums;
}

/** The exchange rate of an invoice in a foreign currency, or why it cannot be used. */
function foreignRate(
  currency: CurrencyInput,
): { code: string; rate: bigint; date: CalendarDate } | null | InvoiceRefusalReason {
  if (currency.code === HOME_CURRENCY || !('rateMillionths' in currency)) return null;
  if (!isCurrencyCode(currency.code)) return 'currency';
  const { rateMillionths, rateDate } = currency;
  if (rateMillionths === null || !isCount(rateMillionths) || rateMillionths === 0) {
    return 'exchangeRate';
  }
  if (!isCalendarDate(rateDate)) return 'rateDate';
  return { code: currency.code, rate: BigInt(rateMillionths), date: rateDate };
}

/**
 * The invoice's figures, or why there are none: a line that cannot be used
 * (each line's outcome says why; lines holding only their defaults are left
 * out), no line with anything typed, more than `MAX_INVOICE_LINES` lines, a
 * currency that is not one of ISO 4217 or its rate or date missing, a share's
 * terms the withheld-VAT invoice refuses, a total too large to hold exactly.
 * Never throws.
 */
export function computeInvoice(input: InvoiceInput): InvoiceOutcome {
  const lines: InvoiceLineOutcome[] = input.lines.map(lineOutcome);
  const refuse = (reason: InvoiceRefusalReason): InvoiceRefusal => ({ ok: false, reason, lines });
  if (input.lines.length > MAX_INVOICE_LINES) return refuse('tooMany');
  if (lines.some((line) => line.kind !== 'figures' && line.kind !== 'empty')) {
    return refuse('lines');
  }
  const sums = sumLines(lines);
  if (sums.byRate.size === 0) return refuse('empty');
  const foreign = foreignRate(input.currency);
  if (typeof foreign === 'string') return refuse(foreign);
  const lira = (figure: bigint) => (foreign ? toLiraKurus(figure, foreign.rate) : figure);

  const total = sums.net + sums.vat;
  let withholding: InvoiceWithholding | null = null;
  let withheld = 0n;
  if (input.withholding) {
    // The limit is in lira: a foreign invoice is weighed by its lira total.
    const share = withheldShare(sums.vat, lira(total), input.withholding);
    if (!share.ok) return refuse(share.field);
    withheld = share.withheld;
    withholding = {
      shareTenths: input.withholding.shareTenths,
      applied: share.applied,
      withheldKurus: Number(share.withheld),
      limit: share.limit,
    };
  }
  const payable = total - withheld;
  const subtotals = [...sums.byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, { rate, net, vat }]) => ({ ratePercent: rate, net, vat }));
  const liraSubtotals = subtotals.map(({ ratePercent, net, vat }) => ({
    ratePercent,
    net: lira(net),
    vat: lira(vat),
  }));
  const figures = [
    sums.amount,
    total,
    ...liraSubtotals.flatMap(({ net, vat }) => [net, vat]),
    lira(sums.amount),
    lira(total),
  ];
  if (figures.some((figure) => figure > MAX_KURUS)) return refuse('tooLarge');

  const toNumbers = (list: typeof subtotals): RateSubtotal[] =>
    list.map(({ ratePercent, net, vat }) => ({
      ratePercent,
      netKurus: Number(net),
      vatKurus: Number(vat),
    }));
  const main = withholding ? payable : total;
  return {
    ok: true,
    lines,
    amountKurus: Number(sums.amount),
    discountKurus: Number(sums.discount),
    subtotals: toNumbers(subtotals),
    netKurus: Number(sums.net),
    vatKurus: Number(sums.vat),
    totalKurus: Number(total),
    withholding,
    payableKurus: Number(payable),
    words: amountInWords(Number(main), foreign ? foreign.code : HOME_CURRENCY),
    currency: foreign
      ? {
          code: foreign.code,
          rateMillionths: Number(foreign.rate),
          rateDate: foreign.date,
          lira: {
            amountKurus: Number(lira(sums.amount)),
            discountKurus: Number(lira(sums.discount)),
            subtotals: toNumbers(liraSubtotals),
            totalKurus: Number(lira(total)),
            withheldKurus: Number(lira(withheld)),
            payableKurus: Number(lira(payable)),
          },
        }
      : null,
  };
}
