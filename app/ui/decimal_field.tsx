import { useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from './colors';
import type { ScreenPalette } from './palette';
import type { TextController } from './text_controller';

export interface DecimalFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  prefix?: string;
  suffix?: string;
  palette: ScreenPalette;
  onChangeText: (text: string) => void;
  /** What the keyboard's Enter key says and does: go to the next field, or finish. */
  enterKey?: 'next' | 'done';
  onSubmit?: () => void;
  inputRef?: Ref<DecimalFieldHandle>;
}

/** What a screen can do with a field it holds: move the focus to it. */
export interface DecimalFieldHandle {
  focus(): void;
}

/**
 * A single-line field for decimal numbers with a decimal keypad. Its prefix or
 * suffix shows while it has the focus or holds text, as the hint gives way.
 */
export function DecimalField(props: DecimalFieldProps) {
  const { controller, label, hint, prefix, suffix, palette, onChangeText } = props;
  const { enterKey = 'done', onSubmit, inputRef } = props;
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => input.current?.focus() }), []);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const showAffix = focused || text.length > 0;
  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={label}
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoComplete="off"
      autoCorrect={false}
      ref={input}
      returnKeyType={enterKey}
      enterKeyHint={enterKey}
      // Enter moves on or finishes; the keyboard stays up for the next field.
      submitBehavior={enterKey === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmit}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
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
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  input: { fontSize: 16 },
});
