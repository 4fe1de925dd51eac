import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Colors, withOpacity } from './colors';
import { ink, type ScreenPalette } from './palette';
import { Radius, Spacing } from './spacing';

interface ChipProps {
  /** What the chip says, and its name for screen readers ("%18", "5/10"). */
  text: string;
  selected: boolean;
  palette: ScreenPalette;
  /** Its size and place in the row of chips. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** A choice taken with one tap, as the calculator's quick rates: a blue outline and tint while chosen. */
export function Chip({ text, selected, palette, style, onPress }: ChipProps) {
  const tint = withOpacity(Colors.blue, 0.1);
  const accent = ink(palette, Colors.blue, tint);
  return (
    <TouchableRipple
      role="button"
      aria-pressed={selected}
      accessibilityLabel={text}
      onPress={onPress}
      rippleColor={withOpacity(Colors.blue, 0.2)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: tint, borderColor: accent }
          : { borderColor: withOpacity(Colors.grey500, 0.3) },
        style,
      ]}
    >
      <Text style={[styles.text, { color: selected ? accent : palette.heading }]}>{text}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  text: { fontSize: 14, fontWeight: '600' },
});
