// What the freelancer's receipt (serbest meslek makbuzu) rests on: the income
// tax the buyer withholds from the fee, and who pays the withheld amounts to
// the tax office, each with its legal basis and the year it was taken for.
// The receipt's VAT, its withheld share and the amount limit are those of the
// invoice (rates.ts, codes.ts, limits.ts).

/** A rule of the receipt, as the screen states it, with where it comes from. */
export interface ReceiptRule {
  /** What the screen says, in Turkish. */
  readonly text: string;
  /** Where it comes from, in Turkish. */
  readonly basis: string;
  /**
   * The year of invoices the rule was written down for. A later year keeps
   * it until a new row says otherwise; the screen asks the user to check.
   */
  readonly asOf: number;
}

/** The income tax withheld from a freelancer's fee (gelir vergisi stopajı). */
export const INCOME_TAX_WITHHOLDING = {
  /** The rate the receipt starts with, in percent of the gross fee. */
  ratePercent: 20,
  text: 'Serbest meslek ödemelerinde alıcı, brüt ücret üzerinden gelir vergisi stopajı yapar',
  basis:
    '193 sayılı Gelir Vergisi Kanunu 94. madde, birinci fıkra, 2/b bendi (serbest meslek işleri dolayısıyla yapılan ödemeler)',
  asOf: 2026,
} as const satisfies ReceiptRule & { ratePercent: number };

/**
 * Who pays what the buyer withheld. Stated in general words: the forms and
 * deadlines of the payment are left to the tax office's own guidance.
 */
export const WHO_PAYS = {
  /** Both were withheld. */
  both: {
    text: 'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder',
    basis:
      '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi); 3065 sayılı KDV Kanunu 9. madde ve KDV Genel Uygulama Tebliği (I/C-2.1) (KDV tevkifatı)',
    asOf: 2026,
  },
  /** Only the income tax was withheld. */
  incomeTax: {
    text: 'Stopajı alıcı vergi dairesine öder',
    basis: '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi)',
    asOf: 2026,
  },
  /** Only a share of the VAT was withheld. */
  vat: {
    text: 'KDV tevkifat tutarını alıcı vergi dairesine öder',
    basis: '3065 sayılı KDV Kanunu 9. madde; KDV Genel Uygulama Tebliği (I/C-2.1)',
    asOf: 2026,
  },
  /** Nothing was withheld. */
  none: {
    text: "Alıcı stopaj ve KDV tevkifatı yapmaz; ücreti ve KDV'yi tam öder",
    basis: '193 sayılı Gelir Vergisi Kanunu 94. madde; 3065 sayılı KDV Kanunu 9. madde',
    asOf: 2026,
  },
} as const satisfies Record<string, ReceiptRule>;

/** When the buyer withholds no income tax: a buyer who is not bound to, such as a private person. */
export const NO_INCOME_TAX_WITHHOLDING: ReceiptRule = {
  text: 'Vergi kesintisi yapmakla yükümlü olmayan alıcı (ör. şahıs) stopaj yapmaz',
  basis: '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi yapmak zorunda olanlar)',
  asOf: 2026,
};

/**
 * Who must withhold the income tax, under the receipt's "Alıcı stopaj
 * yapar". Article 94 lists more than these (the list is abridged with "…"),
 * and whether a given buyer keeps books on the balance-sheet or operating-
 * account basis is the user's to know; the line names the kinds and the
 * basis rather than decide for a buyer.
 */
export const WHO_WITHHOLDS_INCOME_TAX: ReceiptRule = {
  text: 'Kamu idareleri, şirketler, dernek ve vakıflar, kooperatifler, bilanço veya işletme esasına göre defter tutan tüccar ve serbest meslek erbabı… stopaj yapar; şahıslar yapmaz (GVK 94. madde)',
  basis: '193 sayılı Gelir Vergisi Kanunu 94. madde (vergi kesintisi yapmak zorunda olanlar)',
  asOf: 2026,
};

/**
 * Who must withhold a share of the VAT on a freelancer's service, under the
 * receipt's share chips: only the buyers KDVGUT I/C-2.1.3 names (public
 * bodies, banks, insurers and the like), and only for the work types it
 * lists, each at its share (602 at 9/10, 616 at 5/10 among them). The full
 * list of those buyers and the work type of a given service are not checked
 * here: the line stays general and names the basis.
 */
export const WHO_WITHHOLDS_VAT: ReceiptRule = {
  text: "KDV tevkifatını yalnız KDV Genel Uygulama Tebliği'nin (I/C-2.1.3) saydığı alıcılar (kamu idareleri, bankalar, sigorta şirketleri ve benzerleri), saydığı işlerde yapar (ör. 602 9/10, 616 5/10); diğer alıcılarda Yok'u seçin",
  basis: '3065 sayılı KDV Kanunu 9. madde; KDV Genel Uygulama Tebliği (I/C-2.1.3)',
  asOf: 2026,
};

/** The basis line the screen shows under the income tax field. */
export const INCOME_TAX_BASIS_TEXT = `Dayanak: ${INCOME_TAX_WITHHOLDING.basis}. Güncel oranı mevzuattan kontrol edin.`;
