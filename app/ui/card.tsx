import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardHeading } from './card_heading';
import type { ScreenPalette } from './palette';
import { Radius, Spacing, useContentSpacing } from './spacing';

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

/** A card of a form screen: its heading, semi-bold 16, above what it holds. */
export function FormCard({
  palette,
  heading,
  children,
}: {
  palette: ScreenPalette;
  heading: string;
  children: ReactNode;
}) {
  return (
    <Card palette={palette}>
      <CardHeading palette={palette} size="medium" style={styles.heading}>
        {heading}
      </CardHeading>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.m },
  card: {
    borderRadius: Radius.card,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)',
  },
});
