/*
 * Draws one pressable percentage that keeps no state of its own: a tap only calls `onPress`, and
 * the look follows `selected` as the caller passes it back.
 */
import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Colors, withOpacity } from './colors';
import { ink, type ScreenPalette } from './palette';
import { Radius } from './spacing';

interface RateChipProps {
  rate: number;
  selected: boolean;
  palette: ScreenPalette;
  /** What the chip lies on, where that is not the palette's card colour. */
  background?: string;
  onPress: () => void;
}

/** A rate to choose with one tap ("%18"): a blue outline and tint while chosen. */
export function RateChip({ rate, selected, palette, background, onPress }: RateChipProps) {
  const tint = withOpacity(Colors.blue, 0.1);
  // `ink` blends a translucent colour over `card`, so the surface really under the chip takes that
  // place; otherwise the high-contrast accent would be measured against the wrong blend.
  const surface = { ...palette, card: background ?? palette.card };
  // Plain blue unless `highContrast` is set; the chosen chip's outline and label share it.
  const accent = ink(surface, Colors.blue, tint);
  const label = `%${rate}`;
  return (
    <TouchableRipple
      role="button"
      aria-pressed={selected}
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={withOpacity(Colors.blue, 0.2)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: tint, borderColor: accent }
          : { borderColor: withOpacity(Colors.grey500, 0.3) },
      ]}
    >
      <Text style={[styles.text, { color: selected ? accent : surface.heading }]}>{label}</Text>
    </TouchableRipple>
  );
}

/**
 * The border keeps its width in both states, so choosing a chip recolours it without shifting the
 * label.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: 48,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  text: { fontSize: 14, fontWeight: '600' },
});
