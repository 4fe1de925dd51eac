import { StyleSheet, View } from 'react-native';

import type { FieldRef } from './amount_field';
import { DecimalField } from './decimal_field';
import { FieldCard } from './field_card';
import type { InvoiceFormState } from './invoice_form_state';
import { usePalette } from './palette';
import { useScreenValue } from './screen_state';
import { Spacing } from './spacing';
import { SwitchRow } from './switch_row';

interface InvoiceDateCardProps {
  state: InvoiceFormState<{ ok: true }>;
  /** The date field, which the field before it moves on to. */
  field: FieldRef;
  /** What the date names: "Fatura Tarihi", "Makbuz Tarihi". */
  label: string;
  /** The document in the limit switch's help, in the locative: "faturada", "makbuzda". */
  documentIn: string;
}

/**
 * The invoice's date, which picks the year's limit and the work types'
 * shares, the switch of that limit, and the limit itself, which the user may
 * change. Enter in either field calculates.
 */
export function InvoiceDateCard({ state, field, label, documentIn }: InvoiceDateCardProps) {
  const palette = usePalette(state);
  const applyLimit = useScreenValue(state, (s) => s._applyLimit);
  return (
    <FieldCard
      controller={state._dateController}
      label={label}
      hint="gg.aa.yyyy"
      palette={palette}
      onEdit={(edit) => state._onDateChanged(edit)}
      inputRef={field}
      enterKey="done"
      onSubmit={() => state._calculate()}
    >
      <SwitchRow
        label="Tutar sınırını uygula"
        help={`KDV dahil tutar sınırı aşmayan ${documentIn} kısmi tevkifat uygulanmaz`}
        on={applyLimit}
        palette={palette}
        onChange={(on) => state._onApplyLimitChanged(on)}
      />
      {applyLimit ? (
        <View style={styles.limitField}>
          <DecimalField
            controller={state._limitController}
            label="Tutar Sınırı (KDV Dahil)"
            hint="Tutar sınırını giriniz"
            prefix="₺ "
            palette={palette}
            onEdit={(edit) => state._onLimitChanged(edit)}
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
