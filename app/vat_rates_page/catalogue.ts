// The fixed reference content of the VAT rates screen: the rate table in the
// screen's colours, and the tips.
import { FORMER_VAT_RATES, VAT_RATES, type VatRateEntry } from '../tax/rates';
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

/** Each rate's accent: the general rate keeps the standard rate's purple, the reduced rate its blue. */
const RATE_COLORS: Readonly<Record<number, string>> = {
  0: Colors.green,
  1: Colors.orange,
  8: Colors.blue,
  10: Colors.blue,
  18: Colors.purple,
  20: Colors.purple,
};

const withColor = (entry: VatRateEntry): RateEntry => ({
  ...entry,
  color: RATE_COLORS[entry.rate] ?? Colors.grey500,
});

/** The rates in force in display order; a new list for each screen that asks. */
export function rateCatalog(): readonly RateEntry[] {
  return VAT_RATES.map(withColor);
}

/** The rates no longer in force, each saying what replaced it. */
export function formerRateCatalog(): readonly RateEntry[] {
  return FORMER_VAT_RATES.map(withColor);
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
