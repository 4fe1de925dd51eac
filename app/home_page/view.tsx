import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import type { AppNavigation, RootStackParamList } from '../routes';
import { Card } from '../ui/card';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField } from '../ui/decimal_field';
import { Icon, type IconName } from '../ui/icon';
import { IconAction } from '../ui/icon_action';
import { screenPalette, type ScreenPalette } from '../ui/palette';
import { useScreenState } from '../ui/screen_state';
import { SnackBarHost } from '../ui/snack_bar';
import { moneyText } from '../ui/texts';
import { TopBar } from '../ui/top_bar';
import { BannerSlot, RewardedAdButton } from './ads_view';
import { _HomePageState, QUICK_RATES } from './state';

/**
 * The calculator screen. Each card is drawn again only when what it shows
 * has changed, so a press of "Hesapla" redraws little more than the results.
 */
export function HomePage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _HomePageState(platform));
  const palette = screenPalette(state._isDarkMode);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <HomeTopBar palette={palette} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <WelcomeCard />
        <AmountCard state={state} palette={palette} />
        <RateCard state={state} palette={palette} />
        <CalculationTypeCard state={state} palette={palette} isVatIncluded={state._isVatIncluded} />
        <CalculateButton state={state} />
        {state._totalAmount > 0 ? (
          <ResultsCard
            state={state}
            palette={palette}
            net={state._netAmount}
            vat={state._vatAmount}
            total={state._totalAmount}
          />
        ) : null}
        <QuickRatesCard state={state} palette={palette} vatRate={state._vatRate} />
        <FeaturesCard state={state} palette={palette} rewardedReady={state._isRewardedAdLoaded} />
      </ScrollView>
      <BannerSlot banner={state._bannerAd} loaded={state._isBannerAdLoaded} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </View>
  );
}

/** The top bar's actions, left to right: each opens its screen over the calculator. */
const TOP_BAR_ACTIONS: readonly {
  icon: IconName;
  tooltip: string;
  route: Exclude<keyof RootStackParamList, 'HomePage'>;
}[] = [
  { icon: 'percent', tooltip: 'KDV Oranları', route: 'VatRatesPage' },
  { icon: 'analytics', tooltip: 'İstatistikler', route: 'StatisticsPage' },
  { icon: 'history', tooltip: 'Geçmiş', route: 'HistoryPage' },
  { icon: 'settings', tooltip: 'Ayarlar', route: 'SettingsPage' },
];

const HomeTopBar = memo(function HomeTopBar({ palette }: { palette: ScreenPalette }) {
  const navigation = useNavigation<AppNavigation>();
  const content = palette.topBarContent;
  return (
    <TopBar
      title="Tarvola"
      palette={palette}
      actions={TOP_BAR_ACTIONS.map(({ icon, tooltip, route }) => (
        <IconAction
          key={route}
          icon={icon}
          tooltip={tooltip}
          color={content}
          onPress={() => navigation.push(route)}
        />
      ))}
    />
  );
});

interface CardProps {
  /** The screen's state, for its operations; what a card shows comes in its own props. */
  state: _HomePageState;
  palette: ScreenPalette;
}

const AmountCard = memo(function AmountCard({ state, palette }: CardProps) {
  return (
    <Card palette={palette}>
      <Heading palette={palette}>Tutar</Heading>
      <DecimalField
        controller={state._amountController}
        label="Tutar"
        hint="Tutarı giriniz"
        prefix="₺ "
        palette={palette}
        onChangeText={(text) => state._onAmountChanged(text)}
      />
    </Card>
  );
});

const RateCard = memo(function RateCard({ state, palette }: CardProps) {
  return (
    <Card palette={palette}>
      <Heading palette={palette}>KDV Oranı (%)</Heading>
      <DecimalField
        controller={state._rateController}
        label="KDV Oranı (%)"
        hint="KDV oranını giriniz"
        suffix="%"
        palette={palette}
        onChangeText={(text) => state._onRateChanged(text)}
      />
    </Card>
  );
});

function Heading({ palette, children }: { palette: ScreenPalette; children: string }) {
  return (
    <Text role="heading" aria-level={2} style={[styles.heading, { color: palette.heading }]}>
      {children}
    </Text>
  );
}

const WelcomeCard = memo(function WelcomeCard() {
  return (
    <LinearGradient
      colors={[Colors.blue400, Colors.blue600]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.welcome}
    >
      <View style={styles.row}>
        <Icon name="calculate" size={28} color={Colors.white} />
        <Text style={styles.welcomeTitle}>KDV Hesaplama</Text>
      </View>
      <Text style={styles.welcomeText}>Hızlı ve kolay KDV hesaplama yapın</Text>
    </LinearGradient>
  );
});

const CalculationTypeCard = memo(function CalculationTypeCard({
  state,
  palette,
  isVatIncluded,
}: CardProps & { isVatIncluded: boolean }) {
  return (
    <Card palette={palette}>
      <Heading palette={palette}>Hesaplama Türü</Heading>
      <View style={styles.tiles} role="radiogroup">
        <TypeTile
          icon="add_circle_outline"
          text="KDV Hariç"
          accent={Colors.blue}
          chosen={!isVatIncluded}
          onPress={() => state._onCalculationTypeSelected(false)}
        />
        <TypeTile
          icon="check_circle_outline"
          text="KDV Dahil"
          accent={Colors.green}
          chosen={isVatIncluded}
          onPress={() => state._onCalculationTypeSelected(true)}
        />
      </View>
    </Card>
  );
});

interface TypeTileProps {
  icon: IconName;
  text: string;
  accent: string;
  chosen: boolean;
  onPress: () => void;
}

function TypeTile({ icon, text, accent, chosen, onPress }: TypeTileProps) {
  const color = chosen ? accent : Colors.grey500;
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        styles.tile,
        chosen
          ? { backgroundColor: withOpacity(accent, 0.1), borderColor: accent }
          : { borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
    >
      <Icon name={icon} size={28} color={color} />
      <Text style={[styles.tileText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const CalculateButton = memo(function CalculateButton({ state }: { state: _HomePageState }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Hesapla"
      onPress={() => state._calculate()}
      style={({ pressed }) => [styles.calculate, pressed && styles.calculatePressed]}
    >
      <Icon name="calculate" size={24} color={Colors.white} />
      <Text style={styles.calculateText}>Hesapla</Text>
    </Pressable>
  );
});

interface Results {
  net: number;
  vat: number;
  total: number;
}

const ResultsCard = memo(function ResultsCard({
  state,
  palette,
  net,
  vat,
  total,
}: CardProps & Results) {
  return (
    <Card palette={palette}>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        <View style={styles.resultsHeader}>
          <Text
            role="heading"
            aria-level={2}
            style={[styles.resultsHeading, { color: palette.heading }]}
          >
            Hesaplama Sonuçları
          </Text>
          <IconAction
            icon="clear"
            tooltip="Temizle"
            color={Colors.red400}
            onPress={() => state._clearResults()}
          />
        </View>
        <ResultRow label="Net Tutar" amount={net} palette={palette} />
        <ResultRow label="KDV Tutarı" amount={vat} palette={palette} />
        <View style={[styles.divider, { backgroundColor: withOpacity(Colors.grey500, 0.3) }]} />
        <ResultRow label="Toplam Tutar" amount={total} palette={palette} isTotal />
      </View>
    </Card>
  );
});

interface ResultRowProps {
  label: string;
  amount: number;
  palette: ScreenPalette;
  isTotal?: boolean;
}

/** One result line: the label at the left, the amount with two decimals at the right. */
function ResultRow({ label, amount, palette, isTotal = false }: ResultRowProps) {
  return (
    <View style={styles.resultRow}>
      <Text style={[isTotal ? styles.totalLabel : styles.resultLabel, { color: palette.heading }]}>
        {label}
      </Text>
      <Text
        style={[
          isTotal ? styles.totalAmount : styles.resultAmount,
          { color: isTotal ? Colors.blue : palette.heading },
        ]}
      >
        {moneyText(amount, 2)}
      </Text>
    </View>
  );
}

const QuickRatesCard = memo(function QuickRatesCard({
  state,
  palette,
  vatRate,
}: CardProps & { vatRate: number }) {
  return (
    <Card palette={palette}>
      <Heading palette={palette}>Hızlı KDV Oranları</Heading>
      <View style={styles.chips}>
        {QUICK_RATES.map((rate) => {
          const selected = vatRate === rate;
          return (
            <Pressable
              key={rate}
              role="button"
              aria-pressed={selected}
              accessibilityLabel={`%${rate}`}
              onPress={() => state._onQuickRateSelected(rate)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: withOpacity(Colors.blue, 0.1), borderColor: Colors.blue }
                  : { borderColor: withOpacity(Colors.grey500, 0.3) },
              ]}
            >
              <Text style={[styles.chipText, { color: selected ? Colors.blue : palette.heading }]}>
                %{rate}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
});

const FEATURES: readonly { icon: IconName; title: string; line: string }[] = [
  { icon: 'history', title: 'Hesaplama Geçmişi', line: 'Tüm hesaplamalarınızı görün' },
  { icon: 'dark_mode', title: 'Karanlık Tema', line: 'Gözlerinizi yormayan tema' },
  { icon: 'speed', title: 'Hızlı Hesaplama', line: 'Anında sonuç alın' },
  { icon: 'save', title: 'Otomatik Kayıt', line: 'Hesaplamalar otomatik kaydedilir' },
];

const FeaturesCard = memo(function FeaturesCard({
  state,
  palette,
  rewardedReady,
}: CardProps & { rewardedReady: boolean }) {
  return (
    <Card palette={palette}>
      <Heading palette={palette}>Özellikler</Heading>
      {FEATURES.map(({ icon, title, line }) => (
        <View key={title} style={styles.feature}>
          <Icon name={icon} size={24} color={Colors.blue} />
          <View style={styles.featureTexts}>
            <Text style={[styles.featureTitle, { color: palette.heading }]}>{title}</Text>
            <Text style={[styles.featureLine, { color: palette.secondary }]}>{line}</Text>
          </View>
        </View>
      ))}
      <RewardedAdButton state={state} ready={rewardedReady} />
    </Card>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 20, gap: 20 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  welcome: {
    borderRadius: 16,
    padding: 20,
    boxShadow: `0px 4px 12px ${withOpacity(Colors.blue, 0.3)}`,
  },
  welcomeTitle: { color: Colors.white, fontSize: 20, fontWeight: 'bold' },
  welcomeText: { color: withOpacity(Colors.white, 0.9), fontSize: 14, marginTop: 8 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 12,
    borderWidth: 2,
  },
  tileText: { fontSize: 14, fontWeight: '600' },
  calculate: {
    height: 56,
    borderRadius: 12,
    backgroundColor: Colors.blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  calculatePressed: { opacity: 0.85 },
  calculateText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  resultsHeading: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  resultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
  },
  resultLabel: { fontSize: 14, fontWeight: '500' },
  resultAmount: { fontSize: 14, fontWeight: '600' },
  totalLabel: { fontSize: 16, fontWeight: 'bold' },
  totalAmount: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, marginVertical: 4 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 12 },
  featureTexts: { flex: 1 },
  featureTitle: { fontSize: 14, fontWeight: '600' },
  featureLine: { fontSize: 12, marginTop: 2 },
});
