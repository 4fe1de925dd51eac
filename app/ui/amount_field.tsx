import type { ReactNode, RefObject } from 'react';

import type { DisplayScreen } from '../forms/display_settings';
import type { TextController } from '../forms/text_controller';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import type { DecimalFieldHandle } from './decimal_field';
import { FieldCard } from './field_card';
import { usePalette } from './palette';

/** A field of a form that Enter moves on to. */
export type FieldRef = RefObject<DecimalFieldHandle | null>;

interface AmountFieldProps {
  state: DisplayScreen;
  /** The amount's text, as the screen's state holds it. */
  controller: TextController;
  /** The screen's answer to each edit of the amount. */
  onEdit: (edit: FieldEdit) => EditOutcome;
  /** The card's heading, which also names the field. */
  label: string;
  /** The field Enter goes on to. */
  next: FieldRef;
  /** What the card holds below the field (a switch). */
  children?: ReactNode;
}

/** The card of the amount: its field with "₺", and Enter going on to the next field. */
export function AmountField({
  state,
  controller,
  onEdit,
  label,
  next,
  children,
}: AmountFieldProps) {
  return (
    <FieldCard
      controller={controller}
      label={label}
      hint="Tutarı giriniz"
      prefix="₺ "
      palette={usePalette(state)}
      onEdit={onEdit}
      enterKey="next"
      onSubmit={() => next.current?.focus()}
    >
      {children}
    </FieldCard>
  );
}
