import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import type { AppNavigation } from '../routes';
import { Card } from '../ui/card';
import { Colors, withOpacity } from '../ui/colors';
import { Icon, type IconName } from '../ui/icon';
import { IconAction } from '../ui/icon_action';
import { screenPalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState } from '../ui/screen_state';
import { moneyText } from '../ui/texts';
import { _StatisticsPageState } from './state';
import { busiestMonthCount, chartMonths, rateKey, usagePercent, type TopEntry } from './statistics';

/** The statistics screen: figures over every saved calculation. */
export function StatisticsPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _StatisticsPageState(platform));
  const navigation = useNavigation<AppNavigation>();
  const palette = screenPalette(state._isDarkMode);

  return (
    <Screen
      title="İstatistikler"
      palette={palette}
      actions={
        <IconAction
          icon="history"
          tooltip="Geçmiş"
          color={palette.topBarContent}
          onPress={() => navigation.push('HistoryPage')}
        />
      }
    >
      {state._history.length === 0 ? (
        <EmptyState state={state} palette={palette} />
      ) : (
        <StatisticsContent state={state} palette={palette} />
      )}
    </Screen>
  );
}

interface PartProps {
  state: _StatisticsPageState;
  palette: ScreenPalette;
}

/** `_buildEmptyState`: shown while there is no saved calculation. */
function EmptyState({ state, palette }: PartProps) {
  return (
    <View style={styles.empty}>
      <Icon
        name="analytics_outlined"
        size={80}
        color={state._isDarkMode ? Colors.grey600 : Colors.grey400}
      />
      <Text style={[styles.emptyTitle, { color: palette.heading }]}>Henüz istatistik yok</Text>
      <Text style={[styles.emptyHint, { color: palette.secondary }]}>
        {'Hesaplama yaparak istatistiklerinizi\ngörebilirsiniz'}
      </Text>
    </View>
  );
}

/** `_buildStatisticsContent`: the four cards in one scrolling column. */
function StatisticsContent({ state, palette }: PartProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      // Reachable by keyboard, so that its figures can be scrolled.
      focusable
    >
      <OverviewCard state={state} />
      <RateUsageCard state={state} palette={palette} />
      <TopCalculationsCard state={state} palette={palette} />
      <MonthlyChartCard state={state} palette={palette} />
    </ScrollView>
  );
}

function CardHeading({ palette, children }: { palette: ScreenPalette; children: string }) {
  return (
    <Text role="heading" aria-level={2} style={[styles.cardHeading, { color: palette.heading }]}>
      {children}
    </Text>
  );
}

/** `_buildOverviewCard`: the same gradient and white texts in both palettes. */
function OverviewCard({ state }: { state: _StatisticsPageState }) {
  return (
    <LinearGradient
      colors={[Colors.blue400, Colors.blue600]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.overview}
    >
      <View style={styles.overviewHeader}>
        <Icon name="analytics" size={28} color={Colors.white} />
        <Text role="heading" aria-level={2} style={styles.overviewTitle}>
          Genel İstatistikler
        </Text>
      </View>
      <View style={styles.tileRow}>
        <StatItem
          label="Toplam Hesaplama"
          value={String(state._totalCalculations)}
          icon="calculate"
        />
        <StatItem
          label="Toplam Tutar"
          value={moneyText(state._totalAmount, 0)}
          icon="attach_money"
        />
      </View>
      <View style={styles.tileRow}>
        <StatItem label="Toplam KDV" value={moneyText(state._totalVat, 0)} icon="receipt" />
        <StatItem label="Ortalama" value={moneyText(state._averageAmount, 0)} icon="trending_up" />
      </View>
    </LinearGradient>
  );
}

/** `_buildStatItem`: one tile of the overview card. */
function StatItem({ label, value, icon }: { label: string; value: string; icon: IconName }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={24} color={Colors.white} />
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/** `_buildRateUsageCard`: one row per rate, in the order each rate is first met. */
function RateUsageCard({ state, palette }: PartProps) {
  return (
    <Card palette={palette}>
      <CardHeading palette={palette}>KDV Oranı Kullanımı</CardHeading>
      <View style={styles.rows}>
        {[...state._rateUsage].map(([key, count]) => (
          <RateUsageItem
            key={key}
            rateKey={key}
            count={count}
            percent={usagePercent(count, state._totalCalculations)}
            palette={palette}
          />
        ))}
      </View>
    </Card>
  );
}

interface RateUsageItemProps {
  rateKey: string;
  count: number;
  percent: number;
  palette: ScreenPalette;
}

/** `_buildRateUsageItem`: the rate, its bar at the rounded percent, and the count. */
function RateUsageItem({ rateKey: key, count, percent, palette }: RateUsageItemProps) {
  return (
    <View style={styles.rateRow}>
      <Text style={[styles.rateLabel, { color: palette.heading }]}>%{key}</Text>
      <View
        accessible
        role="progressbar"
        accessibilityLabel={`%${key}`}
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

/** `_buildTopCalculationsCard`: the highest totals, rank 1 first. */
function TopCalculationsCard({ state, palette }: PartProps) {
  return (
    <Card palette={palette}>
      <CardHeading palette={palette}>En Yüksek Hesaplamalar</CardHeading>
      <View style={styles.rows}>
        {state._topCalculations.map((entry, index) => (
          <TopCalculationItem
            // The list is fixed while the screen is open.
            key={index}
            rank={index + 1}
            entry={entry}
            isDarkMode={state._isDarkMode}
            palette={palette}
          />
        ))}
      </View>
    </Card>
  );
}

interface TopCalculationItemProps {
  rank: number;
  entry: TopEntry;
  isDarkMode: boolean;
  palette: ScreenPalette;
}

/** `_buildTopCalculationItem`: ranks 1 to 3 in amber, 4 and 5 in grey. */
function TopCalculationItem({ rank, entry, isDarkMode, palette }: TopCalculationItemProps) {
  const isPodium = rank <= 3;
  return (
    <View
      style={[
        styles.topRow,
        { backgroundColor: isDarkMode ? Colors.grey700 : Colors.grey50 },
        // The thinner border gets a wider padding, so every row's content lines up.
        isPodium
          ? { borderWidth: 2, padding: 12, borderColor: Colors.amber }
          : { borderWidth: 1, padding: 13, borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: isPodium ? Colors.amber : Colors.grey400 }]}>
        <Text style={styles.badgeText}>{rank}</Text>
      </View>
      <View style={styles.topTexts}>
        <Text style={[styles.topAmount, { color: palette.heading }]}>
          {moneyText(entry.amount, 2)}
        </Text>
        <Text style={[styles.topDetail, { color: palette.secondary }]}>
          {`${entry.date} • %${rateKey(entry.rate)}`}
        </Text>
      </View>
      <View
        accessible
        accessibilityLabel={entry.isVatIncluded ? 'KDV Dahil' : 'KDV Hariç'}
        role="img"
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

/** `_buildMonthlyChartCard`: the chart, or a notice while no month is known. */
function MonthlyChartCard({ state, palette }: PartProps) {
  return (
    <Card palette={palette}>
      <CardHeading palette={palette}>Aylık Hesaplama Dağılımı</CardHeading>
      {state._monthlyCounts.size === 0 ? (
        <Text style={[styles.notice, { color: palette.secondary }]}>Henüz yeterli veri yok</Text>
      ) : (
        <MonthlyChart state={state} palette={palette} />
      )}
    </Card>
  );
}

/**
 * `_buildMonthlyChart`: the latest months, earliest at the top. Bars are
 * measured against the busiest month of all, shown or not.
 */
function MonthlyChart({ state, palette }: PartProps) {
  const max = busiestMonthCount(state._monthlyCounts);
  return (
    <View style={styles.rows}>
      {chartMonths(state._monthlyCounts).map(([key, count]) => {
        const label = state._formatMonth(key);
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

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  emptyHint: { fontSize: 14, marginTop: 8, textAlign: 'center', lineHeight: 20 },
  scroll: { flex: 1 },
  content: { padding: 20, gap: 20 },
  cardHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  overview: {
    borderRadius: 16,
    padding: 20,
    gap: 12,
    boxShadow: `0px 4px 12px ${withOpacity(Colors.blue, 0.3)}`,
  },
  overviewHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  overviewTitle: { color: Colors.white, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  tileRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: 6,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(Colors.white, 0.1),
  },
  tileValue: { color: Colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  tileLabel: { color: withOpacity(Colors.white, 0.8), fontSize: 12, textAlign: 'center' },
  rows: { gap: 12 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rateLabel: { width: 60, fontSize: 14, fontWeight: '600' },
  rateTrack: {
    flex: 1,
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
  topTexts: { flex: 1 },
  topAmount: { fontSize: 16, fontWeight: 'bold' },
  topDetail: { fontSize: 12, marginTop: 2 },
  notice: { fontSize: 14 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  monthLabel: { width: 80, fontSize: 14 },
  monthTrack: {
    flex: 1,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.grey300,
    overflow: 'hidden',
  },
  monthFill: { height: '100%', borderRadius: 10 },
  monthCount: { minWidth: 24, fontSize: 14, fontWeight: '600', textAlign: 'right' },
});
