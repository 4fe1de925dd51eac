import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './colors';
import { fill, type ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface CardButtonProps {
  palette: ScreenPalette;
  label: string;
  /** What a screen reader says, where the label alone does not name what it acts on. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A card's own action: a full-width blue button with a white label. */
export function CardButton({ palette, label, accessibilityLabel, onPress }: CardButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill(palette, Colors.blue) }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: Spacing.xl,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
