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

/**
 * A card of a form screen: its heading, semi-bold 16, above what it holds,
 * and an action at the end of the heading's line where the card has one.
 */
export function FormCard({
  palette,
  heading,
  action,
  children,
}: {
  palette: ScreenPalette;
  heading: string;
  /** A button at the end of the heading's line (an icon action). */
  action?: ReactNode;
  children: ReactNode;
}) {
  const title = (
    <CardHeading
      palette={palette}
      size="medium"
      style={action ? styles.headingBeside : styles.heading}
    >
      {heading}
    </CardHeading>
  );
  return (
    <Card palette={palette}>
      {action ? (
        <View style={styles.headingRow}>
          {title}
          {action}
        </View>
      ) : (
        title
      )}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.m },
  // The action's 48-high target stands beside the heading, not below it.
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -Spacing.s,
    marginBottom: Spacing.xs,
    marginRight: -Spacing.s,
  },
  headingBeside: { flex: 1 },
  card: {
    borderRadius: Radius.card,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)',
  },
});
