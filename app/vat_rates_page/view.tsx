/*
 * Draws the VAT rates reference screen as one scrolling column: an introduction, the rates in
 * force, the former rates with the basis of the table, a note on custom rates, and the tips.
 * `VatRatesPage` takes the rate lists from its state and a palette derived from that state, and
 * passes the palette down to each card, so the cards hold no state and change colour together once
 * the stored dark-mode flag is read. `RateCard` serves both rate lists and differs only in its
 * colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { Card } from '../ui/card';
import { CardHeading, TitleRow } from '../ui/card_heading';
import { Colors, withOpacity } from '../ui/colors';
import { GradientCard, GradientCardText } from '../ui/gradient_card';
import { Icon } from '../ui/icon';
import { ink, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState } from '../forms/screen_state';
import { Radius, Spacing } from '../ui/spacing';
import { ReadingColumn } from '../ui/reading_column';
import { wholeRateText } from '../tax/money';
import { FORMER_RATES_HEADING, RATE_TABLE_BASIS } from '../tax/rates';
import { TIPS, type RateEntry, type Tip } from './catalogue';
import { _VatRatesPageState } from './state';

/** The reference screen of VAT rates; nothing on it reacts to a tap. */
export function VatRatesPage() {
  const platform = usePlatform();
  // The state is given as a factory, not as an instance, so rendering again does not by itself
  // build a new one. Building it maps both rate lists; its `initState` then starts loading the
  // display settings.
  const state = useScreenState(() => new _VatRatesPageState(platform));
  const palette = usePalette(state);

  // Lines of text wrapped in the markup are joined with a single space, and view.test.tsx compares
  // these texts whole, so a change of wording has to be made there too. Entries are keyed by name,
  // which must therefore be unique within each list.
  return (
    <Screen palette={palette}>
      {/* Nothing on it is a control: the keyboard reaches it to scroll. */}
      <ReadingColumn spaced focusable>
        <GradientCard icon="info_outline" title="KDV Oranları Hakkında" palette={palette}>
          <GradientCardText palette={palette}>
            Türkiye&apos;de geçerli olan KDV oranları ve hangi ürünlerde kullanıldıkları hakkında
            bilgi alın.
          </GradientCardText>
        </GradientCard>
        <View style={styles.ratesList}>
          <CardHeading palette={palette}>Geçerli KDV Oranları</CardHeading>
          {state._rateCatalog.map((entry) => (
            <RateCard key={entry.name} entry={entry} palette={palette} />
          ))}
        </View>
        <View style={styles.ratesList}>
          <CardHeading palette={palette}>{FORMER_RATES_HEADING}</CardHeading>
          {state._formerRates.map((entry) => (
            <RateCard key={entry.name} entry={entry} palette={palette} isFormer />
          ))}
          <Text style={[styles.basis, { color: palette.secondary }]}>{RATE_TABLE_BASIS}</Text>
        </View>
        <CustomRateCard palette={palette} />
        <TipsCard palette={palette} />
      </ReadingColumn>
    </Screen>
  );
}

interface RateCardProps {
  entry: RateEntry;
  palette: ScreenPalette;
  /**
   * A rate no longer in force, drawn dimmed: grey in place of its colour,
   * its name in the secondary colour, so its texts still read clearly.
   */
  isFormer?: boolean;
}

/**
 * Three colours are derived from one base: the border at 0.3 opacity, the patch behind badge and
 * chips at 0.1, and the accent for their text. For %20 the base is purple. For the former %18 the
 * catalogue also says purple, but grey500 takes its place and the texts use the palette's
 * secondary colour, grey600 when light.
 */
function RateCard({ entry, palette, isFormer = false }: RateCardProps) {
  const color = isFormer ? Colors.grey500 : entry.color;
  const tint = withOpacity(color, 0.1);
  // `ink` is given the patch as well as the colour, since that is what the text stands on. A
  // former rate skips it and takes the secondary colour, the same as its name and description.
  const accent = isFormer ? palette.secondary : ink(palette, color, tint);
  // For a rate in force the name's extra style is `false`, which React Native ignores, so the
  // heading's usual colour stays. An entry without examples gets no chip row at all, and so no
  // empty gap below the description. Examples serve as keys and must not repeat within one entry.
  return (
    <Card palette={palette} style={[styles.rateCard, { borderColor: withOpacity(color, 0.3) }]}>
      <View style={styles.rateRow}>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Text style={[styles.badgeText, { color: accent }]}>{wholeRateText(entry.rate)}</Text>
        </View>
        <View style={styles.grow}>
          <CardHeading palette={palette} style={isFormer && { color: palette.secondary }}>
            {entry.name}
          </CardHeading>
        </View>
      </View>
      <Text style={[styles.description, { color: palette.secondary }]}>{entry.description}</Text>
      {entry.examples.length > 0 ? (
        <View style={styles.chips}>
          {entry.examples.map((example) => (
            <View key={example} style={[styles.chip, { backgroundColor: tint }]}>
              <Text style={[styles.chipText, { color: accent }]}>{example}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Fixed text that only points to the calculation page; no rate can be entered here. The hint's
 * text colour is worked out against `HINT_TINT`, the same value the box has as its background in
 * `styles`, so the two have to change together.
 */
function CustomRateCard({ palette }: { palette: ScreenPalette }) {
  return (
    <Card palette={palette}>
      <TitleRow icon="edit" iconColor={Colors.orange} palette={palette}>
        Özel KDV Oranı
      </TitleRow>
      <Text style={[styles.description, { color: palette.secondary }]}>
        İhtiyacınıza göre özel KDV oranları girebilirsiniz. Hesaplama sayfasında manuel olarak
        herhangi bir oran girebilirsiniz.
      </Text>
      <View style={styles.hint}>
        <Icon name="lightbulb_outline" size={20} color={Colors.orange} />
        <Text style={[styles.hintText, { color: ink(palette, Colors.orange700, HINT_TINT) }]}>
          Özel oranlar için hesaplama sayfasındaki KDV oranı alanını kullanın
        </Text>
      </View>
    </Card>
  );
}

/**
 * Shows the tips in the order of `TIPS`. Their titles are the keys, so no two tips may share one.
 */
function TipsCard({ palette }: { palette: ScreenPalette }) {
  return (
    <Card palette={palette}>
      <TitleRow icon="tips_and_updates" iconColor={Colors.amber} palette={palette}>
        KDV Hesaplama İpuçları
      </TitleRow>
      {TIPS.map((tip) => (
        <TipItem key={tip.title} tip={tip} palette={palette} />
      ))}
    </Card>
  );
}

/**
 * The text column takes the width left beside the icon, so long tips wrap there, and the icon
 * stays level with the top of the text. The amber is the same in both palettes; only the two texts
 * follow the palette.
 */
function TipItem({ tip, palette }: { tip: Tip; palette: ScreenPalette }) {
  return (
    <View style={styles.tip}>
      <Icon name={tip.icon} size={20} color={Colors.amber} />
      <View style={styles.grow}>
        <Text style={[styles.tipTitle, { color: palette.heading }]}>{tip.title}</Text>
        <Text style={[styles.tipText, { color: palette.secondary }]}>{tip.text}</Text>
      </View>
    </View>
  );
}

/** The hint box's patch, the same in both palettes. */
const HINT_TINT = withOpacity(Colors.orange, 0.1);

/**
 * Created as the module loads, so `HINT_TINT` has to be declared above it; the components further
 * up read both only when they render. Colours that depend on the palette or the rate are added
 * inline by the components: `rateCard` sets only the border's width, and `RateCard` supplies its
 * colour.
 */
const styles = StyleSheet.create({
  ratesList: { gap: Spacing.l },
  rateCard: { borderWidth: 2 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  badge: { borderRadius: Radius.pill, paddingHorizontal: Spacing.m, paddingVertical: 6 },
  badgeText: { fontSize: 16, fontWeight: 'bold' },
  grow: { flex: 1 },
  description: { fontSize: 14, marginTop: Spacing.m },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.s,
    rowGap: Spacing.xs,
    marginTop: Spacing.m,
  },
  chip: { borderRadius: Radius.chip, paddingHorizontal: Spacing.m, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '500' },
  basis: { fontSize: 12 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    marginTop: Spacing.l,
    padding: Spacing.m,
    borderRadius: Radius.tag,
    backgroundColor: HINT_TINT,
  },
  hintText: { flex: 1, fontSize: 12, fontWeight: '500' },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.m, marginTop: Spacing.l },
  tipTitle: { fontSize: 14, fontWeight: '600' },
  tipText: { fontSize: 12, marginTop: Spacing.xxs },
});
