// The rent tool's inputs as one plain object: every field as typed and every
// choice, with the version of the form, so that they can be kept whole (a
// saved document) and put back on the screen.

import { dateFromText, kurusFromText } from '../tax/inputs';
import type { LandlordKind, RentBasis, RentInput } from '../tax/rent';

/** The form of the object this app writes. */
export const RENT_INPUTS_VERSION = 1;

export type RentToolInputs = {
  version: typeof RENT_INPUTS_VERSION;
  /** Which figure the amount is: "Brüt Kira" or "Net Kira". */
  basis: RentBasis;
  /** The amount field's text. */
  amount: string;
  /** "Ödeme Tarihi", gg.aa.yyyy as typed. */
  date: string;
  /** "Kiracı stopaj yapar". */
  tenantWithholds: boolean;
  /** "Kiraya veren KDV mükellefi". */
  landlordVatRegistered: boolean;
  /** "Şirket" or "Şahıs", kept while the VAT is off too. */
  landlordKind: LandlordKind;
  /** Whether the lease's stamp duty is worked out. */
  stampDuty: boolean;
  /** "Sözleşme Süresi (Ay)", as typed. */
  months: string;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The inputs a plain object holds, or null when it is not of this form (a
 * member missing or of another kind, another version). Members other than
 * those of the form are left out.
 */
export function readRentInputs(value: unknown): RentToolInputs | null {
  if (!isObject(value) || value.version !== RENT_INPUTS_VERSION) return null;
  const { basis, amount, date, tenantWithholds, landlordVatRegistered, landlordKind } = value;
  const { stampDuty, months } = value;
  if (basis !== 'gross' && basis !== 'net') return null;
  if (landlordKind !== 'company' && landlordKind !== 'person') return null;
  if (![amount, date, months].every((text) => typeof text === 'string')) return null;
  if (
    ![tenantWithholds, landlordVatRegistered, stampDuty].every((flag) => typeof flag === 'boolean')
  ) {
    return null;
  }
  return {
    version: RENT_INPUTS_VERSION,
    basis,
    amount: amount as string,
    date: date as string,
    tenantWithholds: tenantWithholds as boolean,
    landlordVatRegistered: landlordVatRegistered as boolean,
    landlordKind,
    stampDuty: stampDuty as boolean,
    months: months as string,
  };
}

/** A date that names no day, which the figures refuse as the date. */
const NO_DATE = { year: Number.NaN, month: Number.NaN, day: Number.NaN };

/** Whole months from the field's text; NaN for anything else. */
function monthsFromText(text: string): number {
  const kurus = kurusFromText(text);
  return kurus !== null && kurus % 100 === 0 ? kurus / 100 : Number.NaN;
}

/** The inputs as the figures read them: a missing figure is refused as the one it stands for. */
export function rentInput(inputs: RentToolInputs): RentInput {
  return {
    basis: inputs.basis,
    amountKurus: kurusFromText(inputs.amount) ?? Number.NaN,
    date: dateFromText(inputs.date) ?? NO_DATE,
    tenantWithholds: inputs.tenantWithholds,
    landlordVatRegistered: inputs.landlordVatRegistered,
    landlordKind: inputs.landlordKind,
    stampDuty: inputs.stampDuty,
    contractMonths: monthsFromText(inputs.months),
  };
}
