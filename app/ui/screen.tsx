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
  /** The calculator, at the bottom of the stack: no back arrow. */
  isRoot?: boolean;
  children: ReactNode;
}

/**
 * A screen: its top bar with the back arrow (unless it is the calculator) and
 * the screen's title, then its body. The bar lifts off the body once anything
 * scrolls under it; only the bar is redrawn for that, not the body.
 */
export function Screen({ palette, actions, isRoot = false, children }: ScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <TopBar
        title={SCREEN_TITLES[route.name as RouteName]}
        palette={palette}
        onBack={isRoot ? undefined : () => navigation.goBack()}
        actions={actions}
        scrolledUnder={scrolledUnder}
      />
      <ScrolledUnderProvider onChange={setScrolledUnder}>{children}</ScrolledUnderProvider>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
