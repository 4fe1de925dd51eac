import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { placeCaret } from '../../platform/text_caret';
import { listenForPastes, type TextPaste } from '../../platform/text_paste';
import {
  settleTypedPoint,
  thousandsNote,
  typedSeparatorsOf,
  type EditOutcome,
  type FieldEdit,
  type TextRange,
} from '../tax/decimal_input';
import {
  caretAfterEdit,
  caretOfEdit,
  fieldEditOfShown,
  shownFieldText,
  type ShownFieldText,
} from '../tax/field_text';
import type { AmountFormat } from '../tax/money';
import { Colors } from './colors';
import { ErrorLine, errorColor, useFocusOnRequest, type ShownFieldError } from './field_error';
import { ink, type ScreenPalette } from './palette';
import type { TextController } from '../forms/text_controller';

export interface DecimalFieldProps {
  controller: TextController;
  /** The field's name, which screen readers say. */
  label: string;
  /**
   * The label drawn above the field: the name itself unless said; a shorter
   * text where the card around says the rest ("Tutar" in the card of "1.
   * Kalem"), which the name must contain; or false where the card's heading
   * right above is the field's label.
   */
  shownLabel?: string | false;
  hint: string;
  /**
   * The amount format a field of numbers shows its text in ("1.250,75");
   * without one, the field shows its text as it holds it (a date).
   */
  format?: AmountFormat;
  /** One line under the field on what it takes, where nothing more pressing is told there. */
  help?: string;
  /** What its screen tells of the field's value, and whether the field is to take the focus. */
  error?: ShownFieldError;
  prefix?: string;
  suffix?: string;
  palette: ScreenPalette;
  /**
   * Takes each edit of the user, with the selection it replaced and the
   * pasted text where the platform tells them. A decimal field answers how
   * it took the edit; a dropped keystroke is then told under the field.
   */
  onEdit: (edit: FieldEdit) => EditOutcome | void;
  /** What the keyboard's Enter key says and does: go to the next field, or finish. */
  enterKey?: 'next' | 'done';
  onSubmit?: () => void;
  inputRef?: Ref<DecimalFieldHandle>;
  /** The most decimals the field takes, which its line names when one more is typed; two unless said. */
  decimals?: number;
}

/** What a screen can do with a field it holds: move the focus to it. */
export interface DecimalFieldHandle {
  focus(): void;
}

const DECIMAL_COUNT_WORDS: Readonly<Record<number, string>> = {
  2: 'iki',
  3: 'üç',
  4: 'dört',
  6: 'altı',
};

/** What a field that takes `decimals` decimals says when one more is typed. */
export function tooManyDecimalsHelp(decimals: number): string {
  return `En fazla ${DECIMAL_COUNT_WORDS[decimals] ?? decimals} ondalık basamak`;
}

/** Told under an amount or rate field whose keystroke among the decimals was dropped. */
export const TOO_MANY_DECIMALS_HELP = tooManyDecimalsHelp(2);

/** Told under a field that dropped a keystroke of no number (a letter, a sign), where it tells that. */
export const DIGITS_ONLY_HELP = 'Yalnızca rakam girilebilir';

/** What the line under a field says of the last edit: the text, and whether it goes with the focus. */
interface EditHelp {
  text: string;
  /** A dropped keystroke is told while the field has the focus; a reading stays told. */
  untilBlur: boolean;
}

/**
 * What the line under a field says after an edit it took. A dropped decimal
 * is told until the next edit taken as typed; a dropped keystroke of no
 * number stays told while the user types on, so that "1e9" shown as "19"
 * still says why, and goes with a deletion, a paste or the focus. A point
 * read as a separator of thousands is told until an edit other than typing
 * on, the focus leaving or not: what was read is never silent.
 */
function helpAfter(
  shown: EditHelp | null,
  outcome: EditOutcome,
  typedOn: boolean,
  fieldText: string,
  decimals: number,
): EditHelp | null {
  if (outcome === 'tooManyDecimals')
    return { text: tooManyDecimalsHelp(decimals), untilBlur: true };
  if (outcome === 'notADigit') return { text: DIGITS_ONLY_HELP, untilBlur: true };
  if (outcome === 'thousands') return { text: thousandsNote(fieldText), untilBlur: false };
  const kept = shown?.text === DIGITS_ONLY_HELP || shown?.untilBlur === false;
  return kept && typedOn ? shown : null;
}

/** A selection as the platform reported it, with the text it was measured on where told. */
interface TrackedSelection {
  range: TextRange;
  text?: string;
}

/**
 * A single-line field for decimal numbers with a decimal keypad, drawn as an
 * outlined Material field with its label above it: a rounded outline in the
 * theme's outline colour, 2 px and blue while it has the focus, red while its
 * screen tells an error of it. Its prefix or suffix shows while it has the
 * focus or holds text, beside the typed text; nothing in it is animated, so
 * that taking or losing the focus redraws it once.
 *
 * It shows its text in the amount format it is given ("1.250,75" for the
 * field's "1250.75") and reads the user's edits of what it shows back into
 * its own text, which is what the screen holds and reads.
 *
 * It follows what is selected, so that an edit is read over exactly the range
 * it replaced; in the browser it takes the paste itself, with the clipboard's
 * text. One line under it says, most pressing first: the error its screen
 * tells of it; what it made of the last edit (a keystroke dropped among the
 * decimals, until the next edit it takes as typed or until it loses the
 * focus, and where its screen tells them other dropped keystrokes; a point
 * read as a separator of thousands); its help.
 */
export function DecimalField(props: DecimalFieldProps) {
  const { controller, label, hint, prefix, suffix, palette, onEdit, format } = props;
  const { enterKey = 'done', onSubmit, inputRef, shownLabel = label, error, decimals = 2 } = props;
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => input.current?.focus() }), []);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const [help, setHelp] = useState<EditHelp | null>(null);
  const selection = useRef<TrackedSelection | undefined>(undefined);
  /** Where the caret goes once the field shows the text of an edit that moved its groups. */
  const caretToPlace = useRef<number | undefined>(undefined);
  useFocusOnRequest(error?.focusRequest ?? null, input);

  const shownNow = (): ShownFieldText =>
    shownFieldText(controller.text, format ?? 'plain', typedSeparatorsOf(controller));
  const shown = shownNow();

  /** The user's edit of what the field shows, taken into its own text. */
  const edit = (change: FieldEdit) => {
    const before = shownNow();
    const outcome = onEdit(fieldEditOfShown(before, controller.text, change)) ?? 'accepted';
    // A refused paste is told by the screen, as an error of the field.
    if (outcome === 'refused') return;
    const typedOn = change.pasted === undefined && change.next.length === before.text.length + 1;
    setHelp((told) => helpAfter(told, outcome, typedOn, controller.text, decimals));
    const after = shownNow().text;
    if (before.grouped && after !== change.next) {
      caretToPlace.current = caretAfterEdit(change.next, caretOfEdit(before.text, change), after);
    }
  };
  useLayoutEffect(() => {
    const place = caretToPlace.current;
    if (place === undefined) return;
    caretToPlace.current = undefined;
    placeCaret(input.current, place);
  });

  /** The selection in the text the field showed before the edit, if it is known. */
  const selectionBefore = (): TextRange | undefined => {
    const tracked = selection.current;
    if (tracked === undefined) return undefined;
    if (tracked.text !== undefined && tracked.text !== shownNow().text) return undefined;
    return tracked.range;
  };

  const onPaste = (paste: TextPaste) => {
    const range = { start: paste.start, end: paste.end };
    const old = paste.fieldText;
    const next = old.slice(0, range.start) + paste.text + old.slice(range.end);
    // A selection measured on another text than the field's says nothing of it.
    if (old !== shownNow().text) edit({ next });
    else edit({ next, selection: range, pasted: paste.text });
  };
  const pasteHandler = useRef(onPaste);
  useLayoutEffect(() => {
    pasteHandler.current = onPaste;
  });
  const listening = useRef<(() => void) | undefined>(undefined);
  const attach = useCallback((node: TextInput | null) => {
    input.current = node;
    listening.current?.();
    listening.current = node
      ? listenForPastes(node, (paste) => pasteHandler.current(paste))
      : undefined;
  }, []);

  const { colors, fonts } = useTheme();
  const errorInk = errorColor(palette);
  const showAffix = focused || text.length > 0;
  const affix = (affixText: string | undefined, side: 'left' | 'right') =>
    showAffix && affixText ? (
      <Text style={[fonts.bodyLarge, styles.font, styles[side], { color: palette.heading }]}>
        {affixText}
      </Text>
    ) : null;
  const errorMessage = error?.message ?? null;
  const line = errorMessage === null ? (help?.text ?? props.help ?? null) : null;
  return (
    <View>
      {shownLabel === false ? null : (
        <Text style={[styles.label, { color: ink(palette, palette.secondary) }]}>{shownLabel}</Text>
      )}
      <View style={styles.frame}>
        {/* Behind the row, so that the wider outline of the focus moves nothing. */}
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { backgroundColor: palette.card },
            focused
              ? { borderWidth: 2, borderColor: errorMessage === null ? Colors.blue : errorInk }
              : { borderWidth: 1, borderColor: errorMessage === null ? colors.outline : errorInk },
          ]}
        />
        {affix(prefix, 'left')}
        <TextInput
          ref={attach}
          value={shown.text}
          onChangeText={(next) => edit({ next, selection: selectionBefore() })}
          onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
            // The browser tells the text the selection was measured on; phones do not.
            const measured = (event.nativeEvent as { text?: unknown }).text;
            selection.current = {
              range: event.nativeEvent.selection,
              text: typeof measured === 'string' ? measured : undefined,
            };
          }}
          placeholder={hint}
          accessibilityLabel={label}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoComplete="off"
          autoCorrect={false}
          returnKeyType={enterKey}
          enterKeyHint={enterKey}
          // Enter moves on or finishes; the keyboard stays up for the next field.
          submitBehavior={enterKey === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // What the field shows is what it holds once the user has left it.
            if (shown.grouped) settleTypedPoint(controller);
            setFocused(false);
            setHelp((told) => (told?.untilBlur === false ? told : null));
          }}
          placeholderTextColor={palette.secondary}
          selectionColor={Colors.blue}
          cursorColor={Colors.blue}
          underlineColorAndroid="transparent"
          style={[
            fonts.bodyLarge,
            styles.font,
            styles.input,
            { color: palette.heading },
            NO_FOCUS_RING,
          ]}
        />
        {affix(suffix, 'right')}
      </View>
      <View aria-live="polite">
        {errorMessage === null ? null : <ErrorLine text={errorMessage} palette={palette} />}
        {line === null ? null : (
          <Text style={[styles.help, { color: ink(palette, palette.secondary) }]}>{line}</Text>
        )}
      </View>
    </View>
  );
}

/** The Material outlined field's measures: its height, and the room between its outline, affix and text. */
const FIELD_HEIGHT = 56;
const INSET = 16;

/**
 * The outline shows the focus, so the page's focus ring is left off the input.
 * A style of its own rather than of the sheet below: the browser gets it as
 * the element's own style, which the page's ring rule cannot outweigh.
 */
const NO_FOCUS_RING = { outlineWidth: 0 };

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: FIELD_HEIGHT },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  // The theme's body text at 16 px, set as in the toolkit's fields: one line of 1.2 in the browser.
  font: { fontSize: 16, lineHeight: Platform.OS === 'web' ? 19.2 : undefined },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    margin: 0,
    paddingVertical: 0,
    paddingHorizontal: INSET,
    textAlignVertical: 'center',
    // Drawn over the outline behind it.
    position: 'relative',
  },
  left: { marginLeft: INSET },
  right: { marginRight: INSET },
  help: { fontSize: 12, marginTop: 4, marginHorizontal: 4 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6, marginHorizontal: 4 },
});
