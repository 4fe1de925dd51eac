// The names of the figures: every term a results card, its copy and its
// share write (and any printed form after them) comes from here, so one
// figure has one name on every screen and in every text the app sends.
//
// The invoice's terms are those of GİB's e-invoice (e-Fatura, e-Arşiv):
// "Mal Hizmet Toplam Tutarı", "Hesaplanan KDV (%20)", "Hesaplanan KDV
// Tevkifat (9/10)", "Vergiler Dahil Toplam Tutar", "Ödenecek Tutar", on the
// withheld-VAT invoice and the invoice of several lines alike; a line of it
// has "Mal / Hizmet", "Miktar", "Birim", "Birim Fiyat", "İskonto", "Mal
// Hizmet Tutarı" (after its discount) and "KDV Tutarı". The totals of an
// invoice of several lines are those of GİB's invoice view: "Mal Hizmet
// Toplam Tutarı" (the lines before their discounts), "Toplam İskonto", per
// rate "Hesaplanan KDV (%20)", "Vergiler Dahil Toplam Tutar", and with a
// withheld share "Hesaplanan KDV Tevkifat (9/10)" and "Ödenecek Tutar"; in
// a foreign currency each with its lira equivalent, "(TL)" after the name. The receipt's are those of GİB's
// e-SMM (its portal's fields in brackets): "Brüt Ücret" (brutUcret), "Gelir
// Vergisi Stopajı" (gvStopajTutari), "Net Ücret" (netUcretTutari), "KDV"
// (kdvTutari), "KDV Tevkifat Tutarı" (kdvTevkifatTutari), "Tahsil Edilen KDV"
// (tahsilEdilenKdv) and "Net Tahsil Edilen Tutar" (netAlinanToplam). A
// receipt is written for a payment received, so its words are in the past;
// an invoice asks for a payment, so the VAT its seller collects is "Tahsil
// Edilecek KDV". The calculator's card keeps the three names it has always
// had ("Net Tutar", "KDV Tutarı", "Toplam Tutar"), and so do the history
// card and the CSV. A field a tool works back from is named as the line it
// fixes: the invoice worked back from "Ödenecek Tutar", the receipt from
// "Net Ücret" or "Net Tahsil Edilen Tutar".
//
// Capitalisation, on every screen: a name capitalises each of its words (a
// screen's or card's heading, a field's label, a line of results, a tag, a
// chip that picks a value, a button, a tooltip or a dialog's title: "Vergiler
// Dahil Toplam Tutar", "KDV Hariç", "Fatura Araçları", "Tümünü Sil", "İş Türü
// Seçin", "2. Kalemi Sil"); a sentence capitalises its first word only (a
// help line, a note, a message, a heading that states something such as
// "Henüz hesaplama geçmişi yok", a switch that says what holds while it is
// on such as "Alıcı stopaj yapar" or "Birim fiyat KDV dahil", a line of a list, an
// example such as "Ekmek ve un"). In a sentence a term is written as a word
// of it ("ödenecek tutar ₺100.00 üzerinden hesaplandı", see `inSentence`).
// Abbreviations (KDV, GİB, TL, VUK) and names of laws and decisions keep
// their capitals everywhere, and a work type keeps the writing of the code
// list it is quoted from ("612 · Temizlik hizmeti").
//
// Apostrophe: the straight one ("'", U+0027) before every suffix, in every
// screen text ("KDV'yi", "2.000 TL'yi", "01.03.2021'den"), as the app's
// oldest texts write it ("Türkiye'de"); never the curly ’.

/** The apostrophe every screen text writes before a suffix. */
export const APOSTROPHE = "'";

/** The calculator's results card and its copy: the app's own names, kept as they have always been. */
export const CALCULATOR = {
  heading: 'Hesaplama Sonuçları',
  /** The first line of the copied text. */
  copyHeading: 'KDV Hesaplama',
  net: 'Net Tutar',
  vat: 'KDV Tutarı',
  total: 'Toplam Tutar',
} as const;

/** The two kinds of calculation, as the calculator's tiles, the history's tags and every basis line name them. */
export const VAT_TYPE = {
  excluded: 'KDV Hariç',
  included: 'KDV Dahil',
} as const;

/** The name of a calculation's kind. */
export const vatTypeName = (isVatIncluded: boolean): string =>
  isVatIncluded ? VAT_TYPE.included : VAT_TYPE.excluded;

/** An invoice's terms, as GİB's e-invoice writes them. */
export const INVOICE = {
  /** The heading of an invoice tool's results card. */
  heading: 'Fatura Tutarları',
  /** The work type of a withheld share: "612 · Temizlik hizmeti". */
  workType: 'İş Türü',
  /** The base before VAT of the whole invoice. */
  base: 'Mal Hizmet Toplam Tutarı',
  /** The base before VAT of one line, and of the lines at one rate ("Mal Hizmet Tutarı (%20)"). */
  lineBase: 'Mal Hizmet Tutarı',
  /** The VAT of one line. */
  lineVat: 'KDV Tutarı',
  /** The VAT at one rate, always with it: "Hesaplanan KDV (%20)". */
  vat: 'Hesaplanan KDV',
  /** The VAT of all rates together. */
  vatTotal: 'Toplam KDV',
  /** The share of the VAT the buyer withholds, as its chips are headed. */
  shareRate: 'KDV Tevkifat Oranı',
  /** The VAT the buyer withholds, with the share: "Hesaplanan KDV Tevkifat (9/10)". */
  withheld: 'Hesaplanan KDV Tevkifat',
  /** The VAT less the withheld share, which the seller collects. */
  sellerVat: 'Tahsil Edilecek KDV',
  totalWithTaxes: 'Vergiler Dahil Toplam Tutar',
  /** What the buyer pays the seller: the total less the withheld VAT. */
  payable: 'Ödenecek Tutar',
  /** One line of an invoice: "1. Kalem". */
  line: 'Kalem',
  /** What a line sells, as typed. */
  description: 'Mal / Hizmet',
  quantity: 'Miktar',
  /** What the quantity is counted in: "Adet", "Kg". */
  unit: 'Birim',
  unitPrice: 'Birim Fiyat',
  /** A line's quantity × unit price, before its discount. */
  lineAmount: 'Tutar',
  /** A line's discount, with its rate where it is one: "İskonto (%10)". */
  discount: 'İskonto',
  /** The discounts of all lines together. */
  totalDiscount: 'Toplam İskonto',
  vatRate: 'KDV Oranı',
  /** The currency an invoice is written in. */
  currency: 'Para Birimi',
  /** Lira per unit of the invoice's currency. */
  exchangeRate: 'Döviz Kuru',
  /** The day of the exchange rate. */
  rateDate: 'Kur Tarihi',
} as const;

/** A freelancer's receipt's terms, as GİB's e-SMM writes them. */
export const RECEIPT = {
  /** The heading of the receipt's results card. */
  heading: 'Makbuz Tutarları',
  gross: 'Brüt Ücret',
  /** With its rate where one applies: "Gelir Vergisi Stopajı (%20)". */
  incomeTax: 'Gelir Vergisi Stopajı',
  /** The income tax in the short basis line: "Stopaj %20". */
  incomeTaxShort: 'Stopaj',
  net: 'Net Ücret',
  /** With its rate: "KDV (%20)". */
  vat: 'KDV',
  /** With the share where one is chosen: "KDV Tevkifat Tutarı (5/10)" (e-SMM's kdvTevkifatTutari). */
  withheld: 'KDV Tevkifat Tutarı',
  collectedVat: 'Tahsil Edilen KDV',
  /** What the freelancer receives: the net fee and the VAT, less the withheld VAT. */
  collected: 'Net Tahsil Edilen Tutar',
} as const;

/**
 * A rent's terms, as a rent receipt and the tenant's withholding name them:
 * the rent before and after the income tax withheld from it, its VAT where
 * the landlord charges one, and what the tenant pays the landlord.
 */
export const RENT = {
  /** The heading of the rent tool's results card. */
  heading: 'Kira Tutarları',
  gross: 'Brüt Kira',
  /** With its rate where it is withheld: "Gelir Vergisi Stopajı (%20)". */
  incomeTax: RECEIPT.incomeTax,
  /** The income tax in the short basis line: "Stopaj %20". */
  incomeTaxShort: RECEIPT.incomeTaxShort,
  net: 'Net Kira',
  /** With its rate: "KDV (%20)". */
  vat: RECEIPT.vat,
  /** What the tenant pays the landlord: the net rent and the VAT. */
  tenantPays: 'Kiracının Ödeyeceği',
  /** The stamp duty of the lease, once for its whole term. */
  stampDuty: 'Damga Vergisi (Sözleşme)',
  /** A landlord who charges VAT, by kind, as its chips and the card's basis line name it. */
  company: 'Şirket',
  person: 'Şahıs',
} as const;

/**
 * The reverse calculation's terms: the calculator's three figures and the
 * rate, which here is worked out too; the two things it finds.
 */
export const REVERSE = {
  heading: CALCULATOR.heading,
  net: CALCULATOR.net,
  vat: CALCULATOR.vat,
  total: CALCULATOR.total,
  rate: 'KDV Oranı',
  /** The rate, from two of the amounts. */
  findRate: 'Oranı Bul',
  /** The base and the total, from the VAT and the rate. */
  findBase: 'Matrahı Bul',
} as const;

/** Said of a share not chosen, as its chip says. */
export const NO_SHARE = 'Yok';

/** A term with its rate text: "Hesaplanan KDV (%20)". */
export const withRate = (term: string, rate: string): string => `${term} (${rate})`;

/** A term with a share in tenths: "KDV Tevkifat Tutarı (9/10)". */
export const withShare = (term: string, shareTenths: number): string =>
  `${term} (${shareTenths}/10)`;

/** A figure's lira equivalent on an invoice in a foreign currency: "Vergiler Dahil Toplam Tutar (TL)". */
export const inLira = (term: string): string => `${term} (TL)`;

/** "2. Kalem": a line of an invoice by its place, from 1. */
export const lineName = (number: number): string => `${number}. ${INVOICE.line}`;

/** Whether a word is an abbreviation, which a sentence keeps in capitals (KDV, GİB, TL). */
const isAbbreviation = (word: string) => word.length > 1 && !/[a-zçğıöşü]/.test(word);

/**
 * A term as a word of a sentence: each word in lower case but abbreviations,
 * with Turkish I and İ ("Ödenecek Tutar" → "ödenecek tutar", "Tahsil Edilen
 * KDV" → "tahsil edilen KDV"), written out so that nothing depends on the
 * device's locale.
 */
export function inSentence(term: string): string {
  return term
    .split(' ')
    .map((word) =>
      isAbbreviation(word) ? word : word.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase(),
    )
    .join(' ');
}

/** A sentence's first letter in capitals, Turkish i as İ: "ödenecek tutar …" → "Ödenecek tutar …". */
export function sentenceStart(text: string): string {
  const first = text.charAt(0);
  const upper = first === 'i' ? 'İ' : first === 'ı' ? 'I' : first.toUpperCase();
  return upper + text.slice(1);
}

/**
 * A term's words in the accusative, by Turkish vowel harmony: "net ücret" →
 * "net ücreti", "ödenecek tutar" → "ödenecek tutarı". A term that ends in a
 * vowel ends in its compound's possessive ("toplam tutarı", "iş türü"), so
 * the suffix takes "n": "toplam tutarını", "iş türünü". Not for a term that
 * ends in an abbreviation, which is read by its letters.
 */
export function accusative(phrase: string): string {
  const vowels = phrase.replace(/[^aeıioöuü]/g, '');
  const last = vowels.charAt(vowels.length - 1);
  const ending = 'aı'.includes(last)
    ? 'ı'
    : 'ei'.includes(last)
      ? 'i'
      : 'ou'.includes(last)
        ? 'u'
        : 'ü';
  return `${phrase}${/[aeıioöuü]$/.test(phrase) ? 'n' : ''}${ending}`;
}
