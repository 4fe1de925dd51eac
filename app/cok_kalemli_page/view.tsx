import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { CalculateButton } from '../ui/calculate_button';
import { FormCard } from '../ui/card';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { FormColumn } from '../ui/form_column';
import { Icon } from '../ui/icon';
import { IconAction } from '../ui/icon_action';
import { InvoiceResultsCard, Note } from '../ui/invoice_results';
import { ink, pressableInk, usePalette, type ScreenPalette } from '../ui/palette';
import { RateChips } from '../ui/rate_field';
import { Screen } from '../ui/screen';
import { SnackBarHost } from '../ui/snack_bar';
import { Radius, Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { invoiceCard, invoiceLinesBasisText, RESULTS_HEADING } from './lines_text';
import { _CokKalemliPageState, NO_AMOUNT_TEXT } from './state';

/**
 * The invoice of several lines: a card per line, "Kalem Ekle" below them,
 * then "Hesapla" and the invoice's figures. Each line's card reads what it
 * shows from the state itself, so typing in one line redraws that line only.
 */
export function CokKalemliPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _CokKalemliPageState(platform));
  const palette = usePalette(state);

  return (
    <Screen palette={palette}>
      <FormColumn>
        <Lines state={state} />
        <AddLineButton state={state} palette={palette} />
        <CalculateButton palette={palette} onPress={() => state._calculate()} />
        <InvoiceResults state={state} />
      </FormColumn>
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

interface CardProps {
  state: _CokKalemliPageState;
}

function Lines({ state }: CardProps) {
  const lines = useScreenValue(state, (s) => s._lines);
  const single = lines.length === 1;
  return (
    <>
      {lines.map((line, index) => (
        <LineCard key={line.id} state={state} id={line.id} number={index + 1} single={single} />
      ))}
    </>
  );
}

interface LineCardProps extends CardProps {
  id: number;
  /** Its place in the invoice, from 1. */
  number: number;
  /** The only line, which stays. */
  single: boolean;
}

/** One line: its amount, its rate (a chip, or typed under "Diğer"), and whether VAT is included. */
function LineCard({ state, id, number, single }: LineCardProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const isVatIncluded = useScreenValue(state, (s) => s._line(id)?.isVatIncluded ?? false);
  const message = useScreenValue(state, (s) => s._line(id)?.message ?? null);
  const amountField = useRef<DecimalFieldHandle>(null);
  // A line just added by "Kalem Ekle" takes the focus in its amount field.
  const [focusOnMount] = useState(() => state._addedLineId === id);
  useEffect(() => {
    if (focusOnMount) amountField.current?.focus();
  }, [focusOnMount]);
  if (!line) return null;
  const name = `${number}. Kalem`;
  return (
    <View role="group" aria-label={name}>
      <FormCard
        palette={palette}
        heading={name}
        action={
          single ? undefined : (
            <IconAction
              icon="delete_outline"
              tooltip={`${name}i Sil`}
              color={palette.heading}
              onPress={() => state._onRemoveLine(id)}
            />
          )
        }
      >
        <DecimalField
          controller={line.amount}
          label={`${name} Tutarı`}
          hint="Tutarı giriniz"
          prefix="₺ "
          palette={palette}
          onEdit={(edit) => state._onLineAmountChanged(id, edit)}
          inputRef={amountField}
          enterKey="done"
          onSubmit={() => state._calculate()}
        />
        <View style={styles.rates}>
          <RateChips
            state={state}
            label={`${name} KDV Oranı`}
            rate={(s) => s._line(id)?.ratePercent ?? null}
            onSelect={(rate) => state._onLineRateSelected(id, rate)}
            other={{
              isChosen: (s) => s._line(id)?.isOtherRate ?? false,
              onChoose: () => state._onLineOtherRate(id),
              field: (
                <DecimalField
                  controller={line.rate}
                  label={`${name} KDV Oranı (%)`}
                  hint="KDV oranını giriniz"
                  suffix="%"
                  palette={palette}
                  onEdit={(edit) => state._onLineRateChanged(id, edit)}
                  enterKey="done"
                  onSubmit={() => state._calculate()}
                />
              ),
            }}
          />
        </View>
        <SwitchRow
          label="Tutar KDV dahil"
          on={isVatIncluded}
          palette={palette}
          onChange={(on) => state._onLineVatIncludedChanged(id, on)}
        />
        {message === null ? null : <LineMessage text={message} palette={palette} />}
      </FormCard>
    </View>
  );
}

/** What the last "Hesapla" said of a line: left out, or why it could not be used. */
function LineMessage({ text, palette }: { text: string; palette: ScreenPalette }) {
  if (text === NO_AMOUNT_TEXT) {
    return (
      <View style={styles.message}>
        <Note text={text} palette={palette} />
      </View>
    );
  }
  const color = ink(palette, palette.highContrast ? Colors.red : Colors.red400);
  return (
    <View style={[styles.message, styles.error]} role="alert">
      <Icon name="error_outline" size={16} color={color} />
      <Text style={[styles.errorText, { color }]}>{text}</Text>
    </View>
  );
}

const ADD_RIPPLE = withOpacity(Colors.blue, 0.2);

/**
 * "Kalem Ekle": a line more, up to the most an invoice holds. Its words and
 * icon stand above the ripple, readable while it is pressed or hovered.
 */
function AddLineButton({ state, palette }: CardProps & { palette: ScreenPalette }) {
  const accent = pressableInk(palette, Colors.blue, ADD_RIPPLE, palette.background);
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel="Kalem Ekle"
      onPress={() => state._onAddLine()}
      rippleColor={ADD_RIPPLE}
      style={[styles.addButton, { borderColor: accent }]}
    >
      <View style={styles.addInside}>
        <Icon name="add" size={24} color={accent} />
        <Text style={[styles.addText, { color: accent }]}>Kalem Ekle</Text>
      </View>
    </TouchableRipple>
  );
}

/** Shown from the first accepted calculation on, with the figures of the last one. */
function InvoiceResults({ state }: CardProps) {
  const invoice = useScreenValue(state, (s) => s._invoice);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  if (!invoice) return null;
  const { blocks, table } = invoiceCard(invoice, format);
  return (
    <InvoiceResultsCard
      state={state}
      heading={RESULTS_HEADING}
      basis={invoiceLinesBasisText(invoice)}
      blocks={blocks}
      lines={table}
      words={invoice.totalWords}
      onClear={() => state._onClear()}
    />
  );
}

const styles = StyleSheet.create({
  rates: { marginTop: Spacing.m },
  message: { marginTop: Spacing.s },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  errorText: { flex: 1, fontSize: 12, lineHeight: 16, fontWeight: '600' },
  addButton: {
    minHeight: 48,
    borderRadius: Radius.chip,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  addInside: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.m,
  },
  addText: { fontSize: 16, fontWeight: '600' },
});
