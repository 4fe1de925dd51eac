import type { ReactNode, RefObject } from 'react';

import type { DecimalFieldHandle } from './decimal_field';
import { FieldCard } from './field_card';
import type { FormScreenState } from './form_state';
import { usePalette } from './palette';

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

/** The card of the amount: its field with "₺", and Enter going on to the next field. */
export function AmountField({ state, label, next, children }: AmountFieldProps) {
  return (
    <FieldCard
      controller={state._amountController}
      label={label}
      hint="Tutarı giriniz"
      prefix="₺ "
      palette={usePalette(state)}
      onEdit={(edit) => state._onAmountChanged(edit)}
      enterKey="next"
      onSubmit={() => next.current?.focus()}
    >
      {children}
    </FieldCard>
  );
}
