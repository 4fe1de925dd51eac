import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import type { FeeBasis } from '../tax/freelance';
import {
  INCOME_TAX_BASIS_TEXT,
  WHO_WITHHOLDS_INCOME_TAX,
  WHO_WITHHOLDS_VAT,
} from '../tax/freelance_rules';
import { NO_SHARE, RECEIPT, withRate } from '../tax/glossary';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { FormCard } from '../ui/card';
import { CALCULATION_KIND, ChoiceCard, type ChoiceOption } from '../ui/choice_tiles';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { useFieldError } from '../ui/field_error';
import { InvoiceDateCard } from '../ui/invoice_date_card';
import { InvoiceFormScreen } from '../ui/invoice_form_screen';
import { usePalette } from '../ui/palette';
import { InvoiceRateField } from '../ui/rate_field';
import { ShareCard } from '../ui/share_picker';
import { Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { BASIS_NAMES } from './receipt_text';
import { _SerbestMeslekPageState } from './state';

/** What the amount field holds: one of the receipt's three figures, named as its line. */
const BASIS_OPTIONS: readonly ChoiceOption<FeeBasis>[] = [
  { value: 'gross', text: BASIS_NAMES.gross },
  { value: 'net', text: BASIS_NAMES.net },
  { value: 'collected', text: BASIS_NAMES.collected },
];

/** What the chosen answer means, under the tiles. */
const BASIS_HELP: Readonly<Record<FeeBasis, string>> = {
  gross: 'Makbuz, stopaj ve KDV öncesi brüt ücretten hesaplanır',
  net: 'Brüt ücret, stopaj düşülmüş net ücretten bulunur',
  collected: 'Makbuz, elinize geçecek net tutardan geriye doğru hesaplanır',
};

const INCOME_TAX_LABEL = withRate(RECEIPT.incomeTax, '%');

/**
 * The freelancer's receipt, in the calculator's order: the fee, the VAT
 * rate, which figure the fee is, then the income tax the buyer withholds,
 * the VAT's withheld share and the date; "Hesapla", the receipt's figures
 * and the rate chips below. Every card reads what it shows from the state
 * itself.
 */
export function SerbestMeslekPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _SerbestMeslekPageState(platform));
  const incomeTaxField = useRef<DecimalFieldHandle>(null);
  const rateField = useRef<DecimalFieldHandle>(null);
  const dateField = useRef<DecimalFieldHandle>(null);
  const withholds = useScreenValue(state, (s) => s._buyerWithholdsIncomeTax);

  return (
    <InvoiceFormScreen state={state}>
      <FeeField state={state} next={rateField} />
      <InvoiceRateField
        state={state}
        field={rateField}
        next={withholds ? incomeTaxField : dateField}
      />
      <BasisCard state={state} />
      <IncomeTaxCard state={state} field={incomeTaxField} next={dateField} />
      <ShareCard state={state} noneLabel={NO_SHARE} help={WHO_WITHHOLDS_VAT.text} />
      <InvoiceDateCard
        state={state}
        field={dateField}
        label="Makbuz Tarihi"
        documentIn="makbuzda"
      />
    </InvoiceFormScreen>
  );
}

interface CardProps {
  state: _SerbestMeslekPageState;
}

/** The fee: gross, the net fee or the amount collected, named as the line of the receipt it fixes. */
function FeeField({ state, next }: CardProps & { next: FieldRef }) {
  const basis = useScreenValue(state, (s) => s._basis);
  return (
    <AmountField
      state={state}
      controller={state._form.amountController}
      onEdit={(edit) => state._form.onAmountChanged(edit)}
      label={BASIS_NAMES[basis]}
      next={next}
    />
  );
}

/** The choice of which figure the fee field holds: one choice of three. */
function BasisCard({ state }: CardProps) {
  const palette = usePalette(state);
  const basis = useScreenValue(state, (s) => s._basis);
  return (
    <ChoiceCard
      heading={CALCULATION_KIND}
      options={BASIS_OPTIONS}
      chosen={basis}
      onChoose={(chosen) => state._onBasisChosen(chosen)}
      help={BASIS_HELP[basis]}
      palette={palette}
    />
  );
}

/** Whether the buyer withholds income tax, and at what rate. */
function IncomeTaxCard({ state, field, next }: CardProps & { field: FieldRef; next: FieldRef }) {
  const palette = usePalette(state);
  const withholds = useScreenValue(state, (s) => s._buyerWithholdsIncomeTax);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const error = useFieldError(state, 'incomeTax');
  return (
    <FormCard palette={palette} heading={RECEIPT.incomeTax}>
      <View style={styles.firstSwitch}>
        <SwitchRow
          label="Alıcı stopaj yapar"
          help={WHO_WITHHOLDS_INCOME_TAX.text}
          on={withholds}
          palette={palette}
          onChange={(on) => state._onBuyerWithholdsChanged(on)}
        />
      </View>
      {withholds ? (
        <View style={styles.below}>
          <DecimalField
            controller={state._incomeTaxController}
            label={INCOME_TAX_LABEL}
            hint="Stopaj oranını giriniz"
            suffix="%"
            palette={palette}
            format={format}
            error={error}
            onEdit={(edit) => state._onIncomeTaxChanged(edit)}
            inputRef={field}
            enterKey="next"
            onSubmit={() => next.current?.focus()}
          />
          <Text style={[styles.basis, { color: palette.secondary }]}>{INCOME_TAX_BASIS_TEXT}</Text>
        </View>
      ) : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  // The switch row's own top margin would double the gap below the heading.
  firstSwitch: { marginTop: -Spacing.m },
  below: { marginTop: Spacing.m, gap: Spacing.s },
  basis: { fontSize: 12, lineHeight: 16 },
});
