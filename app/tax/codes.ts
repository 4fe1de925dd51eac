// The work categories of the withholding picker: the partial-withholding
// codes (6xx) of the e-invoice code list, each with the share the buyer
// withholds. The names are shortened to fit one picker row; the code is what
// an invoice carries, so the codes and shares follow the list exactly.
//
// The list these rows follow: Gelir İdaresi Başkanlığı UBL-TR Kod Listeleri,
// KDV tevkifat kodları (kısmi tevkifat), version 1.40, dated Aralık 2025.

export interface WithholdingCategory {
  /** The three-digit withholding code written on the invoice. */
  code: string;
  /** A short Turkish name for one picker row. */
  name: string;
  /** The withheld share of the VAT, in tenths. */
  shareTenths: number;
}

/** The share chips of the screen, in tenths; every category's share is one of them. */
export const SHARE_CHOICES: readonly number[] = [2, 3, 4, 5, 7, 9, 10];

/**
 * In code order. Left out on purpose: 650 "Diğerler", whose share is not
 * fixed by the list, and the 8xx codes of full withholding, which the 10/10
 * chip covers.
 */
export const WITHHOLDING_CATEGORIES: readonly WithholdingCategory[] = [
  { code: '601', name: 'Yapım işleri', shareTenths: 4 },
  { code: '602', name: 'Etüt, plan-proje, danışmanlık', shareTenths: 9 },
  { code: '603', name: 'Makine, teçhizat bakım-onarım', shareTenths: 7 },
  { code: '604', name: 'Yemek servis', shareTenths: 5 },
  { code: '605', name: 'Organizasyon', shareTenths: 5 },
  { code: '606', name: 'İşgücü temini', shareTenths: 9 },
  { code: '607', name: 'Özel güvenlik', shareTenths: 9 },
  { code: '608', name: 'Yapı denetim', shareTenths: 9 },
  { code: '609', name: 'Fason tekstil, çanta ve ayakkabı dikimi', shareTenths: 7 },
  { code: '610', name: 'Turistik mağazalara müşteri götürme', shareTenths: 9 },
  { code: '611', name: 'Spor kulüpleri yayın, reklam, isim hakkı', shareTenths: 9 },
  { code: '612', name: 'Temizlik', shareTenths: 9 },
  { code: '613', name: 'Çevre ve bahçe bakım', shareTenths: 9 },
  { code: '614', name: 'Servis taşımacılığı', shareTenths: 5 },
  { code: '615', name: 'Baskı-basım', shareTenths: 7 },
  { code: '616', name: 'Diğer hizmetler', shareTenths: 5 },
  { code: '617', name: 'Hurda metalden külçe', shareTenths: 7 },
  { code: '618', name: 'Hurda dışı metal külçe', shareTenths: 7 },
  { code: '619', name: 'Bakır, çinko ve alüminyum ürünleri', shareTenths: 7 },
  { code: '620', name: 'Hurda ve atık (istisnadan vazgeçenler)', shareTenths: 7 },
  { code: '621', name: 'Hurda ve atıktan elde edilen hammadde', shareTenths: 9 },
  { code: '622', name: 'Pamuk, tiftik, yün, yapağı, post ve deri', shareTenths: 9 },
  { code: '623', name: 'Ağaç ve orman ürünleri', shareTenths: 5 },
  { code: '624', name: 'Yük taşımacılığı', shareTenths: 2 },
  { code: '625', name: 'Ticari reklam', shareTenths: 3 },
  { code: '626', name: 'Diğer teslimler', shareTenths: 2 },
  { code: '627', name: 'Demir-çelik ürünleri', shareTenths: 5 },
];
