/*
 * Draws the form for an invoice of several lines and hands each user action to one shared
 * `_CokKalemliPageState`. The parts below take that state object as a prop, pick their values out
 * of it with `useScreenValue`, and call its `_on…` methods when something is pressed or typed, so
 * data comes down through selectors and changes go back through the state. The results card and
 * the two dialogs written here appear or vanish by what the state holds: calculated figures, the
 * id of the line picking a unit, and the flag for the clear question.
 */
import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Text as DialogText, TouchableRipple, useTheme } from 'react-native-paper';

import { usePlatform } from '../../platform/platform';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { CURRENCY_CHIPS, CURRENCY_HELP, EXCHANGE_RATE_HELP, HOME_CURRENCY } from '../tax/currency';
import { INVOICE, NO_SHARE } from '../tax/glossary';
import { INVOICE_UNITS, UNIT_CODES_BASIS, unitText } from '../tax/units';
import { AlertDialog } from '../ui/alert_dialog';
import { CalculateButton } from '../ui/calculate_button';
import { FormCard } from '../ui/card';
import { ChipGrid } from '../ui/chip';
import { Colors, withOpacity } from '../ui/colors';
import { DecimalField, type DecimalFieldHandle } from '../ui/decimal_field';
import { DocumentSaveDialog, OpenDocumentCard } from '../ui/document_parts';
import { useFieldError } from '../ui/field_error';
import { FormColumn } from '../ui/form_column';
import { Icon } from '../ui/icon';
import { InvoiceDateCard } from '../ui/invoice_date_card';
import { InvoiceResultsCard } from '../ui/invoice_results';
import { pressableInk, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { ShareCard, WorkTypeDialog } from '../ui/share_picker';
import { SnackBarHost } from '../ui/snack_bar';
import { Radius, Spacing } from '../ui/spacing';
import { TextField } from '../ui/text_field';
import { LineCardBody } from './line_card';
import { invoiceLineBlocks, LINES_CARD, lineDetailsHeading } from './lines_text';
import { _CokKalemliPageState } from './state';

/**
 * A line's card is drawn again only when its own values change: its props
 * are its id, place and whether it is the only line, and it reads the rest
 * from the state itself.
 */
const LineCard = memo(LineCardBody);

/** The clear button's name: it removes the invoice, not only its results. */
export const CLEAR_INVOICE = 'Faturayı Temizle';

/**
 * The invoice of several lines: the currency, a card per line, "Kalem Ekle"
 * below them, the withheld share, then "Hesapla" and the invoice's totals.
 * Each part reads what it shows from the state itself, so typing in one line
 * draws that line and the results card again, and nothing else.
 */
export function CokKalemliPage() {
  const platform = usePlatform();
  // The state is given as a factory and gets the platform in its constructor, so it has to come
  // after `usePlatform`. Every part below must receive this same object, since it is all they have
  // in common.
  const state = useScreenState(() => new _CokKalemliPageState(platform));
  const palette = usePalette(state);

  // The dialogs and the snack bar host stand beside the form column, not in it, so they take no
  // place among the cards. `UnitDialog` and `ClearDialog` are rendered all the time and open
  // through their `visible` prop.
  return (
    <Screen palette={palette}>
      <FormColumn>
        <OpenDocumentCard state={state} />
        <CurrencyCard state={state} />
        <Lines state={state} />
        <AddLineButton state={state} palette={palette} />
        <ShareCard state={state} noneLabel={NO_SHARE} />
        <ShareDate state={state} />
        <CalculateButton palette={palette} onPress={() => state._calculate()} />
        <InvoiceResults state={state} />
      </FormColumn>
      <WorkTypeDialog state={state} />
      <UnitDialog state={state} />
      <ClearDialog state={state} />
      <DocumentSaveDialog state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

/**
 * Only the state object is passed, not values read from it. A part that needs one more value
 * should select it with its own `useScreenValue`, which keeps the page component out of the
 * redraw.
 */
interface CardProps {
  state: _CokKalemliPageState;
}

/**
 * The key is the line's id, not its place. When the second of three lines goes, the third keeps
 * its card and only its `number` changes from 3 to 2; keyed by index, the cards would be matched
 * to the wrong lines.
 */
function Lines({ state }: CardProps) {
  const lines = useScreenValue(state, (s) => s._lines);
  // Passed to each card, so going from one line to two also changes the props of the first card
  // and gets it past `memo`.
  const single = lines.length === 1;
  return (
    <>
      {lines.map((line, index) => (
        <LineCard key={line.id} state={state} id={line.id} number={index + 1} single={single} />
      ))}
    </>
  );
}

/**
 * One constant serves both the ripple and the choice of ink in `AddLineButton`, so the ink is
 * worked out against the colour really drawn under it.
 */
const ADD_RIPPLE = withOpacity(Colors.blue, 0.2);

/**
 * "Kalem Ekle": a line more, up to the most an invoice holds. Its words and
 * icon stand above the ripple, readable while it is pressed or hovered.
 */
function AddLineButton({ state, palette }: CardProps & { palette: ScreenPalette }) {
  const accent = pressableInk(palette, Colors.blue, ADD_RIPPLE, palette.background);
  // The press goes to `_onAddLine` whatever the number of lines; nothing here counts them, so the
  // limit has to be kept in the state.
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel="Kalem Ekle"
      onPress={() => state._onAddLine()}
      rippleColor={ADD_RIPPLE}
      style={[styles.addButton, { borderColor: accent }]}
    >
      <View style={styles.addInside}>
        <Icon name="add" size={24} color={accent} />
        <Text style={[styles.addText, { color: accent }]}>Kalem Ekle</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Both the key and the text of the last chip, so it must differ from each entry of
 * `CURRENCY_CHIPS`, whose codes are keys in the same grid.
 */
const OTHER = 'Diğer';

/**
 * "Para Birimi": the lira, a chip of the currencies most invoiced in, or a
 * code typed under "Diğer"; in a foreign currency the exchange rate the user
 * types, with its day, and what the law asks of the lira equivalent.
 */
function CurrencyCard({ state }: CardProps) {
  const palette = usePalette(state);
  const code = useScreenValue(state, (s) => s._currency.code);
  // Kept apart from the code because a code typed under "Diğer" may equal one of the chips. The
  // chips test `!isOther` as well, so in that case only "Diğer" is shown as selected.
  const isOther = useScreenValue(state, (s) => s._currency.isOther);
  // Read without a subscription: only the text controllers are taken from it, to be handed to the
  // fields. Values that decide what is drawn, such as `code` and `isOther`, go through
  // `useScreenValue`.
  const currency = state._currency;
  // Carries the focus from the rate to its day: Enter in the rate field focuses the date field,
  // and Enter there calculates.
  const rateDate = useRef<DecimalFieldHandle>(null);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const exchangeRateError = useFieldError(state, 'exchangeRate');
  // An empty code also counts as foreign, so the rate fields are shown then, with the label
  // reading "(1 … = ₺)". If the code under "Diğer" equals the home currency, they are hidden.
  const isForeign = code !== HOME_CURRENCY;
  return (
    <FormCard palette={palette} heading={INVOICE.currency}>
      <ChipGrid
        label={INVOICE.currency}
        items={[
          ...CURRENCY_CHIPS.map((chip) => ({
            key: chip,
            text: chip,
            selected: !isOther && code === chip,
            onPress: () => state._onCurrencySelected(chip),
          })),
          { key: OTHER, text: OTHER, selected: isOther, onPress: () => state._onOtherCurrency() },
        ]}
        minChipWidth={64}
        palette={palette}
      />
      {isOther ? (
        <View style={styles.below}>
          <Text style={[styles.fieldLabel, { color: palette.secondary }]}>Para Birimi Kodu</Text>
          <TextField
            controller={currency.typedCode}
            label="Para Birimi Kodu"
            hint="ISO 4217, ör. JPY"
            palette={palette}
            maxLength={3}
            capitals
            onChangeText={(text) => state._onCurrencyCodeChanged(text)}
          />
        </View>
      ) : null}
      {isForeign ? (
        <View style={styles.below}>
          <Text style={[styles.fieldLabel, { color: palette.secondary }]}>
            {`${INVOICE.exchangeRate} (1 ${code || '…'} = ₺)`}
          </Text>
          <DecimalField
            controller={currency.exchangeRate}
            label={INVOICE.exchangeRate}
            shownLabel={false}
            format={format}
            error={exchangeRateError}
            hint={EXCHANGE_RATE_HELP}
            prefix="₺ "
            palette={palette}
            decimals={6}
            onEdit={(edit) => state._onExchangeRateChanged(edit)}
            enterKey="next"
            onSubmit={() => rateDate.current?.focus()}
          />
          <Text style={[styles.help, { color: palette.secondary }]}>{EXCHANGE_RATE_HELP}</Text>
          <View style={styles.below}>
            <Text style={[styles.fieldLabel, { color: palette.secondary }]}>
              {INVOICE.rateDate}
            </Text>
            <DecimalField
              controller={currency.rateDate}
              label={INVOICE.rateDate}
              shownLabel={false}
              hint="gg.aa.yyyy"
              palette={palette}
              onEdit={(edit) => state._onRateDateChanged(edit)}
              inputRef={rateDate}
              enterKey="done"
              onSubmit={() => state._calculate()}
            />
          </View>
          <Text style={[styles.help, { color: palette.secondary }]}>{CURRENCY_HELP}</Text>
        </View>
      ) : null}
    </FormCard>
  );
}

/** The invoice date with the limit, which decide a withheld share: shown while one is chosen. */
function ShareDate({ state }: CardProps) {
  // Tests for null and not for truthiness, so a share of 0 would count as chosen. The selector
  // gives a boolean, so going from one share to another, say 5 to 7, leaves the value as it was.
  const shareChosen = useScreenValue(state, (s) => s._form.share.shareTenths !== null);
  const field = useRef<DecimalFieldHandle>(null);
  // Has to stay below the hooks above it: React needs the same hooks in the same order on every
  // render, whether or not a share is chosen.
  if (!shareChosen) return null;
  return (
    <InvoiceDateCard state={state} field={field} label="Fatura Tarihi" documentIn="faturada" />
  );
}

/**
 * Shown from the first accepted calculation on, with the figures of the
 * last one: the totals first, then the lines, folded.
 */
function InvoiceResults({ state }: CardProps) {
  // The figures, their category and their date are read from the fields kept with the result, not
  // from the inputs, so the card describes what was calculated even while the form is being
  // edited.
  const invoice = useScreenValue(state, (s) => s._form.figures);
  const category = useScreenValue(state, (s) => s._form.figuresCategory);
  const date = useScreenValue(state, (s) => s._form.figuresDate);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  const detailsShown = useScreenValue(state, (s) => s._areLineDetailsShown);
  // No figures means no card. All the hooks come before this return, and the calls below it may
  // rely on `invoice` being there.
  if (!invoice) return null;
  return (
    <InvoiceResultsCard
      state={state}
      heading={LINES_CARD.heading}
      basis={LINES_CARD.basis(invoice, date, format)}
      lines={LINES_CARD.lines(invoice, category, format)}
      words={LINES_CARD.words?.(invoice)}
      notes={LINES_CARD.notes(invoice, format)}
      onClear={() => state._onClear()}
      clearLabel={CLEAR_INVOICE}
      details={{
        heading: lineDetailsHeading(invoice.lines.length),
        shown: detailsShown,
        // The line blocks are built only while the details are unfolded; folded, the card gets an
        // empty list, and the heading still gives the number of lines from the figures.
        onShown: (shown) => state._onLineDetailsShown(shown),
        blocks: detailsShown ? invoiceLineBlocks(invoice, format) : [],
      }}
    />
  );
}

const PICK_UNIT = 'Birim Seçin';

/** The unit picker of the line that opened it: the units with their codes; choosing one closes it. */
function UnitDialog({ state }: CardProps) {
  // One dialog serves all the lines. The id is both the open flag and the target: null means
  // closed, and any other value names the line that receives the unit.
  const lineId = useScreenValue(state, (s) => s._unitPickerLineId);
  // Gives undefined while the picker is closed or when the line is not found; no row is then
  // marked, as no unit code should equal undefined.
  const chosen = useScreenValue(state, (s) =>
    s._unitPickerLineId === null ? undefined : s._line(s._unitPickerLineId)?.unit,
  );
  const theme = useTheme();
  // The list takes at most half the window's height but is never capped below 120: a height of 800
  // gives 400, while 200 gives 120 and not 100. Longer lists scroll, and the source note below
  // stays in view.
  const { height } = useWindowDimensions();
  return (
    <AlertDialog
      visible={lineId !== null}
      title={PICK_UNIT}
      content={
        <View>
          <ScrollView style={{ maxHeight: Math.max(120, height * 0.5) }}>
            <View role="radiogroup" aria-label={PICK_UNIT}>
              {INVOICE_UNITS.map((unit) => {
                const selected = unit.code === chosen;
                // The press checks for null because the rows exist even while the dialog is
                // closed. It only reports the choice; closing the picker is left to
                // `_onLineUnitSelected`, whereas cancelling goes through `onClose`.
                return (
                  <TouchableRipple
                    key={unit.code}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={unitText(unit)}
                    onPress={() => lineId !== null && state._onLineUnitSelected(lineId, unit.code)}
                    style={styles.pickerRow}
                  >
                    <View style={styles.pickerInside}>
                      <Text
                        style={[
                          theme.fonts.bodyLarge,
                          styles.pickerText,
                          { color: selected ? theme.colors.primary : theme.colors.onSurface },
                        ]}
                      >
                        {unitText(unit)}
                      </Text>
                      {selected ? (
                        <Icon name="check" size={20} color={theme.colors.primary} />
                      ) : null}
                    </View>
                  </TouchableRipple>
                );
              })}
            </View>
          </ScrollView>
          <DialogText variant="bodySmall" style={styles.source}>
            {UNIT_CODES_BASIS}
          </DialogText>
        </View>
      }
      actions={[{ label: 'İptal' }]}
      onClose={() => state._setUnitPickerLine(null)}
    />
  );
}

/** "Faturayı Temizle" asks first: the lines typed are removed for good. */
function ClearDialog({ state }: CardProps) {
  const asked = useScreenValue(state, (s) => s._isClearAsked);
  // Counted from the lines now in the form, not from the last calculated figures, because the
  // question is about what will be removed. Only "Temizle" calls `_onClearConfirmed`; "İptal" has
  // no action of its own.
  const count = useScreenValue(state, (s) => s._lines.length);
  return (
    <AlertDialog
      visible={asked}
      title={CLEAR_INVOICE}
      content={`Faturanın ${count} kalemini, para birimini ve tevkifat bilgilerini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.`}
      actions={[
        { label: 'İptal' },
        { label: 'Temizle', color: Colors.red, onPress: () => state._onClearConfirmed() },
      ]}
      onClose={() => state._onClearDialogClosed()}
    />
  );
}

/**
 * In the add button, `overflow: 'hidden'` cuts the ripple at the rounded corners, and `zIndex` on
 * `addInside` lifts the words above it. `pickerText` takes the free width, which pushes the check
 * mark to the end of the row.
 */
const styles = StyleSheet.create({
  below: { marginTop: Spacing.m },
  fieldLabel: { fontSize: 12, fontWeight: '500', marginBottom: Spacing.xs },
  help: { marginTop: Spacing.s, fontSize: 12, lineHeight: 16 },
  addButton: {
    minHeight: 48,
    borderRadius: Radius.chip,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  addInside: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.m,
  },
  addText: { fontSize: 16, fontWeight: '600' },
  pickerRow: { minHeight: 48, justifyContent: 'center', borderRadius: Radius.tag },
  pickerInside: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  pickerText: { flex: 1 },
  source: { marginTop: Spacing.m },
});
