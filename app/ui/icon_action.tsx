import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Icon, type IconName } from './icon';

interface IconActionProps {
  icon: IconName;
  /** Shown on hover or long press, and read out as the button's label. */
  tooltip: string;
  color: string;
  size?: number;
  onPress: () => void;
}

/** An icon button with its tooltip; its accessibility label is the tooltip text. */
export function IconAction({ icon, tooltip, color, size = 24, onPress }: IconActionProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={({ size: iconSize }) => <Icon name={icon} size={iconSize} color={color} />}
        size={size}
        accessibilityLabel={tooltip}
        onPress={onPress}
        style={styles.button}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // At least 48 x 48 to touch, whatever the icon's size.
  button: { margin: 0, minWidth: 48, minHeight: 48 },
});
