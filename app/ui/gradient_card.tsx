import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from './colors';
import { AA_LARGE, AA_NORMAL, lightest, over } from './contrast';
import { Icon, type IconName } from './icon';
import { fill, ink, type ScreenPalette } from './palette';
import { LinearGradient } from './linear_gradient';
import { Radius, Spacing } from './spacing';

interface GradientCardProps {
  icon: IconName;
  title: string;
  /** The screen's palette: where more contrast is asked for, the blues darken. */
  palette: ScreenPalette;
  children: ReactNode;
}

/**
 * The blue card that opens a screen (welcome, rates info, statistics
 * overview): a diagonal gradient from blue 400 to blue 600 with a blue
 * shadow and white content, the same in both palettes.
 */
export function GradientCard({ icon, title, palette, children }: GradientCardProps) {
  return (
    <LinearGradient
      colors={gradientColors(palette)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.header}>
        <Icon name={icon} size={28} color={Colors.white} />
        <Text
          role="heading"
          aria-level={2}
          style={[styles.title, { color: gradientInk(palette, 1, { large: true }) }]}
        >
          {title}
        </Text>
      </View>
      {children}
    </LinearGradient>
  );
}

/** The white text under a gradient card's title. */
export function GradientCardText({
  palette,
  children,
}: {
  palette: ScreenPalette;
  children: string;
}) {
  return <Text style={[styles.text, { color: gradientInk(palette, 0.9) }]}>{children}</Text>;
}

/**
 * Where more contrast is asked for, the fill is darkened until white stands
 * out by this much: then white at 90 %, the text under the title, still
 * reaches AA on it.
 */
const TEXT_UNDER_TITLE_AA = 5.6;

/** The gradient's colours, from the top left to the bottom right. */
function gradientColors(palette: ScreenPalette): [string, string] {
  return [
    fill(palette, Colors.blue400, Colors.white, TEXT_UNDER_TITLE_AA),
    fill(palette, Colors.blue600, Colors.white, TEXT_UNDER_TITLE_AA),
  ];
}

/**
 * The colour of a text on a gradient card: white at `opacity` in the default
 * look. Where more contrast is asked for, the nearest shade of it that
 * reaches AA (3:1 for large text) on the gradient's lightest colour, seen
 * through `overlay` where the text lies on a translucent tile of the card.
 */
export function gradientInk(
  palette: ScreenPalette,
  opacity: number,
  { overlay, large = false }: { overlay?: string; large?: boolean } = {},
): string {
  const color = opacity === 1 ? Colors.white : withOpacity(Colors.white, opacity);
  const lightestColor = lightest(gradientColors(palette));
  const surface = overlay === undefined ? lightestColor : over(overlay, lightestColor);
  return ink(palette, color, surface, large ? AA_LARGE : AA_NORMAL);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.card,
    padding: Spacing.xl,
    gap: Spacing.m,
    boxShadow: `0px 4px 12px ${withOpacity(Colors.blue, 0.3)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  title: { flexShrink: 1, fontSize: 20, fontWeight: 'bold' },
  text: { fontSize: 14 },
});
