import { StyleSheet, View } from 'react-native';

import { rateText } from '../tax/money';
import type { FieldRef } from './amount_field';
import { Chip } from './chip';
import { FieldCard } from './field_card';
import type { FormScreenState } from './form_state';
import { usePalette } from './palette';
import { useScreenValue } from './screen_state';
import { Spacing } from './spacing';

interface RateFieldProps {
  state: FormScreenState;
  /** The rate field itself, which the amount field's Enter moves to. */
  field: FieldRef;
  /** The field Enter goes on to; without one, Enter calculates. */
  next?: FieldRef;
  /** Rate chips below the field, in order. */
  chips?: readonly number[];
}

/** The card of the VAT rate: its field with "%", and the rate chips when the screen has them. */
export function RateField({ state, field, next, chips }: RateFieldProps) {
  return (
    <FieldCard
      controller={state._rateController}
      label="KDV Oranı (%)"
      hint="KDV oranını giriniz"
      suffix="%"
      palette={usePalette(state)}
      onEdit={(edit) => state._onRateChanged(edit)}
      inputRef={field}
      enterKey={next ? 'next' : 'done'}
      onSubmit={() => (next ? next.current?.focus() : state._calculate())}
    >
      {chips ? <RateChips state={state} rates={chips} belowField /> : null}
    </FieldCard>
  );
}

/** A row of equal chips, one a rate; the rate in force is the chosen one. */
export function RateChips({
  state,
  rates,
  belowField = false,
}: {
  state: FormScreenState;
  rates: readonly number[];
  belowField?: boolean;
}) {
  const palette = usePalette(state);
  const vatRate = useScreenValue(state, (s) => s._vatRate);
  const format = useScreenValue(state, (s) => s._amountFormat);
  return (
    <View style={[styles.chips, belowField && styles.belowField]}>
      {rates.map((rate) => (
        <Chip
          key={rate}
          text={rateText(rate, format)}
          selected={vatRate === rate}
          palette={palette}
          style={styles.chip}
          onPress={() => state._onRateSelected(rate)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  belowField: { marginTop: Spacing.m },
  chips: { flexDirection: 'row', gap: Spacing.m },
  chip: { flex: 1 },
});
