import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenPalette } from './palette';

interface CardProps {
  palette: ScreenPalette;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A rounded panel on the palette's card surface with a faint shadow. */
export function Card({ palette, style, children }: CardProps) {
  return <View style={[styles.card, { backgroundColor: palette.card }, style]}>{children}</View>;
}

export const cardShadow = '0px 2px 10px rgba(0, 0, 0, 0.05)';

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, boxShadow: cardShadow },
});
