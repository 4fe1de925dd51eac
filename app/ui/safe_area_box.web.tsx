import { SafeAreaView } from 'react-native';

import type { SafeAreaBoxModule, SafeAreaBoxProps } from '../variants';

/**
 * The browser pads by its own safe-area insets (CSS env()), as
 * react-native-web's SafeAreaView does: no provider to measure them, and none
 * of react-native-safe-area-context in the first bundle.
 */
export function SafeAreaBox({ style, children }: SafeAreaBoxProps) {
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}

({ SafeAreaBox }) satisfies SafeAreaBoxModule;
