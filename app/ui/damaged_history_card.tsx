import { StyleSheet, Text, View } from 'react-native';

import { Card } from './card';
import { CardButton } from './card_button';
import { TitleRow } from './card_heading';
import { Colors } from './colors';
import type { ScreenPalette } from './palette';
import { Spacing } from './spacing';

interface DamagedHistoryCardProps {
  palette: ScreenPalette;
  /** Offers the repair; the statistics screen only tells. */
  onRepair?: () => void;
}

/**
 * Stands where the list or the figures would be while part of the stored
 * history cannot be read, so that the user learns why and can repair it.
 */
export function DamagedHistoryCard({ palette, onRepair }: DamagedHistoryCardProps) {
  return (
    <View style={styles.area}>
      <Card palette={palette} style={styles.card}>
        <TitleRow icon="history" iconColor={Colors.orange} palette={palette}>
          Geçmiş okunamadı
        </TitleRow>
        <Text style={[styles.text, { color: palette.secondary }]}>
          Kayıtlı geçmişin bir kısmı okunamıyor. Onarırsanız okunabilen kayıtlar korunur,
          okunamayanlar silinir.
        </Text>
        {onRepair ? <CardButton palette={palette} label="Geçmişi Onar" onPress={onRepair} /> : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: Spacing.xl },
  card: { gap: Spacing.m },
  text: { fontSize: 14, lineHeight: 20 },
});
