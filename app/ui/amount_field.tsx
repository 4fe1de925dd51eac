import type { ReactNode, RefObject } from 'react';

import type { ErrorsScreen } from '../forms/field_errors';
import { useScreenValue } from '../forms/screen_state';
import type { TextController } from '../forms/text_controller';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';
import type { DecimalFieldHandle } from './decimal_field';
import { FieldCard } from './field_card';
import { useFieldError } from './field_error';
import { usePalette } from './palette';

/** A field of a form that Enter moves on to. */
export type FieldRef = RefObject<DecimalFieldHandle | null>;

interface AmountFieldProps {
  state: ErrorsScreen;
  /** The amount's text, as the screen's state holds it. */
  controller: TextController;
  /** The screen's answer to each edit of the amount. */
  onEdit: (edit: FieldEdit) => EditOutcome;
  /** The card's heading, which also names the field. */
  label: string;
  /** The field itself, which the field before it moves on to. */
  field?: FieldRef;
  /** The field Enter goes on to; without one, Enter calculates. */
  next?: FieldRef;
  /** "Hesapla", which Enter presses where there is no field after this one. */
  onCalculate?: () => void;
  /** The field's key among its screen's errors; "amount" unless said. */
  errorKey?: string;
  /** What the card holds below the field. */
  children?: ReactNode;
}

/**
 * The card of the amount: its field with "₺" in the screen's amount format,
 * the error its screen tells of it, and Enter going on to the next field
 * (or calculating in the last).
 */
export function AmountField({
  state,
  controller,
  onEdit,
  label,
  field,
  next,
  onCalculate,
  errorKey = 'amount',
  children,
}: AmountFieldProps) {
  return (
    <FieldCard
      controller={controller}
      label={label}
      hint="Tutarı giriniz"
      prefix="₺ "
      palette={usePalette(state)}
      format={useScreenValue(state, (s) => s._display.amountFormat)}
      error={useFieldError(state, errorKey)}
      onEdit={onEdit}
      inputRef={field}
      enterKey={next ? 'next' : 'done'}
      onSubmit={() => (next ? next.current?.focus() : onCalculate?.())}
    >
      {children}
    </FieldCard>
  );
}
