import { Glyph } from './glyph';
import { iconPaths, type IconName } from './icon_paths';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A Material icon by name; decorative, hidden from screen readers. */
export function Icon({ name, size, color }: IconProps) {
  return <Glyph paths={iconPaths[name]} size={size} color={color} />;
}
