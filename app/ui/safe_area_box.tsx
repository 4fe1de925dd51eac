import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { SafeAreaBoxModule, SafeAreaBoxProps } from '../variants';

/** Phones read the insets from the system through a provider of their own. */
export function SafeAreaBox({ style, children }: SafeAreaBoxProps) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={style}>{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}

({ SafeAreaBox }) satisfies SafeAreaBoxModule;
