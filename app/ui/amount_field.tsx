import type { ReactNode, RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from './card';
import { CardHeading } from './card_heading';
import { DecimalField, type DecimalFieldHandle } from './decimal_field';
import type { FormScreenState } from './form_state';
import { usePalette } from './palette';
import { Spacing } from './spacing';

/** A field of a form that Enter moves on to. */
export type FieldRef = RefObject<DecimalFieldHandle | null>;

interface AmountFieldProps {
  state: FormScreenState;
  /** The card's heading, which also names the field. */
  label: string;
  /** The field Enter goes on to. */
  next: FieldRef;
  /** What the card holds below the field (a switch). */
  children?: ReactNode;
}

/** The card of the amount: its heading, the field with "₺", and Enter going on to the next field. */
export function AmountField({ state, label, next, children }: AmountFieldProps) {
  const palette = usePalette(state);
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
        onChangeText={(text) => state._onAmountChanged(text)}
        enterKey="next"
        onSubmit={() => next.current?.focus()}
      />
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.m },
});
