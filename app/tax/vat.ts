// The VAT of an amount at a rate, exact as stored, and as shown: the lines a
// Turkish invoice carries, each on the kuruş, that add up.

import type { CalculationValues } from '../../records/calculation_history';
import { shortestReal } from '../../records/number_text';
import { divideHalfUp, MAX_KURUS } from './kurus';
import { shownKurus } from './money';

export interface VatResults {
  net: number;
  vat: number;
  total: number;
}

/** Net, VAT and total of an amount at a rate in percent, in this order of operations. */
export function calculateVat(amount: number, rate: number, isVatIncluded: boolean): VatResults {
  if (isVatIncluded) {
    const net = amount / (rate / 100 + 1);
    return { net, vat: amount - net, total: amount };
  }
  const vat = amount * (rate / 100);
  return { net: amount, vat, total: amount + vat };
}

/** A decimal number as digits and a power of ten: 1250.75 is 125075 / 10^2. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The value a double's shortest text names, exactly; null for Infinity and NaN. */
function exactDecimal(value: number): Decimal | null {
  const match = DECIMAL_TEXT.exec(shortestReal(value));
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = BigInt(`${sign}${whole}${fraction}`);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** Whole kuruş as lira, a double whose two-decimal text is exactly those kuruş. */
const lira = (kurus: bigint) => Number(kurus) / 100;

/**
 * The figures a calculation shows, each on the kuruş, so that net + VAT is
 * the total to the kuruş. The VAT is computed exactly from the amount and
 * the rate as written (the shortest text of each double) and rounded half
 * away from zero: 1250.75 at 18 % gives 225.14, where the double 225.13499…
 * would round down. Without VAT: net = the amount rounded, total = net + VAT.
 * With VAT: total = the amount rounded, net = total − VAT.
 *
 * An amount that is not finite, a rate of −100 % on an amount with VAT, or
 * figures beyond whole kuruş a double holds exactly give the calculation's
 * own doubles, each rounded on its own where it is shown.
 */
export function shownVat(amount: number, rate: number, isVatIncluded: boolean): VatResults {
  const exact = exactShownVat(amount, rate, isVatIncluded);
  return exact ?? calculateVat(amount, rate, isVatIncluded);
}

function exactShownVat(amount: number, rate: number, isVatIncluded: boolean): VatResults | null {
  const a = exactDecimal(amount);
  const r = exactDecimal(rate);
  if (!a || !r) return null;
  const amountScale = 10n ** BigInt(a.scale);
  const rateScale = 10n ** BigInt(r.scale);
  // The amount in kuruş is a.digits × 100 / 10^a.scale; the rate in percent r.digits / 10^r.scale.
  const amountKurus = divideHalfUp(a.digits * 100n, amountScale);
  let vatKurus: bigint;
  if (isVatIncluded) {
    // VAT = amount × rate / (100 + rate)
    const denominator = amountScale * (100n * rateScale + r.digits);
    if (denominator === 0n) return null;
    vatKurus = divideHalfUp(a.digits * r.digits * 100n, denominator);
  } else {
    // VAT = amount × rate / 100
    vatKurus = divideHalfUp(a.digits * r.digits, amountScale * rateScale);
  }
  const [netKurus, totalKurus] = isVatIncluded
    ? [amountKurus - vatKurus, amountKurus]
    : [amountKurus, amountKurus + vatKurus];
  const fits = [netKurus, vatKurus, totalKurus].every((k) => k <= MAX_KURUS && k >= -MAX_KURUS);
  if (!fits) return null;
  return { net: lira(netKurus), vat: lira(vatKurus), total: lira(totalKurus) };
}

/** Equal within a relative 1e-9, as doubles computed the same way are; an infinity only to itself. */
function closeTo(stored: number, computed: number): boolean {
  if (stored === computed) return true;
  if (!Number.isFinite(stored) || !Number.isFinite(computed)) return false;
  return Math.abs(stored - computed) <= 1e-9 * Math.max(Math.abs(stored), Math.abs(computed));
}

/**
 * The figures a saved calculation shows. A record whose stored figures are
 * those of its amount, rate and type shows what the results card showed when
 * it was made; a record whose figures are not (written by hand or by another
 * program) shows its own stored figures, each rounded where it is shown.
 */
export function shownVatOfRecord(record: CalculationValues): VatResults {
  const { amount, rate, isVatIncluded } = record;
  if (hasOwnFigures(record)) return shownVat(amount, rate, isVatIncluded);
  return { net: record.netAmount, vat: record.vatAmount, total: record.totalAmount };
}

/** Whether a saved calculation's stored figures are those of its amount, rate and type. */
function hasOwnFigures(record: CalculationValues): boolean {
  const computed = calculateVat(record.amount, record.rate, record.isVatIncluded);
  return (
    closeTo(record.netAmount, computed.net) &&
    closeTo(record.vatAmount, computed.vat) &&
    closeTo(record.totalAmount, computed.total)
  );
}

/**
 * A saved calculation's amount, read the one way its shown figures are. A
 * record whose figures are its own reads its amount on the kuruş as written,
 * as its lines do (1.005 is 1.01, the net of it at 0 %, where the double
 * 1.00499… would round to 1.00); a record with figures of its own choosing
 * keeps its stored amount, rounded where it is shown as they are.
 */
export function shownAmountOfRecord(record: CalculationValues): number {
  if (!hasOwnFigures(record)) return record.amount;
  const a = exactDecimal(record.amount);
  if (!a) return record.amount;
  const kurus = divideHalfUp(a.digits * 100n, 10n ** BigInt(a.scale));
  return kurus <= MAX_KURUS && kurus >= -MAX_KURUS ? lira(kurus) : record.amount;
}

/** A saved calculation's lines in whole kuruş, as its figures are written; null for one that is not a number. */
export interface ShownKurus {
  net: bigint | null;
  vat: bigint | null;
  total: bigint | null;
}

/**
 * The lines of `shownVatOfRecord` in whole kuruş, exactly as they are written
 * on every screen: what sums of shown figures add up.
 */
export function shownKurusOfRecord(record: CalculationValues): ShownKurus {
  const { net, vat, total } = shownVatOfRecord(record);
  return { net: shownKurus(net), vat: shownKurus(vat), total: shownKurus(total) };
}
