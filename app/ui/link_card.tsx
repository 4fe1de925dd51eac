import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Card } from './card';
import { Icon, type IconName } from './icon';
import { pressTint, type ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface LinkCardProps {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string | undefined;
  /** What a screen reader says for the row; its title unless said. */
  label?: string;
  palette: ScreenPalette;
  onPress: () => void;
}

/**
 * A card that is one tappable row, opening a dialog or a screen: icon,
 * title (and a line below it), forward arrow.
 */
export function LinkCard({ icon, color, title, subtitle, label, palette, onPress }: LinkCardProps) {
  return (
    <Card palette={palette} style={styles.card}>
      <TouchableRipple
        role="button"
        accessibilityLabel={label ?? title}
        onPress={onPress}
        rippleColor={pressTint(palette)}
        style={styles.press}
      >
        <View style={styles.row}>
          <Icon name={icon} size={24} color={color} />
          {/* Texts and arrow stay together; below the icon where the texts would be squeezed. */}
          <View style={styles.body}>
            <View style={styles.texts}>
              <Text style={[styles.title, { color: palette.heading }]}>{title}</Text>
              {subtitle ? (
                <Text style={[styles.subtitle, { color: palette.secondary }]}>{subtitle}</Text>
              ) : null}
            </View>
            <Icon name="arrow_forward_ios" size={16} color={palette.secondary} />
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  press: { borderRadius: 16 },
  // Above the ripple, so that a pressed row's texts keep their colours.
  row: {
    zIndex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.l,
    minHeight: 56,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.l,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 148,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: Spacing.xxs },
});
