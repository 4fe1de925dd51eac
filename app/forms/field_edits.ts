import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type DecimalKind,
  type EditOutcome,
  type EditRules,
  type FieldEdit,
} from '../tax/decimal_input';
import type { FieldErrors } from './field_errors';
import type { TextController } from './text_controller';

/** What a screen says when the amount (or a figure made from it) cannot be used. */
export const INVALID_AMOUNT_MESSAGE = 'Lütfen geçerli bir tutar giriniz';

/** What a screen says under a VAT rate field whose rate cannot be used. */
export const INVALID_RATE_MESSAGE = 'Lütfen geçerli bir KDV oranı giriniz';

/** Where an edit of a decimal field is taken: its screen's errors and the field's key there. */
export interface EditedField {
  errors: FieldErrors;
  /** The field's key among the screen's errors ("amount"). */
  key: string;
}

/**
 * Takes an edit into a decimal field of the given kind. Whatever was told
 * under the field goes; a paste that cannot be read leaves the field as it
 * was and is told under it.
 */
export function takeDecimalEdit(
  controller: TextController,
  edit: FieldEdit,
  kind: DecimalKind,
  { errors, key }: EditedField,
  rules: EditRules = {},
): EditOutcome {
  const outcome = applyDecimalEdit(controller, edit, kind, rules);
  if (outcome === 'refused') errors.add({ field: key, message: PASTE_REFUSED_MESSAGE });
  else errors.clear(key);
  return outcome;
}
