import { useState, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** The chip's view, which its screen may move the focus to. */
  chipRef?: Ref<View>;
}

/** A choice taken with one tap, as the calculator's quick rates: a blue outline and tint while chosen. */
export function Chip({ text, selected, palette, style, onPress, chipRef }: ChipProps) {
  const tint = withOpacity(Colors.blue, 0.1);
  const accent = ink(palette, Colors.blue, tint);
  return (
    <TouchableRipple
      ref={chipRef}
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

interface ChipGridProps {
  items: readonly { key: string; text: string; selected: boolean; onPress: () => void }[];
  /** What the chips choose, for screen readers. */
  label: string;
  palette: ScreenPalette;
  /** The narrowest a chip gets; its text fits in it at any window size. */
  minChipWidth?: number;
  /** The first chip's view, which the screen moves the focus to when it tells an error of the choice. */
  firstChip?: Ref<View>;
}

/**
 * Chips of equal width in as many columns as the width allows, so that they
 * wrap into even rows (seven shares into 4 and 3 on a phone) instead of rows
 * of chips of different widths.
 */
export function ChipGrid({ items, label, palette, minChipWidth = 64, firstChip }: ChipGridProps) {
  const [width, setWidth] = useState(0);
  const gap = Spacing.s;
  const columns = Math.max(
    1,
    Math.min(items.length, Math.floor((width + gap) / (minChipWidth + gap))),
  );
  const chipWidth = width > 0 ? (width - gap * (columns - 1)) / columns : undefined;
  return (
    <View
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      role="group"
      aria-label={label}
    >
      {items.map((item, index) => (
        <Chip
          key={item.key}
          chipRef={index === 0 ? firstChip : undefined}
          text={item.text}
          selected={item.selected}
          palette={palette}
          // Before the grid knows its width (the first frame, tests), the chips share the rows.
          style={chipWidth ? { width: chipWidth } : { flexGrow: 1, flexBasis: minChipWidth }}
          onPress={item.onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s },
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
