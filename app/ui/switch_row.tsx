import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useSpacePress } from '../../platform/choice_keys';
import { pressTint, type ScreenPalette } from './palette';
import { Radius, Spacing } from './spacing';
import { SwitchTrack } from './switch_track';

interface SwitchRowProps {
  label: string;
  /** One line under the switch on what it does. */
  help?: string;
  on: boolean;
  palette: ScreenPalette;
  onChange: (on: boolean) => void;
}

/** A labelled switch under a field of a card; the whole row takes the tap, Space and Enter. */
export function SwitchRow({ label, help, on, palette, onChange }: SwitchRowProps) {
  const row = useRef<View>(null);
  useSpacePress(row);
  return (
    <TouchableRipple
      ref={row}
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      accessibilityHint={help}
      onPress={() => onChange(!on)}
      rippleColor={pressTint(palette)}
      style={styles.row}
    >
      <View style={styles.inside}>
        <View style={styles.texts}>
          <Text style={[styles.label, { color: palette.heading }]}>{label}</Text>
          {help ? <Text style={[styles.help, { color: palette.secondary }]}>{help}</Text> : null}
        </View>
        <SwitchTrack on={on} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The pressed and hovered row reaches a little past its text on both sides.
  row: {
    marginTop: Spacing.m,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: Radius.tag,
    marginHorizontal: -Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  // Above the ripple, so that a pressed row's texts keep their colours.
  inside: { zIndex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  texts: { flex: 1, paddingVertical: Spacing.xs },
  label: { fontSize: 14, fontWeight: '500' },
  help: { fontSize: 12, marginTop: Spacing.xxs },
});
