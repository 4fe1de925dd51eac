import { useRef } from 'react';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { AmountField, type FieldRef } from '../ui/amount_field';
import type { DecimalFieldHandle } from '../ui/decimal_field';
import { InvoiceDateCard } from '../ui/invoice_date_card';
import { InvoiceFormScreen } from '../ui/invoice_form_screen';
import { usePalette } from '../ui/palette';
import { InvoiceRateField } from '../ui/rate_field';
import { ShareCard } from '../ui/share_picker';
import { SwitchRow } from '../ui/switch_row';
import { BASIS_NAMES } from './invoice_text';
import { _TevkifatPageState } from './state';

/**
 * The screen for invoices with withheld VAT: the inputs top to bottom, each
 * in its card, then "Hesapla" and the invoice's figures. Every card reads
 * what it shows from the state itself.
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

/**
 * The amount, either before VAT or, switched, what the seller is to
 * receive; named as the line of the invoice it fixes.
 */
function InvoiceAmountField({ state, next }: CardProps & { next: FieldRef }) {
  const palette = usePalette(state);
  const isReceivable = useScreenValue(state, (s) => s._isReceivable);
  return (
    <AmountField
      state={state}
      controller={state._form.amountController}
      onEdit={(edit) => state._form.onAmountChanged(edit)}
      label={BASIS_NAMES[isReceivable ? 'receivable' : 'transaction']}
      next={next}
    >
      <SwitchRow
        label="Ödenecek tutardan hesapla"
        help="Açıkken fatura, alıcının satıcıya ödeyeceği tutardan geriye doğru hesaplanır"
        on={isReceivable}
        palette={palette}
        onChange={(on) => state._onReceivableChanged(on)}
      />
    </AmountField>
  );
}
