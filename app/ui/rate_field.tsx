import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DisplayScreen } from '../forms/display_settings';
import type { InvoiceScreen } from '../forms/invoice_form';
import { useScreenValue } from '../forms/screen_state';
import type { TextController } from '../forms/text_controller';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import { rateText } from '../tax/money';
import { RATE_CHIPS } from '../tax/rates';
import type { FieldRef } from './amount_field';
import { ChipGrid } from './chip';
import { FieldCard } from './field_card';
import { usePalette } from './palette';
import { Spacing } from './spacing';

interface RateFieldProps {
  state: DisplayScreen;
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
  /** The rate chips below the field, where the screen has them there. */
  children?: ReactNode;
}

/** The card of the VAT rate: its field with "%", and the rate chips below it where the screen has them. */
export function RateField(props: RateFieldProps) {
  const { state, controller, onEdit, field, next, onCalculate, children } = props;
  return (
    <FieldCard
      controller={controller}
      label="KDV Oranı (%)"
      hint="KDV oranını giriniz"
      suffix="%"
      palette={usePalette(state)}
      onEdit={onEdit}
      inputRef={field}
      enterKey={next ? 'next' : 'done'}
      onSubmit={() => (next ? next.current?.focus() : onCalculate())}
    >
      {children ? <View style={styles.below}>{children}</View> : null}
    </FieldCard>
  );
}

/** The rate card of an invoice tool: the rate field of its form, with the rate chips below it. */
export function InvoiceRateField({
  state,
  field,
  next,
}: {
  state: InvoiceScreen<{ ok: true }>;
  field: FieldRef;
  next: FieldRef;
}) {
  const form = state._form;
  return (
    <RateField
      state={state}
      controller={form.rateController}
      onEdit={(edit) => form.onRateChanged(edit)}
      field={field}
      next={next}
      onCalculate={() => state._calculate()}
    >
      <RateChips
        state={state}
        label="KDV Oranı"
        rate={(s) => s._form.vatRate}
        onSelect={(rate) => form.onRateSelected(rate)}
      />
    </RateField>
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
 * The rate control of every screen that takes a VAT rate: a chip for each
 * rate in force, in as many equal columns as the width allows, and "Diğer"
 * with its field where the screen offers it. The chip of the rate in force
 * is the chosen one.
 */
export function RateChips<S extends DisplayScreen>({
  state,
  label,
  rate,
  onSelect,
  other,
}: RateChipsProps<S>) {
  const palette = usePalette(state);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const inForce = useScreenValue(state, rate);
  const otherChosen = useScreenValue(state, (s) => other?.isChosen(s) ?? false);
  const chips = RATE_CHIPS.map((chip) => ({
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
