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

import { listenForPastes, type TextPaste } from '../../platform/text_paste';
import type { EditOutcome, FieldEdit, TextRange } from '../tax/decimal_input';
import { Colors } from './colors';
import { ink, type ScreenPalette } from './palette';
import type { TextController } from '../forms/text_controller';

export interface DecimalFieldProps {
  controller: TextController;
  label: string;
  hint: string;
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

/**
 * What the line under a field says after an edit it took. A dropped decimal
 * is told until the next edit taken as typed; a dropped keystroke of no
 * number stays told while the user types on, so that "1e9" shown as "19"
 * still says why, and goes with a deletion, a paste or the focus.
 */
function helpAfter(
  shown: string | null,
  outcome: EditOutcome,
  typedOn: boolean,
  decimals: number,
): string | null {
  if (outcome === 'tooManyDecimals') return tooManyDecimalsHelp(decimals);
  if (outcome === 'notADigit') return DIGITS_ONLY_HELP;
  return shown === DIGITS_ONLY_HELP && typedOn ? shown : null;
}

/** A selection as the platform reported it, with the text it was measured on where told. */
interface TrackedSelection {
  range: TextRange;
  text?: string;
}

/**
 * A single-line field for decimal numbers with a decimal keypad, drawn as an
 * outlined Material field: a rounded outline in the theme's outline colour,
 * 2 px and blue while it has the focus. Its prefix or suffix shows while it
 * has the focus or holds text, beside the typed text; nothing in it is
 * animated, so that taking or losing the focus redraws it once.
 *
 * It follows what is selected, so that an edit is read over exactly the range
 * it replaced; in the browser it takes the paste itself, with the clipboard's
 * text. A keystroke the field drops among the decimals is told by a line under
 * it, until the next edit it takes as typed or until it loses the focus; a
 * field whose screen tells other dropped keystrokes says so the same way.
 */
export function DecimalField(props: DecimalFieldProps) {
  const { controller, label, hint, prefix, suffix, palette, onEdit } = props;
  const { enterKey = 'done', onSubmit, inputRef, decimals = 2 } = props;
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => input.current?.focus() }), []);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const [help, setHelp] = useState<string | null>(null);
  const selection = useRef<TrackedSelection | undefined>(undefined);

  const edit = (change: FieldEdit) => {
    const before = controller.text;
    const outcome = onEdit(change) ?? 'accepted';
    // Only a refused paste leaves the line as it was: the screen tells that itself.
    if (outcome === 'refused') return;
    const typedOn = change.pasted === undefined && change.next.length === before.length + 1;
    setHelp((shown) => helpAfter(shown, outcome, typedOn, decimals));
  };

  /** The selection in the text the field held before the edit, if it is known. */
  const selectionBefore = (): TextRange | undefined => {
    const tracked = selection.current;
    if (tracked === undefined) return undefined;
    if (tracked.text !== undefined && tracked.text !== controller.text) return undefined;
    return tracked.range;
  };

  const onPaste = (paste: TextPaste) => {
    const range = { start: paste.start, end: paste.end };
    const old = paste.fieldText;
    const next = old.slice(0, range.start) + paste.text + old.slice(range.end);
    // A selection measured on another text than the field's says nothing of it.
    if (old !== controller.text) edit({ next });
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
  const showAffix = focused || text.length > 0;
  const affix = (affixText: string | undefined, side: 'left' | 'right') =>
    showAffix && affixText ? (
      <Text style={[fonts.bodyLarge, styles.font, styles[side], { color: palette.heading }]}>
        {affixText}
      </Text>
    ) : null;
  return (
    <View>
      <View style={styles.frame}>
        {/* Behind the row, so that the wider outline of the focus moves nothing. */}
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { backgroundColor: palette.card },
            focused
              ? { borderWidth: 2, borderColor: Colors.blue }
              : { borderWidth: 1, borderColor: colors.outline },
          ]}
        />
        {affix(prefix, 'left')}
        <TextInput
          ref={attach}
          value={text}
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
            setFocused(false);
            setHelp(null);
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
        {help === null ? null : (
          <Text style={[styles.help, { color: ink(palette, palette.secondary) }]}>{help}</Text>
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
});
