import { useRef } from 'react';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { REVERSE } from '../tax/glossary';
import { AmountField, type FieldRef } from '../ui/amount_field';
import { CALCULATION_KIND, ChoiceCard, type ChoiceOption } from '../ui/choice_tiles';
import { type DecimalFieldHandle } from '../ui/decimal_field';
import { usePalette } from '../ui/palette';
import { QuickRatesCard, RateField } from '../ui/rate_field';
import { ToolFormScreen } from '../ui/tool_form_screen';
import type { AmountName } from '../tax/reverse_vat';
import type { ReverseFind } from './inputs';
import { AMOUNT_NAMES } from './reverse_text';
import { _TerstenHesaplaPageState } from './state';

/** What the calculation finds, each answer by its tile. */
const FIND_OPTIONS: readonly ChoiceOption<ReverseFind>[] = [
  { value: 'rate', text: REVERSE.findRate },
  { value: 'base', text: REVERSE.findBase },
];

/** What the chosen answer finds from what, under the tiles. */
const FIND_HELP: Readonly<Record<ReverseFind, string>> = {
  rate: 'Net tutar, KDV tutarı ve toplam tutardan bildiğiniz ikisini girin; üçüncüsü ve KDV oranı bulunur',
  base: 'KDV tutarı ve oranından net tutar (matrah) ve toplam tutar bulunur',
};

/**
 * The reverse calculation: what it finds, then the amounts it finds it
 * from, "Hesapla" and the figures found, each said to be as exact as the
 * rounding of the amounts lets it be; the rate chips below them where a
 * rate is typed.
 */
export function TerstenHesaplaPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _TerstenHesaplaPageState(platform));
  const find = useScreenValue(state, (s) => s._find);
  return (
    <ToolFormScreen
      state={state}
      afterResults={
        find === 'base' ? (
          <QuickRatesCard
            state={state}
            rate={(s) => s._ratePercent}
            onSelect={(rate) => state._onRateSelected(rate)}
          />
        ) : null
      }
    >
      <FindCard state={state} />
      {find === 'rate' ? <AmountCards state={state} /> : <BaseCards state={state} />}
    </ToolFormScreen>
  );
}

interface CardProps {
  state: _TerstenHesaplaPageState;
}

/** "Oranı Bul" or "Matrahı Bul", as the other tools choose what their amount is, with a line on what it finds. */
function FindCard({ state }: CardProps) {
  const palette = usePalette(state);
  const find = useScreenValue(state, (s) => s._find);
  return (
    <ChoiceCard
      heading={CALCULATION_KIND}
      options={FIND_OPTIONS}
      chosen={find}
      onChoose={(chosen) => state._onFindSelected(chosen)}
      help={FIND_HELP[find]}
      palette={palette}
    />
  );
}

/**
 * The three amounts of "Oranı Bul", a card each, two of which give the rate;
 * Enter goes on to the next, and calculates in the last.
 */
function AmountCards({ state }: CardProps) {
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
          <AmountField
            key={entry.name}
            state={state}
            controller={state._amountControllers[entry.name]}
            onEdit={(edit) => state._onAmountChanged(entry.name, edit)}
            label={AMOUNT_NAMES[entry.name]}
            errorKey={entry.name}
            field={'field' in entry ? entry.field : undefined}
            next={next}
            onCalculate={() => state._calculate()}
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
        errorKey="vat"
        next={rateField}
      />
      <RateField
        state={state}
        controller={state._rateController}
        onEdit={(edit) => state._onRateChanged(edit)}
        field={rateField}
        onCalculate={() => state._calculate()}
      />
    </>
  );
}
