import { TouchableRipple } from 'react-native-paper';

import type { PressSurfaceModule, PressSurfaceProps } from './variants';

/** On phones, the toolkit's touchable with the platform's own ripple. */
export function PressSurface({ children, ...props }: PressSurfaceProps) {
  return <TouchableRipple {...props}>{children}</TouchableRipple>;
}

({ PressSurface }) satisfies PressSurfaceModule;
