import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { CalculateButton } from '../ui/calculate_button';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { FieldCard } from '../ui/field_card';
import { FormColumn } from '../ui/form_column';
import { Icon } from '../ui/icon';
import { usePalette, type ScreenPalette } from '../ui/palette';
import { RateField } from '../ui/rate_field';
import { ResultLine, ResultsCard } from '../ui/results_card';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../ui/screen_state';
import { ShareCard, WorkTypeDialog } from '../ui/share_picker';
import { SnackBarHost } from '../ui/snack_bar';
import { Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { invoiceBasisText, invoiceLines, invoiceNotes, RESULTS_HEADING } from './invoice_text';
import { _TevkifatPageState, RATE_CHOICES } from './state';

const TRANSACTION_LABEL = 'İşlem Bedeli (KDV Hariç)';
const RECEIVABLE_LABEL = 'Tahsil Edilecek Tutar';

/**
 * The screen for invoices with withheld VAT: the inputs top to bottom, each
 * in its card, then "Hesapla" and the invoice's figures. Every card reads
 * what it shows from the state itself.
 */
export function TevkifatPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _TevkifatPageState(platform));
  const palette = usePalette(state);
  const rateField = useRef<DecimalFieldHandle>(null);
  const dateField = useRef<DecimalFieldHandle>(null);

  return (
    <Screen palette={palette}>
      <FormColumn>
        <InvoiceAmountField state={state} next={rateField} />
        <RateField state={state} field={rateField} next={dateField} chips={RATE_CHOICES} />
        <ShareCard state={state} />
        <DateCard state={state} field={dateField} />
        <CalculateButton palette={palette} onPress={() => state._calculate()} />
        <InvoiceResults state={state} />
      </FormColumn>
      <WorkTypeDialog state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

interface CardProps {
  state: _TevkifatPageState;
}

/** The amount, either before VAT or, switched, what the seller is to receive. */
function InvoiceAmountField({ state, next }: CardProps & { next: FieldRef }) {
  const palette = usePalette(state);
  const isReceivable = useScreenValue(state, (s) => s._isReceivable);
  return (
    <AmountField
      state={state}
      label={isReceivable ? RECEIVABLE_LABEL : TRANSACTION_LABEL}
      next={next}
    >
      <SwitchRow
        label="Tahsil edilecek tutardan hesapla"
        help="Açıkken fatura, satıcının alacağı tutardan geriye doğru hesaplanır"
        on={isReceivable}
        palette={palette}
        onChange={(on) => state._onReceivableChanged(on)}
      />
    </AmountField>
  );
}

/**
 * The invoice's date, which picks the year's limit and the work types'
 * shares, the switch of that limit, and the limit itself, which the user may
 * change.
 */
function DateCard({ state, field }: CardProps & { field: FieldRef }) {
  const palette = usePalette(state);
  const applyLimit = useScreenValue(state, (s) => s._applyLimit);
  return (
    <FieldCard
      controller={state._dateController}
      label="Fatura Tarihi"
      hint="gg.aa.yyyy"
      palette={palette}
      onEdit={(edit) => state._onDateChanged(edit)}
      inputRef={field}
      enterKey="done"
      onSubmit={() => state._calculate()}
    >
      <SwitchRow
        label="Tutar sınırını uygula"
        help="KDV dahil tutar sınırı aşmayan faturada kısmi tevkifat uygulanmaz"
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

/** Shown from the first accepted calculation on, with the figures of the last one. */
function InvoiceResults({ state }: CardProps) {
  const palette = usePalette(state);
  const figures = useScreenValue(state, (s) => s._figures);
  const category = useScreenValue(state, (s) => s._figuresCategory);
  const format = useScreenValue(state, (s) => s._amountFormat);
  const date = useScreenValue(state, (s) => s._figuresDate);
  const isStale = useScreenValue(state, (s) => s._isResultStale);
  const calculations = useScreenValue(state, (s) => s._calculations);
  if (!figures) return null;
  const notes = invoiceNotes(figures, format);
  return (
    <ResultsCard
      heading={RESULTS_HEADING}
      palette={palette}
      calculations={calculations}
      onCopy={() => state._onCopyResults()}
      onShare={() => state._onShareResults()}
      basis={invoiceBasisText(figures, date, format)}
      isStale={isStale}
    >
      {invoiceLines(figures, category, format).map(({ label, value, isPayable, note }) => (
        <View key={label}>
          <ResultLine label={label} value={value} palette={palette} isMain={isPayable} />
          {note === undefined ? null : <Note text={note} palette={palette} />}
        </View>
      ))}
      <Text style={[styles.words, { color: palette.heading }]}>{figures.payableWords}</Text>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          {notes.map((note) => (
            <Note key={note} text={note} palette={palette} />
          ))}
        </View>
      ) : null}
    </ResultsCard>
  );
}

/** A note on the invoice, below its lines or below the line it explains. */
function Note({ text, palette }: { text: string; palette: ScreenPalette }) {
  return (
    <View style={styles.note}>
      <Icon name="info_outline" size={16} color={palette.secondary} />
      <Text style={[styles.noteText, { color: palette.secondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  limitField: { marginTop: Spacing.m },
  words: { marginTop: Spacing.m, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  notes: { marginTop: Spacing.m, gap: Spacing.s },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  noteText: { flex: 1, fontSize: 12, lineHeight: 16 },
});
