import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../routes';
import type { ScreenPalette } from './palette';
import { TopBar } from './top_bar';

interface ScreenProps {
  title: string;
  palette: ScreenPalette;
  /** Icon actions at the end of the top bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A screen opened over the calculator: its top bar with the back arrow, then its body. */
export function Screen({ title, palette, actions, children }: ScreenProps) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <TopBar
        title={title}
        palette={palette}
        onBack={() => navigation.goBack()}
        actions={actions}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
