import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenPalette } from './palette';
import { Radius, useContentSpacing } from './spacing';

interface CardProps {
  palette: ScreenPalette;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A rounded panel on the palette's card surface with a faint shadow. */
export function Card({ palette, style, children }: CardProps) {
  const { padding } = useContentSpacing();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, padding }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.card,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)',
  },
});
