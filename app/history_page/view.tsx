/*
 * Draws the history screen from one `_HistoryPageState` and sends user actions back to it.
 * Components read the fields they need through `useScreenValue` and call the state's methods on a
 * press, so no record is changed here. The page picks one of three bodies: the repair card when
 * the history is damaged, the list when there are records, and otherwise the empty state. The
 * dialogs stay mounted beside that body and open when their state fields say so: a press on
 * delete, clear-all or repair sets the field, and the dialog's confirm button starts the actual
 * change.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform/platform';
import type { CalculationHistory } from '../../records/calculation_history';
import { AlertDialog } from '../ui/alert_dialog';
import { Card } from '../ui/card';
import { Colors, withOpacity } from '../ui/colors';
import { EmptyState } from '../ui/empty_state';
import { FitText } from '../ui/fit_text';
import { IconAction } from '../ui/icon_action';
import { ink, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { SnackBarHost } from '../ui/snack_bar';
import { readableColumn, Radius, Spacing, useContentSpacing } from '../ui/spacing';
import { moneyText, rateText, sumText, type AmountFormat } from '../tax/money';
import { shownAmountOfRecord, shownVatOfRecord } from '../tax/vat';
import { DamagedHistoryCard } from '../ui/damaged_history_card';
import { historySummary, recordNames } from './history_list';
import { clearAllQuestion, SetAsideCard } from './set_aside_card';
import { _HistoryPageState } from './state';

/** The list of saved calculations with its summary, single delete and clear-all. */
export function HistoryPage() {
  const platform = usePlatform();
  // Handed over as a factory. The resulting object is the one shared by the list, the cards, the
  // snack bar and the dialogs, so a change made through one of them reaches the others.
  const state = useScreenState(() => new _HistoryPageState(platform));
  const palette = usePalette(state);
  const hasRecords = useScreenValue(state, (s) => s._history.length > 0);
  // Tested before `hasRecords` when the body is chosen, so a damaged history shows the repair card
  // and not the list. `undefined` means that there is no damage.
  const isDamaged = useScreenValue(state, (s) => s._damage !== undefined);
  // Texts set aside by repairs are cleared with the history, also once no record is left.
  const hasSetAside = useScreenValue(state, (s) => s._setAsideTexts.length > 0);
  const { margin } = useContentSpacing();

  return (
    <Screen
      palette={palette}
      actions={[
        ...(hasRecords
          ? [
              {
                icon: 'file_download' as const,
                tooltip: 'Dışa Aktar',
                onPress: () => state._onExportPressed(),
              },
            ]
          : []),
        ...(hasRecords || (hasSetAside && !isDamaged)
          ? [
              {
                icon: 'delete_sweep' as const,
                tooltip: 'Tümünü Temizle',
                // Offered with records, or with texts set aside as long as the history is not
                // damaged. With no records and two such texts this action stands alone in the bar;
                // when the history is damaged and no records are held, neither action appears.
                onPress: () => state._showClearAllDialog(),
              },
            ]
          : []),
      ]}
    >
      {isDamaged ? (
        <View>
          <DamagedHistoryCard palette={palette} onRepair={() => state._showRepairDialog()} />
          <SetAsideCard state={state} palette={palette} style={styles.setAsideBelow} />
        </View>
      ) : hasRecords ? (
        <HistoryList state={state} palette={palette} />
      ) : (
        <View style={styles.body}>
          <SetAsideCard
            state={state}
            palette={palette}
            style={[readableColumn, { padding: margin }]}
          />
          <EmptyState
            icon="history"
            title="Henüz hesaplama geçmişi yok"
            hint={'Ana sayfada hesaplama yaparak\ngeçmişinizi oluşturabilirsiniz'}
            palette={palette}
          />
        </View>
      )}
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
      <DeleteDialog state={state} />
      <ClearAllDialog state={state} />
      <RepairDialog state={state} />
    </Screen>
  );
}

interface PartProps {
  /**
   * The whole state is passed down and not just values, since the parts subscribe to their own
   * fields and call its methods.
   */
  state: _HistoryPageState;
  palette: ScreenPalette;
}

/** The summary card in place, then the cards, built as they scroll into view. */
function HistoryList({ state, palette }: PartProps) {
  const history = useScreenValue(state, (s) => s._history);
  // Used by both the summary and the cards. A change of format leaves `history` untouched, so the
  // list would have no reason to redraw its rows if the format were not also in `extraData`.
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  // Placed after the static styles below, so this margin replaces their horizontal, top and bottom
  // paddings of `Spacing.l`; the summary's `marginBottom` stays.
  const { margin } = useContentSpacing();
  return (
    <View style={styles.body}>
      <View
        style={[styles.summary, readableColumn, { paddingHorizontal: margin, paddingTop: margin }]}
      >
        <StatsCard history={history} format={format} palette={palette} />
      </View>
      {/* In the browser the stack lets a screen grow with its content; held
          absolutely in the space left, the list keeps its height and scrolls. */}
      <View style={styles.listArea}>
        <FlatList
          style={StyleSheet.absoluteFill}
          contentContainerStyle={[
            styles.listContent,
            readableColumn,
            { paddingHorizontal: margin, paddingBottom: margin },
          ]}
          data={history}
          ListHeaderComponent={
            <SetAsideCard state={state} palette={palette} style={styles.setAsideAbove} />
          }
          // The cards follow the palette as well as the records.
          extraData={[palette, format]}
          keyExtractor={recordKey}
          // Cards are built for about two screens either side of the view.
          initialNumToRender={6}
          windowSize={5}
          renderItem={({ item }) => (
            <HistoryCard record={item} state={state} format={format} palette={palette} />
          )}
          // A separator, not a gap: the list finds cards by their measured
          // frames, which must meet one another.
          ItemSeparatorComponent={CardGap}
        />
      </View>
    </View>
  );
}

/**
 * Declared at module level to keep one identity. A component created inside `HistoryList` would be
 * a new type on each render, and React would remount the gaps.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

// Ids are not guaranteed unique in stored data, so each record object gets a
// key of its own, kept while it stays in the list.
const recordKeys = new WeakMap<CalculationHistory, string>();
/**
 * Shared by the whole module and counted upwards, so a key is not handed out twice, even after the
 * page has been closed and opened again.
 */
let nextRecordKey = 0;
/**
 * Goes by object identity and not by content: two records that both have the id '5' get keys such
 * as '0' and '1', and an equal copy of a record counts as a new one. The weak map does not keep
 * records alive once the list has dropped them.
 */
function recordKey(record: CalculationHistory): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = String(nextRecordKey++);
    recordKeys.set(record, key);
  }
  return key;
}

/** The count of the listed records and the sum of their totals as the cards write them. */
function StatsCard({
  history,
  format,
  palette,
}: {
  history: readonly CalculationHistory[];
  format: AmountFormat;
  palette: ScreenPalette;
}) {
  // Adds up the totals as rounded for display, so ₺100.40 and ₺200.40 give ₺300.80 and the summary
  // agrees with the cards. A sum that overflows, such as 1e308 + 1e308, appears as a dash.
  const { count, total } = historySummary(history);
  return (
    <Card palette={palette} style={styles.statsCard}>
      <View style={styles.statsHalf}>
        <FitText style={[styles.count, { color: palette.heading }]} fontSize={24}>
          {String(count)}
        </FitText>
        <Text style={[styles.label, { color: palette.secondary }]}>Toplam Hesaplama</Text>
      </View>
      <View style={[styles.statsDivider, { backgroundColor: palette.summaryDivider }]} />
      <View style={styles.statsHalf}>
        <FitText style={[styles.sum, { color: palette.heading }]} fontSize={20}>
          {sumText(total, format)}
        </FitText>
        <Text style={[styles.label, { color: palette.secondary }]}>Toplam Tutar</Text>
      </View>
    </Card>
  );
}

/**
 * The backgrounds are the base colour at one tenth opacity, so the card shows through. That is why
 * `HistoryCard` passes text colour and background together to `ink` before drawing.
 */
const TAGS = {
  included: {
    text: 'KDV Dahil',
    color: Colors.green700,
    background: withOpacity(Colors.green, 0.1),
  },
  excluded: { text: 'KDV Hariç', color: Colors.blue700, background: withOpacity(Colors.blue, 0.1) },
} as const;

/**
 * Figures go through the `shown…OfRecord` helpers and are not taken straight from the record, so
 * that a card reads like the results card did: an amount of 1.005 appears as ₺1.01. The delete
 * button hands over the record's id and opens the question; nothing is removed yet.
 */
function HistoryCard({
  record,
  state,
  format,
  palette,
}: PartProps & { record: CalculationHistory; format: AmountFormat }) {
  const tag = record.isVatIncluded ? TAGS.included : TAGS.excluded;
  const tagColour = ink(palette, tag.color, tag.background);
  // The visible tooltip is 'Sil' on each card, so the accessible names carry the record's date to
  // tell the buttons apart.
  const names = recordNames(record);
  return (
    // One group per card, named by its record, so that a screen reader keeps
    // one record's figures apart from the next one's.
    <View role="group" aria-label={names.group}>
      <Card palette={palette} style={styles.historyCard}>
        <View style={styles.cardHeader}>
          <Text style={[styles.label, { color: palette.secondary }]}>{record.date}</Text>
          <View style={styles.deleteButton}>
            <IconAction
              icon="delete_outline"
              tooltip="Sil"
              accessibilityLabel={names.delete}
              color={Colors.red400}
              size={20}
              onPress={() => state._showDeleteDialog(record.id)}
            />
          </View>
        </View>
        <View style={styles.columns}>
          <Column label="Girilen Tutar" palette={palette}>
            <FitText style={[styles.value, { color: palette.heading }]} fontSize={16} align="start">
              {moneyText(shownAmountOfRecord(record), 2, format)}
            </FitText>
          </Column>
          <Column label="KDV Oranı" palette={palette}>
            <FitText style={[styles.value, { color: palette.heading }]} fontSize={16} align="start">
              {rateText(record.rate, format)}
            </FitText>
          </Column>
          <Column label="Toplam" palette={palette}>
            <FitText
              style={[styles.total, { color: ink(palette, Colors.blue) }]}
              fontSize={16}
              align="start"
            >
              {moneyText(shownVatOfRecord(record).total, 2, format)}
            </FitText>
          </Column>
        </View>
        <View style={[styles.tag, { backgroundColor: tag.background }]}>
          <Text style={[styles.tagText, { color: tagColour }]}>{tag.text}</Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * Puts the label directly above its value, an order the tests rely on when they read the text
 * after a label. Three columns with a basis of 88 need 264 units plus two gaps; with less width
 * the row wraps.
 */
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

function DeleteDialog({ state }: { state: _HistoryPageState }) {
  // One field serves as both the open flag and the target. The comparison is with `undefined`, so
  // an empty id would still open the dialog.
  const pendingId = useScreenValue(state, (s) => s._pendingDeleteId);
  return (
    <AlertDialog
      visible={pendingId !== undefined}
      title="Hesaplamayı Sil"
      content="Bu hesaplamayı silmek istediğinizden emin misiniz?"
      actions={[
        { label: 'İptal' },
        {
          label: 'Sil',
          color: Colors.red,
          // The check narrows the type, as the button exists even while no delete is pending.
          // 'İptal' has no handler of its own, so cancelling does no more than close.
          onPress: () => {
            if (pendingId !== undefined) state._onDeleteConfirmed(pendingId);
          },
        },
      ]}
      onClose={() => state._closeDeleteDialog()}
    />
  );
}

function ClearAllDialog({ state }: { state: _HistoryPageState }) {
  const open = useScreenValue(state, (s) => s._isClearAllDialogOpen);
  // Goes into the question so that the user learns what else is lost: with 2 texts the question
  // names them, with 0 it speaks of the history alone.
  const setAside = useScreenValue(state, (s) => s._setAsideTexts.length);
  return (
    <AlertDialog
      visible={open}
      title="Tüm Geçmişi Temizle"
      content={clearAllQuestion(setAside)}
      actions={[
        { label: 'İptal' },
        { label: 'Tümünü Sil', color: Colors.red, onPress: () => state._onClearAllConfirmed() },
      ]}
      onClose={() => state._closeClearAllDialog()}
    />
  );
}

function RepairDialog({ state }: { state: _HistoryPageState }) {
  const open = useScreenValue(state, (s) => s._isRepairDialogOpen);
  // The question is built even while the dialog is closed, hence the fallbacks to 0. Opening needs
  // both the flag and a damage report, so the dialog disappears once the damage is gone, whatever
  // the flag says.
  const damage = useScreenValue(state, (s) => s._damage);
  return (
    <AlertDialog
      visible={open && damage !== undefined}
      title="Geçmişi Onar"
      content={`${damage?.kept ?? 0} kayıt korunacak, ${damage?.dropped ?? 0} kayıt silinecek.`}
      actions={[{ label: 'İptal' }, { label: 'Onar', onPress: () => state._onRepairConfirmed() }]}
      onClose={() => state._closeRepairDialog()}
    />
  );
}

/**
 * The font sizes of `count`, `sum`, `value` and `total` repeat the `fontSize` given to `FitText`
 * (24, 20, 16 and 16), so a new size has to be set in both places to keep them equal.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  setAsideAbove: { marginBottom: Spacing.m },
  setAsideBelow: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
  summary: { paddingHorizontal: Spacing.l, paddingTop: Spacing.l, marginBottom: Spacing.l },
  statsCard: { flexDirection: 'row', alignItems: 'center' },
  statsHalf: { flex: 1, alignItems: 'center' },
  statsDivider: { width: 1, height: 40 },
  count: { fontSize: 24, fontWeight: 'bold' },
  sum: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 12 },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.l },
  cardGap: { height: Spacing.m },
  historyCard: { padding: Spacing.l },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The button keeps its 48-unit touch area without making the row as tall.
  deleteButton: { marginVertical: -Spacing.m, marginRight: -Spacing.m },
  // Three equal columns; on a narrow window (or with large text) they go onto further lines.
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.m, gap: Spacing.s },
  column: { flexGrow: 1, flexBasis: 88, gap: Spacing.xs },
  value: { fontSize: 16, fontWeight: '600' },
  total: { fontSize: 16, fontWeight: 'bold' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: Spacing.m,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.tag,
  },
  tagText: { fontSize: 10, fontWeight: '600' },
});
