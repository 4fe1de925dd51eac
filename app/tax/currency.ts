// An invoice in a foreign currency: which currencies it may be written in,
// the rules of its Turkish lira equivalent with their basis, and the
// conversion of its figures at the exchange rate the user types (the app has
// no network to fetch one).

import { divideHalfUp } from './kurus';
import type { CalendarDate } from './limits';

/** The Turkish lira, which needs no exchange rate. */
export const HOME_CURRENCY = 'TRY';

/** The currencies offered as chips, the lira first; any other code is typed. */
export const CURRENCY_CHIPS = [HOME_CURRENCY, 'USD', 'EUR', 'GBP', 'CHF'] as const;

/**
 * The alphabetic codes of ISO 4217 for currencies in use, as listed when this
 * was written down: the funds codes (BOV, CLF, USN…) are left in, the codes
 * of precious metals, bond units, testing and "no currency" (XAU, XBA, XTS,
 * XXX…) out, since no invoice is written in them. The maintenance agency's
 * current list could not be opened from the machine this was written on; a
 * code missing here is refused with a message, never taken silently.
 */
const ISO_4217 =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BOV ' +
  'BRL BSD BTN BWP BYN BZD CAD CDF CHE CHF CHW CLF CLP CNY COP COU CRC CUC CUP CVE ' +
  'CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP GBP GEL GHS GIP GMD GNF GTQ GYD HKD ' +
  'HNL HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD ' +
  'KZT LAK LBP LKR LRD LSL LYD MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MXV ' +
  'MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK PHP PKR PLN PYG QAR RON RSD RUB ' +
  'RWF SAR SBD SCR SDG SEK SGD SHP SLE SLL SOS SRD SSP STN SVC SYP SZL THB TJS TMT ' +
  'TND TOP TRY TTD TWD TZS UAH UGX USD USN UYI UYU UYW UZS VED VES VND VUV WST XAF ' +
  'XCD XCG XOF XPF YER ZAR ZMW ZWG ZWL';

const CURRENCY_CODES: ReadonlySet<string> = new Set(ISO_4217.split(' '));

/** The day the codes and the rules below were written down. */
export const CURRENCY_WRITTEN_DOWN: CalendarDate = { year: 2027, month: 1, day: 6 };

/** Whether a text is the code of a currency in use. */
export function isCurrencyCode(code: string): boolean {
  return CURRENCY_CODES.has(code);
}

/**
 * The currency field's filter: letters only, in capitals, at most three
 * ("usd" becomes "USD"); Turkish dotted and dotless i both give I.
 */
export function filterCurrencyInput(text: string): string {
  return text
    .replace(/[iıİ]/g, 'I')
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
}

/** A rule of an invoice in a foreign currency, as the screen states it, with where it comes from. */
export interface CurrencyRule {
  /** What the screen says, in Turkish. */
  readonly text: string;
  /** Where it comes from, in Turkish. */
  readonly basis: string;
  readonly writtenDown: CalendarDate;
}

/**
 * The rules the currency card and its figures follow. Their bases are
 * stated as the tool's brief gives them and were not checked against the
 * texts of the laws from the machine this was written on; the screen names
 * the basis and stays general.
 */
export const CURRENCY_RULES = {
  /** A document in a foreign currency shows its lira equivalent too. */
  liraEquivalent: {
    text: 'Döviz cinsinden düzenlenen faturada tutarların Türk lirası karşılığı da gösterilir',
    basis: '213 sayılı Vergi Usul Kanunu 215. madde, 2/a bendi',
    writtenDown: CURRENCY_WRITTEN_DOWN,
  },
  /** The base of the VAT is converted at the rate of the day of the tax event. */
  rateOfTheDay: {
    text: 'KDV matrahı, vergiyi doğuran olayın meydana geldiği günün kuru ile Türk lirasına çevrilir',
    basis: '3065 sayılı KDV Kanunu 26. madde',
    writtenDown: CURRENCY_WRITTEN_DOWN,
  },
  /** An export invoice to a customer abroad needs no lira equivalent; exports are not modelled further. */
  exportInvoice: {
    text: 'Yurt dışındaki müşteriye düzenlenen ihracat faturasında Türk lirası karşılığı gerekmez',
    basis: '213 sayılı Vergi Usul Kanunu 215. madde',
    writtenDown: CURRENCY_WRITTEN_DOWN,
  },
} as const satisfies Record<string, CurrencyRule>;

/** What the exchange rate field asks for: the app has no network to fetch one. */
export const EXCHANGE_RATE_HELP = 'TCMB döviz alış kuru, fatura tarihinin';

/** The help line of the currency card: the rules, and their basis. */
export const CURRENCY_HELP = `${CURRENCY_RULES.liraEquivalent.text}; her TL tutarı, dövizli tutarın kurla çarpılıp kuruşa yuvarlanmasıdır. ${CURRENCY_RULES.exportInvoice.text}. Dayanak: VUK 215/2-a, KDVK 26.`;

/** The millionths an exchange rate is held in. */
const MILLION = 1_000_000n;

/**
 * An amount in hundredths of a foreign currency in whole kuruş at a rate of
 * lira per unit held in millionths, to the kuruş, an exact half upward.
 */
export function toLiraKurus(hundredths: bigint, rateMillionths: bigint): bigint {
  return divideHalfUp(hundredths * rateMillionths, MILLION);
}

/** An exchange rate held in millionths, in its shortest plain text: 34567800 is "34.5678". */
export function millionthsText(millionths: number): string {
  const whole = Math.floor(millionths / 1_000_000);
  const fraction = String(millionths % 1_000_000)
    .padStart(6, '0')
    .replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}
