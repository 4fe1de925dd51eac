import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icon';
import type { ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface EmptyStateProps {
  icon: IconName;
  title: string;
  /** May hold a line break. */
  hint: string;
  palette: ScreenPalette;
}

/** The centred notice of a screen with nothing to list: a large icon, a title and a hint. */
export function EmptyState({ icon, title, hint, palette }: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={80} color={palette.emptyIcon} />
      <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
      <Text style={[styles.hint, { color: palette.secondary }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '600', marginTop: Spacing.xl, textAlign: 'center' },
  hint: { fontSize: 14, marginTop: Spacing.s, textAlign: 'center', lineHeight: 20 },
});
