/*
 * Draws a scrolling reference screen: a banner, one card per VAT rate, a card on custom rates and
 * a card of tips. The page component gets a state object that holds the rate list and the
 * dark-mode flag, turns the flag into a palette, and hands both down to plain builder functions
 * that return elements. Data flows only downwards, and the builders keep no state of their own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/platform';
import { Card } from './ui/card';
import { Colors, withOpacity } from './ui/colors';
import { Icon, type IconName } from './ui/icon';
import { PaletteScreenState } from './ui/palette_screen_state';
import { screenPalette, type ScreenPalette } from './ui/palette';
import { Screen } from './ui/screen';
import { useScreenState } from './ui/screen_state';
import { wholeRateText } from './ui/texts';

/** One VAT rate of the catalogue, with what it covers and typical goods. */
export interface RateEntry {
  /**
   * A whole percentage, 18 and not 0.18: the badge prints it with no decimals, so 18 reads "%18"
   * and a fractional rate would lose its decimals.
   */
  readonly rate: number;
  /**
   * Also the React key of the rate's card, so it must be unique within the catalogue.
   */
  readonly name: string;
  readonly description: string;
  /**
   * The single accent of the card: full strength for the badge and chip texts, 0.3 opacity for the
   * border, 0.1 for the fills behind those texts.
   */
  readonly color: string;
  /**
   * Each text is also the key of its chip, so no text may repeat within one entry.
   */
  readonly examples: readonly string[];
}

/**
 * Nothing sorts the list later: the order written here is the order of the cards on the screen.
 * Each call builds a new array.
 */
function rateCatalog(): readonly RateEntry[] {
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

/** The rates screen's state: the dark-mode flag and the fixed catalogue. */
export class _VatRatesPageState extends PaletteScreenState {
  /**
   * Built once with the state object, so re-renders of the page reuse the same list.
   */
  readonly _rateCatalog: readonly RateEntry[] = rateCatalog();

  /**
   * Returns without waiting for the settings to load, so the page must be able to draw with the
   * flag's initial value. The page picks up the loaded value through _isDarkMode.
   */
  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }
}

/**
 * The title doubles as the React key of the tip, so two tips must not share one.
 */
interface Tip {
  icon: IconName;
  title: string;
  text: string;
}

/**
 * Shown top to bottom in this order. The formulas are display text and compute nothing here; they
 * take the rate as a fraction, unlike the catalogue's whole percentages. At 18 %, 100 + (100 ×
 * 0.18) = 118, and back again 118 ÷ (1 + 0.18) = 100.
 */
const TIPS: readonly Tip[] = [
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

/** The reference screen of VAT rates; nothing on it reacts to a tap. */
export function VatRatesPage() {
  const platform = usePlatform();
  // The state is passed as a factory, not as a ready object, so that a render does not itself
  // construct a new one.
  const state = useScreenState(() => new _VatRatesPageState(platform));
  // Derived on each render rather than stored, so a change of the dark-mode flag recolours all
  // that takes the palette on the next render.
  const palette = screenPalette(state._isDarkMode);

  return (
    <Screen title="KDV Oranları" palette={palette}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // Nothing on it is a control: the keyboard reaches it to scroll.
        focusable
      >
        {_buildInfoCard()}
        {_buildRatesList(state._rateCatalog, palette)}
        {_buildCustomRateCard(palette)}
        {_buildTipsCard(palette)}
      </ScrollView>
    </Screen>
  );
}

/**
 * Takes no palette: the white text sits on a fixed blue gradient, so the banner looks the same in
 * light and dark mode. The gradient runs from the top left corner to the bottom right.
 */
function _buildInfoCard() {
  return (
    <LinearGradient
      colors={[Colors.blue400, Colors.blue600]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.info}
    >
      <View style={styles.row}>
        <Icon name="info_outline" size={28} color={Colors.white} />
        <Text role="heading" aria-level={2} style={styles.infoTitle}>
          KDV Oranları Hakkında
        </Text>
      </View>
      <Text style={styles.infoText}>
        Türkiye&apos;de geçerli olan KDV oranları ve hangi ürünlerde kullanıldıkları hakkında bilgi
        alın.
      </Text>
    </LinearGradient>
  );
}

/**
 * Section titles and the names on the cards share this one style and heading level 2, so a screen
 * reader meets them as headings of equal rank.
 */
function Heading({ palette, children }: { palette: ScreenPalette; children: string }) {
  return (
    <Text role="heading" aria-level={2} style={[styles.heading, { color: palette.heading }]}>
      {children}
    </Text>
  );
}

/**
 * The builder is called as a function, not rendered as a component, so the Card it returns is
 * itself the array item and the key set on that Card is the one React uses.
 */
function _buildRatesList(catalog: readonly RateEntry[], palette: ScreenPalette) {
  return (
    <View style={styles.ratesList}>
      <Heading palette={palette}>Geçerli KDV Oranları</Heading>
      {catalog.map((entry) => _buildRateCard(entry, palette))}
    </View>
  );
}

function _buildRateCard(entry: RateEntry, palette: ScreenPalette) {
  // Shared by the badge and the chips, so both fills stay the same shade of the entry's accent.
  const tint = withOpacity(entry.color, 0.1);
  return (
    <Card
      key={entry.name}
      palette={palette}
      style={[styles.rateCard, { borderColor: withOpacity(entry.color, 0.3) }]}
    >
      <View style={styles.rateRow}>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Text style={[styles.badgeText, { color: entry.color }]}>
            {wholeRateText(entry.rate)}
          </Text>
        </View>
        <View style={styles.nameBox}>
          <Heading palette={palette}>{entry.name}</Heading>
        </View>
      </View>
      <Text style={[styles.description, { color: palette.secondary }]}>{entry.description}</Text>
      <View style={styles.chips}>
        {entry.examples.map((example) => (
          <View key={example} style={[styles.chip, { backgroundColor: tint }]}>
            <Text style={[styles.chipText, { color: entry.color }]}>{example}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Fixed text that explains where a rate of one's own is entered; the card has no input. The orange
 * of its icons and hint does not follow the palette, while the heading and description do.
 */
function _buildCustomRateCard(palette: ScreenPalette) {
  return (
    <Card palette={palette}>
      <View style={styles.row}>
        <Icon name="edit" size={24} color={Colors.orange} />
        <View style={styles.nameBox}>
          <Heading palette={palette}>Özel KDV Oranı</Heading>
        </View>
      </View>
      <Text style={[styles.description, { color: palette.secondary }]}>
        İhtiyacınıza göre özel KDV oranları girebilirsiniz. Hesaplama sayfasında manuel olarak
        herhangi bir oran girebilirsiniz.
      </Text>
      <View style={styles.hint}>
        <Icon name="lightbulb_outline" size={20} color={Colors.orange} />
        <Text style={styles.hintText}>
          Özel oranlar için hesaplama sayfasındaki KDV oranı alanını kullanın
        </Text>
      </View>
    </Card>
  );
}

/**
 * The tips come from the constant list, not from the state, so only the palette can change how
 * this card looks.
 */
function _buildTipsCard(palette: ScreenPalette) {
  return (
    <Card palette={palette}>
      <View style={styles.row}>
        <Icon name="tips_and_updates" size={24} color={Colors.amber} />
        <View style={styles.nameBox}>
          <Heading palette={palette}>KDV Hesaplama İpuçları</Heading>
        </View>
      </View>
      {TIPS.map((tip) => _buildTipItem(tip.icon, tip.title, tip.text, palette))}
    </Card>
  );
}

/**
 * The key sits on the outer View because this function's result goes straight into the mapped
 * array. The icon aligns with the top of the texts, so it stays beside the title when the text
 * wraps.
 */
function _buildTipItem(icon: IconName, title: string, text: string, palette: ScreenPalette) {
  return (
    <View key={title} style={styles.tip}>
      <Icon name={icon} size={20} color={Colors.amber} />
      <View style={styles.nameBox}>
        <Text style={[styles.tipTitle, { color: palette.heading }]}>{title}</Text>
        <Text style={[styles.tipText, { color: palette.secondary }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Colours that depend on the palette or on a rate are merged in by the builders; the ones written
 * here are the same in both modes. The nameBox style takes the width left beside an icon or badge,
 * which makes long texts wrap inside the card, and chips flow onto further lines when a row is
 * full. The rateCard style sets only the border's width, its colour coming from the entry.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 20, gap: 20, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: {
    borderRadius: 16,
    padding: 20,
    boxShadow: `0px 4px 12px ${withOpacity(Colors.blue, 0.3)}`,
  },
  infoTitle: { flexShrink: 1, color: Colors.white, fontSize: 20, fontWeight: 'bold' },
  infoText: { color: withOpacity(Colors.white, 0.9), fontSize: 14, marginTop: 12 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  ratesList: { gap: 16 },
  rateCard: { borderWidth: 2 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  badgeText: { fontSize: 16, fontWeight: 'bold' },
  nameBox: { flex: 1 },
  description: { fontSize: 14, marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 12 },
  chip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '500' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(Colors.orange, 0.1),
  },
  hintText: { flex: 1, fontSize: 12, fontWeight: '500', color: Colors.orange700 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 16 },
  tipTitle: { fontSize: 14, fontWeight: '600' },
  tipText: { fontSize: 12, marginTop: 2 },
});
