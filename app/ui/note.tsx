import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icon';
import type { ScreenPalette } from './palette';
import { Spacing } from './spacing';

/**
 * A note on the figures, below them or below the line it explains, or under
 * a setting. A module of its own: the settings draw it too, and they are in
 * the browser's shell, which the invoice results (and the documents' code
 * under them) stay out of.
 */
export function Note({ text, palette }: { text: string; palette: ScreenPalette }) {
  return (
    <View style={styles.note}>
      <Icon name="info_outline" size={16} color={palette.secondary} />
      <Text style={[styles.noteText, { color: palette.secondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  noteText: { flex: 1, fontSize: 12, lineHeight: 16 },
});
