import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import type { ScreenPalette } from './palette';
import { Spacing } from './spacing';

/** "large": bold 18, the headings of most cards; "medium": semi-bold 16, the calculator's. */
export type HeadingSize = 'large' | 'medium';

interface CardHeadingProps {
  palette: ScreenPalette;
  size?: HeadingSize;
  style?: StyleProp<TextStyle>;
  /** Its id, for a group that it names. */
  nativeID?: string;
  /** The heading's text, for a card that moves the focus to it. */
  ref?: Ref<Text>;
  children: ReactNode;
}

/** A card's heading in the palette's heading colour, announced as a heading. */
export function CardHeading(props: CardHeadingProps) {
  const { palette, size = 'large', style, nativeID, ref, children } = props;
  return (
    <Text
      ref={ref}
      nativeID={nativeID}
      role="heading"
      aria-level={2}
      style={[styles[size], { color: palette.heading }, style]}
    >
      {children}
    </Text>
  );
}

interface TitleRowProps {
  icon: IconName;
  iconColor: string;
  iconSize?: number;
  palette: ScreenPalette;
  children: ReactNode;
}

/** An icon before a heading that wraps within the rest of the row. */
export function TitleRow({ icon, iconColor, iconSize = 24, palette, children }: TitleRowProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={iconSize} color={iconColor} />
      <View style={styles.title}>
        <CardHeading palette={palette}>{children}</CardHeading>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  large: { fontSize: 18, fontWeight: 'bold' },
  medium: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  title: { flex: 1 },
});
