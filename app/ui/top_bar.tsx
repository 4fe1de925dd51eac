import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconAction } from './icon_action';
import type { ScreenPalette } from './palette';

interface TopBarProps {
  title: string;
  palette: ScreenPalette;
  /** Shows the back arrow that closes the screen. */
  onBack?: () => void;
  /** Icon actions at the end of the bar. */
  actions?: ReactNode;
}

export function TopBar({ title, palette, onBack, actions }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.topBar, paddingTop: insets.top }]}
      role="banner"
    >
      <View style={styles.row}>
        {onBack ? (
          // The toolkit's own back tooltip, as on every screen with a back arrow.
          <IconAction
            icon="arrow_back"
            tooltip="Back"
            color={palette.topBarContent}
            onPress={onBack}
          />
        ) : (
          <View style={styles.titleGap} />
        )}
        <Text
          role="heading"
          aria-level={1}
          style={[styles.title, { color: palette.topBarContent }]}
        >
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleGap: { width: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
