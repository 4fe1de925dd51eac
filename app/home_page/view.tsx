import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { SCREEN_TITLES, type AppNavigation, type RouteName } from '../routes';
import { CALCULATOR } from '../tax/glossary';
import { AmountField } from '../ui/amount_field';
import { CalculateButton } from '../ui/calculate_button';
import { FormCard } from '../ui/card';
import { CALCULATION_KIND, ChoiceCard, VAT_TYPE_OPTIONS } from '../ui/choice_tiles';
import { Colors } from '../ui/colors';
import type { DecimalFieldHandle } from '../ui/decimal_field';
import { Deferred } from '../ui/deferred';
import { FormColumn } from '../ui/form_column';
import { GradientCard, GradientCardText } from '../ui/gradient_card';
import { Icon, type IconName } from '../ui/icon';
import { LinkCard } from '../ui/link_card';
import { ink, usePalette } from '../ui/palette';
import { QuickRatesCard, RateField } from '../ui/rate_field';
import { ResultLine, ResultsCard } from '../ui/results_card';
import { Screen } from '../ui/screen';
import { useShown } from '../ui/shown';
import { SnackBarHost } from '../ui/snack_bar';
import { Spacing } from '../ui/spacing';
import { BannerSlot, RewardedAdButton } from './ads_view';
import { basisText, resultLines } from './result_text';
import { _HomePageState } from './state';

/**
 * The calculator screen. Every card reads what it shows from the state
 * itself, so a press of "Hesapla" redraws the results and nothing else.
 */
export function HomePage() {
  const platform = usePlatform();
  // The state is given as a factory, so that building it is left to the hook and a redraw does not
  // construct another one here.
  const state = useScreenState(() => new _HomePageState(platform));
  const palette = usePalette(state);
  const navigation = useNavigation<AppNavigation>();
  const actions = TOP_BAR_ACTIONS.map(({ icon, tooltip, route }) => ({
    icon,
    tooltip,
    // Pushing leaves the calculator mounted underneath, so its inputs and results are still there
    // on return, and a default rate saved in the settings can reach it meanwhile.
    onPress: () => navigation.push(route),
  }));

  return (
    <Screen palette={palette} actions={actions} isRoot>
      <ShownSignal state={state} />
      <HomeContent state={state} />
      <BannerSlot state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

/**
 * Tells the state once the calculator can be seen. It is a part of its own so
 * that the hand-over from the start screen, which changes what it reads, draws
 * nothing else of the screen again.
 */
function ShownSignal({ state }: CardProps) {
  const shown = useShown();
  // The effect runs again whenever the shown flag turns true. That is harmless, because _onShown
  // starts the ads once and returns early on later calls.
  useEffect(() => {
    if (shown) state._onShown();
  }, [shown, state]);
  return null;
}

/** The top bar's actions, left to right: each opens its screen over the calculator. */
const TOP_BAR_ACTIONS: readonly {
  icon: IconName;
  tooltip: string;
  /**
   * Leaving out HomePage makes the compiler reject an action that would stack a second calculator,
   * with a state of its own, over the first.
   */
  route: Exclude<RouteName, 'HomePage'>;
}[] = [
  { icon: 'percent', tooltip: 'KDV Oranları', route: 'VatRatesPage' },
  { icon: 'analytics', tooltip: 'İstatistikler', route: 'StatisticsPage' },
  { icon: 'history', tooltip: 'Geçmiş', route: 'HistoryPage' },
  { icon: 'receipt_long', tooltip: SCREEN_TITLES.FaturaAraclariPage, route: 'FaturaAraclariPage' },
  { icon: 'settings', tooltip: 'Ayarlar', route: 'SettingsPage' },
];

/** The column of cards, from the heading card to the results and below. */
function HomeContent({ state }: CardProps) {
  const palette = usePalette(state);
  const rateField = useRef<DecimalFieldHandle>(null);
  return (
    <FormColumn>
      <GradientCard icon="calculate" title="KDV Hesaplama" palette={palette}>
        <GradientCardText palette={palette}>Hızlı ve kolay KDV hesaplama yapın</GradientCardText>
      </GradientCard>
      <AmountField
        state={state}
        controller={state._amountController}
        onEdit={(edit) => state._onAmountChanged(edit)}
        label="Tutar"
        next={rateField}
      />
      {/* Enter in the rate field calculates. */}
      <RateField
        state={state}
        controller={state._rateController}
        onEdit={(edit) => state._onRateChanged(edit)}
        field={rateField}
        onCalculate={() => state._calculate()}
      />
      <CalculationTypeCard state={state} />
      <CalculateButton palette={palette} onPress={() => state._calculate()} />
      <CalculationResults state={state} />
      <Deferred>
        <InvoiceToolsCard state={state} />
        <QuickRates state={state} />
        <FeaturesCard state={state} />
      </Deferred>
    </FormColumn>
  );
}

/**
 * The parts receive the state object, which stays the same while its fields change. A part that
 * draws a changing value therefore has to read it through useScreenValue; a plain field read
 * during rendering would not make it redraw.
 */
interface CardProps {
  state: _HomePageState;
}

/** The two tiles of the calculation type: one radio group, one tab stop, the arrows between them. */
function CalculationTypeCard({ state }: CardProps) {
  const palette = usePalette(state);
  const isVatIncluded = useScreenValue(state, (s) => s._isVatIncluded);
  return (
    <ChoiceCard
      heading={CALCULATION_KIND}
      options={VAT_TYPE_OPTIONS}
      chosen={isVatIncluded}
      onChoose={(included) => state._onCalculationTypeSelected(included)}
      palette={palette}
    />
  );
}

/** Shown only while the total is above 0: after a calculation, until a clear. */
function CalculationResults({ state }: CardProps) {
  const palette = usePalette(state);
  const total = useScreenValue(state, (s) => s._totalAmount);
  const shown = useScreenValue(state, (s) => s._shownResults);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const basis = useScreenValue(state, (s) => s._results.basis);
  const isStale = useScreenValue(state, (s) => s._results.isStale);
  const calculations = useScreenValue(state, (s) => s._results.calculations);
  if (!(total > 0) || !basis) return null;
  return (
    <ResultsCard
      heading={CALCULATOR.heading}
      palette={palette}
      calculations={calculations}
      onCopy={() => void state._sharing.copy()}
      onShare={() => void state._sharing.share()}
      onClear={() => state._clearResults()}
      basis={basisText(basis, format)}
      isStale={isStale}
    >
      {resultLines(shown, format).map(({ label, value, isMain }) => (
        <ResultLine key={label} label={label} value={value} palette={palette} isMain={isMain} />
      ))}
    </ResultsCard>
  );
}

/** What the invoice tools' card says they work out. */
const INVOICE_TOOLS_LINE =
  'Tevkifatlı fatura, serbest meslek makbuzu, çok kalemli fatura, kira stopajı, tersten hesaplama';

/**
 * The way to the invoice tools where a first-time user looks, under the
 * results: the same screen the top bar's "Fatura Araçları" opens.
 */
function InvoiceToolsCard({ state }: CardProps) {
  const palette = usePalette(state);
  const navigation = useNavigation<AppNavigation>();
  return (
    <LinkCard
      icon="receipt_long"
      color={ink(palette, Colors.blue)}
      title={SCREEN_TITLES.FaturaAraclariPage}
      subtitle={INVOICE_TOOLS_LINE}
      label={`${SCREEN_TITLES.FaturaAraclariPage}: ${INVOICE_TOOLS_LINE}`}
      palette={palette}
      onPress={() => navigation.push('FaturaAraclariPage')}
    />
  );
}

function QuickRates({ state }: CardProps) {
  return (
    <QuickRatesCard
      state={state}
      rate={(s) => s._vatRate}
      onSelect={(rate) => state._onRateSelected(rate)}
    />
  );
}

/**
 * The titles double as React keys in the list below, so no two entries may share one.
 */
const FEATURES: readonly { icon: IconName; title: string; line: string }[] = [
  { icon: 'history', title: 'Hesaplama Geçmişi', line: 'Tüm hesaplamalarınızı görün' },
  { icon: 'dark_mode', title: 'Karanlık Tema', line: 'Gözlerinizi yormayan tema' },
  { icon: 'speed', title: 'Hızlı Hesaplama', line: 'Anında sonuç alın' },
  { icon: 'save', title: 'Otomatik Kayıt', line: 'Hesaplamalar otomatik kaydedilir' },
];

/**
 * The feature rows are plain text and icons without a press handler. The state is needed here for
 * the palette and for the rewarded-ad button that closes the card.
 */
function FeaturesCard({ state }: CardProps) {
  const palette = usePalette(state);
  return (
    <FormCard palette={palette} heading="Özellikler">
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
    </FormCard>
  );
}

const styles = StyleSheet.create({
  feature: { flexDirection: 'row', alignItems: 'center', gap: Spacing.l, marginBottom: Spacing.m },
  featureTexts: { flex: 1 },
  featureTitle: { fontSize: 14, fontWeight: '600' },
  featureLine: { fontSize: 12, marginTop: Spacing.xxs },
});
