/*
 * Draws the statistics screen from one state object that the page creates and hands to its cards.
 * Each card takes the figures it needs from that state through selectors, formats them with the
 * state's amount format and passes plain values down to small row or tile components. The cards
 * appear only when the history is neither damaged nor empty, so they can count on at least one
 * calculation. The screen computes little itself: ranks, bar widths and labels are worked out
 * here, while totals, rankings and monthly counts arrive ready in the state.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { DamagedHistoryCard } from '../ui/damaged_history_card';
import type { AppNavigation } from '../routes';
import { Card } from '../ui/card';
import { CardHeading } from '../ui/card_heading';
import { Colors, withOpacity } from '../ui/colors';
import { EmptyState } from '../ui/empty_state';
import { FitText } from '../ui/fit_text';
import { GradientCard, gradientInk } from '../ui/gradient_card';
import { Icon, type IconName } from '../ui/icon';
import { fill, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { Radius, Spacing } from '../ui/spacing';
import { ReadingColumn } from '../ui/reading_column';
import { moneyText, rateText, sumText, type AmountFormat } from '../tax/money';
import { _StatisticsPageState } from './state';
import { busiestMonthCount, chartMonths, usagePercent, type TopEntry } from './statistics';

/** The statistics screen: figures over every saved calculation. */
export function StatisticsPage() {
  const platform = usePlatform();
  // The state is handed over as a factory, so building it is left to useScreenState instead of
  // happening in the body of each render. The cards below must get this same object; a second one
  // would have its own history and figures.
  const state = useScreenState(() => new _StatisticsPageState(platform));
  const navigation = useNavigation<AppNavigation>();
  const palette = usePalette(state);
  // Emptiness and damage are read separately because they can hold at the same time, and the order
  // in which they are tested below then decides what is shown.
  const isEmpty = useScreenValue(state, (s) => s._history.length === 0);
  const isDamaged = useScreenValue(state, (s) => s._isHistoryDamaged);

  // Exactly one of three contents is shown. Damage is tested first, so a damaged history with no
  // entries gives the damage card and not the hint that nothing has been calculated yet. The
  // history action stays available in all three cases.
  return (
    <Screen
      palette={palette}
      actions={[
        { icon: 'history', tooltip: 'Geçmiş', onPress: () => navigation.push('HistoryPage') },
      ]}
    >
      {isDamaged ? (
        <DamagedHistoryCard palette={palette} />
      ) : isEmpty ? (
        <EmptyState
          icon="analytics_outlined"
          title="Henüz istatistik yok"
          hint={'Hesaplama yaparak istatistiklerinizi\ngörebilirsiniz'}
          palette={palette}
        />
      ) : (
        // Reachable by keyboard, so that its figures can be scrolled.
        <ReadingColumn spaced focusable>
          <OverviewCard state={state} />
          <RateUsageCard state={state} palette={palette} />
          <TopCalculationsCard state={state} palette={palette} />
          <MonthlyChartCard state={state} palette={palette} />
        </ReadingColumn>
      )}
    </Screen>
  );
}

/**
 * Shared by the cards that follow the page's palette. MonthlyChart extends it with the counts its
 * parent has already read, while OverviewCard takes the state alone and asks for the palette
 * itself.
 */
interface PartProps {
  state: _StatisticsPageState;
  palette: ScreenPalette;
}

/** The four figures on the blue card, the same in both palettes. */
function OverviewCard({ state }: { state: _StatisticsPageState }) {
  // This is a number of calculations, not money, so it is printed with String, while the three
  // sums below go through sumText with the chosen amount format.
  const count = useScreenValue(state, (s) => s._totalCalculations);
  const total = useScreenValue(state, (s) => s._totalAmount);
  const vat = useScreenValue(state, (s) => s._totalVat);
  const average = useScreenValue(state, (s) => s._averageAmount);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  // Made with the same call and the same state as the page's palette. The card and its tiles need
  // it for the ink on the gradient.
  const palette = usePalette(state);
  return (
    <GradientCard icon="analytics" title="Genel İstatistikler" palette={palette}>
      <View style={styles.tileRow}>
        <StatItem
          palette={palette}
          label="Toplam Hesaplama"
          value={String(count)}
          icon="calculate"
        />
        <StatItem
          palette={palette}
          label="Toplam Tutar"
          value={sumText(total, format)}
          icon="currency_lira"
        />
      </View>
      <View style={styles.tileRow}>
        <StatItem
          palette={palette}
          label="Toplam KDV"
          value={sumText(vat, format)}
          icon="receipt"
        />
        <StatItem
          palette={palette}
          label="Ortalama"
          value={sumText(average, format)}
          icon="trending_up"
        />
      </View>
    </GradientCard>
  );
}

/** The translucent white of a tile on the overview card. */
const TILE = withOpacity(Colors.white, 0.1);

/**
 * The value arrives as finished text, since a tile may hold a count or a sum of money. It is used
 * both on screen and in the spoken label, so the two cannot differ.
 */
interface StatItemProps {
  palette: ScreenPalette;
  label: string;
  value: string;
  icon: IconName;
}

/** One tile of the overview card. */
function StatItem({ palette, label, value, icon }: StatItemProps) {
  // The tile is one accessible element, read as "Toplam Hesaplama: 12" instead of as separate
  // pieces. TILE is both its background and the overlay given to gradientInk, so the ink is worked
  // out for the surface the text really stands on; change the two together.
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={24} color={Colors.white} />
      <FitText
        style={[styles.tileValue, { color: gradientInk(palette, 1, { overlay: TILE }) }]}
        fontSize={18}
      >
        {value}
      </FitText>
      <Text style={[styles.tileLabel, { color: gradientInk(palette, 0.8, { overlay: TILE }) }]}>
        {label}
      </Text>
    </View>
  );
}

/** One row per rate, in the order each rate is first met. */
function RateUsageCard({ state, palette }: PartProps) {
  // Pairs of a rate's key and the number of calculations that used it. They are drawn in the order
  // they come, with no sorting here, and the key also serves as the React key, so it must be
  // unique.
  const rateUsage = useScreenValue(state, (s) => s._rateUsage);
  // The whole against which every row's share is taken. Each share is rounded by itself, so the
  // percentages shown need not add up to 100.
  const totalCalculations = useScreenValue(state, (s) => s._totalCalculations);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} style={styles.cardHeading}>
        KDV Oranı Kullanımı
      </CardHeading>
      <View style={styles.rows}>
        {[...rateUsage].map(([key, count]) => (
          <RateUsageItem
            key={key}
            rateKey={key}
            format={format}
            count={count}
            percent={usagePercent(count, totalCalculations)}
            palette={palette}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * The rate is passed a second time as rateKey because React keeps the key prop for itself and does
 * not hand it to the component.
 */
interface RateUsageItemProps {
  rateKey: string;
  format: AmountFormat;
  count: number;
  percent: number;
  palette: ScreenPalette;
}

/** The rate, its bar at the rounded percent, and the count. */
function RateUsageItem({ rateKey: key, format, count, percent, palette }: RateUsageItemProps) {
  // The key reads back as the very rate it was formed from.
  const rate = rateText(Number(key), format);
  // One percent drives the bar's width, its aria value and the text, so all three agree: a count
  // of 3 at 25 percent fills a quarter of the track and reads "3 (25%)". The bar is named by the
  // formatted rate, because the progressbar would otherwise be announced without saying what it
  // measures.
  return (
    <View style={styles.rateRow}>
      <Text style={[styles.rateLabel, { color: palette.heading }]}>{rate}</Text>
      <View
        accessible
        role="progressbar"
        accessibilityLabel={rate}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.rateTrack}
      >
        <View style={[styles.rateFill, { width: `${percent}%` }]} />
      </View>
      <Text style={[styles.rateCount, { color: palette.secondary }]}>
        {`${count} (${percent}%)`}
      </Text>
    </View>
  );
}

/** The highest totals, rank 1 first. */
function TopCalculationsCard({ state, palette }: PartProps) {
  // The entries must arrive already ordered from the highest down and cut to the wanted length.
  // The card only numbers them, index 0 becoming rank 1, so another order in the state would give
  // wrong ranks.
  const top = useScreenValue(state, (s) => s._topCalculations);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} style={styles.cardHeading}>
        En Yüksek Hesaplamalar
      </CardHeading>
      <View style={styles.rows}>
        {top.map((entry, index) => (
          <TopCalculationItem
            // The list is fixed while the screen is open.
            key={index}
            rank={index + 1}
            entry={entry}
            format={format}
            palette={palette}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * The rank counts from 1 and chooses the look of the row. The entry's date is printed as it
 * stands, while its amount and rate are formatted here.
 */
interface TopCalculationItemProps {
  rank: number;
  entry: TopEntry;
  format: AmountFormat;
  palette: ScreenPalette;
}

/**
 * Below this width of a row its texts go under the rank, with the full width of
 * the row, so that an amount is not squeezed between the rank and the mark.
 */
const TOP_ROW_STACKED_BELOW = 220;

/**
 * Ranks 1 to 3 in amber, 4 and 5 in grey; where more contrast is asked for,
 * each badge takes the shade of its colour under which its white number
 * reaches AA.
 */
function TopCalculationItem({ rank, entry, format, palette }: TopCalculationItemProps) {
  // Decides border, padding and badge colour together. Border and padding add up to 14 either way,
  // 2 + 12 on the podium and 1 + 13 below it.
  const isPodium = rank <= 3;
  // The thinner border gets a wider padding, so every row's content lines up.
  const padding = isPodium ? 12 : 13;
  // The width is unknown until the first layout, so a row starts side by side and may switch once
  // it has been measured. A row 219 wide stacks, one of exactly 220 does not. The row stretches
  // across its parent in both forms, so switching does not alter the measured width and cannot
  // make it flip back and forth.
  const [stacked, setStacked] = useState(false);
  // Later styles win, so topRowStacked has to follow topRow to turn the row into a column. When
  // stacked, the mark is taken out of the flow and placed from the row's edges; the 4 added to its
  // top centres the 24 high icon on the 32 high badge, as (32 - 24) / 2 = 4. The mark differs only
  // by icon and colour, so its label says in words whether VAT is included.
  return (
    <View
      style={[
        styles.topRow,
        stacked && styles.topRowStacked,
        { backgroundColor: palette.rowPanel, padding },
        isPodium
          ? { borderWidth: 2, borderColor: Colors.amber }
          : { borderWidth: 1, borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
      onLayout={(event) => setStacked(event.nativeEvent.layout.width < TOP_ROW_STACKED_BELOW)}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: fill(palette, isPodium ? Colors.amber : Colors.grey400) },
        ]}
      >
        <Text style={styles.badgeText}>{rank}</Text>
      </View>
      <View style={stacked ? styles.topTextsStacked : styles.topTexts}>
        <FitText style={[styles.topAmount, { color: palette.heading }]} fontSize={16} align="start">
          {moneyText(entry.amount, 2, format)}
        </FitText>
        <Text style={[styles.topDetail, { color: palette.secondary }]}>
          {`${entry.date} • ${rateText(entry.rate, format)}`}
        </Text>
      </View>
      <View
        accessible
        accessibilityLabel={entry.isVatIncluded ? 'KDV Dahil' : 'KDV Hariç'}
        role="img"
        // Stacked, the mark stands at the rank's height, at the row's end.
        style={stacked && [styles.topMarkStacked, { top: padding + 4, right: padding }]}
      >
        {entry.isVatIncluded ? (
          <Icon name="check_circle" size={24} color={Colors.green} />
        ) : (
          <Icon name="add_circle" size={24} color={Colors.blue} />
        )}
      </View>
    </View>
  );
}

/** The chart, or a notice while no month is known. */
function MonthlyChartCard({ state, palette }: PartProps) {
  // Read once here and passed on, so the test for emptiness and the chart work on the same map.
  // The test also keeps an empty map away from the chart, whose bars are divided by the busiest
  // month's count.
  const monthlyCounts = useScreenValue(state, (s) => s._monthlyCounts);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} style={styles.cardHeading}>
        Aylık Hesaplama Dağılımı
      </CardHeading>
      {monthlyCounts.size === 0 ? (
        <Text style={[styles.notice, { color: palette.secondary }]}>Henüz yeterli veri yok</Text>
      ) : (
        <MonthlyChart state={state} monthlyCounts={monthlyCounts} palette={palette} />
      )}
    </Card>
  );
}

/**
 * The latest months, earliest at the top. Bars are measured against the
 * busiest month of all, shown or not.
 */
function MonthlyChart({
  state,
  monthlyCounts,
  palette,
}: PartProps & { monthlyCounts: ReadonlyMap<string, number> }) {
  // Taken from the full map before chartMonths picks the months to show. If a hidden month had 20
  // calculations, a shown month with 5 fills 25 percent, and no bar can pass 100 percent.
  const max = busiestMonthCount(monthlyCounts);
  return (
    <View style={styles.rows}>
      {chartMonths(monthlyCounts).map(([key, count]) => {
        // The month's key identifies the row for React, while this readable form is shown beside
        // the bar and also names it for screen readers.
        const label = state._formatMonth(key);
        // The bar's aria range runs from 0 to the busiest count and not to 100, so the value
        // announced is the number of calculations itself. The width is the same ratio as a
        // percentage, left unrounded.
        return (
          <View key={key} style={styles.monthRow}>
            <Text style={[styles.monthLabel, { color: palette.secondary }]}>{label}</Text>
            <View
              accessible
              role="progressbar"
              accessibilityLabel={label}
              aria-valuemin={0}
              aria-valuemax={max}
              aria-valuenow={count}
              style={styles.monthTrack}
            >
              <LinearGradient
                colors={[Colors.blue400, Colors.blue600]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[styles.monthFill, { width: `${(count / max) * 100}%` }]}
              />
            </View>
            <Text style={[styles.monthCount, { color: palette.heading }]}>{count}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The components above may use these styles because they read them only when rendering, but TILE
 * is read at once while this object is built and must be declared before it. The flexBasis values
 * decide when a line wraps: two tiles need 110 each plus the gap, and flexGrow then shares out
 * what is left. Fixed label widths and minimum count widths keep the bars of neighbouring rows
 * lined up. The tracks hide their overflow so that a fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  cardHeading: { marginBottom: Spacing.l },
  // Two tiles of equal width; one above the other where two do not fit.
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.m },
  tile: {
    flexGrow: 1,
    flexBasis: 110,
    alignItems: 'center',
    gap: 6,
    padding: Spacing.l,
    borderRadius: Radius.chip,
    backgroundColor: TILE,
  },
  tileValue: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  tileLabel: { fontSize: 12, textAlign: 'center' },
  rows: { gap: Spacing.m },
  // Label, bar and count on one line; the bar takes a line of its own where they do not fit.
  rateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.m },
  rateLabel: { width: 60, fontSize: 14, fontWeight: '600' },
  rateTrack: {
    flexGrow: 1,
    flexBasis: 100,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.grey300,
    overflow: 'hidden',
  },
  rateFill: { height: '100%', borderRadius: 4, backgroundColor: Colors.blue },
  rateCount: { fontSize: 12, minWidth: 64, textAlign: 'right' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  topRowStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  topTexts: { flex: 1 },
  topTextsStacked: { alignSelf: 'stretch' },
  topMarkStacked: { position: 'absolute' },
  topAmount: { fontSize: 16, fontWeight: 'bold' },
  topDetail: { fontSize: 12, marginTop: 2 },
  notice: { fontSize: 14 },
  monthRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.m },
  monthLabel: { width: 80, fontSize: 14 },
  monthTrack: {
    flexGrow: 1,
    flexBasis: 100,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.grey300,
    overflow: 'hidden',
  },
  monthFill: { height: '100%', borderRadius: 10 },
  monthCount: { minWidth: 24, fontSize: 14, fontWeight: '600', textAlign: 'right' },
});
