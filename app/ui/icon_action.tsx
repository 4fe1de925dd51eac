import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Colors, withOpacity } from './colors';
import { Icon, type IconName } from './icon';

interface IconActionProps {
  icon: IconName;
  /** Shown on hover, keyboard focus or long press, and read out as the button's label. */
  tooltip: string;
  /**
   * Read out in place of the tooltip where the tooltip alone does not say
   * what the button acts on ("Sil" on one of many cards); it holds the
   * tooltip's words, so that a user who says what they see still finds it.
   */
  accessibilityLabel?: string;
  color: string;
  size?: number;
  /** Which edge of the button the tooltip lines up with: its start near a screen's left edge. */
  tooltipAlign?: 'start' | 'end';
  onPress: () => void;
}

/** The side of the square an icon button takes at least, to be touched. */
export const ACTION_SIZE = 48;

/** How long a tooltip stays after a long press, as on phones. */
const TOOLTIP_AFTER_TOUCH_MS = 1500;

/**
 * An icon button with its tooltip: one control, one tab stop, its accessibility
 * label the tooltip text, a round ripple and a round focus ring.
 */
export function IconAction({
  icon,
  tooltip,
  accessibilityLabel = tooltip,
  color,
  size = 24,
  tooltipAlign = 'end',
  onPress,
}: IconActionProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (!touched) return undefined;
    const timer = setTimeout(() => setTouched(false), TOOLTIP_AFTER_TOUCH_MS);
    return () => clearTimeout(timer);
  }, [touched]);
  const showTip = hovered || focused || touched;
  return (
    <View style={styles.wrap}>
      <TouchableRipple
        borderless
        centered
        role="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onLongPress={() => setTouched(true)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        rippleColor={withOpacity(color, 0.2)}
        style={styles.button}
      >
        <Icon name={icon} size={size} color={color} />
      </TouchableRipple>
      {showTip ? (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.tip, tooltipAlign === 'start' ? styles.tipStart : styles.tipEnd]}
        >
          <Text numberOfLines={1} style={styles.tipText}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  // At least 48 x 48 to touch, whatever the icon's size; round, so are its ripple and ring.
  button: {
    minWidth: ACTION_SIZE,
    minHeight: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: {
    position: 'absolute',
    top: ACTION_SIZE,
    zIndex: 20,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Colors.grey800,
  },
  tipStart: { left: 0 },
  tipEnd: { right: 0 },
  tipText: { color: Colors.white, fontSize: 12 },
});
