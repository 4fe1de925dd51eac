// What the rent tool (kira stopajı) rests on: the income tax a tenant
// withholds from the rent of a property and its rate by the day of payment,
// who withholds and who is not withheld from, the VAT of a landlord who
// charges it, and the stamp duty of the lease with its yearly cap. Every row
// carries its basis and the day it was written down.
//
// None of it could be checked against the Official Gazette from the machine
// it was written on (it reaches no legal source): the rates, periods, decision
// numbers and the cap are taken as the review they were written from cites
// them, the screen's texts name their basis and ask the user to check, and a
// later change is one row here.

import { dayKey, type CalendarDate } from './limits';

/** The day the rows below were written down. */
const WRITTEN: CalendarDate = { year: 2027, month: 1, day: 4 };

/** A rule of the rent tool, as the screen states it, with where it comes from. */
export interface RentRule {
  /** What the screen says, in Turkish. */
  readonly text: string;
  /** Where it comes from, in Turkish. */
  readonly basis: string;
  /** The day it was written down from its basis. */
  readonly writtenDown: CalendarDate;
}

/** The rate of the income tax withheld from rent, for payments made within its days. */
export interface RentRateRow {
  /** First day of payment the rate is in force; null on the oldest row, which reaches back without a start. */
  readonly from: CalendarDate | null;
  /** Last day, inclusive; null on the newest row, in force until a new row says otherwise. */
  readonly until: CalendarDate | null;
  /** In percent of the gross rent. */
  readonly ratePercent: number;
  readonly basis: string;
  readonly writtenDown: CalendarDate;
}

/** The basis of the withholding itself, whatever its rate. */
export const RENT_WITHHOLDING_BASIS =
  '193 sayılı Gelir Vergisi Kanunu 94. madde, birinci fıkra, 5/a bendi (taşınmaz kira ödemeleri)';

/** Decision 2009/14592, which set the rate of 94/5-a at 20 %. */
const DECISION_2009_14592 = 'Bakanlar Kurulu Kararı 2009/14592';

/**
 * Oldest first, each row starting the day after the one before ends. The
 * rate was 10 % for payments from 01.08.2020 to 31.12.2020 (Cumhurbaşkanı
 * Kararı 2813, as cited; whether a later decision carried the period to its
 * end is not checked here) and 20 % before and after. The oldest row reaches
 * back without a start: the rates before decision 2009/14592 are not in the
 * table.
 */
export const RENT_RATE_ROWS: readonly RentRateRow[] = [
  {
    from: null,
    until: { year: 2020, month: 7, day: 31 },
    ratePercent: 20,
    basis: DECISION_2009_14592,
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2020, month: 8, day: 1 },
    until: { year: 2020, month: 12, day: 31 },
    ratePercent: 10,
    basis: 'Cumhurbaşkanı Kararı 2813 (01.08.2020-31.12.2020 arasındaki ödemeler)',
    writtenDown: WRITTEN,
  },
  {
    from: { year: 2021, month: 1, day: 1 },
    until: null,
    ratePercent: 20,
    basis: DECISION_2009_14592,
    writtenDown: WRITTEN,
  },
];

/** The row of the withholding rate for a payment made on `date`, which must be a calendar date. */
export function rentRateFor(date: CalendarDate): RentRateRow {
  const key = dayKey(date);
  return (
    RENT_RATE_ROWS.find(({ until }) => until === null || key <= dayKey(until)) ??
    RENT_RATE_ROWS[RENT_RATE_ROWS.length - 1]!
  );
}

/**
 * Who must withhold, under the screen's "Kiracı stopaj yapar". Article 94
 * lists more than these, and whether a tenant is one of them is the user's
 * to know: the line names the kinds and the basis rather than decide.
 */
export const WHO_WITHHOLDS_RENT: RentRule = {
  text: 'Kamu idareleri, şirketler, dernek ve vakıflar, kooperatifler, gerçek usulde vergilendirilen tüccar ve serbest meslek erbabı, bilanço esasına göre defter tutan çiftçiler… kira öderken stopaj yapar; şahıslar yapmaz (GVK 94. madde)',
  basis: '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi yapmak zorunda olanlar)',
  writtenDown: WRITTEN,
};

/** When the tenant withholds nothing: a tenant not bound to, such as a private person. */
export const NO_TENANT_WITHHOLDING: RentRule = {
  text: 'Vergi kesintisi yapmakla yükümlü olmayan kiracı (ör. şahıs) stopaj yapmaz',
  basis: '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi yapmak zorunda olanlar)',
  writtenDown: WRITTEN,
};

/**
 * A company landlord is not withheld from: article 94 withholds the income
 * tax of persons, and the withholding of corporation tax (KVK 15) does not
 * list rent paid to a company resident in Turkey.
 */
export const COMPANY_LANDLORD: RentRule = {
  text: 'Şirkete ödenen kiradan gelir vergisi stopajı yapılmaz',
  basis:
    '193 sayılı Gelir Vergisi Kanunu 94. madde; 5520 sayılı Kurumlar Vergisi Kanunu 15. madde (kiralar sayılmaz)',
  writtenDown: WRITTEN,
};

/** How the tenant pays what it withheld. */
export const WITHHELD_RENT_PAID: RentRule = {
  text: 'Kiracı, kestiği stopajı muhtasar ve prim hizmet beyannamesiyle beyan edip vergi dairesine öder',
  basis: '193 sayılı Gelir Vergisi Kanunu 94. ve 98. maddeler (muhtasar beyanname)',
  writtenDown: WRITTEN,
};

/**
 * "Kiraya veren KDV mükellefi" off: no VAT. Renting a property that is not
 * part of a business is exempt (KDVK 17/4-d).
 */
export const NO_RENT_VAT: RentRule = {
  text: "Kapalıyken KDV yok: işletmeye dahil olmayan taşınmazın kiralanması KDV'den istisnadır (KDVK 17/4-d)",
  basis: '3065 sayılı KDV Kanunu 17. madde, 4/d bendi',
  writtenDown: WRITTEN,
};

/** "Kiraya veren KDV mükellefi" on: VAT at the general rate of the day of payment, on the gross rent. */
export const RENT_VAT: RentRule = {
  text: 'KDV, ödeme tarihindeki genel oranla brüt kira üzerinden hesaplanır',
  basis: '3065 sayılı KDV Kanunu 1. ve 28. maddeler; genel oran: Cumhurbaşkanı Kararı 7346',
  writtenDown: WRITTEN,
};

/**
 * A landlord who charges VAT and is a person (a merchant whose property is
 * a business asset): whether income tax is withheld beside the VAT is not
 * settled plainly in the law as written down here, so the card says so and
 * leaves "Kiracı stopaj yapar" to the user.
 */
export const UNCLEAR_PERSON_LANDLORD: RentRule = {
  text: "Kiraya veren KDV mükellefi bir şahıs (ör. mülkü işletmesine kayıtlı tüccar) olduğunda KDV ile stopajın birlikte uygulanıp uygulanmayacağı açık değildir; stopajı 'Kiracı stopaj yapar' ile siz seçin ve durumu mali müşavirinizle doğrulayın",
  basis:
    '193 sayılı Gelir Vergisi Kanunu 94. madde, 5/a bendi; 3065 sayılı KDV Kanunu 17. madde, 4/d bendi',
  writtenDown: WRITTEN,
};

/** The stamp duty of a lease: a share of the rent of its whole term. */
export const STAMP_DUTY = {
  /** Binde 1,89: 189 in a hundred thousand. */
  perHundredThousand: 189,
  text: 'Sözleşmenin tüm süresinin kirası (aylık brüt kira × ay) üzerinden binde 1,89',
  basis: '488 sayılı Damga Vergisi Kanunu, (1) sayılı tablo, I/A-2 (kira mukavelenameleri)',
  writtenDown: WRITTEN,
} as const satisfies RentRule & { perHundredThousand: number };

/**
 * The exemptions named under the stamp-duty switch. Their items and scope
 * are taken as cited and not checked here: the line names them and asks the
 * user to check the lease.
 */
export const STAMP_DUTY_EXEMPTION: RentRule = {
  text: "İstisnalar: Damga Vergisi Kanunu'na ekli (2) sayılı tablo IV-31/32 (ör. bir kişinin konut olarak kiraladığı ev); sözleşmenizin durumunu kontrol edin",
  basis: '488 sayılı Damga Vergisi Kanunu, (2) sayılı tablo, IV-31 ve IV-32',
  writtenDown: WRITTEN,
};

/** The most stamp duty one paper bears in a year (DVK 14), in whole kuruş. */
export interface StampDutyCapRow {
  readonly year: number;
  readonly capKurus: number;
  readonly basis: string;
  readonly writtenDown: CalendarDate;
}

/**
 * One row per year, oldest first. The cap is revalued every year and
 * published around the year's end; a new year is one new row. 2026's is
 * taken from the communiqué as cited, not checked against the Gazette.
 */
export const STAMP_DUTY_CAP_ROWS: readonly StampDutyCapRow[] = [
  {
    year: 2026,
    capKurus: 2_911_596_110,
    basis:
      '488 sayılı Damga Vergisi Kanunu 14. madde; Damga Vergisi Kanunu Genel Tebliği (Seri No: 71): 2026 yılı için 29.115.961,10 TL',
    writtenDown: WRITTEN,
  },
];

/** The cap for a paper of a given day. */
export interface StampDutyCapInForce {
  /** The paper's own year. */
  year: number;
  row: StampDutyCapRow;
  /** False when the table has no row for that year, and the nearest one was taken. */
  ofItsYear: boolean;
}

/**
 * The cap of the year of `date`; where the table has no row for that year,
 * the latest row before it, or the first row for a year before them all.
 */
export function stampDutyCapFor(date: CalendarDate): StampDutyCapInForce {
  const rows = STAMP_DUTY_CAP_ROWS;
  const row = rows.filter(({ year }) => year <= date.year).at(-1) ?? rows[0]!;
  return { year: date.year, row, ofItsYear: row.year === date.year };
}
