import { useEffect, useRef, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text as DialogText, TouchableRipple, useTheme } from 'react-native-paper';

import { useKeepFocusedFieldInView } from '../../platform/keep_in_view';
import { usePlatform } from '../../platform/platform';
import { useBringIntoView } from '../home_page/bring_into_view';
import { AlertDialog } from '../ui/alert_dialog';
import { Card } from '../ui/card';
import { CardHeading } from '../ui/card_heading';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { FitText } from '../ui/fit_text';
import { Icon } from '../ui/icon';
import { CalculateButton } from '../ui/calculate_button';
import { Chip, ChipGrid } from '../ui/chip';
import { ResultsCard } from '../ui/results_card';
import { SwitchTrack } from '../ui/switch_track';
import { ink, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../ui/screen_state';
import { SnackBarHost } from '../ui/snack_bar';
import { readableColumn, Radius, Spacing, useContentSpacing } from '../ui/spacing';
import { SHARE_CHOICES, WITHHOLDING_CATEGORIES, type WithholdingCategory } from './codes';
import { invoiceLines, invoiceNotes, RESULTS_HEADING, type InvoiceLine } from './invoice_text';
import { _TevkifatPageState, RATE_CHOICES } from './state';

const TRANSACTION_LABEL = 'İşlem Bedeli (KDV Hariç)';
const RECEIVABLE_LABEL = 'Tahsil Edilecek Tutar';
const PICK_CATEGORY = 'İş türü seçin';

/** "612 · Temizlik · 9/10": a category as the picker and its row name it. */
function categoryText({ code, name, shareTenths }: WithholdingCategory): string {
  return `${code} · ${name} · ${shareTenths}/10`;
}

/**
 * The screen for invoices with withheld VAT: the inputs top to bottom, each
 * in its card, then "Hesapla" and the invoice's figures. Every card reads
 * what it shows from the state itself.
 */
export function TevkifatPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _TevkifatPageState(platform));
  const palette = usePalette(state);
  const spacing = useContentSpacing();
  const results = useBringIntoView();
  useKeepFocusedFieldInView();
  const rateField = useRef<DecimalFieldHandle>(null);
  const dateField = useRef<DecimalFieldHandle>(null);

  return (
    <Screen palette={palette}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, readableColumn, { padding: spacing.margin }]}
        keyboardShouldPersistTaps="handled"
        {...results.scrollProps}
      >
        <AmountCard state={state} next={rateField} />
        <RateCard state={state} field={rateField} next={dateField} />
        <ShareCard state={state} />
        <DateCard state={state} field={dateField} />
        <CalculateButton palette={palette} onPress={() => state._calculate()} />
        <InvoiceResults
          state={state}
          onLayout={results.onCardLayout}
          onCalculated={results.request}
        />
      </ScrollView>
      <CategoryDialog state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

interface CardProps {
  state: _TevkifatPageState;
}

type FieldRef = RefObject<DecimalFieldHandle | null>;

/** The amount, either before VAT or, switched, what the seller is to receive. */
function AmountCard({ state, next }: CardProps & { next: FieldRef }) {
  const palette = usePalette(state);
  const isReceivable = useScreenValue(state, (s) => s._isReceivable);
  const label = isReceivable ? RECEIVABLE_LABEL : TRANSACTION_LABEL;
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        {label}
      </CardHeading>
      <DecimalField
        controller={state._amountController}
        label={label}
        hint="Tutarı giriniz"
        prefix="₺ "
        palette={palette}
        onEdit={(edit) => state._onAmountChanged(edit)}
        enterKey="next"
        onSubmit={() => next.current?.focus()}
      />
      <SwitchRow
        label="Tahsil edilecek tutardan hesapla"
        on={isReceivable}
        palette={palette}
        onChange={(on) => state._onReceivableChanged(on)}
      />
    </Card>
  );
}

function RateCard({ state, field, next }: CardProps & { field: FieldRef; next: FieldRef }) {
  const palette = usePalette(state);
  const vatRate = useScreenValue(state, (s) => s._vatRate);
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
        enterKey="next"
        onSubmit={() => next.current?.focus()}
      />
      <View style={[styles.rateChips, styles.belowField]}>
        {RATE_CHOICES.map((rate) => (
          <Chip
            key={rate}
            text={`%${rate}`}
            selected={vatRate === rate}
            palette={palette}
            style={styles.rateChip}
            onPress={() => state._onRateSelected(rate)}
          />
        ))}
      </View>
    </Card>
  );
}

function ShareCard({ state }: CardProps) {
  const palette = usePalette(state);
  const shareTenths = useScreenValue(state, (s) => s._shareTenths);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Tevkifat Oranı
      </CardHeading>
      <ChipGrid
        label="Tevkifat Oranı"
        items={SHARE_CHOICES.map((share) => ({
          key: String(share),
          text: `${share}/10`,
          selected: shareTenths === share,
          onPress: () => state._onShareSelected(share),
        }))}
        palette={palette}
      />
      <CategoryRow state={state} palette={palette} />
    </Card>
  );
}

/** The row that opens the picker and names the chosen category. */
function CategoryRow({ state, palette }: CardProps & { palette: ScreenPalette }) {
  const category = useScreenValue(state, (s) => s._category);
  const text = category ? categoryText(category) : PICK_CATEGORY;
  return (
    <TouchableRipple
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={category ? `${PICK_CATEGORY}: ${text}` : PICK_CATEGORY}
      onPress={() => state._showCategoryDialog()}
      rippleColor={withOpacity(palette.heading, 0.12)}
      style={[styles.categoryRow, { borderColor: withOpacity(Colors.grey500, 0.5) }]}
    >
      <View style={styles.categoryInside}>
        <Icon name="receipt_long" size={20} color={palette.secondary} />
        <Text
          style={[
            styles.categoryText,
            { color: category ? palette.heading : palette.secondary },
            category && styles.categoryChosen,
          ]}
        >
          {text}
        </Text>
        <Icon name="arrow_drop_down" size={24} color={palette.secondary} />
      </View>
    </TouchableRipple>
  );
}

/** The invoice's date, which picks the year's limit, and the switch of that limit. */
function DateCard({ state, field }: CardProps & { field: FieldRef }) {
  const palette = usePalette(state);
  const applyLimit = useScreenValue(state, (s) => s._applyLimit);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        Fatura Tarihi
      </CardHeading>
      <DecimalField
        controller={state._dateController}
        label="Fatura Tarihi"
        hint="gg.aa.yyyy"
        palette={palette}
        onEdit={(edit) => state._onDateChanged(edit.next)}
        inputRef={field}
        enterKey="done"
        onSubmit={() => state._calculate()}
      />
      <SwitchRow
        label="Tutar sınırını uygula"
        on={applyLimit}
        palette={palette}
        onChange={(on) => state._onApplyLimitChanged(on)}
      />
    </Card>
  );
}

/** Shown from the first accepted calculation on, with the figures of the last one. */
function InvoiceResults({
  state,
  onLayout,
  onCalculated,
}: CardProps & { onLayout: (event: LayoutChangeEvent) => void; onCalculated: () => void }) {
  const palette = usePalette(state);
  const figures = useScreenValue(state, (s) => s._figures);
  // Each accepted calculation brings the card into view, without redrawing the screen around it.
  const calculations = useScreenValue(state, (s) => s._calculations);
  useEffect(() => {
    if (calculations > 0) onCalculated();
  }, [calculations, onCalculated]);
  if (!figures) return null;
  const lines = invoiceLines(figures);
  const notes = invoiceNotes(figures);
  return (
    <ResultsCard
      heading={RESULTS_HEADING}
      palette={palette}
      onCopy={() => state._onCopyResults()}
      onShare={() => state._onShareResults()}
      onLayout={onLayout}
    >
      {lines.map((line) => (
        <View key={line.label}>
          {line.isPayable ? <Divider /> : null}
          <ResultLine line={line} palette={palette} />
        </View>
      ))}
      <Text style={[styles.words, { color: palette.heading }]}>{figures.payableWords}</Text>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          {notes.map((note) => (
            <View key={note} style={styles.note}>
              <Icon name="info_outline" size={16} color={palette.secondary} />
              <Text style={[styles.noteText, { color: palette.secondary }]}>{note}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </ResultsCard>
  );
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: withOpacity(Colors.grey500, 0.3) }]} />;
}

/**
 * The label at the left, the figure at the right. On a narrow window the
 * figure goes below its label, still at the right, and a figure wider than
 * the card shrinks rather than being cut.
 */
function ResultLine({ line, palette }: { line: InvoiceLine; palette: ScreenPalette }) {
  const { label, value, isPayable } = line;
  return (
    <View style={styles.resultRow}>
      <Text
        style={[isPayable ? styles.payableLabel : styles.resultLabel, { color: palette.heading }]}
      >
        {label}
      </Text>
      <View style={styles.resultValue}>
        <FitText
          style={[
            isPayable ? styles.payableValue : styles.resultAmount,
            { color: isPayable ? ink(palette, Colors.blue) : palette.heading },
          ]}
          fontSize={isPayable ? 16 : 14}
          align="start"
        >
          {value}
        </FitText>
      </View>
    </View>
  );
}

interface SwitchRowProps {
  label: string;
  on: boolean;
  palette: ScreenPalette;
  onChange: (on: boolean) => void;
}

/** A labelled switch as the settings screen draws one; the whole row takes the tap. */
function SwitchRow({ label, on, palette, onChange }: SwitchRowProps) {
  return (
    <TouchableRipple
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      onPress={() => onChange(!on)}
      rippleColor={withOpacity(palette.heading, 0.12)}
      style={[styles.switchRow, styles.belowField]}
    >
      <View style={styles.switchInside}>
        <Text style={[styles.switchLabel, { color: palette.heading }]}>{label}</Text>
        <SwitchTrack on={on} />
      </View>
    </TouchableRipple>
  );
}

/** The work categories by code; choosing one closes the dialog. */
function CategoryDialog({ state }: CardProps) {
  const shown = useScreenValue(state, (s) => s._isCategoryDialogShown);
  const chosen = useScreenValue(state, (s) => s._category);
  const theme = useTheme();
  // The list scrolls within the dialog, which keeps its title and button in view.
  const { height } = useWindowDimensions();
  return (
    <AlertDialog
      visible={shown}
      title={PICK_CATEGORY}
      content={
        <ScrollView style={{ maxHeight: Math.max(120, height * 0.5) }}>
          <View role="radiogroup" aria-label={PICK_CATEGORY}>
            {WITHHOLDING_CATEGORIES.map((category) => {
              const text = categoryText(category);
              const selected = chosen?.code === category.code;
              return (
                <TouchableRipple
                  key={category.code}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={text}
                  onPress={() => state._onCategoryChosen(category)}
                  style={styles.pickerRow}
                >
                  <View style={styles.pickerInside}>
                    <DialogText
                      variant="bodyLarge"
                      style={[styles.pickerText, selected && { color: theme.colors.primary }]}
                    >
                      {text}
                    </DialogText>
                    {selected ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </ScrollView>
      }
      actions={[{ label: 'İptal' }]}
      onClose={() => state._closeCategoryDialog()}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: Spacing.xl, gap: Spacing.xl },
  heading: { marginBottom: Spacing.m },
  belowField: { marginTop: Spacing.m },
  rateChips: { flexDirection: 'row', gap: Spacing.m },
  rateChip: { flex: 1 },
  categoryRow: {
    marginTop: Spacing.m,
    minHeight: 48,
    borderRadius: Radius.chip,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  categoryInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingLeft: Spacing.m,
    paddingRight: Spacing.xs,
  },
  categoryText: { flex: 1, fontSize: 14 },
  categoryChosen: { fontWeight: '600' },
  // The pressed and hovered row reaches a little past its text on both sides.
  switchRow: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: Radius.tag,
    marginHorizontal: -Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  switchInside: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  switchLabel: { flex: 1, fontSize: 14, fontWeight: '500' },
  resultRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.s,
    paddingVertical: Spacing.s,
  },
  // A label keeps some room beside its figure before the figure goes below it.
  resultLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontSize: 14, fontWeight: '500' },
  payableLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 96, fontSize: 16, fontWeight: 'bold' },
  // At the right end of its line, also when it has gone below its label; no wider than the card.
  resultValue: { marginLeft: 'auto', flexShrink: 1, minWidth: 0 },
  resultAmount: { fontSize: 14, fontWeight: '600' },
  payableValue: { fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, marginVertical: Spacing.xs },
  words: { marginTop: Spacing.m, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  notes: { marginTop: Spacing.m, gap: Spacing.s },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  noteText: { flex: 1, fontSize: 12, lineHeight: 16 },
  pickerRow: { minHeight: 48, justifyContent: 'center', borderRadius: Radius.tag },
  pickerInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  pickerText: { flex: 1 },
});
