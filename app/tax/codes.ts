// The work categories of the withholding picker: the partial-withholding
// codes (6xx) of the e-invoice code list, each with the share the buyer
// withholds and the date from which that share is in force. The names are
// shortened to fit one picker row; the code is what an invoice carries, so
// the codes and shares follow the list exactly.

import { pad2 } from '../../records/number_text';
import type { CalendarDate } from './limits';
import { ablativeSuffix } from './words';

/** The code list these rows follow. */
export const CODE_LIST = {
  name: 'GİB UBL-TR Kod Listeleri, KDV tevkifat kodları',
  version: '1.43',
  /** As the list dates itself, month and year. */
  date: 'Temmuz 2026',
} as const;

/** "GİB UBL-TR Kod Listeleri, KDV tevkifat kodları v1.43 (Temmuz 2026)", as the picker names its source. */
export const CODE_LIST_TEXT = `${CODE_LIST.name} v${CODE_LIST.version} (${CODE_LIST.date})`;

/** A work category as offered on an invoice date, with the share in force that day. */
export interface WithholdingCategory {
  /** The three-digit withholding code written on the invoice. */
  code: string;
  /** A short Turkish name for one picker row. */
  name: string;
  /** The withheld share of the VAT, in tenths, on the invoice date. */
  shareTenths: number;
  /** Where that share comes from, in Turkish. */
  basis: string;
}

/** A share and the first day it is in force; it holds until the next row of its category starts. */
export interface ShareRow {
  /** null on a category's oldest row, which reaches back without a start. */
  from: CalendarDate | null;
  shareTenths: number;
  /** Where the share comes from, in Turkish. */
  basis: string;
  /** The day this row was written down from its basis. */
  writtenDown: CalendarDate;
}

export interface CategoryRow {
  code: string;
  name: string;
  /** Oldest first. A category whose oldest row has a start is not offered before it. */
  shares: readonly ShareRow[];
}

/** The share chips of the screen, in tenths; every category's share is one of them. */
export const SHARE_CHOICES: readonly number[] = [2, 3, 4, 5, 7, 9, 10];

/** The day the rows below were first written down. */
const FIRST_WRITTEN: CalendarDate = { year: 2026, month: 12, day: 21 };
/** The day the start dates of 625, 626 and 627 were written down. */
const STARTS_WRITTEN: CalendarDate = { year: 2027, month: 1, day: 4 };

const IN_FORCE = `KDV Genel Uygulama Tebliği (I/C-2.1.3); ${CODE_LIST_TEXT}`;

// KDVGUT Seri No: 35 (RG 16.02.2021, no. 31397), in force from 01.03.2021:
// raised the shares of 601, 603, 609, 612, 613 and 615, and brought in 624,
// 625 and 626. Seri No: 41 (RG 21.04.2022, no. 31816) brought in 627 at
// 4/10 from 01.05.2022; Seri No: 43 raised it to 5/10 from 01.11.2022. These
// dates and numbers were taken from the published amendments as listed in
// the review of these rows; the Official Gazette itself cannot be reached
// from the machine they were written on, nor the Gazette date of Seri No: 43.
const SERIES_35_START: CalendarDate = { year: 2021, month: 3, day: 1 };
const SERIES_35 =
  "KDV Genel Uygulama Tebliğinde Değişiklik Yapılmasına Dair Tebliğ (Seri No: 35; RG 16.02.2021, 31397), 01.03.2021'den itibaren";
const BEFORE_SERIES_35 = "KDV Genel Uygulama Tebliği, 01.03.2021'den önceki oran";
const SERIES_41_START: CalendarDate = { year: 2022, month: 5, day: 1 };
const SERIES_41 =
  "KDV Genel Uygulama Tebliğinde Değişiklik Yapılmasına Dair Tebliğ (Seri No: 41; RG 21.04.2022, 31816), 01.05.2022'den itibaren";
const SERIES_43_START: CalendarDate = { year: 2022, month: 11, day: 1 };
const SERIES_43 =
  "KDV Genel Uygulama Tebliğinde Değişiklik Yapılmasına Dair Tebliğ (Seri No: 43), 01.11.2022'den itibaren";

/** A category whose share has not changed since the list has had it. */
const fixed = (code: string, name: string, shareTenths: number): CategoryRow => ({
  code,
  name,
  shares: [{ from: null, shareTenths, basis: IN_FORCE, writtenDown: FIRST_WRITTEN }],
});

/** A category whose share was raised on 01.03.2021. */
const raisedIn2021 = (code: string, name: string, before: number, since: number): CategoryRow => ({
  code,
  name,
  shares: [
    { from: null, shareTenths: before, basis: BEFORE_SERIES_35, writtenDown: FIRST_WRITTEN },
    { from: SERIES_35_START, shareTenths: since, basis: SERIES_35, writtenDown: FIRST_WRITTEN },
  ],
});

/** A category that came into the list on 01.03.2021, and is not offered before. */
const newIn2021 = (
  code: string,
  name: string,
  shareTenths: number,
  writtenDown: CalendarDate,
): CategoryRow => ({
  code,
  name,
  shares: [{ from: SERIES_35_START, shareTenths, basis: SERIES_35, writtenDown }],
});

/**
 * In code order. Left out on purpose: 650 "Diğerler", whose share is not
 * fixed by the list, and the 8xx codes of full withholding, which the 10/10
 * chip covers.
 */
export const CATEGORY_ROWS: readonly CategoryRow[] = [
  raisedIn2021('601', 'Yapım işleri', 3, 4),
  fixed('602', 'Etüt, plan-proje, danışmanlık', 9),
  raisedIn2021('603', 'Makine, teçhizat bakım-onarım', 5, 7),
  fixed('604', 'Yemek servis', 5),
  fixed('605', 'Organizasyon', 5),
  fixed('606', 'İşgücü temini', 9),
  fixed('607', 'Özel güvenlik', 9),
  fixed('608', 'Yapı denetim', 9),
  raisedIn2021('609', 'Fason tekstil, çanta ve ayakkabı dikimi', 5, 7),
  fixed('610', 'Turistik mağazalara müşteri götürme', 9),
  fixed('611', 'Spor kulüpleri yayın, reklam, isim hakkı', 9),
  raisedIn2021('612', 'Temizlik hizmeti', 7, 9),
  raisedIn2021('613', 'Çevre ve bahçe bakım', 7, 9),
  fixed('614', 'Servis taşımacılığı', 5),
  raisedIn2021('615', 'Baskı-basım', 5, 7),
  fixed('616', 'Diğer hizmetler', 5),
  fixed('617', 'Hurda metalden külçe', 7),
  fixed('618', 'Hurda dışı metal külçe', 7),
  fixed('619', 'Bakır, çinko ve alüminyum ürünleri', 7),
  fixed('620', 'Hurda ve atık (istisnadan vazgeçenler)', 7),
  fixed('621', 'Hurda ve atıktan elde edilen hammadde', 9),
  fixed('622', 'Pamuk, tiftik, yün, yapağı, post ve deri', 9),
  fixed('623', 'Ağaç ve orman ürünleri', 5),
  newIn2021('624', 'Yük taşımacılığı', 2, FIRST_WRITTEN),
  newIn2021('625', 'Ticari reklam', 3, STARTS_WRITTEN),
  newIn2021('626', 'Diğer teslimler', 2, STARTS_WRITTEN),
  {
    code: '627',
    name: 'Demir-çelik ürünleri',
    shares: [
      { from: SERIES_41_START, shareTenths: 4, basis: SERIES_41, writtenDown: STARTS_WRITTEN },
      { from: SERIES_43_START, shareTenths: 5, basis: SERIES_43, writtenDown: STARTS_WRITTEN },
    ],
  },
];

const dayKey = ({ year, month, day }: CalendarDate) => year * 10000 + month * 100 + day;

/** The category of a row as in force on a date, or null when it is not offered then. */
function inForce(row: CategoryRow, date: CalendarDate): WithholdingCategory | null {
  const key = dayKey(date);
  let share: ShareRow | undefined;
  for (const candidate of row.shares) {
    if (candidate.from === null || dayKey(candidate.from) <= key) share = candidate;
  }
  if (!share) return null;
  return { code: row.code, name: row.name, shareTenths: share.shareTenths, basis: share.basis };
}

/** The categories the picker offers for an invoice of a date, in code order. */
export function categoriesOn(date: CalendarDate): WithholdingCategory[] {
  return CATEGORY_ROWS.map((row) => inForce(row, date)).filter(
    (category): category is WithholdingCategory => category !== null,
  );
}

/** One category as in force on a date; undefined for a code not offered then. */
export function categoryOn(code: string, date: CalendarDate): WithholdingCategory | undefined {
  const row = CATEGORY_ROWS.find((candidate) => candidate.code === code);
  return (row && inForce(row, date)) ?? undefined;
}

/** A work type the list has, not yet in force on a date. */
export interface LaterCategory {
  code: string;
  name: string;
  /** The first day it is offered. */
  from: CalendarDate;
  basis: string;
}

/** The work types that come into the list only after a date, in code order. */
export function categoriesAfter(date: CalendarDate): LaterCategory[] {
  const key = dayKey(date);
  return CATEGORY_ROWS.flatMap(({ code, name, shares }) => {
    const first = shares[0];
    if (!first?.from || dayKey(first.from) <= key) return [];
    return [{ code, name, from: first.from, basis: first.basis }];
  });
}

const dayText = ({ year, month, day }: CalendarDate) => `${pad2(day)}.${pad2(month)}.${year}`;

/**
 * Why the picker lacks a work type on a date, naming each by its code and
 * start, those of one start together: "Bu tarihte henüz yürürlükte olmadığı
 * için listede yok: 624, 625, 626 (01.03.2021'den itibaren); 627
 * (01.05.2022'den itibaren)." Undefined when every work type of the list is
 * offered.
 */
export function laterCategoriesNote(date: CalendarDate): string | undefined {
  const later = categoriesAfter(date);
  if (later.length === 0) return undefined;
  const byStart = new Map<string, string[]>();
  for (const { code, from } of later) {
    const start = `${dayText(from)}'${ablativeSuffix(from.year)}`;
    byStart.set(start, [...(byStart.get(start) ?? []), code]);
  }
  const groups = [...byStart].map(([start, codes]) => `${codes.join(', ')} (${start} itibaren)`);
  return `Bu tarihte henüz yürürlükte olmadığı için listede yok: ${groups.join('; ')}.`;
}

/**
 * A text as the work-type search compares it: Turkish lower case with the
 * marks of ç, ğ, ı, ö, ş and ü left off, so that "temızlık", "TEMİZLİK" and
 * "temizlik" find the same row on a keyboard with or without them.
 */
function searchForm(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');
}

/**
 * The work types a search finds, in their order: each word of the search is
 * the beginning of the code ("61" finds 612 to 616) or a part of the name
 * ("temiz", "bakım"); an empty search finds them all.
 */
export function searchCategories<C extends { code: string; name: string }>(
  categories: readonly C[],
  search: string,
): C[] {
  const words = searchForm(search).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...categories];
  return categories.filter(({ code, name }) => {
    const named = searchForm(name);
    return words.every((word) => code.startsWith(word) || named.includes(word));
  });
}
