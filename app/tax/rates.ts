// The VAT rates of Turkish law that the app offers, suggests and explains,
// with the date and basis they rest on. Every screen reads its rates here:
// the calculator's chips and starting rate, the settings' default-rate
// dialog, the invoice tools and the VAT rates screen.

import { pad2 } from '../../records/number_text';
import { dayKey, type CalendarDate } from './limits';
import { rateText, type AmountFormat } from './money';

/** One VAT rate with what it covers, as the VAT rates screen explains it. */
export interface VatRateEntry {
  /** The rate in percent. */
  readonly rate: number;
  readonly name: string;
  readonly description: string;
  /** Typical goods or services. */
  readonly examples: readonly string[];
  /** Where the rate comes from, in Turkish. */
  readonly basis: string;
  /** The day this row was written down from its basis. */
  readonly writtenDown: CalendarDate;
}

/** A rate no longer in force, for users checking older invoices. */
export interface FormerVatRate extends VatRateEntry {
  /** The rate most of what it covered went to, from `RATES_IN_FORCE_SINCE` on. */
  readonly replacedBy: number;
}

/** The first day of the rates in force. */
export const RATES_IN_FORCE_SINCE = '10.07.2023';

/** The decision that set the rates in force (RG 07.07.2023, in force 10.07.2023). */
const DECISION_7346 = "Cumhurbaşkanı Kararı 7346 (RG 07.07.2023), 10.07.2023'ten itibaren";

/**
 * Where the table comes from, in Turkish, for the VAT rates screen. The
 * rates themselves are those of the decision named; the scope of each rate
 * is told in general words, since its full lists are long and change by
 * later decisions. Decision 7346 moved most of the 8 % list to 10 % and some
 * of it (soap, detergents and paper products among them) to 20 %, and the
 * general rate from 18 % to 20 %; most foods had already gone from 8 % to
 * 1 % on 14.02.2022 (Decision 5189). The 10 % of restaurants and cafés is
 * that decision's too: KDVGUT Seri No: 51 (RG 27.04.2024, from 01.05.2024)
 * only made its scope clear (food a restaurant sells, also by phone, online
 * or for pick-up, at 10 %; alcoholic drinks at 20 %). Which items went
 * where in full cannot be checked from the machine this was written on (it
 * reaches no legal source): the texts say "most" and "some" rather than list.
 */
export const RATE_TABLE_BASIS =
  "Dayanak: Cumhurbaşkanı Kararı 7346, 10.07.2023'ten itibaren geçerli (genel oran %18'den %20'ye; %8 oranındakilerin çoğu %10'a, bazıları %20'ye). Restoran ve kafe hizmetlerinin %10 oranı da bu karardandır; KDV Genel Uygulama Tebliği Seri No: 51 (01.05.2024) yalnız kapsamını açıkladı. Gıdaların çoğu 14.02.2022'den beri %1 (Cumhurbaşkanı Kararı 5189). Oranların kapsamı için güncel mevzuatı kontrol edin.";

/** The general rate, which applies to everything no other rate covers. */
export const GENERAL_RATE = 20;

/** The first day of the rates in force, as a day of the calendar. */
const RATES_IN_FORCE_FROM: CalendarDate = { year: 2023, month: 7, day: 10 };

/**
 * The general rate on a day: 20 from `RATES_IN_FORCE_SINCE`, the former 18
 * before it. Since when 18 was the general rate is not in the table: an
 * older day is given 18 as well.
 */
export function generalRateOn(date: CalendarDate): number {
  const former = FORMER_VAT_RATES.find(({ replacedBy }) => replacedBy === GENERAL_RATE);
  return dayKey(date) < dayKey(RATES_IN_FORCE_FROM) && former ? former.rate : GENERAL_RATE;
}

/** The calculator's starting rate while the user has stored none of their own. */
export const DEFAULT_VAT_RATE = GENERAL_RATE;

/** The day the rows below were first written down, and the day the 10 % and former rows were rewritten. */
const FIRST_WRITTEN: CalendarDate = { year: 2026, month: 12, day: 21 };
const REWRITTEN: CalendarDate = { year: 2027, month: 1, day: 4 };

/** The rates in force, lowest first, as the VAT rates screen lists them. */
export const VAT_RATES: readonly VatRateEntry[] = [
  {
    rate: 0,
    name: 'İstisna',
    description: "KDV'den istisna teslim ve hizmetler",
    examples: ['İhracat', 'Basılı kitap ve süreli yayınlar'],
    // Which goods and services are exempt, and since when, is not checked here.
    basis: '3065 sayılı KDV Kanunu, istisna hükümleri',
    writtenDown: FIRST_WRITTEN,
  },
  {
    rate: 1,
    name: 'Temel Gıda',
    description: 'Temel gıda ürünleri',
    examples: ['Ekmek ve un', 'Süt', 'Yumurta', 'Et', 'Sebze ve meyve', 'Makarna', 'Pirinç'],
    basis: "Cumhurbaşkanı Kararı 5189, 14.02.2022'den itibaren (gıdaların çoğu %8'den %1'e)",
    writtenDown: FIRST_WRITTEN,
  },
  {
    rate: 10,
    name: 'İndirimli Oran',
    description:
      'İndirimli oran listesindeki mal ve hizmetler, örneğin restoran ve kafe hizmetleri',
    examples: ['Restoran', 'Kafe', 'Paket servis'],
    basis: `${DECISION_7346}; kapsamı: KDV Genel Uygulama Tebliği Seri No: 51 (RG 27.04.2024), 01.05.2024'ten itibaren`,
    writtenDown: REWRITTEN,
  },
  {
    rate: GENERAL_RATE,
    name: 'Genel Oran',
    description: 'Diğer tüm mal ve hizmetler',
    examples: ['Elektronik', 'Temizlik ürünleri', 'Hizmetler'],
    basis: DECISION_7346,
    writtenDown: FIRST_WRITTEN,
  },
];

/** The heading of the former rates on the VAT rates screen. */
export const FORMER_RATES_HEADING = `${RATES_IN_FORCE_SINCE} öncesi oranlar`;

/** The rates that `RATES_IN_FORCE_SINCE` replaced. */
export const FORMER_VAT_RATES: readonly FormerVatRate[] = [
  {
    rate: 8,
    name: 'Eski İndirimli Oran',
    description: `${RATES_IN_FORCE_SINCE}'ten itibaren çoğu %10'a; bazı ürünler %20'ye`,
    examples: [],
    replacedBy: 10,
    basis: DECISION_7346,
    writtenDown: REWRITTEN,
  },
  {
    rate: 18,
    name: 'Eski Genel Oran',
    description: `${RATES_IN_FORCE_SINCE}'ten itibaren %20`,
    examples: [],
    replacedBy: GENERAL_RATE,
    basis: DECISION_7346,
    writtenDown: FIRST_WRITTEN,
  },
];

/** The rate chips wherever a rate is picked: the rates in force above zero. */
export const RATE_CHIPS: readonly number[] = VAT_RATES.filter(({ rate }) => rate > 0).map(
  ({ rate }) => rate,
);

/** The rates above zero that were in force over a span of days, as the chips of a document of then offer them. */
export interface RatePeriod {
  /** First day; null on the oldest row, which reaches back without a start. */
  readonly from: CalendarDate | null;
  /** Last day, inclusive; null on the row in force now. */
  readonly until: CalendarDate | null;
  /** The rates above zero, lowest first (exemptions at 0 % hold throughout). */
  readonly chips: readonly number[];
  /** Where the rates come from, in Turkish. */
  readonly basis: string;
  /** The day this row was written down from its basis. */
  readonly writtenDown: CalendarDate;
}

/** The day the periods below were written down. */
const PERIODS_WRITTEN: CalendarDate = { year: 2027, month: 1, day: 11 };

/**
 * The rate periods, oldest first, each starting the day after the one
 * before ends. Before `RATES_IN_FORCE_SINCE` the rates were 1 %, 8 % and the
 * general 18 % (the foods that went from 8 % to 1 % on 14.02.2022 changed
 * which goods stood at which rate, not the rates). Earlier changes of the
 * rates themselves are not in the table: the oldest row reaches back without
 * a start, as the amount limits' does, and a document dated before them is
 * offered its rates (which could not be checked from the machine this was
 * written on).
 */
export const RATE_PERIODS: readonly RatePeriod[] = [
  {
    from: null,
    until: { year: 2023, month: 7, day: 9 },
    // The former rates of the table below, and the 1 % that stayed.
    chips: [1, 8, 18],
    basis: `${RATES_IN_FORCE_SINCE} öncesi: genel oran %18, indirimli oranlar %1 ve %8 (3065 sayılı KDV Kanunu 28. madde uyarınca belirlenen oranlar)`,
    writtenDown: PERIODS_WRITTEN,
  },
  {
    from: { year: 2023, month: 7, day: 10 },
    until: null,
    chips: RATE_CHIPS,
    basis: DECISION_7346,
    writtenDown: PERIODS_WRITTEN,
  },
];

/** The rate period a document dated `date` falls in. */
export function ratePeriodOn(date: CalendarDate): RatePeriod {
  const key = dayKey(date);
  return (
    RATE_PERIODS.find(({ until }) => until === null || key <= dayKey(until)) ??
    RATE_PERIODS[RATE_PERIODS.length - 1]!
  );
}

/** The rate chips of a document dated `date`: the rates in force that day. */
export function chipRatesOn(date: CalendarDate): readonly number[] {
  return ratePeriodOn(date).chips;
}

const dateText = ({ year, month, day }: CalendarDate) => `${pad2(day)}.${pad2(month)}.${year}`;

/** "%1, %8 ve %18". */
function ratesList(rates: readonly number[], format: AmountFormat): string {
  const texts = rates.map((rate) => rateText(rate, format));
  return texts.length < 2
    ? texts.join('')
    : `${texts.slice(0, -1).join(', ')} ve ${texts[texts.length - 1]}`;
}

/**
 * Said under the rate field of a document dated before the rates in force
 * now: which rates were in force that day, and which came after them.
 * Undefined for a document of the rates in force now.
 */
export function ratesInForceNote(date: CalendarDate, format: AmountFormat): string | undefined {
  const period = ratePeriodOn(date);
  if (period.chips === RATE_CHIPS) return undefined;
  return `${dateText(date)} tarihinde yürürlükteki KDV oranları: ${ratesList(period.chips, format)} (${RATES_IN_FORCE_SINCE}'ten itibaren ${ratesList(RATE_CHIPS, format)})`;
}

/**
 * Said on the results of a document dated before the rates in force now:
 * the rates of that day, and, where the figures' rate was not one of them
 * (nor the 0 % of exemptions), that it was not. Undefined for a document of
 * the rates in force now.
 */
export function figuresRateNote(
  date: CalendarDate,
  ratePercent: number,
  format: AmountFormat,
): string | undefined {
  const period = ratePeriodOn(date);
  if (period.chips === RATE_CHIPS) return undefined;
  const rates = ratesList(period.chips, format);
  if (ratePercent === 0 || period.chips.includes(ratePercent)) {
    return `${dateText(date)} tarihinde yürürlükteki KDV oranları: ${rates}.`;
  }
  return `${rateText(ratePercent, format)} oranı ${dateText(date)} tarihinde yürürlükte değildi; o tarihteki KDV oranları: ${rates}.`;
}
