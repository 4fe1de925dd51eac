// The work categories of the withholding picker: the partial-withholding
// codes (6xx) of the e-invoice code list, each with the share the buyer
// withholds and the date from which that share is in force. The names are
// shortened to fit one picker row; the code is what an invoice carries, so
// the codes and shares follow the list exactly.

import type { CalendarDate } from './limits';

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
interface ShareRow {
  /** null on a category's oldest row, which reaches back without a start. */
  from: CalendarDate | null;
  shareTenths: number;
  basis: string;
}

interface CategoryRow {
  code: string;
  name: string;
  /** Oldest first. A category whose oldest row has a start is not offered before it. */
  shares: readonly ShareRow[];
}

/** The share chips of the screen, in tenths; every category's share is one of them. */
export const SHARE_CHOICES: readonly number[] = [2, 3, 4, 5, 7, 9, 10];

const IN_FORCE = `KDV Genel Uygulama Tebliği (I/C-2.1.3); ${CODE_LIST_TEXT}`;
const SERIES_35_START: CalendarDate = { year: 2021, month: 3, day: 1 };
const SERIES_35 =
  "KDV Genel Uygulama Tebliğinde Değişiklik Yapılmasına Dair Tebliğ (Seri No: 35), 01.03.2021'den itibaren";
const BEFORE_SERIES_35 = "KDV Genel Uygulama Tebliği, 01.03.2021'den önceki oran";
const IRON_STEEL_2022_START: CalendarDate = { year: 2022, month: 11, day: 1 };
const IRON_STEEL_2022 =
  "KDV Genel Uygulama Tebliğinde 2022 yılında yapılan değişiklik, 01.11.2022'den itibaren";
const BEFORE_IRON_STEEL_2022 = "KDV Genel Uygulama Tebliği, 01.11.2022'den önceki oran";

/** A category whose share has not changed. */
const fixed = (code: string, name: string, shareTenths: number): CategoryRow => ({
  code,
  name,
  shares: [{ from: null, shareTenths, basis: IN_FORCE }],
});

/** A category whose share was raised on 01.03.2021. */
const raisedIn2021 = (code: string, name: string, before: number, since: number): CategoryRow => ({
  code,
  name,
  shares: [
    { from: null, shareTenths: before, basis: BEFORE_SERIES_35 },
    { from: SERIES_35_START, shareTenths: since, basis: SERIES_35 },
  ],
});

/**
 * In code order. Left out on purpose: 650 "Diğerler", whose share is not
 * fixed by the list, and the 8xx codes of full withholding, which the 10/10
 * chip covers.
 */
const CATEGORY_ROWS: readonly CategoryRow[] = [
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
  {
    code: '624',
    name: 'Yük taşımacılığı',
    shares: [{ from: SERIES_35_START, shareTenths: 2, basis: SERIES_35 }],
  },
  fixed('625', 'Ticari reklam', 3),
  fixed('626', 'Diğer teslimler', 2),
  {
    code: '627',
    name: 'Demir-çelik ürünleri',
    shares: [
      { from: null, shareTenths: 4, basis: BEFORE_IRON_STEEL_2022 },
      { from: IRON_STEEL_2022_START, shareTenths: 5, basis: IRON_STEEL_2022 },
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
