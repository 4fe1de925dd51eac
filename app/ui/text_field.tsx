import { useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TextController } from '../forms/text_controller';
import { Colors } from './colors';
import type { DecimalFieldHandle } from './decimal_field';
import type { ScreenPalette } from './palette';

interface TextFieldProps {
  controller: TextController;
  /** The field's name for screen readers. */
  label: string;
  hint: string;
  palette: ScreenPalette;
  /** Takes each edit of the user; the screen's state decides what the field then holds. */
  onChangeText: (text: string) => void;
  /** The most characters the field takes. */
  maxLength?: number;
  /** Letters in capitals as typed ("USD"): the keyboard starts in capitals. */
  capitals?: boolean;
  onSubmit?: () => void;
  /** What the screen holds of the field: it may move the focus to it. */
  inputRef?: Ref<DecimalFieldHandle>;
}

/**
 * A single-line field for text (what a line of an invoice sells, a
 * currency's code), drawn as the decimal fields are: a rounded outline in
 * the theme's outline colour, 2 px and blue while it has the focus.
 */
export function TextField(props: TextFieldProps) {
  const { controller, label, hint, palette, onChangeText, maxLength, capitals, onSubmit } = props;
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(props.inputRef, () => ({ focus: () => input.current?.focus() }), []);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const { colors, fonts } = useTheme();
  return (
    <View style={styles.frame}>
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
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={label}
        maxLength={maxLength}
        autoCapitalize={capitals ? 'characters' : 'sentences'}
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="done"
        enterKeyHint="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholderTextColor={palette.secondary}
        selectionColor={Colors.blue}
        cursorColor={Colors.blue}
        underlineColorAndroid="transparent"
        style={[fonts.bodyLarge, styles.input, { color: palette.heading }, NO_FOCUS_RING]}
      />
    </View>
  );
}

/** The decimal fields' measures: the Material outlined field's height and inner room. */
const FIELD_HEIGHT = 56;
const INSET = 16;

/** The outline shows the focus, so the page's focus ring is left off the input. */
const NO_FOCUS_RING = { outlineWidth: 0 };

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: FIELD_HEIGHT },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    margin: 0,
    paddingVertical: 0,
    paddingHorizontal: INSET,
    fontSize: 16,
    lineHeight: Platform.OS === 'web' ? 19.2 : undefined,
    textAlignVertical: 'center',
    position: 'relative',
  },
});
