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
import { ChipGrid } from '../ui/chip';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { FieldCard } from '../ui/field_card';
import { usePalette, type ScreenPalette } from '../ui/palette';
import { Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { ToolFormScreen } from '../ui/tool_form_screen';
import { BASIS_NAMES, LANDLORD_NAMES } from './rent_text';
import { _KiraStopajiPageState } from './state';

/** The basis chips, short beside the field that their choice names in full. */
const BASIS_CHIPS: readonly { basis: RentBasis; text: string }[] = [
  { basis: 'gross', text: 'Brüt' },
  { basis: 'net', text: 'Net' },
];
const LANDLORD_KINDS: readonly LandlordKind[] = ['company', 'person'];

/** The help under the basis chips, for each figure the amount may be. */
const BASIS_HELP: Readonly<Record<RentBasis, string>> = {
  gross: 'Sözleşmedeki kira, stopaj düşülmeden önceki tutar',
  net: 'Kiraya verenin eline geçen tutar; brüt kira bundan bulunur',
};

/** The help under the landlord's chips. */
const LANDLORD_HELP: Readonly<Record<LandlordKind, string>> = {
  company: COMPANY_LANDLORD.text,
  person: "Stopajın KDV ile birlikte yapılıp yapılmayacağını 'Kiracı stopaj yapar' ile seçin",
};

/** What the withholding card says of the rate and its basis. */
const WITHHOLDING_BASIS_TEXT = `Oran ödeme tarihine göre: %20; 01.08.2020-31.12.2020 arasındaki ödemelerde %10. Dayanak: ${RENT_WITHHOLDING_BASIS}. Güncel oranı mevzuattan kontrol edin.`;

/**
 * The rent tool: the rent, gross or net; whether the tenant withholds;
 * whether the landlord charges VAT, and who the landlord is; the lease's
 * stamp duty on request; the day of payment; then "Hesapla" and the rent's
 * figures. Every card reads what it shows from the state itself.
 */
export function KiraStopajiPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _KiraStopajiPageState(platform));
  const palette = usePalette(state);
  const dateField = useRef<DecimalFieldHandle>(null);
  const monthsField = useRef<DecimalFieldHandle>(null);

  return (
    <ToolFormScreen state={state}>
      <RentField state={state} next={dateField} />
      <WithholdingCard state={state} />
      <VatCard state={state} />
      <StampDutyCard state={state} field={monthsField} next={dateField} />
      <FieldCard
        controller={state._dateController}
        label="Ödeme Tarihi"
        hint="gg.aa.yyyy"
        palette={palette}
        onEdit={(edit) => state._onDateChanged(edit)}
        inputRef={dateField}
        enterKey="done"
        onSubmit={() => state._calculate()}
      >
        <DateHelp state={state} />
      </FieldCard>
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

/** The rent, named as the line of the card it fixes, with the choice of which figure it is. */
function RentField({ state, next }: CardProps & { next: FieldRef }) {
  const palette = usePalette(state);
  const basis = useScreenValue(state, (s) => s._basis);
  return (
    <AmountField
      state={state}
      controller={state._amountController}
      onEdit={(edit) => state._onAmountChanged(edit)}
      label={BASIS_NAMES[basis]}
      next={next}
    >
      <View style={styles.below}>
        <ChipGrid
          label="Kira Türü"
          items={BASIS_CHIPS.map((item) => ({
            key: item.basis,
            text: item.text,
            selected: basis === item.basis,
            onPress: () => state._onBasisSelected(item.basis),
          }))}
          palette={palette}
        />
        <Help text={BASIS_HELP[basis]} palette={palette} />
      </View>
    </AmountField>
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
          <ChipGrid
            label="Kiraya Veren"
            items={LANDLORD_KINDS.map((item) => ({
              key: item,
              text: LANDLORD_NAMES[item],
              selected: kind === item,
              onPress: () => state._onLandlordKindSelected(item),
            }))}
            palette={palette}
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

/** What the day of payment picks. */
function DateHelp({ state }: CardProps) {
  const palette = usePalette(state);
  return (
    <View style={styles.below}>
      <Help
        text="Stopaj oranı, KDV oranı ve damga vergisinin üst sınırı bu tarihe göre alınır"
        palette={palette}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The switch row's own top margin would double the gap below the heading.
  firstSwitch: { marginTop: -Spacing.m },
  below: { marginTop: Spacing.m, gap: Spacing.s },
  help: { fontSize: 12, lineHeight: 16 },
});
