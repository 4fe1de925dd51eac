import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_TITLES, type AppNavigation, type RouteName } from '../routes';
import type { ScreenPalette } from './palette';
import { TopBar } from './top_bar';

interface ScreenProps {
  palette: ScreenPalette;
  /** Icon actions at the end of the top bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A screen opened over the calculator: its top bar with the back arrow and
 * the screen's title, then its body.
 */
export function Screen({ palette, actions, children }: ScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <TopBar
        title={SCREEN_TITLES[route.name as RouteName]}
        palette={palette}
        onBack={() => navigation.goBack()}
        actions={actions}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
