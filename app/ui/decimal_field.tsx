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
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { listenForPastes, type TextPaste } from '../../platform/text_paste';
import type { EditOutcome, FieldEdit, TextRange } from '../tax/decimal_input';
import { Colors } from './colors';
import { ink, type ScreenPalette } from './palette';
import type { TextController } from './text_controller';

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
   * it took the edit; a dropped keystroke among the decimals is then told
   * under the field.
   */
  onEdit: (edit: FieldEdit) => EditOutcome | void;
  /** What the keyboard's Enter key says and does: go to the next field, or finish. */
  enterKey?: 'next' | 'done';
  onSubmit?: () => void;
  inputRef?: Ref<DecimalFieldHandle>;
}

/** What a screen can do with a field it holds: move the focus to it. */
export interface DecimalFieldHandle {
  focus(): void;
}

/** Told under a field whose keystroke among the decimals was dropped. */
export const TOO_MANY_DECIMALS_HELP = 'En fazla iki ondalık basamak';

/** A selection as the platform reported it, with the text it was measured on where told. */
interface TrackedSelection {
  range: TextRange;
  text?: string;
}

/**
 * A single-line field for decimal numbers with a decimal keypad. Its prefix or
 * suffix shows while it has the focus or holds text, as the hint gives way.
 *
 * It follows what is selected, so that an edit is read over exactly the range
 * it replaced; in the browser it takes the paste itself, with the clipboard's
 * text. A keystroke the field drops among the decimals is told by a line under
 * it, until the next edit it takes as typed or until it loses the focus.
 */
export function DecimalField(props: DecimalFieldProps) {
  const { controller, label, hint, prefix, suffix, palette, onEdit } = props;
  const { enterKey = 'done', onSubmit, inputRef } = props;
  const input = useRef<NativeTextInput | null>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => input.current?.focus() }), []);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const [tooManyDecimals, setTooManyDecimals] = useState(false);
  const selection = useRef<TrackedSelection | undefined>(undefined);

  const edit = (change: FieldEdit) => {
    const outcome = onEdit(change);
    // Only a refused paste leaves the line as it was: the screen tells that itself.
    if (outcome !== 'refused') setTooManyDecimals(outcome === 'tooManyDecimals');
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
  // The input's own ref, which the field's frame hands over when it draws it.
  const frameRef = useRef<((node: NativeTextInput | null) => void) | undefined>(undefined);
  const listening = useRef<(() => void) | undefined>(undefined);
  const attach = useCallback((node: NativeTextInput | null) => {
    frameRef.current?.(node);
    input.current = node;
    listening.current?.();
    listening.current = node
      ? listenForPastes(node, (paste) => pasteHandler.current(paste))
      : undefined;
  }, []);

  const showAffix = focused || text.length > 0;
  return (
    <View>
      <TextInput
        mode="outlined"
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
        render={({ ref, ...inputProps }) => {
          frameRef.current = ref;
          return <NativeTextInput {...inputProps} ref={attach} />;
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
          setTooManyDecimals(false);
        }}
        left={
          showAffix && prefix ? (
            <TextInput.Affix text={prefix} textStyle={{ color: palette.heading }} />
          ) : undefined
        }
        right={
          showAffix && suffix ? (
            <TextInput.Affix text={suffix} textStyle={{ color: palette.heading }} />
          ) : undefined
        }
        activeOutlineColor={Colors.blue}
        textColor={palette.heading}
        placeholderTextColor={palette.secondary}
        outlineStyle={styles.outline}
        style={[styles.input, { backgroundColor: palette.card }]}
      />
      <View aria-live="polite">
        {tooManyDecimals ? (
          <Text style={[styles.help, { color: ink(palette, palette.secondary) }]}>
            {TOO_MANY_DECIMALS_HELP}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  input: { fontSize: 16 },
  help: { fontSize: 12, marginTop: 4, marginHorizontal: 4 },
});
