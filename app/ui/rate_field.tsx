import { StyleSheet, View } from 'react-native';

import { rateText } from '../tax/money';
import type { FieldRef } from './amount_field';
import { Card } from './card';
import { CardHeading } from './card_heading';
import { Chip } from './chip';
import { DecimalField } from './decimal_field';
import type { FormScreenState } from './form_state';
import { usePalette } from './palette';
import { useScreenValue } from './screen_state';
import { Spacing } from './spacing';

const LABEL = 'KDV Oranı (%)';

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
  const palette = usePalette(state);
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        {LABEL}
      </CardHeading>
      <DecimalField
        controller={state._rateController}
        label={LABEL}
        hint="KDV oranını giriniz"
        suffix="%"
        palette={palette}
        onChangeText={(text) => state._onRateChanged(text)}
        inputRef={field}
        enterKey={next ? 'next' : 'done'}
        onSubmit={() => (next ? next.current?.focus() : state._calculate())}
      />
      {chips ? <RateChips state={state} rates={chips} belowField /> : null}
    </Card>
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
  return (
    <View style={[styles.chips, belowField && styles.belowField]}>
      {rates.map((rate) => (
        <Chip
          key={rate}
          text={rateText(rate)}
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
  heading: { marginBottom: Spacing.m },
  belowField: { marginTop: Spacing.m },
  chips: { flexDirection: 'row', gap: Spacing.m },
  chip: { flex: 1 },
});
