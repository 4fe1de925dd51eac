import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '../ui/card';
import { CardButton } from '../ui/card_button';
import { TitleRow } from '../ui/card_heading';
import type { ScreenPalette } from '../ui/palette';
import { useScreenValue } from '../forms/screen_state';
import { Spacing } from '../ui/spacing';
import type { _HistoryPageState } from './state';

/** "Tümünü Temizle"'s question, which names the texts set aside when there are any. */
export function clearAllQuestion(setAside: number): string {
  return setAside === 0
    ? 'Tüm hesaplama geçmişini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.'
    : `Tüm hesaplama geçmişini ve onarımda ayrılan ${setAside} metni silmek istediğinizden ` +
        'emin misiniz? Bu işlem geri alınamaz.';
}

const SET_ASIDE_TEXT =
  'Onarılan geçmişin hasarlı hâli, destek için ya da kayıtları elle geri yüklemek için ' +
  'saklanır. "Tümünü Temizle" bunları da siler.';

interface SetAsideCardProps {
  state: _HistoryPageState;
  palette: ScreenPalette;
  style?: StyleProp<ViewStyle>;
}

/**
 * The damaged texts that repairs set aside: how many there are, and a copy
 * of them for support or to restore records by hand. Drawn only while there
 * are any; "Tümünü Temizle" removes them with the history.
 */
export function SetAsideCard({ state, palette, style }: SetAsideCardProps) {
  const count = useScreenValue(state, (s) => s._setAsideTexts.length);
  if (count === 0) return null;
  return (
    <View style={style}>
      <Card palette={palette} style={styles.card}>
        <TitleRow icon="info_outline" iconColor={palette.secondary} palette={palette}>
          Onarımda ayrılan metinler
        </TitleRow>
        <Text
          style={[styles.count, { color: palette.heading }]}
        >{`${count} metin saklanıyor`}</Text>
        <Text style={[styles.text, { color: palette.secondary }]}>{SET_ASIDE_TEXT}</Text>
        <CardButton
          palette={palette}
          label="Metinleri Kopyala"
          accessibilityLabel="Ayrılan metinleri kopyala"
          onPress={() => state._onCopySetAsidePressed()}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.m },
  count: { fontSize: 16, fontWeight: '600' },
  text: { fontSize: 14, lineHeight: 20 },
});
