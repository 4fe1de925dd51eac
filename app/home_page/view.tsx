import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useKeepFocusedFieldInView } from '../../platform/keep_in_view';
import { usePlatform } from '../../platform/platform';
import type { AppNavigation, RouteName } from '../routes';
import { CalculateButton } from '../ui/calculate_button';
import { Card } from '../ui/card';
import { Chip } from '../ui/chip';
import { CardHeading } from '../ui/card_heading';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { Deferred } from '../ui/deferred';
import { GradientCard, GradientCardText } from '../ui/gradient_card';
import { Icon, type IconName } from '../ui/icon';
import { ink, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../ui/screen_state';
import { useShown } from '../ui/shown';
import { SnackBarHost } from '../ui/snack_bar';
import { ResultsCard } from '../ui/results_card';
import { readableColumn, Radius, Spacing, useContentSpacing } from '../ui/spacing';
import { moneyText } from '../ui/texts';
import { BannerSlot, RewardedAdButton } from './ads_view';
import { useBringIntoView } from './bring_into_view';
import { _HomePageState, QUICK_RATES } from './state';

/**
 * The calculator screen. Every card reads what it shows from the state
 * itself, so a press of "Hesapla" redraws the results and nothing else.
 */
export function HomePage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _HomePageState(platform));
  const palette = usePalette(state);
  const navigation = useNavigation<AppNavigation>();
  const shown = useShown();
  useEffect(() => {
    if (shown) state._onShown();
  }, [shown, state]);
  const actions = TOP_BAR_ACTIONS.map(({ icon, tooltip, route }) => ({
    icon,
    tooltip,
    onPress: () => navigation.push(route),
  }));

  return (
    <Screen palette={palette} actions={actions} isRoot>
      <HomeContent state={state} />
      <BannerSlot state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

/** The top bar's actions, left to right: each opens its screen over the calculator. */
const TOP_BAR_ACTIONS: readonly {
  icon: IconName;
  tooltip: string;
  route: Exclude<RouteName, 'HomePage'>;
}[] = [
  { icon: 'percent', tooltip: 'KDV Oranları', route: 'VatRatesPage' },
  { icon: 'analytics', tooltip: 'İstatistikler', route: 'StatisticsPage' },
  { icon: 'history', tooltip: 'Geçmiş', route: 'HistoryPage' },
  { icon: 'receipt_long', tooltip: 'Tevkifat', route: 'TevkifatPage' },
  { icon: 'settings', tooltip: 'Ayarlar', route: 'SettingsPage' },
];

/** The scrolling column of cards, from the heading card to the results and below. */
function HomeContent({ state }: CardProps) {
  const palette = usePalette(state);
  const spacing = useContentSpacing();
  const results = useBringIntoView();
  useKeepFocusedFieldInView();
  const rateField = useRef<DecimalFieldHandle>(null);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, readableColumn, { padding: spacing.margin }]}
      keyboardShouldPersistTaps="handled"
      {...results.scrollProps}
    >
      <GradientCard icon="calculate" title="KDV Hesaplama" palette={palette}>
        <GradientCardText palette={palette}>Hızlı ve kolay KDV hesaplama yapın</GradientCardText>
      </GradientCard>
      <AmountCard state={state} next={rateField} />
      <RateCard state={state} field={rateField} />
      <CalculationTypeCard state={state} />
      <CalculateButton palette={palette} onPress={() => state._calculate()} />
      <CalculationResults
        state={state}
        onLayout={results.onCardLayout}
        onCalculated={results.request}
      />
      <Deferred>
        <QuickRatesCard state={state} />
        <FeaturesCard state={state} />
      </Deferred>
    </ScrollView>
  );
}

interface CardProps {
  state: _HomePageState;
}

/** Enter in the amount field goes on to the rate field. */
function AmountCard({ state, next }: CardProps & { next: RefObject<DecimalFieldHandle | null> }) {
  const palette = usePalette(state);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Tutar
      </CardHeading>
      <DecimalField
        controller={state._amountController}
        label="Tutar"
        hint="Tutarı giriniz"
        prefix="₺ "
        palette={palette}
        onEdit={(edit) => state._onAmountChanged(edit)}
        enterKey="next"
        onSubmit={() => next.current?.focus()}
      />
    </Card>
  );
}

/** Enter in the rate field calculates. */
function RateCard({ state, field }: CardProps & { field: RefObject<DecimalFieldHandle | null> }) {
  const palette = usePalette(state);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        KDV Oranı (%)
      </CardHeading>
      <DecimalField
        controller={state._rateController}
        label="KDV Oranı (%)"
        hint="KDV oranını giriniz"
        suffix="%"
        palette={palette}
        onEdit={(edit) => state._onRateChanged(edit)}
        inputRef={field}
        enterKey="done"
        onSubmit={() => state._calculate()}
      />
    </Card>
  );
}

function CalculationTypeCard({ state }: CardProps) {
  const palette = usePalette(state);
  const isVatIncluded = useScreenValue(state, (s) => s._isVatIncluded);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Hesaplama Türü
      </CardHeading>
      <View style={styles.tiles} role="radiogroup">
        <TypeTile
          palette={palette}
          icon="add_circle_outline"
          text="KDV Hariç"
          accent={Colors.blue}
          chosen={!isVatIncluded}
          onPress={() => state._onCalculationTypeSelected(false)}
        />
        <TypeTile
          palette={palette}
          icon="check_circle_outline"
          text="KDV Dahil"
          accent={Colors.green}
          chosen={isVatIncluded}
          onPress={() => state._onCalculationTypeSelected(true)}
        />
      </View>
    </Card>
  );
}

interface TypeTileProps {
  palette: ScreenPalette;
  icon: IconName;
  text: string;
  accent: string;
  chosen: boolean;
  onPress: () => void;
}

function TypeTile({ palette, icon, text, accent, chosen, onPress }: TypeTileProps) {
  const tint = withOpacity(accent, 0.1);
  const color = chosen ? ink(palette, accent, tint) : ink(palette, Colors.grey500);
  return (
    <TouchableRipple
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={text}
      onPress={onPress}
      rippleColor={withOpacity(accent, 0.2)}
      style={[
        styles.tile,
        chosen
          ? { backgroundColor: tint, borderColor: color }
          : { borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
    >
      <View style={styles.tileInside}>
        <Icon name={icon} size={28} color={color} />
        <Text style={[styles.tileText, { color }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Shown only while the total is above 0: after a calculation, until a clear.
 * Each accepted calculation asks for the card to be brought into view; the
 * card listens for them, so that the screen around it is not redrawn.
 */
function CalculationResults({
  state,
  onLayout,
  onCalculated,
}: CardProps & { onLayout: (event: LayoutChangeEvent) => void; onCalculated: () => void }) {
  const palette = usePalette(state);
  const net = useScreenValue(state, (s) => s._netAmount);
  const vat = useScreenValue(state, (s) => s._vatAmount);
  const total = useScreenValue(state, (s) => s._totalAmount);
  const calculations = useScreenValue(state, (s) => s._calculations);
  useEffect(() => {
    if (calculations > 0) onCalculated();
  }, [calculations, onCalculated]);
  if (!(total > 0)) return null;
  return (
    <ResultsCard
      heading="Hesaplama Sonuçları"
      palette={palette}
      onCopy={() => state._onCopyResults()}
      onShare={() => state._onShareResults()}
      onClear={() => state._clearResults()}
      onLayout={onLayout}
    >
      <ResultRow label="Net Tutar" amount={net} palette={palette} />
      <ResultRow label="KDV Tutarı" amount={vat} palette={palette} />
      <View style={[styles.divider, { backgroundColor: withOpacity(Colors.grey500, 0.3) }]} />
      <ResultRow label="Toplam Tutar" amount={total} palette={palette} isTotal />
    </ResultsCard>
  );
}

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
          { color: isTotal ? ink(palette, Colors.blue) : palette.heading },
        ]}
      >
        {moneyText(amount, 2)}
      </Text>
    </View>
  );
}

function QuickRatesCard({ state }: CardProps) {
  const palette = usePalette(state);
  const vatRate = useScreenValue(state, (s) => s._vatRate);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Hızlı KDV Oranları
      </CardHeading>
      <View style={styles.chips}>
        {QUICK_RATES.map((rate) => (
          <Chip
            key={rate}
            text={`%${rate}`}
            selected={vatRate === rate}
            palette={palette}
            style={styles.chip}
            onPress={() => state._onQuickRateSelected(rate)}
          />
        ))}
      </View>
    </Card>
  );
}

const FEATURES: readonly { icon: IconName; title: string; line: string }[] = [
  { icon: 'history', title: 'Hesaplama Geçmişi', line: 'Tüm hesaplamalarınızı görün' },
  { icon: 'dark_mode', title: 'Karanlık Tema', line: 'Gözlerinizi yormayan tema' },
  { icon: 'speed', title: 'Hızlı Hesaplama', line: 'Anında sonuç alın' },
  { icon: 'save', title: 'Otomatik Kayıt', line: 'Hesaplamalar otomatik kaydedilir' },
];

function FeaturesCard({ state }: CardProps) {
  const palette = usePalette(state);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Özellikler
      </CardHeading>
      {FEATURES.map(({ icon, title, line }) => (
        <View key={title} style={styles.feature}>
          <Icon name={icon} size={24} color={Colors.blue} />
          <View style={styles.featureTexts}>
            <Text style={[styles.featureTitle, { color: palette.heading }]}>{title}</Text>
            <Text style={[styles.featureLine, { color: palette.secondary }]}>{line}</Text>
          </View>
        </View>
      ))}
      <RewardedAdButton state={state} />
    </Card>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.xl },
  heading: { marginBottom: Spacing.m },
  tiles: { flexDirection: 'row', gap: Spacing.m },
  tile: {
    flex: 1,
    paddingVertical: Spacing.l,
    borderRadius: Radius.chip,
    borderWidth: 2,
    overflow: 'hidden',
  },
  tileInside: { alignItems: 'center', gap: Spacing.s },
  tileText: { fontSize: 14, fontWeight: '600' },
  resultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
  },
  resultLabel: { fontSize: 14, fontWeight: '500' },
  resultAmount: { fontSize: 14, fontWeight: '600' },
  totalLabel: { fontSize: 16, fontWeight: 'bold' },
  totalAmount: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, marginVertical: Spacing.xs },
  chips: { flexDirection: 'row', gap: Spacing.m },
  chip: { flex: 1 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: Spacing.l, marginBottom: Spacing.m },
  featureTexts: { flex: 1 },
  featureTitle: { fontSize: 14, fontWeight: '600' },
  featureLine: { fontSize: 12, marginTop: Spacing.xxs },
});
