import { useRef } from 'react';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { CALCULATION_KIND, ChoiceCard, type ChoiceOption } from '../ui/choice_tiles';
import type { DecimalFieldHandle } from '../ui/decimal_field';
import { InvoiceDateCard } from '../ui/invoice_date_card';
import { InvoiceFormScreen } from '../ui/invoice_form_screen';
import { usePalette } from '../ui/palette';
import { InvoiceRateField } from '../ui/rate_field';
import { ShareCard } from '../ui/share_picker';
import { BASIS_NAMES } from './invoice_text';
import { _TevkifatPageState } from './state';

/**
 * The screen for invoices with withheld VAT, in the calculator's order: the
 * amount, the rate, what the amount is, then the share and the date, each in
 * its card; "Hesapla", the invoice's figures and the rate chips below.
 * Every card reads what it shows from the state itself.
 */
export function TevkifatPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _TevkifatPageState(platform));
  const rateField = useRef<DecimalFieldHandle>(null);
  const dateField = useRef<DecimalFieldHandle>(null);

  return (
    <InvoiceFormScreen state={state}>
      <InvoiceAmountField state={state} next={rateField} />
      <InvoiceRateField state={state} field={rateField} next={dateField} />
      <BasisCard state={state} />
      <ShareCard state={state} />
      <InvoiceDateCard
        state={state}
        field={dateField}
        label="Fatura Tarihi"
        documentIn="faturada"
      />
    </InvoiceFormScreen>
  );
}

interface CardProps {
  state: _TevkifatPageState;
}

/** The amount, named as the line of the invoice it fixes. */
function InvoiceAmountField({ state, next }: CardProps & { next: FieldRef }) {
  const isReceivable = useScreenValue(state, (s) => s._isReceivable);
  return (
    <AmountField
      state={state}
      controller={state._form.amountController}
      onEdit={(edit) => state._form.onAmountChanged(edit)}
      label={BASIS_NAMES[isReceivable ? 'receivable' : 'transaction']}
      next={next}
    />
  );
}

/** What the amount field holds: the amount before VAT, or what the seller is to receive. */
const BASIS_OPTIONS: readonly ChoiceOption<boolean>[] = [
  { value: false, text: BASIS_NAMES.transaction },
  { value: true, text: BASIS_NAMES.receivable },
];

/** What the chosen answer means, under the tiles. */
const BASIS_HELP = {
  transaction: 'Fatura, KDV hariç mal ve hizmet bedelinden hesaplanır',
  receivable: 'Fatura, alıcının satıcıya ödeyeceği tutardan geriye doğru hesaplanır',
} as const;

/** The choice of what the amount field holds, as the calculator chooses "KDV Hariç" or "KDV Dahil". */
function BasisCard({ state }: CardProps) {
  const palette = usePalette(state);
  const isReceivable = useScreenValue(state, (s) => s._isReceivable);
  return (
    <ChoiceCard
      heading={CALCULATION_KIND}
      options={BASIS_OPTIONS}
      chosen={isReceivable}
      onChoose={(receivable) => state._onReceivableChanged(receivable)}
      help={BASIS_HELP[isReceivable ? 'receivable' : 'transaction']}
      palette={palette}
    />
  );
}
