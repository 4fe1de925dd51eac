import { StyleSheet, View } from 'react-native';

import type { InvoiceFigures, InvoiceScreen } from '../forms/invoice_form';
import { useScreenValue } from '../forms/screen_state';
import type { FieldRef } from './amount_field';
import { DecimalField } from './decimal_field';
import { FieldCard } from './field_card';
import { useFieldError } from './field_error';
import { usePalette } from './palette';
import { Spacing } from './spacing';
import { SwitchRow } from './switch_row';

interface InvoiceDateCardProps {
  state: InvoiceScreen<InvoiceFigures>;
  /** The date field, which the field before it moves on to. */
  field: FieldRef;
  /** What the date names: "Fatura Tarihi", "Makbuz Tarihi". */
  label: string;
  /** The document in the limit switch's help, in the locative: "faturada", "makbuzda". */
  documentIn: string;
}

/**
 * The invoice's date, which picks the year's limit, the work types' shares
 * and the rates offered, the switch of that limit, and the limit itself,
 * which the user may change for the date's year. Enter in either field
 * calculates.
 */
export function InvoiceDateCard({ state, field, label, documentIn }: InvoiceDateCardProps) {
  const palette = usePalette(state);
  const form = state._form;
  const applyLimit = useScreenValue(state, (s) => s._form.applyLimit);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const limitHelp = useScreenValue(state, (s) => s._form.limitHelp(format));
  const dateError = useFieldError(state, 'date');
  const limitError = useFieldError(state, 'limit');
  return (
    <FieldCard
      controller={form.dateController}
      label={label}
      hint="gg.aa.yyyy"
      palette={palette}
      error={dateError}
      onEdit={(edit) => form.onDateChanged(edit)}
      inputRef={field}
      enterKey="done"
      onSubmit={() => state._calculate()}
    >
      <SwitchRow
        label="Tutar sınırını uygula"
        help={`KDV dahil tutar sınırı aşmayan ${documentIn} kısmi tevkifat uygulanmaz`}
        on={applyLimit}
        palette={palette}
        onChange={(on) => form.onApplyLimitChanged(on)}
      />
      {applyLimit ? (
        <View style={styles.limitField}>
          <DecimalField
            controller={form.limitController}
            label="Tutar Sınırı (KDV Dahil)"
            hint="Tutar sınırını giriniz"
            prefix="₺ "
            palette={palette}
            format={format}
            help={limitHelp}
            error={limitError}
            onEdit={(edit) => form.onLimitChanged(edit)}
            enterKey="done"
            onSubmit={() => state._calculate()}
          />
        </View>
      ) : null}
    </FieldCard>
  );
}

const styles = StyleSheet.create({
  limitField: { marginTop: Spacing.m },
});
