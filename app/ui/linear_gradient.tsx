/*
 * Hands its props unchanged to Expo's gradient; the closing line checks the export against the
 * shared type when compiling.
 */
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { LinearGradientModule, LinearGradientProps } from '../variants';

/** Phones draw the gradient natively, through expo-linear-gradient. */
export function LinearGradient(props: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}

({ LinearGradient }) satisfies LinearGradientModule;
