// The worked invoices with withheld VAT: each as a user types it, and the
// figures of its card as the rules work them out by hand. The figures'
// tests, the screen's state and component tests and its journey all check
// these same invoices. Plain data, so that the journeys can read it too.

/** A worked invoice as typed into the screen. */
export interface TypedInvoice {
  /** The amount as typed: the transaction amount, or what the seller is to receive. */
  amount: string;
  /** "Tahsil edilecek tutardan hesapla": the amount is what the seller is to receive. */
  receivable?: boolean;
  /** The VAT rate, when it is not the general 20 %. */
  rate?: number;
  /** The share chip in tenths, where no work type is picked. */
  share?: number;
  /** The work type picked, by its code; its share is the one of the invoice date. */
  category?: string;
  /** The invoice date as typed, when it is not `WORKED_INVOICE_DATE`. */
  date?: string;
}

export interface WorkedInvoice {
  name: string;
  typed: TypedInvoice;
  /** The figures in whole kuruş, from the transaction amount to the amount owed. */
  kurus: {
    /** Mal Hizmet Toplam Tutarı (M). */
    transaction: number;
    /** Hesaplanan KDV (K). */
    vat: number;
    /** KDV Tevkifat Tutarı (T), nothing under the limit. */
    withheld: number;
    /** Tahsil Edilecek KDV (K − T). */
    sellerVat: number;
    /** Vergiler Dahil Toplam Tutar (M + K). */
    totalWithVat: number;
    /** Ödenecek Tutar (M + K − T). */
    payable: number;
  };
  /** The share the withheld VAT's line names, in tenths: "9/10". */
  share: string;
  /** The amount owed in words. */
  words: string;
}

/** The date of the worked invoices unless one says otherwise: a day of 2026, whose limit is 12.000. */
export const WORKED_INVOICE_DATE = '15.05.2026';

export const WORKED_INVOICES: readonly WorkedInvoice[] = [
  {
    name: 'cleaning (612) for 20.000 at 20 %',
    typed: { amount: '20000', category: '612' },
    kurus: {
      transaction: 2000000,
      vat: 400000,
      withheld: 360000,
      sellerVat: 40000,
      totalWithVat: 2400000,
      payable: 2040000,
    },
    share: '9/10',
    words: 'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
  },
  {
    name: '100.000 at 20 %, 9/10',
    typed: { amount: '100000', share: 9 },
    kurus: {
      transaction: 10000000,
      vat: 2000000,
      withheld: 1800000,
      sellerVat: 200000,
      totalWithVat: 12000000,
      payable: 10200000,
    },
    share: '9/10',
    words: 'YALNIZ: YÜZ İKİ BİN TÜRK LİRASI',
  },
  {
    name: '9.000 at 20 %, 5/10, within the 12.000 limit',
    typed: { amount: '9000', share: 5 },
    kurus: {
      transaction: 900000,
      vat: 180000,
      withheld: 0,
      sellerVat: 180000,
      totalWithVat: 1080000,
      payable: 1080000,
    },
    share: '5/10',
    words: 'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
  },
  {
    name: '1.000 at 20 %, 10/10, which has no limit',
    typed: { amount: '1000', share: 10 },
    kurus: {
      transaction: 100000,
      vat: 20000,
      withheld: 20000,
      sellerVat: 0,
      totalWithVat: 120000,
      payable: 100000,
    },
    share: '10/10',
    words: 'YALNIZ: BİN TÜRK LİRASI',
  },
  {
    name: '3.000 at 18 %, 5/10, dated 2022 (limit 2.000)',
    typed: { amount: '3000', rate: 18, share: 5, date: '01.09.2022' },
    kurus: {
      transaction: 300000,
      vat: 54000,
      withheld: 27000,
      sellerVat: 27000,
      totalWithVat: 354000,
      payable: 327000,
    },
    share: '5/10',
    words: 'YALNIZ: ÜÇ BİN İKİ YÜZ YETMİŞ TÜRK LİRASI',
  },
  {
    name: '20.400 to receive, worked back at 20 %, 9/10',
    typed: { amount: '20400', receivable: true, share: 9 },
    kurus: {
      transaction: 2000000,
      vat: 400000,
      withheld: 360000,
      sellerVat: 40000,
      totalWithVat: 2400000,
      payable: 2040000,
    },
    share: '9/10',
    words: 'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
  },
];

/** The worked invoice of this name. */
export function workedInvoice(name: string): WorkedInvoice {
  const found = WORKED_INVOICES.find((invoice) => invoice.name === name);
  if (!found) throw new Error(`No worked invoice named ${name}`);
  return found;
}

/** Whole kuruş as the card writes money in the plain format: 2040000 is "₺20400.00". */
export function plainMoney(kurus: number): string {
  return `₺${Math.floor(kurus / 100)}.${String(kurus % 100).padStart(2, '0')}`;
}

/**
 * The card's figures top to bottom as it writes them in the plain format,
 * with the share its withheld VAT's line names before that line's figure.
 */
export function cardValues({ kurus, share }: WorkedInvoice): string[] {
  return [
    plainMoney(kurus.transaction),
    plainMoney(kurus.vat),
    share,
    plainMoney(kurus.withheld),
    plainMoney(kurus.sellerVat),
    plainMoney(kurus.totalWithVat),
    plainMoney(kurus.payable),
  ];
}

/** The typed amount in whole kuruş: "20000" is 2000000, "1250.75" is 125075. */
export function typedKurus({ amount }: TypedInvoice): number {
  const [lira = '', cents = ''] = amount.split('.');
  return Number(lira) * 100 + Number(cents.padEnd(2, '0'));
}
