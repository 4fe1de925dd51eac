// The reverse calculation's inputs as one plain object: what it finds and
// every field as typed, with the version of the form, so that they can be
// kept whole (a saved document) and put back on the screen.

import { kurusFromText, rateFromText } from '../tax/inputs';
import type { ReverseInput } from '../tax/reverse_vat';

/** What the reverse calculation finds: the rate from two amounts, or the base from the VAT. */
export type ReverseFind = 'rate' | 'base';

/** The form of the object this app writes. */
export const REVERSE_INPUTS_VERSION = 1;

export type ReverseToolInputs = {
  version: typeof REVERSE_INPUTS_VERSION;
  find: ReverseFind;
  /** The fields' texts; each is kept while the other choice is shown. */
  net: string;
  vat: string;
  total: string;
  rate: string;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The inputs a plain object holds, or null when it is not of this form (a
 * member missing or of another kind, another version). Members other than
 * those of the form are left out.
 */
export function readReverseInputs(value: unknown): ReverseToolInputs | null {
  if (!isObject(value) || value.version !== REVERSE_INPUTS_VERSION) return null;
  const { find, net, vat, total, rate } = value;
  if (find !== 'rate' && find !== 'base') return null;
  if (
    typeof net !== 'string' ||
    typeof vat !== 'string' ||
    typeof total !== 'string' ||
    typeof rate !== 'string'
  ) {
    return null;
  }
  return { version: REVERSE_INPUTS_VERSION, find, net, vat, total, rate };
}

/** An amount field's reading: null while empty, NaN when it holds no amount it can count. */
function amountOf(text: string): number | null {
  return text === '' ? null : (kurusFromText(text) ?? Number.NaN);
}

/** The inputs of the choice made, as the figures read them. */
export function reverseInput(inputs: ReverseToolInputs): ReverseInput {
  if (inputs.find === 'base') {
    return {
      find: 'base',
      vatKurus: amountOf(inputs.vat),
      ratePercent: rateFromText(inputs.rate) ?? Number.NaN,
    };
  }
  return {
    find: 'rate',
    netKurus: amountOf(inputs.net),
    vatKurus: amountOf(inputs.vat),
    totalKurus: amountOf(inputs.total),
  };
}
