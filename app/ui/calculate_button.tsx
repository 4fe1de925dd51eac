import { StyleSheet, Text, View } from 'react-native';

import { PressSurface } from '../../platform/press_surface';
import { Colors, withOpacity } from './colors';
import { Icon } from './icon';
import { fill, type ScreenPalette } from './palette';
import { Radius, Spacing } from './spacing';

/**
 * The blue "Hesapla" button under a screen's inputs. Its press draws nothing
 * of its own but the ripple, so that a calculation is drawn in as few renders
 * as it needs. Its icon and words stand above the ripple; where more contrast
 * is asked for the ripple darkens the blue, away from the white words,
 * rather than lightening it towards them.
 */
export function CalculateButton({
  palette,
  onPress,
}: {
  palette: ScreenPalette;
  onPress: () => void;
}) {
  return (
    <PressSurface
      role="button"
      accessibilityLabel="Hesapla"
      onPress={onPress}
      rippleColor={withOpacity(palette.highContrast ? Colors.black : Colors.white, 0.3)}
      style={[styles.button, { backgroundColor: fill(palette, Colors.blue) }]}
    >
      <View style={styles.inside}>
        <Icon name="calculate" size={24} color={Colors.white} />
        <Text style={styles.text}>Hesapla</Text>
      </View>
    </PressSurface>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: Radius.chip,
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  inside: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
  },
  text: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
