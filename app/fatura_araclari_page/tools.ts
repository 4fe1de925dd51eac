// The invoice tools the "Fatura Araçları" screen lists, in order, each with
// one line on what it does.
import type { RouteName } from '../routes';
import type { IconName } from '../ui/icon';

export interface InvoiceTool {
  route: Extract<
    RouteName,
    | 'TevkifatPage'
    | 'SerbestMeslekPage'
    | 'CokKalemliPage'
    | 'KiraStopajiPage'
    | 'TerstenHesaplaPage'
  >;
  icon: IconName;
  /** One line on what the tool works out. */
  line: string;
}

export const INVOICE_TOOLS: readonly InvoiceTool[] = [
  {
    route: 'TevkifatPage',
    icon: 'receipt_long',
    line: 'KDV tevkifat tutarını ve ödenecek tutarı hesaplar; faturayı ödenecek tutardan da bulur',
  },
  {
    route: 'SerbestMeslekPage',
    icon: 'request_quote',
    line: "Brüt ücretten stopajı, KDV'yi ve net tahsil edilen tutarı hesaplar; brüt ücreti net ücretten ya da net tahsil edilen tutardan da bulur",
  },
  {
    route: 'CokKalemliPage',
    icon: 'list_alt',
    line: 'Kalemleri miktarı, birim fiyatı ve iskontosuyla KDV oranlarına göre toplar; tevkifatı ve dövizli faturanın TL karşılığını da hesaplar',
  },
  {
    route: 'KiraStopajiPage',
    icon: 'home_work',
    line: "Brüt kiradan kiracının kestiği stopajı, net kirayı ve KDV'yi hesaplar; brüt kirayı net kiradan da bulur, sözleşmenin damga vergisini de hesaplar",
  },
  {
    route: 'TerstenHesaplaPage',
    icon: 'swap_horiz',
    line: 'Tutarlardan KDV oranını, KDV tutarından matrahı bulur; sonucun kuruş yuvarlamasıyla ne kadar kesin olduğunu söyler',
  },
];

/** The line under "Kayıtlı Belgeler", below the tools. */
export const DOCUMENTS_LINE =
  'Kaydettiğiniz fatura ve makbuzları açar, PDF yapar, çoğaltır, yeniden adlandırır ya da siler';
