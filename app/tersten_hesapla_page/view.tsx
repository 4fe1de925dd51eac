import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { REVERSE } from '../tax/glossary';
import { AmountField } from '../ui/amount_field';
import { FormCard } from '../ui/card';
import { ChipGrid } from '../ui/chip';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { usePalette, type ScreenPalette } from '../ui/palette';
import { RateChips, RateField } from '../ui/rate_field';
import { Spacing } from '../ui/spacing';
import { ToolFormScreen } from '../ui/tool_form_screen';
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
      {find === 'rate' ? <AmountsCard state={state} /> : <BaseCards state={state} />}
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

/** The three amounts of "Oranı Bul", two of which give the rate; Enter goes on, and calculates in the last. */
function AmountsCard({ state }: CardProps) {
  const palette = usePalette(state);
  const vat = useRef<DecimalFieldHandle>(null);
  const total = useRef<DecimalFieldHandle>(null);
  const next = { net: vat, vat: total, total: null } as const;
  return (
    <FormCard palette={palette} heading="Tutarlar">
      <View style={styles.fields}>
        {(['net', 'vat', 'total'] as const).map((name) => {
          const after = next[name];
          return (
            <DecimalField
              key={name}
              controller={state._amountControllers[name]}
              label={AMOUNT_NAMES[name]}
              hint="Tutarı giriniz"
              prefix="₺ "
              palette={palette}
              onEdit={(edit) => state._onAmountChanged(name, edit)}
              inputRef={name === 'vat' ? vat : name === 'total' ? total : undefined}
              enterKey={after ? 'next' : 'done'}
              onSubmit={() => (after ? after.current?.focus() : state._calculate())}
            />
          );
        })}
      </View>
    </FormCard>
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
  fields: { gap: Spacing.m },
  help: { fontSize: 12, lineHeight: 16 },
});
