import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ErrorsScreen } from '../forms/field_errors';
import { useScreenValue } from '../forms/screen_state';
import { Colors } from './colors';
import { Icon } from './icon';
import { ink, type ScreenPalette } from './palette';
import { Spacing } from './spacing';

/** What a field shows of its screen's errors: the message told of it, and a request to take the focus. */
export interface ShownFieldError {
  message: string | null;
  /** A number that changes with each request that the field take the focus; null while none is its. */
  focusRequest: number | null;
}

/**
 * What the screen's errors tell of one field, by its key: a part that draws
 * a field reads this and hands it to the field (`DecimalField`'s `error`).
 */
export function useFieldError(state: ErrorsScreen, field: string): ShownFieldError {
  const message = useScreenValue(state, (s) => s._errors.messageOf(field));
  const focusRequest = useScreenValue(state, (s) =>
    s._errors.focus?.field === field ? s._errors.focus.request : null,
  );
  return { message, focusRequest };
}

/**
 * Moves the focus to the target each time a new request comes for it; a
 * request made before the target was drawn is not its to answer. The focus
 * moves once the keystroke that asked has been handled in full: a field the
 * keystroke left (Enter in the amount, then in the rate) is blurred by the
 * browser's text input a moment later, which would take the focus again.
 */
export function useFocusOnRequest(
  request: number | null,
  target: RefObject<{ focus(): void } | null>,
): void {
  const answered = useRef(request);
  useEffect(() => {
    if (request === null || request === answered.current) return;
    answered.current = request;
    const moving = setTimeout(() => target.current?.focus(), 0);
    return () => clearTimeout(moving);
  }, [request, target]);
}

/** The colour errors are told in: red, brought to AA where more contrast is asked for. */
export function errorColor(palette: ScreenPalette): string {
  return ink(palette, palette.highContrast ? Colors.red : Colors.red400);
}

/** An error told under the field or choice it concerns: an icon and one line, announced at once. */
export function ErrorLine({ text, palette }: { text: string; palette: ScreenPalette }) {
  const color = errorColor(palette);
  return (
    <View style={styles.line} role="alert">
      <Icon name="error_outline" size={16} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.s,
    marginTop: Spacing.xs,
    marginHorizontal: Spacing.xxs,
  },
  text: { flex: 1, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
