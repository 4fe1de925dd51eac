// The fixed reference content of the VAT rates screen.
import { Colors } from '../ui/colors';
import type { IconName } from '../ui/icon';

/** One VAT rate of the catalogue, with what it covers and typical goods. */
export interface RateEntry {
  readonly rate: number;
  readonly name: string;
  readonly description: string;
  readonly color: string;
  readonly examples: readonly string[];
}

/** The catalogue in display order; a new list for each screen that asks. */
export function rateCatalog(): readonly RateEntry[] {
  return [
    {
      rate: 0,
      name: 'KDV Muaf',
      description: 'Temel gıda maddeleri, ilaçlar',
      color: Colors.green,
      examples: ['Ekmek', 'Süt', 'İlaçlar', 'Temel gıda maddeleri'],
    },
    {
      rate: 1,
      name: 'Özel Oran',
      description: 'Özel durumlar için',
      color: Colors.orange,
      examples: ['Özel ürünler'],
    },
    {
      rate: 8,
      name: 'Düşük Oran',
      description: 'Temel ihtiyaçlar',
      color: Colors.blue,
      examples: ['Gıda ürünleri', 'Temel ihtiyaçlar', 'Kitaplar'],
    },
    {
      rate: 18,
      name: 'Standart Oran',
      description: 'Genel ürün ve hizmetler',
      color: Colors.purple,
      examples: ['Elektronik', 'Giyim', 'Hizmetler', 'Genel ürünler'],
    },
    {
      rate: 20,
      name: 'Yüksek Oran',
      description: 'Lüks ürünler',
      color: Colors.red,
      examples: ['Lüks ürünler', 'Özel hizmetler'],
    },
  ];
}

export interface Tip {
  icon: IconName;
  title: string;
  text: string;
}

/** The calculation tips, in order; the formulas are text only. */
export const TIPS: readonly Tip[] = [
  {
    icon: 'calculate',
    title: 'KDV Hariç Hesaplama',
    text: 'Net tutar + (Net tutar \u00D7 KDV oranı) = Toplam tutar',
  },
  {
    icon: 'check_circle',
    title: 'KDV Dahil Hesaplama',
    text: 'Toplam tutar \u00F7 (1 + KDV oranı) = Net tutar',
  },
  {
    icon: 'schedule',
    title: 'Güncel Oranlar',
    text: 'KDV oranları değişebilir, güncel oranları kontrol edin',
  },
  {
    icon: 'save',
    title: 'Hesaplama Kaydetme',
    text: 'Tüm hesaplamalarınız otomatik olarak kaydedilir',
  },
];
