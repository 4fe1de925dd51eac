// The figures of a rent paid for a property (kira stopajı). Money is whole
// kuruş and every line is rounded to the kuruş, an exact half up, so the lines
// add up: the tenant withholds income tax from the gross rent at the rate of
// the day of payment, a landlord who charges VAT adds it on the gross rent at
// the general rate of that day, and the lease's stamp duty is a share of the
// rent of its whole term, no more than the year's cap.

import { divideHalfUp, grossFromNet, MAX_KURUS, percentOf, rateHundredths } from './kurus';
import { type CalendarDate, isCalendarDate } from './limits';
import { generalRateOn } from './rates';
import {
  rentRateFor,
  type RentRateRow,
  STAMP_DUTY,
  stampDutyCapFor,
  type StampDutyCapInForce,
} from './rent_rules';
import { amountInWords } from './words';

/** Which figure the user typed. */
export type RentBasis =
  /** "Brüt Kira": the rent before the income tax is withheld. */
  | 'gross'
  /** "Net Kira": the rent after it; the gross is worked back. */
  | 'net';

/** Who the landlord is, where the landlord charges VAT. */
export type LandlordKind = 'company' | 'person';

export interface RentInput {
  basis: RentBasis;
  /** The typed amount in whole kuruş. */
  amountKurus: number;
  /** The day of payment, which picks the withholding rate, the VAT rate and the stamp duty's cap. */
  date: CalendarDate;
  /** "Kiracı stopaj yapar": the tenant is one of those bound to withhold. */
  tenantWithholds: boolean;
  /** "Kiraya veren KDV mükellefi": the landlord charges VAT. */
  landlordVatRegistered: boolean;
  /** "Şirket" or "Şahıs"; looked at only where the landlord charges VAT. */
  landlordKind: LandlordKind;
  /** Whether the lease's stamp duty is worked out. */
  stampDuty: boolean;
  /** The lease's term in whole months; looked at only with the stamp duty. */
  contractMonths: number;
}

/** The input that made the figures impossible. */
export type RentRefusedField = 'amount' | 'date' | 'months';

export interface RentRefusal {
  ok: false;
  field: RentRefusedField;
}

/** Whether income tax was withheld, and if not, why not. */
export type RentWithholding =
  /** The tenant withheld at the rate of the day. */
  | 'withheld'
  /** The tenant is not bound to withhold (a private person). */
  | 'tenantDoesNot'
  /** The landlord is a company that charges VAT: nothing is withheld from it. */
  | 'companyLandlord';

/** The lease's stamp duty. */
export interface RentStampDuty {
  months: number;
  /** The rent of the whole term: the gross rent × the months. */
  baseKurus: number;
  /** The base × 1,89 ‰, to the kuruş. */
  uncappedKurus: number;
  /** What is paid: the uncapped duty, or the cap where it is less. */
  dutyKurus: number;
  /** Whether the cap cut the duty. */
  capped: boolean;
  cap: StampDutyCapInForce;
}

/** The rent's lines in whole kuruş, in the order the card shows them. */
export interface RentFigures {
  ok: true;
  basis: RentBasis;
  /** What the user typed. */
  startingKurus: number;
  /** "Brüt Kira": G. */
  grossKurus: number;
  withholding: RentWithholding;
  /** The rate of the day of payment, and its row; the one applied when withheld. */
  ratePercent: number;
  rateRow: RentRateRow;
  /** "Gelir Vergisi Stopajı": S = G × s / 100; 0 when nothing is withheld. */
  withheldKurus: number;
  /** "Net Kira": G − S. */
  netKurus: number;
  /** The VAT rate, the general rate of the day; null when the landlord charges no VAT. */
  vatPercent: number | null;
  /** "KDV": K = G × r / 100; 0 without VAT. */
  vatKurus: number;
  /** "Kiracının Ödeyeceği": G − S + K, what the tenant pays the landlord. */
  tenantPaysKurus: number;
  /** The amount the tenant pays in words. */
  tenantPaysWords: string;
  /**
   * The landlord charges VAT and is a person: whether income tax is withheld
   * beside the VAT is the user's choice, and the card says why.
   */
  unclear: boolean;
  /** The landlord as chosen, where the landlord charges VAT. */
  landlordKind: LandlordKind | null;
  /** The stamp duty; null when not asked for. */
  stamp: RentStampDuty | null;
  /** For a rent worked back from the net rent; null for a typed gross rent. */
  workedBack: { exact: boolean } | null;
}

export type RentOutcome = RentFigures | RentRefusal;

function refuse(field: RentRefusedField): RentRefusal {
  return { ok: false, field };
}

/**
 * The rent's figures, or a refusal naming the first input that makes them
 * impossible: an amount that is not a positive whole number of kuruş, a day
 * that does not exist, with the stamp duty a term that is not a positive
 * whole number of months; or figures too large to hold exactly. Never
 * throws.
 *
 * From the net rent, G is the gross whose net is exactly the one typed (the
 * neighbouring kuruş of net / (1 − s) are tried, as the freelancer's
 * receipt does); where no kuruş gives it, the nearest, which the figures say
 * is not exact.
 */
export function computeRent(input: RentInput): RentOutcome {
  const { amountKurus, date } = input;
  if (!Number.isSafeInteger(amountKurus) || amountKurus <= 0) return refuse('amount');
  if (!isCalendarDate(date)) return refuse('date');
  const months = input.contractMonths;
  if (input.stampDuty && (!Number.isSafeInteger(months) || months <= 0)) return refuse('months');

  const rateRow = rentRateFor(date);
  const landlordKind = input.landlordVatRegistered ? input.landlordKind : null;
  const withholding: RentWithholding =
    landlordKind === 'company'
      ? 'companyLandlord'
      : input.tenantWithholds
        ? 'withheld'
        : 'tenantDoesNot';
  // The table's rates are whole or two-decimal percents, which always read.
  const rate = withholding === 'withheld' ? rateHundredths(rateRow.ratePercent)! : 0n;
  const vatPercent = landlordKind === null ? null : generalRateOn(date);
  const vatRate = vatPercent === null ? 0n : rateHundredths(vatPercent)!;

  const starting = BigInt(amountKurus);
  let gross = starting;
  let workedBack: RentFigures['workedBack'] = null;
  if (input.basis === 'net') {
    const found = rate === 0n ? { gross: starting, exact: true } : grossFromNet(starting, rate);
    if (!found) return refuse('amount');
    gross = found.gross;
    workedBack = { exact: found.exact };
  }
  const withheld = percentOf(gross, rate);
  const vat = percentOf(gross, vatRate);
  const tenantPays = gross - withheld + vat;
  if (gross + vat > MAX_KURUS) return refuse('amount');

  let stamp: RentStampDuty | null = null;
  if (input.stampDuty) {
    const base = gross * BigInt(months);
    if (base > MAX_KURUS) return refuse('amount');
    const uncapped = divideHalfUp(base * BigInt(STAMP_DUTY.perHundredThousand), 100000n);
    const cap = stampDutyCapFor(date);
    const capKurus = BigInt(cap.row.capKurus);
    const capped = uncapped > capKurus;
    stamp = {
      months,
      baseKurus: Number(base),
      uncappedKurus: Number(uncapped),
      dutyKurus: Number(capped ? capKurus : uncapped),
      capped,
      cap,
    };
  }

  return {
    ok: true,
    basis: input.basis,
    startingKurus: amountKurus,
    grossKurus: Number(gross),
    withholding,
    ratePercent: rateRow.ratePercent,
    rateRow,
    withheldKurus: Number(withheld),
    netKurus: Number(gross - withheld),
    vatPercent,
    vatKurus: Number(vat),
    tenantPaysKurus: Number(tenantPays),
    tenantPaysWords: amountInWords(Number(tenantPays)),
    unclear: landlordKind === 'person',
    landlordKind,
    stamp,
    workedBack,
  };
}
