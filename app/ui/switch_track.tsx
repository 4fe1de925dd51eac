import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';

/**
 * The look of a Material switch: a blue track with the thumb at the end when
 * on. It is drawn inside the control that takes the tap and speaks as the
 * switch, so it is hidden from screen readers.
 */
export function SwitchTrack({ on }: { on: boolean }) {
  return (
    <View
      style={[styles.track, on ? styles.trackOn : styles.trackOff]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: Colors.blue, borderColor: Colors.blue, alignItems: 'flex-end' },
  trackOff: {
    backgroundColor: 'transparent',
    borderColor: Colors.grey500,
    alignItems: 'flex-start',
  },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, marginHorizontal: 2, backgroundColor: Colors.white },
  thumbOff: { width: 16, height: 16, marginHorizontal: 6, backgroundColor: Colors.grey500 },
});
