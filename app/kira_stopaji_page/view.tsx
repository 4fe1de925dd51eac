import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import type { LandlordKind, RentBasis } from '../tax/rent';
import {
  COMPANY_LANDLORD,
  NO_RENT_VAT,
  RENT_VAT,
  RENT_WITHHOLDING_BASIS,
  STAMP_DUTY,
  STAMP_DUTY_EXEMPTION,
  WHO_WITHHOLDS_RENT,
} from '../tax/rent_rules';
import { RENT } from '../tax/glossary';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { FormCard } from '../ui/card';
import { CALCULATION_KIND, ChoiceCard, ChoiceTiles, type ChoiceOption } from '../ui/choice_tiles';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { FieldCard } from '../ui/field_card';
import { useFieldError } from '../ui/field_error';
import { usePalette, type ScreenPalette } from '../ui/palette';
import { Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { ToolFormScreen } from '../ui/tool_form_screen';
import { BASIS_NAMES, LANDLORD_NAMES } from './rent_text';
import { _KiraStopajiPageState } from './state';

/** What the amount field holds: the gross rent or the net, named as the field and the card's line. */
const BASIS_OPTIONS: readonly ChoiceOption<RentBasis>[] = [
  { value: 'gross', text: BASIS_NAMES.gross },
  { value: 'net', text: BASIS_NAMES.net },
];
const LANDLORD_OPTIONS: readonly ChoiceOption<LandlordKind>[] = [
  { value: 'company', text: LANDLORD_NAMES.company },
  { value: 'person', text: LANDLORD_NAMES.person },
];

/** What the chosen answer means, under the tiles. */
const BASIS_HELP: Readonly<Record<RentBasis, string>> = {
  gross: 'Sözleşmedeki kira, stopaj düşülmeden önceki tutar',
  net: 'Kiraya verenin eline geçen tutar; brüt kira bundan bulunur',
};

/** The help under the landlord's tiles. */
const LANDLORD_HELP: Readonly<Record<LandlordKind, string>> = {
  company: COMPANY_LANDLORD.text,
  person: "Stopajın KDV ile birlikte yapılıp yapılmayacağını 'Kiracı stopaj yapar' ile seçin",
};

/** What the withholding card says of the rate and its basis. */
const WITHHOLDING_BASIS_TEXT = `Oran ödeme tarihine göre: %20; 01.08.2020-31.12.2020 arasındaki ödemelerde %10. Dayanak: ${RENT_WITHHOLDING_BASIS}. Güncel oranı mevzuattan kontrol edin.`;

/**
 * The rent tool: the rent, and whether it is gross or net; whether the tenant withholds;
 * whether the landlord charges VAT, and who the landlord is; the lease's
 * stamp duty on request; the day of payment; then "Hesapla" and the rent's
 * figures. Every card reads what it shows from the state itself.
 */
export function KiraStopajiPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _KiraStopajiPageState(platform));
  const dateField = useRef<DecimalFieldHandle>(null);
  const monthsField = useRef<DecimalFieldHandle>(null);

  return (
    <ToolFormScreen state={state}>
      <RentField state={state} next={dateField} />
      <BasisCard state={state} />
      <WithholdingCard state={state} />
      <VatCard state={state} />
      <StampDutyCard state={state} field={monthsField} next={dateField} />
      <DateCard state={state} field={dateField} />
    </ToolFormScreen>
  );
}

interface CardProps {
  state: _KiraStopajiPageState;
}

/** A line of help below a field or a choice. */
function Help({ text, palette }: { text: string; palette: ScreenPalette }) {
  return <Text style={[styles.help, { color: palette.secondary }]}>{text}</Text>;
}

/** The rent, named as the line of the card it fixes. */
function RentField({ state, next }: CardProps & { next: FieldRef }) {
  const basis = useScreenValue(state, (s) => s._basis);
  return (
    <AmountField
      state={state}
      controller={state._amountController}
      onEdit={(edit) => state._onAmountChanged(edit)}
      label={BASIS_NAMES[basis]}
      next={next}
    />
  );
}

/** The choice of which figure the rent field holds, as the other tools choose theirs. */
function BasisCard({ state }: CardProps) {
  const palette = usePalette(state);
  const basis = useScreenValue(state, (s) => s._basis);
  return (
    <ChoiceCard
      heading={CALCULATION_KIND}
      options={BASIS_OPTIONS}
      chosen={basis}
      onChoose={(chosen) => state._onBasisSelected(chosen)}
      help={BASIS_HELP[basis]}
      palette={palette}
    />
  );
}

/** Whether the tenant withholds income tax, with who must and the rate's basis. */
function WithholdingCard({ state }: CardProps) {
  const palette = usePalette(state);
  const withholds = useScreenValue(state, (s) => s._tenantWithholds);
  return (
    <FormCard palette={palette} heading={RENT.incomeTax}>
      <View style={styles.firstSwitch}>
        <SwitchRow
          label="Kiracı stopaj yapar"
          help={WHO_WITHHOLDS_RENT.text}
          on={withholds}
          palette={palette}
          onChange={(on) => state._onTenantWithholdsChanged(on)}
        />
      </View>
      <View style={styles.below}>
        <Help text={WITHHOLDING_BASIS_TEXT} palette={palette} />
      </View>
    </FormCard>
  );
}

/** Whether the landlord charges VAT, and, if so, whether a company or a person. */
function VatCard({ state }: CardProps) {
  const palette = usePalette(state);
  const registered = useScreenValue(state, (s) => s._landlordVatRegistered);
  const kind = useScreenValue(state, (s) => s._landlordKind);
  return (
    <FormCard palette={palette} heading={RENT.vat}>
      <View style={styles.firstSwitch}>
        <SwitchRow
          label="Kiraya veren KDV mükellefi"
          help={registered ? RENT_VAT.text : NO_RENT_VAT.text}
          on={registered}
          palette={palette}
          onChange={(on) => state._onLandlordVatChanged(on)}
        />
      </View>
      {registered ? (
        <View style={styles.below}>
          <ChoiceTiles
            label="Kiraya Veren"
            options={LANDLORD_OPTIONS}
            chosen={kind}
            onChoose={(chosen) => state._onLandlordKindSelected(chosen)}
            palette={palette}
            compact
          />
          <Help text={LANDLORD_HELP[kind]} palette={palette} />
        </View>
      ) : null}
    </FormCard>
  );
}

/** The lease's stamp duty on request, and its term. */
function StampDutyCard({ state, field, next }: CardProps & { field: FieldRef; next: FieldRef }) {
  const palette = usePalette(state);
  const on = useScreenValue(state, (s) => s._stampDuty);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const error = useFieldError(state, 'months');
  return (
    <FormCard palette={palette} heading="Damga Vergisi">
      <View style={styles.firstSwitch}>
        <SwitchRow
          label="Sözleşmenin damga vergisini hesapla"
          help={STAMP_DUTY.text}
          on={on}
          palette={palette}
          onChange={(changed) => state._onStampDutyChanged(changed)}
        />
      </View>
      <View style={styles.below}>
        {on ? (
          <DecimalField
            controller={state._monthsController}
            label="Sözleşme Süresi (Ay)"
            hint="Ay sayısını giriniz"
            suffix="ay"
            palette={palette}
            format={format}
            error={error}
            onEdit={(edit) => state._onMonthsChanged(edit)}
            inputRef={field}
            enterKey="next"
            onSubmit={() => next.current?.focus()}
          />
        ) : null}
        <Help text={STAMP_DUTY_EXEMPTION.text} palette={palette} />
      </View>
    </FormCard>
  );
}

/** The day of payment, which picks the rates and the stamp duty's cap; Enter calculates. */
function DateCard({ state, field }: CardProps & { field: FieldRef }) {
  const palette = usePalette(state);
  const error = useFieldError(state, 'date');
  return (
    <FieldCard
      controller={state._dateController}
      label="Ödeme Tarihi"
      hint="gg.aa.yyyy"
      palette={palette}
      error={error}
      onEdit={(edit) => state._onDateChanged(edit)}
      inputRef={field}
      enterKey="done"
      onSubmit={() => state._calculate()}
    >
      <View style={styles.below}>
        <Help
          text="Stopaj oranı, KDV oranı ve damga vergisinin üst sınırı bu tarihe göre alınır"
          palette={palette}
        />
      </View>
    </FieldCard>
  );
}

const styles = StyleSheet.create({
  // The switch row's own top margin would double the gap below the heading.
  firstSwitch: { marginTop: -Spacing.m },
  below: { marginTop: Spacing.m, gap: Spacing.s },
  help: { fontSize: 12, lineHeight: 16 },
});
