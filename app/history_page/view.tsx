import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import type { CalculationHistory } from '../../records/calculation_history';
import { AlertDialog } from '../ui/alert_dialog';
import { Card } from '../ui/card';
import { Colors, withOpacity } from '../ui/colors';
import { Icon } from '../ui/icon';
import { IconAction } from '../ui/icon_action';
import { screenPalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState } from '../ui/screen_state';
import { moneyText, wholeRateText } from '../ui/texts';
import { historySummary } from './history_list';
import { _HistoryPageState } from './state';

export const EMPTY_TITLE = 'Henüz hesaplama geçmişi yok';
export const EMPTY_HINT = 'Ana sayfada hesaplama yaparak\ngeçmişinizi oluşturabilirsiniz';

/** The list of saved calculations with its summary, single delete and clear-all. */
export function HistoryPage() {
  const platform = usePlatform();
  const state = useScreenState(() => new _HistoryPageState(platform));
  const palette = screenPalette(state._isDarkMode);
  const hasRecords = state._history.length > 0;
  const pendingId = state._pendingDeleteId;

  return (
    <Screen
      title="Hesaplama Geçmişi"
      palette={palette}
      actions={
        hasRecords ? (
          <IconAction
            icon="delete_sweep"
            tooltip="Tümünü Temizle"
            color={palette.topBarContent}
            onPress={() => state._showClearAllDialog()}
          />
        ) : null
      }
    >
      {hasRecords ? _buildHistoryList(state, palette) : _buildEmptyState(state._isDarkMode)}
      <AlertDialog
        visible={pendingId !== undefined}
        title="Hesaplamayı Sil"
        content="Bu hesaplamayı silmek istediğinizden emin misiniz?"
        actions={[
          { label: 'İptal' },
          {
            label: 'Sil',
            color: Colors.red,
            onPress: () => {
              if (pendingId !== undefined) state._onDeleteConfirmed(pendingId);
            },
          },
        ]}
        onClose={() => state._closeDeleteDialog()}
      />
      <AlertDialog
        visible={state._isClearAllDialogOpen}
        title="Tüm Geçmişi Temizle"
        content="Tüm hesaplama geçmişini silmek istediğinizden emin misiniz? Bu işlem geri alınamaz."
        actions={[
          { label: 'İptal' },
          { label: 'Tümünü Sil', color: Colors.red, onPress: () => state._onClearAllConfirmed() },
        ]}
        onClose={() => state._closeClearAllDialog()}
      />
    </Screen>
  );
}

/** The summary card in place, then the cards, built as they scroll into view. */
function _buildHistoryList(state: _HistoryPageState, palette: ScreenPalette) {
  return (
    <View style={styles.body}>
      <View style={styles.summary}>{_buildStatsCard(state, palette)}</View>
      {/* In the browser the stack lets a screen grow with its content; held
          absolutely in the space left, the list keeps its height and scrolls. */}
      <View style={styles.listArea}>
        <FlatList
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.listContent}
          data={state._history}
          keyExtractor={recordKey}
          // Cards are built for about two screens either side of the view.
          initialNumToRender={6}
          windowSize={5}
          renderItem={({ item }) => _buildHistoryCard(item, state, palette)}
          // A separator, not a gap: the list finds cards by their measured
          // frames, which must meet one another.
          ItemSeparatorComponent={CardGap}
        />
      </View>
    </View>
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

// Ids are not guaranteed unique in stored data, so each record object gets a
// key of its own, kept while it stays in the list.
const recordKeys = new WeakMap<CalculationHistory, string>();
let nextRecordKey = 0;
function recordKey(record: CalculationHistory): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = String(nextRecordKey++);
    recordKeys.set(record, key);
  }
  return key;
}

function _buildStatsCard(state: _HistoryPageState, palette: ScreenPalette) {
  const { count, total } = historySummary(state._history);
  const divider = state._isDarkMode ? Colors.grey600 : Colors.grey300;
  return (
    <Card palette={palette} style={styles.statsCard}>
      <View style={styles.statsHalf}>
        <Text style={[styles.count, { color: palette.heading }]}>{count}</Text>
        <Text style={[styles.label, { color: palette.secondary }]}>Toplam Hesaplama</Text>
      </View>
      <View style={[styles.statsDivider, { backgroundColor: divider }]} />
      <View style={styles.statsHalf}>
        <Text style={[styles.sum, { color: palette.heading }]}>{moneyText(total, 0)}</Text>
        <Text style={[styles.label, { color: palette.secondary }]}>Toplam Tutar</Text>
      </View>
    </Card>
  );
}

function _buildHistoryCard(
  record: CalculationHistory,
  state: _HistoryPageState,
  palette: ScreenPalette,
) {
  const tag = record.isVatIncluded
    ? { text: 'KDV Dahil', color: Colors.green700, background: withOpacity(Colors.green, 0.1) }
    : { text: 'KDV Hariç', color: Colors.blue700, background: withOpacity(Colors.blue, 0.1) };
  return (
    <Card palette={palette} style={styles.historyCard}>
      <View style={styles.cardHeader}>
        <Text style={[styles.label, { color: palette.secondary }]}>{record.date}</Text>
        <View style={styles.deleteButton}>
          <IconAction
            icon="delete_outline"
            tooltip="Sil"
            color={Colors.red400}
            size={20}
            onPress={() => state._showDeleteDialog(record.id)}
          />
        </View>
      </View>
      <View style={styles.columns}>
        <Column label="Girilen Tutar" palette={palette}>
          <Text style={[styles.value, { color: palette.heading }]}>
            {moneyText(record.amount, 2)}
          </Text>
        </Column>
        <Column label="KDV Oranı" palette={palette}>
          <Text style={[styles.value, { color: palette.heading }]}>
            {wholeRateText(record.rate)}
          </Text>
        </Column>
        <Column label="Toplam" palette={palette}>
          <Text style={styles.total}>{moneyText(record.totalAmount, 2)}</Text>
        </Column>
      </View>
      <View style={[styles.tag, { backgroundColor: tag.background }]}>
        <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
      </View>
    </Card>
  );
}

function Column({
  label,
  palette,
  children,
}: {
  label: string;
  palette: ScreenPalette;
  children: ReactNode;
}) {
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: palette.secondary }]}>{label}</Text>
      {children}
    </View>
  );
}

function _buildEmptyState(isDarkMode: boolean) {
  return (
    <View style={styles.empty}>
      <Icon name="history" size={80} color={isDarkMode ? Colors.grey600 : Colors.grey400} />
      <Text style={[styles.emptyTitle, { color: isDarkMode ? Colors.white : Colors.grey800 }]}>
        {EMPTY_TITLE}
      </Text>
      <Text style={[styles.emptyHint, { color: isDarkMode ? Colors.grey400 : Colors.grey600 }]}>
        {EMPTY_HINT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  summary: { paddingHorizontal: 16, paddingTop: 16, marginBottom: 16 },
  statsCard: { flexDirection: 'row', alignItems: 'center' },
  statsHalf: { flex: 1, alignItems: 'center' },
  statsDivider: { width: 1, height: 40 },
  count: { fontSize: 24, fontWeight: 'bold' },
  sum: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 12 },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  cardGap: { height: 12 },
  historyCard: { padding: 16 },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The button keeps its 48-unit touch area without making the row as tall.
  deleteButton: { marginVertical: -12, marginRight: -12 },
  columns: { flexDirection: 'row', marginTop: 12, gap: 8 },
  column: { flex: 1, gap: 4 },
  value: { fontSize: 16, fontWeight: '600' },
  total: { fontSize: 16, fontWeight: 'bold', color: Colors.blue },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  tagText: { fontSize: 10, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginTop: 20, textAlign: 'center' },
  emptyHint: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
