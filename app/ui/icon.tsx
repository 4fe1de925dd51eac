import Svg, { Path } from 'react-native-svg';

import { iconPaths, type IconName } from './icon_paths';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A Material icon drawn from its path data; decorative, hidden from screen readers. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {iconPaths[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
