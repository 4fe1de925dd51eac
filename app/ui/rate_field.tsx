import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DisplayScreen } from '../forms/display_settings';
import type { ErrorsScreen } from '../forms/field_errors';
import type { InvoiceFigures, InvoiceScreen } from '../forms/invoice_form';
import { useScreenValue } from '../forms/screen_state';
import type { TextController } from '../forms/text_controller';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { rateText } from '../tax/money';
import { chipRatesOn, RATE_CHIPS, ratesInForceNote } from '../tax/rates';
import type { FieldRef } from './amount_field';
import { FormCard } from './card';
import { ChipGrid } from './chip';
import { FieldCard } from './field_card';
import { useFieldError } from './field_error';
import { usePalette } from './palette';
import { Spacing } from './spacing';

interface RateFieldProps {
  state: ErrorsScreen;
  /** The rate's text, as the screen's state holds it. */
  controller: TextController;
  /** The screen's answer to each edit of the rate. */
  onEdit: (edit: FieldEdit) => EditOutcome;
  /** The rate field itself, which the amount field's Enter moves to. */
  field: FieldRef;
  /** The field Enter goes on to; without one, Enter calculates. */
  next?: FieldRef;
  /** "Hesapla", which Enter presses where there is no field after this one. */
  onCalculate: () => void;
  /** One line under the field (the rates in force on an older document's date). */
  help?: string;
  /** The field's key among its screen's errors; "rate" unless said. */
  errorKey?: string;
}

/**
 * The card of the VAT rate: its field with "%" in the screen's amount
 * format, and the error its screen tells of it. The rate chips stand in a
 * card of their own (`QuickRatesCard`).
 */
export function RateField(props: RateFieldProps) {
  const { state, controller, onEdit, field, next, onCalculate, help, errorKey = 'rate' } = props;
  return (
    <FieldCard
      controller={controller}
      label={RATE_LABEL}
      hint="KDV oranını giriniz"
      suffix="%"
      palette={usePalette(state)}
      format={useScreenValue(state, (s) => s._display.amountFormat)}
      error={useFieldError(state, errorKey)}
      help={help}
      onEdit={onEdit}
      inputRef={field}
      enterKey={next ? 'next' : 'done'}
      onSubmit={() => (next ? next.current?.focus() : onCalculate())}
    />
  );
}

/** The name of every VAT rate field. */
export const RATE_LABEL = 'KDV Oranı (%)';

/**
 * The rate card of an invoice tool: the rate field of its form, with the
 * rates in force on the document's date named under it where that date is
 * before the rates in force now.
 */
export function InvoiceRateField({
  state,
  field,
  next,
}: {
  state: InvoiceScreen<InvoiceFigures>;
  field: FieldRef;
  next: FieldRef;
}) {
  const form = state._form;
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const date = useScreenValue(state, (s) => s._form.share.date);
  return (
    <RateField
      state={state}
      controller={form.rateController}
      onEdit={(edit) => form.onRateChanged(edit)}
      field={field}
      next={next}
      onCalculate={() => state._calculate()}
      help={ratesInForceNote(date, format)}
    />
  );
}

/** The heading of the rate chips' card. */
export const QUICK_RATES_HEADING = 'Hızlı KDV Oranları';

interface QuickRatesCardProps<S extends DisplayScreen> {
  state: S;
  /** The rate in force, whose chip is the chosen one; null while none is. */
  rate: (state: S) => number | null;
  /** A chip was tapped: its rate is in force, and the rate field shows it. */
  onSelect: (rate: number) => void;
  /** The rates the chips offer; those in force today unless said. */
  rates?: (state: S) => readonly number[];
}

/**
 * The card of the rate chips, below "Hesapla" and the results as on the
 * calculator: a chip for each rate the screen offers (those in force on its
 * document's date).
 */
export function QuickRatesCard<S extends DisplayScreen>({
  state,
  rate,
  onSelect,
  rates,
}: QuickRatesCardProps<S>) {
  const palette = usePalette(state);
  return (
    <FormCard palette={palette} heading={QUICK_RATES_HEADING}>
      <RateChips
        state={state}
        label={QUICK_RATES_HEADING}
        rate={rate}
        rates={rates}
        onSelect={onSelect}
      />
    </FormCard>
  );
}

/** The rate chips of an invoice tool: the rates in force on its document's date. */
export function InvoiceQuickRatesCard({ state }: { state: InvoiceScreen<InvoiceFigures> }) {
  return (
    <QuickRatesCard
      state={state}
      rate={(s) => s._form.vatRate}
      rates={(s) => chipRatesOn(s._form.share.date)}
      onSelect={(rate) => state._form.onRateSelected(rate)}
    />
  );
}

const OTHER = 'Diğer';

/**
 * The narrowest a chip of the control gets: the chips are of one width, and
 * the widest text decides it, a rate ("%10") or the word "Diğer". Three rate
 * chips so keep to one row on a phone at 200 % text.
 */
const RATE_CHIP_WIDTH = 44;
const WORD_CHIP_WIDTH = 64;

interface RateChipsProps<S extends DisplayScreen> {
  state: S;
  /** What the chips choose, for screen readers. */
  label: string;
  /** The rate in force, whose chip is the chosen one; null while none is. */
  rate: (state: S) => number | null;
  /** The rates the chips offer; those in force today unless said. */
  rates?: (state: S) => readonly number[];
  /** A chip was tapped: its rate is in force. */
  onSelect: (rate: number) => void;
  /**
   * "Diğer", where the rate may be typed instead: a last chip, chosen while
   * the rate is typed (no rate chip is then), and the field it opens below
   * the chips.
   */
  other?: {
    isChosen: (state: S) => boolean;
    onChoose: () => void;
    field: ReactNode;
  };
}

/**
 * The rate chips of every screen that takes a VAT rate: a chip for each
 * rate offered, in as many equal columns as the width allows, and "Diğer"
 * with its field where the screen offers it (a line of an invoice, whose
 * card has no room for a rate field of its own). The chip of the rate in
 * force is the chosen one.
 */
export function RateChips<S extends DisplayScreen>({
  state,
  label,
  rate,
  rates,
  onSelect,
  other,
}: RateChipsProps<S>) {
  const palette = usePalette(state);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const inForce = useScreenValue(state, rate);
  const offered = useScreenValue(state, (s) => rates?.(s) ?? RATE_CHIPS);
  const otherChosen = useScreenValue(state, (s) => other?.isChosen(s) ?? false);
  const chips = offered.map((chip) => ({
    key: String(chip),
    text: rateText(chip, format),
    selected: !otherChosen && inForce === chip,
    onPress: () => onSelect(chip),
  }));
  return (
    <>
      <ChipGrid
        label={label}
        items={
          other
            ? [
                ...chips,
                { key: OTHER, text: OTHER, selected: otherChosen, onPress: other.onChoose },
              ]
            : chips
        }
        minChipWidth={other ? WORD_CHIP_WIDTH : RATE_CHIP_WIDTH}
        palette={palette}
      />
      {other && otherChosen ? <View style={styles.below}>{other.field}</View> : null}
    </>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: Spacing.m },
});
