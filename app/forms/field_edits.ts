import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type DecimalKind,
  type EditOutcome,
  type EditRules,
  type FieldEdit,
} from '../tax/decimal_input';
import type { SnackBarQueue } from './snack_bar_queue';
import type { TextController } from './text_controller';

/** What a screen says when the amount (or a figure made from it) cannot be used. */
export const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar giriniz';

/**
 * Takes an edit into a decimal field of the given kind. A paste that cannot
 * be read leaves the field as it was and is told in the snack bar.
 */
export function takeDecimalEdit(
  field: TextController,
  edit: FieldEdit,
  kind: DecimalKind,
  snackBars: SnackBarQueue,
  rules: EditRules = {},
): EditOutcome {
  const outcome = applyDecimalEdit(field, edit, kind, rules);
  if (outcome === 'refused') snackBars.show(PASTE_REFUSED_MESSAGE);
  return outcome;
}
