import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Colors, withOpacity } from './colors';
import { Icon } from './icon';
import { fill, type ScreenPalette } from './palette';
import { Radius, Spacing } from './spacing';

/** The blue "Hesapla" button under a screen's inputs. */
export function CalculateButton({
  palette,
  onPress,
}: {
  palette: ScreenPalette;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel="Hesapla"
      onPress={onPress}
      rippleColor={withOpacity(Colors.white, 0.3)}
      style={[styles.button, { backgroundColor: fill(palette, Colors.blue) }]}
    >
      <View style={styles.inside}>
        <Icon name="calculate" size={24} color={Colors.white} />
        <Text style={styles.text}>Hesapla</Text>
      </View>
    </TouchableRipple>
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
  inside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.s },
  text: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
