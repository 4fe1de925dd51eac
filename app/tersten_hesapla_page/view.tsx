import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { REVERSE } from '../tax/glossary';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { FormCard } from '../ui/card';
import { ChipGrid } from '../ui/chip';
import { type DecimalFieldHandle } from '../ui/decimal_field';
import { FieldCard } from '../ui/field_card';
import { usePalette, type ScreenPalette } from '../ui/palette';
import { RateChips, RateField } from '../ui/rate_field';
import { Spacing } from '../ui/spacing';
import { ToolFormScreen } from '../ui/tool_form_screen';
import type { AmountName } from '../tax/reverse_vat';
import type { ReverseFind } from './inputs';
import { AMOUNT_NAMES } from './reverse_text';
import { _TerstenHesaplaPageState } from './state';

const FINDS: readonly ReverseFind[] = ['rate', 'base'];

/** Each choice by its chip, with a line on what it finds from what. */
const FIND_CHOICES: Readonly<Record<ReverseFind, { name: string; help: string }>> = {
  rate: {
    name: REVERSE.findRate,
    help: 'Net tutar, KDV tutarı ve toplam tutardan bildiğiniz ikisini girin; üçüncüsü ve KDV oranı bulunur',
  },
  base: {
    name: REVERSE.findBase,
    help: 'KDV tutarı ve oranından net tutar (matrah) ve toplam tutar bulunur',
  },
};

/**
 * The reverse calculation: what it finds, then the amounts it finds it
 * from, "Hesapla" and the figures found, each said to be as exact as the
 * rounding of the amounts lets it be.
 */
export function TerstenHesaplaPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _TerstenHesaplaPageState(platform));
  const find = useScreenValue(state, (s) => s._find);
  return (
    <ToolFormScreen state={state}>
      <FindCard state={state} />
      {find === 'rate' ? <AmountCards state={state} /> : <BaseCards state={state} />}
    </ToolFormScreen>
  );
}

interface CardProps {
  state: _TerstenHesaplaPageState;
}

function Help({ text, palette }: { text: string; palette: ScreenPalette }) {
  return <Text style={[styles.help, { color: palette.secondary }]}>{text}</Text>;
}

/** "Oranı Bul" or "Matrahı Bul", with a line on what the choice finds. */
function FindCard({ state }: CardProps) {
  const palette = usePalette(state);
  const find = useScreenValue(state, (s) => s._find);
  return (
    <FormCard palette={palette} heading="Bulunacak Değer">
      <ChipGrid
        label="Bulunacak Değer"
        items={FINDS.map((item) => ({
          key: item,
          text: FIND_CHOICES[item].name,
          selected: find === item,
          onPress: () => state._onFindSelected(item),
        }))}
        minChipWidth={112}
        palette={palette}
      />
      <View style={styles.below}>
        <Help text={FIND_CHOICES[find].help} palette={palette} />
      </View>
    </FormCard>
  );
}

/**
 * The three amounts of "Oranı Bul", a card each, two of which give the rate;
 * Enter goes on to the next, and calculates in the last.
 */
function AmountCards({ state }: CardProps) {
  const palette = usePalette(state);
  const vat = useRef<DecimalFieldHandle>(null);
  const total = useRef<DecimalFieldHandle>(null);
  const fields = [
    { name: 'net', next: vat },
    { name: 'vat', field: vat, next: total },
    { name: 'total', field: total },
  ] as const satisfies readonly { name: AmountName; field?: FieldRef; next?: FieldRef }[];
  return (
    <>
      {fields.map((entry) => {
        const next = 'next' in entry ? entry.next : undefined;
        return (
          <FieldCard
            key={entry.name}
            controller={state._amountControllers[entry.name]}
            label={AMOUNT_NAMES[entry.name]}
            hint="Tutarı giriniz"
            prefix="₺ "
            palette={palette}
            onEdit={(edit) => state._onAmountChanged(entry.name, edit)}
            inputRef={'field' in entry ? entry.field : undefined}
            enterKey={next ? 'next' : 'done'}
            onSubmit={() => (next ? next.current?.focus() : state._calculate())}
          />
        );
      })}
    </>
  );
}

/** The VAT and the rate of "Matrahı Bul". */
function BaseCards({ state }: CardProps) {
  const rateField = useRef<DecimalFieldHandle>(null);
  return (
    <>
      <AmountField
        state={state}
        controller={state._amountControllers.vat}
        onEdit={(edit) => state._onAmountChanged('vat', edit)}
        label={REVERSE.vat}
        next={rateField}
      />
      <RateField
        state={state}
        controller={state._rateController}
        onEdit={(edit) => state._onRateChanged(edit)}
        field={rateField}
        onCalculate={() => state._calculate()}
      >
        <RateChips
          state={state}
          label={REVERSE.rate}
          rate={(s) => s._ratePercent}
          onSelect={(rate) => state._onRateSelected(rate)}
        />
      </RateField>
    </>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: Spacing.m },
  help: { fontSize: 12, lineHeight: 16 },
});
