import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from './colors';
import type { ScreenPalette } from './palette';
import type { TextController } from './text_controller';

interface DecimalFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  prefix?: string;
  suffix?: string;
  palette: ScreenPalette;
  onChangeText: (text: string) => void;
}

/**
 * A single-line field for decimal numbers with a decimal keypad. Its prefix or
 * suffix shows while it has the focus or holds text, as the hint gives way.
 */
export function DecimalField(props: DecimalFieldProps) {
  const { controller, label, hint, prefix, suffix, palette, onChangeText } = props;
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
