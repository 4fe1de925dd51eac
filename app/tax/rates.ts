// The VAT rates of Turkish law that the app offers, suggests and explains,
// with the date and basis they rest on. Every screen reads its rates here:
// the calculator's chips and starting rate, the settings' default-rate
// dialog, the invoice tools and the VAT rates screen.

/** One VAT rate with what it covers, as the VAT rates screen explains it. */
export interface VatRateEntry {
  /** The rate in percent. */
  readonly rate: number;
  readonly name: string;
  readonly description: string;
  /** Typical goods or services. */
  readonly examples: readonly string[];
}

/** A rate no longer in force, for users checking older invoices. */
export interface FormerVatRate extends VatRateEntry {
  /** The rate that replaced it, from `RATES_IN_FORCE_SINCE` on. */
  readonly replacedBy: number;
}

/** The first day of the rates in force. */
export const RATES_IN_FORCE_SINCE = '10.07.2023';

/**
 * Where the table comes from, in Turkish, for the VAT rates screen. The
 * rates themselves are those of the decision named; the scope of each rate
 * is told in general words, since its full lists are long and change by
 * later decisions.
 */
export const RATE_TABLE_BASIS =
  "Dayanak: Cumhurbaşkanı Kararı 7346, 10.07.2023'ten itibaren geçerli (genel oran %18'den %20'ye, indirimli oran %8'den %10'a); restoran ve kafe hizmetleri için 2024 düzenlemesi. Oranların kapsamı için güncel mevzuatı kontrol edin.";

/** The general rate, which applies to everything no other rate covers. */
export const GENERAL_RATE = 20;

/** The calculator's starting rate while the user has stored none of their own. */
export const DEFAULT_VAT_RATE = GENERAL_RATE;

/** The rates in force, lowest first, as the VAT rates screen lists them. */
export const VAT_RATES: readonly VatRateEntry[] = [
  {
    rate: 0,
    name: 'İstisna',
    description: "KDV'den istisna teslim ve hizmetler",
    examples: ['İhracat', 'Basılı kitap ve süreli yayınlar'],
  },
  {
    rate: 1,
    name: 'Temel Gıda',
    description: 'Temel gıda ürünleri',
    examples: ['Ekmek ve un', 'Süt', 'Yumurta', 'Et', 'Sebze ve meyve', 'Makarna', 'Pirinç'],
  },
  {
    rate: 10,
    name: 'İndirimli Oran',
    description: 'Restoran ve kafe hizmetleri, paket servis dahil',
    examples: ['Restoran', 'Kafe', 'Paket servis'],
  },
  {
    rate: GENERAL_RATE,
    name: 'Genel Oran',
    description: 'Diğer tüm mal ve hizmetler',
    examples: ['Elektronik', 'Temizlik ürünleri', 'Hizmetler'],
  },
];

/** The heading of the former rates on the VAT rates screen. */
export const FORMER_RATES_HEADING = `${RATES_IN_FORCE_SINCE} öncesi oranlar`;

/** The rates that `RATES_IN_FORCE_SINCE` replaced. */
export const FORMER_VAT_RATES: readonly FormerVatRate[] = [
  {
    rate: 8,
    name: 'Eski İndirimli Oran',
    description: `${RATES_IN_FORCE_SINCE}'ten itibaren %10`,
    examples: [],
    replacedBy: 10,
  },
  {
    rate: 18,
    name: 'Eski Genel Oran',
    description: `${RATES_IN_FORCE_SINCE}'ten itibaren %20`,
    examples: [],
    replacedBy: GENERAL_RATE,
  },
];

/** The rate chips wherever a rate is picked: the rates in force above zero. */
export const RATE_CHIPS: readonly number[] = VAT_RATES.filter(({ rate }) => rate > 0).map(
  ({ rate }) => rate,
);
