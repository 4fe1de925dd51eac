import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_TITLES, type AppNavigation, type RouteName } from '../routes';
import type { ScreenPalette } from './palette';
import { ScrolledUnderProvider } from './scroll_under';
import { TopBar, type TopBarAction } from './top_bar';

interface ScreenProps {
  palette: ScreenPalette;
  /** Icon actions at the end of the top bar. */
  actions?: readonly TopBarAction[];
  children: ReactNode;
}

/**
 * A screen opened over the calculator: its top bar with the back arrow and
 * the screen's title, then its body.
 */
export function Screen({ palette, actions, children }: ScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <TopBar
        title={SCREEN_TITLES[route.name as RouteName]}
        palette={palette}
        onBack={() => navigation.goBack()}
        actions={actions}
        scrolledUnder={scrolledUnder}
      />
      <ScrolledUnderProvider onChange={setScrolledUnder}>{children}</ScrolledUnderProvider>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
