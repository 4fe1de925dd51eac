// The parts of one line's card. Each reads what it draws of its own line
// from the state (`useScreenValue` over the line's values, or the field's own
// text), so a change of the line draws again the parts it concerns, and a
// change of another line draws none of them.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useScreenValue } from '../forms/screen_state';
import type { TextController } from '../forms/text_controller';
import { HOME_CURRENCY } from '../tax/currency';
import { INVOICE, VAT_TYPE, withRate } from '../tax/glossary';
import { kurusFromText } from '../tax/inputs';
import type { LineFigures } from '../tax/invoice_lines';
import { currencyText, rateText, type AmountFormat } from '../tax/money';
import { unitOf, unitText } from '../tax/units';
import { ChipGrid } from '../ui/chip';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { useFieldError } from '../ui/field_error';
import { Icon } from '../ui/icon';
import { Note } from '../ui/note';
import { ink, pressTint, usePalette, type ScreenPalette } from '../ui/palette';
import { RateChips } from '../ui/rate_field';
import { Radius, Spacing } from '../ui/spacing';
import { SwitchRow } from '../ui/switch_row';
import { TextField } from '../ui/text_field';
import { MAX_DESCRIPTION, type DiscountKind } from './draft';
import {
  EMPTY_LINE_MESSAGE,
  lineFieldKey,
  lineMessage,
  type _CokKalemliPageState,
  type LineDecimalField,
} from './state';

/** What every part of a line's card is given: the state, and the line by its id and its name ("2. Kalem"). */
export interface LinePartProps {
  state: _CokKalemliPageState;
  id: number;
  name: string;
}

/** What a part without a field subscribes to: nothing. */
const NO_SUBSCRIPTION = () => () => undefined;

/** A field's text, followed as it changes. */
function useText(controller: TextController | undefined): string {
  const read = () => controller?.text ?? '';
  return useSyncExternalStore(controller?.subscribe ?? NO_SUBSCRIPTION, read, read);
}

/** The invoice's currency code, which the money fields and texts of every line follow. */
const useCurrency = (state: _CokKalemliPageState) =>
  useScreenValue(state, (s) => s._currency.code || HOME_CURRENCY);

/** What a line's decimal field is given of its screen: the amount format, and what is told of it. */
function useLineField(state: _CokKalemliPageState, id: number, field: LineDecimalField) {
  return {
    format: useScreenValue(state, (s) => s._display.amountFormat),
    error: useFieldError(state, lineFieldKey(id, field)),
  };
}

/** The sign beside a money field: "₺" before a lira amount, the code after another. */
function moneyAffix(code: string): { prefix?: string; suffix?: string } {
  return code === HOME_CURRENCY ? { prefix: '₺ ' } : { suffix: ` ${code}` };
}

/** The name above a field of a line. */
function FieldLabel({ text, palette }: { text: string; palette: ScreenPalette }) {
  return <Text style={[styles.fieldLabel, { color: palette.secondary }]}>{text}</Text>;
}

/** "Mal / Hizmet": what the line sells, up to 200 characters; a line just added takes the focus here. */
export function DescriptionField({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const field = useRef<DecimalFieldHandle>(null);
  const [focusOnMount] = useState(() => state._addedLineId === id);
  useEffect(() => {
    if (focusOnMount) field.current?.focus();
  }, [focusOnMount]);
  if (!line) return null;
  return (
    <View>
      <FieldLabel text={INVOICE.description} palette={palette} />
      <TextField
        controller={line.description}
        label={`${name} ${INVOICE.description}`}
        hint="İsteğe bağlı"
        palette={palette}
        maxLength={MAX_DESCRIPTION}
        onChangeText={(text) => state._onLineDescriptionChanged(id, text)}
        inputRef={field}
      />
    </View>
  );
}

/** "Miktar" to three decimals, and beside it the unit, which opens the unit picker. */
export function QuantityRow({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const unit = useScreenValue(state, (s) => s._line(id)?.unit);
  const shared = useLineField(state, id, 'quantity');
  if (!line || unit === undefined) return null;
  const shown = unitOf(unit);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <FieldLabel text={INVOICE.quantity} palette={palette} />
        <DecimalField
          controller={line.quantity}
          label={`${name} ${INVOICE.quantity}`}
          shownLabel={false}
          {...shared}
          hint="1"
          palette={palette}
          decimals={3}
          onEdit={(edit) => state._onLineQuantityChanged(id, edit)}
          enterKey="done"
          onSubmit={() => state._calculate()}
        />
      </View>
      <View style={styles.column}>
        <FieldLabel text={INVOICE.unit} palette={palette} />
        <TouchableRipple
          role="button"
          aria-haspopup="dialog"
          accessibilityLabel={`${name} ${INVOICE.unit}: ${shown ? unitText(shown) : unit}`}
          onPress={() => state._setUnitPickerLine(id)}
          rippleColor={pressTint(palette)}
          style={[styles.unitButton, { borderColor: withOpacity(Colors.grey500, 0.5) }]}
        >
          <View style={styles.unitInside}>
            <Text style={[styles.unitText, { color: palette.heading }]}>
              {shown ? unitText(shown) : unit}
            </Text>
            <Icon name="arrow_drop_down" size={24} color={palette.secondary} />
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/** "Birim Fiyat", in the invoice's currency. */
export function PriceField({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const code = useCurrency(state);
  const included = useScreenValue(state, (s) => s._line(id)?.isVatIncluded ?? false);
  const shared = useLineField(state, id, 'unitPrice');
  if (!line) return null;
  const label = included ? `${INVOICE.unitPrice} (${VAT_TYPE.included})` : INVOICE.unitPrice;
  return (
    <View>
      <FieldLabel text={label} palette={palette} />
      <DecimalField
        controller={line.unitPrice}
        label={`${name} ${INVOICE.unitPrice}`}
        shownLabel={false}
        {...shared}
        hint="Birim fiyatı giriniz"
        {...moneyAffix(code)}
        palette={palette}
        onEdit={(edit) => state._onLinePriceChanged(id, edit)}
        enterKey="done"
        onSubmit={() => state._calculate()}
      />
    </View>
  );
}

const DISCOUNT_CHOICES: readonly { kind: DiscountKind; text: string }[] = [
  { kind: 'none', text: 'Yok' },
  { kind: 'percent', text: 'Oran' },
  { kind: 'amount', text: 'Tutar' },
];

/** "İskonto": none, a percentage of the line, or an amount off it, with its field. */
export function DiscountSection({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const kind = useScreenValue(state, (s) => s._line(id)?.discountKind ?? 'none');
  const code = useCurrency(state);
  const shared = useLineField(state, id, 'discount');
  if (!line) return null;
  const fieldName = kind === 'percent' ? 'İskonto Oranı (%)' : 'İskonto Tutarı';
  return (
    <View>
      <FieldLabel text={INVOICE.discount} palette={palette} />
      <ChipGrid
        label={`${name} ${INVOICE.discount}`}
        items={DISCOUNT_CHOICES.map((choice) => ({
          key: choice.kind,
          text: choice.text,
          selected: kind === choice.kind,
          onPress: () => state._onLineDiscountKindSelected(id, choice.kind),
        }))}
        palette={palette}
      />
      {kind === 'none' ? null : (
        <View style={styles.below}>
          <DecimalField
            // A field of its own for each kind: what one kind's field told goes with it.
            key={kind}
            controller={line.discount}
            label={`${name} ${fieldName}`}
            shownLabel={fieldName}
            {...shared}
            hint={kind === 'percent' ? 'İskonto oranını giriniz' : 'İskonto tutarını giriniz'}
            {...(kind === 'percent' ? { suffix: '%' } : moneyAffix(code))}
            palette={palette}
            onEdit={(edit) => state._onLineDiscountChanged(id, edit)}
            enterKey="done"
            onSubmit={() => state._calculate()}
          />
        </View>
      )}
    </View>
  );
}

/** "KDV Oranı": the rate chips with "Diğer", and whether the unit price includes VAT. */
export function LineRates({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const isVatIncluded = useScreenValue(state, (s) => s._line(id)?.isVatIncluded ?? false);
  const shared = useLineField(state, id, 'rate');
  if (!line) return null;
  return (
    <View>
      <FieldLabel text={INVOICE.vatRate} palette={palette} />
      <RateChips
        state={state}
        label={`${name} ${INVOICE.vatRate}`}
        rate={(s) => s._line(id)?.ratePercent ?? null}
        onSelect={(rate) => state._onLineRateSelected(id, rate)}
        other={{
          isChosen: (s) => s._line(id)?.isOtherRate ?? false,
          onChoose: () => state._onLineOtherRate(id),
          field: (
            <DecimalField
              controller={line.rate}
              label={`${name} ${INVOICE.vatRate} (%)`}
              shownLabel={`${INVOICE.vatRate} (%)`}
              {...shared}
              hint="KDV oranını giriniz"
              suffix="%"
              palette={palette}
              onEdit={(edit) => state._onLineRateChanged(id, edit)}
              enterKey="done"
              onSubmit={() => state._calculate()}
            />
          ),
        }}
      />
      <SwitchRow
        label="Birim fiyat KDV dahil"
        on={isVatIncluded}
        palette={palette}
        onChange={(on) => state._onLineVatIncludedChanged(id, on)}
      />
    </View>
  );
}

/** "2.5 Kg × ₺12.40": the quantity and unit price of a line, as typed. */
function countText(
  quantity: string,
  unitName: string,
  price: string,
  code: string,
  format: AmountFormat,
) {
  const kurus = kurusFromText(price);
  const money = kurus === null ? '…' : currencyText(kurus, code, format);
  return `${quantity === '' ? '…' : quantity} ${unitName} × ${money}`;
}

/** A folded line: what it sells, how many at what price, its rate; a tap opens it. */
export function FoldedSummary({ state, id, name }: LinePartProps) {
  const palette = usePalette(state);
  const line = state._line(id);
  const description = useText(line?.description);
  const quantity = useText(line?.quantity);
  const price = useText(line?.unitPrice);
  const unit = useScreenValue(state, (s) => s._line(id)?.unit);
  const rate = useScreenValue(state, (s) => s._line(id)?.ratePercent ?? null);
  const included = useScreenValue(state, (s) => s._line(id)?.isVatIncluded ?? false);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const code = useCurrency(state);
  if (!line || unit === undefined) return null;
  const parts = [
    ...(description.trim() === '' ? [] : [description.trim()]),
    countText(quantity, unitOf(unit)?.name ?? unit, price, code, format),
    ...(rate === null ? [] : [rateText(rate, format)]),
    included ? VAT_TYPE.included : VAT_TYPE.excluded,
  ];
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={`${name}i Aç: ${parts.join(' · ')}`}
      onPress={() => state._onLineFolded(id, false)}
      rippleColor={pressTint(palette)}
      style={styles.summary}
    >
      <Text style={[styles.summaryText, { color: palette.heading }]} numberOfLines={3}>
        {parts.join(' · ')}
      </Text>
    </TouchableRipple>
  );
}

/** The line's own figures, as they stand while it is typed: "Mal Hizmet Tutarı ₺90.00 · KDV Tutarı (%20) ₺18.00". */
function FiguresRows({
  figures,
  code,
  format,
  palette,
}: {
  figures: LineFigures;
  code: string;
  format: AmountFormat;
  palette: ScreenPalette;
}) {
  const money = (hundredths: number) => currencyText(hundredths, code, format);
  const discounted = figures.discountKurus > 0 || figures.discountPercent !== null;
  const rows = [
    ...(discounted
      ? [
          `${INVOICE.lineAmount} ${money(figures.amountKurus)} · ${INVOICE.discount} ${money(figures.discountKurus)}`,
        ]
      : []),
    `${INVOICE.lineBase} ${money(figures.netKurus)} · ${withRate(INVOICE.lineVat, rateText(figures.ratePercent, format))} ${money(figures.vatKurus)}`,
  ];
  return (
    <View style={styles.figures}>
      {rows.map((row) => (
        <Text key={row} style={[styles.figuresText, { color: palette.heading }]}>
          {row}
        </Text>
      ))}
    </View>
  );
}

/**
 * What the line comes to now: its figures, or why it gives none. A figure
 * it cannot use is said at once; what it misses, and that an empty line is
 * left out, once "Hesapla" has looked at it.
 */
export function LineStatus({ state, id }: LinePartProps) {
  const palette = usePalette(state);
  const outcome = useScreenValue(state, (s) => s._line(id)?.outcome);
  const isChecked = useScreenValue(state, (s) => s._line(id)?.isChecked ?? false);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const code = useCurrency(state);
  if (!outcome) return null;
  if (outcome.kind === 'figures') {
    return <FiguresRows figures={outcome} code={code} format={format} palette={palette} />;
  }
  const message = lineMessage(outcome, isChecked);
  if (message === null) return null;
  if (message === EMPTY_LINE_MESSAGE) {
    return (
      <View style={styles.message}>
        <Note text={message} palette={palette} />
      </View>
    );
  }
  const color = ink(palette, palette.highContrast ? Colors.red : Colors.red400);
  return (
    <View style={[styles.message, styles.error]} role="alert">
      <Icon name="error_outline" size={16} color={color} />
      <Text style={[styles.errorText, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { fontSize: 12, fontWeight: '500', marginBottom: Spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.m },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  unitButton: {
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unitInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingLeft: Spacing.l,
    paddingRight: Spacing.xs,
  },
  unitText: { flex: 1, fontSize: 16 },
  below: { marginTop: Spacing.m },
  summary: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: Radius.tag,
    overflow: 'hidden',
    marginHorizontal: -Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  summaryText: { fontSize: 14, lineHeight: 20 },
  figures: { marginTop: Spacing.m, gap: Spacing.xxs },
  figuresText: { fontSize: 13, fontWeight: '600', lineHeight: 18 },
  message: { marginTop: Spacing.s },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  errorText: { flex: 1, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
