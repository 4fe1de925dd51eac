/*
 * Draws the saved documents as a list of cards and passes what the user presses to one state
 * object. The page makes that state and gives the same instance to the header, the cards and the
 * dialogs, which read the values they need through useScreenValue. Dialogs open by way of the
 * state: a press calls it, the dialog shows while the state's field says so, and confirming or
 * closing calls the state again. Opening a document also navigates, once the state has answered.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePlatform } from '../../platform/platform';
import type { SavedDocument } from '../../records/saved_document';
import { DOCUMENT_NAME_LENGTH } from '../../records/saved_document';
import { DOCUMENT_LIMIT } from '../../records/schema';
import type { DocumentKinds } from '../forms/document_kind';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import type { AppNavigation, RouteName } from '../routes';
import { kurusText, type AmountFormat } from '../tax/money';
import { AlertDialog } from '../ui/alert_dialog';
import { Card } from '../ui/card';
import { CardButton } from '../ui/card_button';
import { CardHeading, TitleRow } from '../ui/card_heading';
import { Colors } from '../ui/colors';
import { EmptyState } from '../ui/empty_state';
import { IconAction } from '../ui/icon_action';
import { ink, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { SnackBarHost } from '../ui/snack_bar';
import { readableColumn, Spacing, useContentSpacing } from '../ui/spacing';
import { _KayitliBelgelerPageState, type DocumentsDamage } from './state';

/** A tool whose documents this screen lists: what it knows of them, and the screen it opens. */
export interface DocumentTool {
  kinds: DocumentKinds;
  /** The tool's screen, by the document's kind. */
  routes: Readonly<Record<string, RouteName>>;
}

/**
 * "Kayıtlı Belgeler": the saved documents, newest first, each with its name,
 * tool, date and main figure; opened in its tool, made into a PDF, copied,
 * renamed or deleted with "Geri Al".
 */
export function KayitliBelgelerPage({ tools }: { tools: DocumentTool }) {
  const platform = usePlatform();
  const state = useScreenState(() => new _KayitliBelgelerPageState(platform, tools.kinds));
  const palette = usePalette(state);
  const navigation = useNavigation<AppNavigation>();
  const documents = useDocuments(state);
  const count = documents.length;
  const isDamaged = useScreenValue(state, (s) => s._damage !== undefined);
  const hasSetAside = useScreenValue(state, (s) => s._setAsideTexts.length > 0);
  const { margin } = useContentSpacing();

  const open = (document: SavedDocument) => {
    // A kind without an entry gives undefined at run time, whatever the type says, so the route is
    // tested before the push.
    const route = tools.routes[document.kind];
    // The document has to be the tool's open one before the tool's screen appears, because that
    // screen reads it as it opens. So the push waits for the answer, and a false one leaves the
    // user on the list.
    void state._openDocument(document.id).then((opened) => {
      // push adds a new screen on top of this one, so going back returns to the list.
      if (opened && route) navigation.push(route);
    });
  };

  // The empty state needs all three conditions: with no readable document but a damaged list or
  // texts set aside, the list is still drawn for its header, which holds the repair and copy
  // buttons. The snack bars and dialogs stand outside that choice, so they stay mounted when
  // deleting the last document swaps the list for the empty state. Rows get the palette through
  // renderItem, not through data, so extraData names it for FlatList, which compares props
  // shallowly.
  return (
    <Screen palette={palette}>
      {count === 0 && !isDamaged && !hasSetAside ? (
        <EmptyState
          icon="folder_open"
          title="Henüz kayıtlı belge yok"
          hint={'Fatura araçlarında sonuçların üzerindeki\n"Kaydet" ile belge kaydedebilirsiniz'}
          palette={palette}
        />
      ) : (
        <View style={styles.body}>
          <FlatList
            style={StyleSheet.absoluteFill}
            contentContainerStyle={[readableColumn, { padding: margin }]}
            data={documents}
            extraData={[palette, count]}
            keyExtractor={(document) => document.id}
            initialNumToRender={8}
            windowSize={5}
            ListHeaderComponent={<ListHeader state={state} palette={palette} />}
            renderItem={({ item }) => (
              <DocumentCard state={state} document={item} palette={palette} onOpen={open} />
            )}
            ItemSeparatorComponent={CardGap}
          />
        </View>
      )}
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
      <RenameDialog state={state} />
      <DeleteDialog state={state} />
      <RepairDialog state={state} />
    </Screen>
  );
}

/** The list as drawn follows the stored one: each change draws it again. */
function useDocuments(state: _KayitliBelgelerPageState) {
  return useScreenValue(state, (s) => s._documents);
}

/**
 * FlatList puts this between rows, not before the first or after the last; the space under the
 * header is the header's own margin.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

interface PartProps {
  state: _KayitliBelgelerPageState;
  palette: ScreenPalette;
}

/** Above the cards: the damaged list's card, the texts set aside, and how many documents there are. */
function ListHeader({ state, palette }: PartProps) {
  const documents = useDocuments(state);
  // Two counts are easy to mix up: damage.setAside is how many unreadable documents a repair would
  // set aside, while _setAsideTexts holds texts already put away by a repair. They are tested
  // apart, so both cards can show at once.
  const damage = useScreenValue(state, (s) => s._damage);
  const setAside = useScreenValue(state, (s) => s._setAsideTexts.length);
  return (
    <View style={styles.header}>
      {damage ? (
        <Card palette={palette} style={styles.notice}>
          <TitleRow icon="error_outline" iconColor={ink(palette, Colors.orange)} palette={palette}>
            Belgelerin bir kısmı okunamadı
          </TitleRow>
          <Text style={[styles.text, { color: palette.secondary }]}>
            {`Kayıtlı belgelerden ${damage.setAside} tanesi okunamıyor. Onarırsanız okunabilen ` +
              `${damage.kept} belge korunur; okunamayanlar silinmez, ayrı bir yerde saklanır.`}
          </Text>
          <CardButton
            palette={palette}
            label="Belgeleri Onar"
            onPress={() => state._showRepairDialog()}
          />
        </Card>
      ) : null}
      {setAside > 0 ? (
        <Card palette={palette} style={styles.notice}>
          <TitleRow icon="info_outline" iconColor={palette.secondary} palette={palette}>
            Onarımda ayrılan metinler
          </TitleRow>
          <Text style={[styles.count, { color: palette.heading }]}>
            {`${setAside} metin saklanıyor`}
          </Text>
          <Text style={[styles.text, { color: palette.secondary }]}>
            Okunamayan belgelerin metni, destek için ya da elle geri yüklemek için saklanır.
          </Text>
          <CardButton
            palette={palette}
            label="Metinleri Kopyala"
            accessibilityLabel="Ayrılan metinleri kopyala"
            onPress={() => state._onCopySetAsidePressed()}
          />
        </Card>
      ) : null}
      <Text style={[styles.text, { color: palette.secondary }]}>
        {`${documents.length} / ${DOCUMENT_LIMIT} belge`}
      </Text>
    </View>
  );
}

/**
 * What _whyNotOpened answers decides the card's shape. Undefined means the document can be opened,
 * so "Aç" and "PDF" are drawn; otherwise the reason is printed and both are left out, while
 * copying, renaming and deleting remain.
 */
function DocumentCard({
  state,
  document,
  palette,
  onOpen,
}: PartProps & { document: SavedDocument; onOpen: (document: SavedDocument) => void }) {
  const format: AmountFormat = useScreenValue(state, (s) => s._display.amountFormat);
  // Undefined for a kind the state does not know; the card then shows the stored kind in place of
  // the tool's name.
  const kind = state._kindOf(document);
  const why = state._whyNotOpened(document);
  // An empty name adds nothing, so a document with an issuer and no buyer gives one entry and no
  // separator, and one with neither has no line at all.
  const parties = [
    ...(document.issuer ? [`Düzenleyen: ${document.issuer}`] : []),
    ...(document.buyer ? [`Alıcı: ${document.buyer}`] : []),
  ];
  // The group carries the document's name because the action labels are the same from card to
  // card. The icon actions pass the id, while onOpen needs the whole document, whose kind picks
  // the route. In the "turkish" format a main figure of 2_040_000 kuruş reads ₺20.400,00.
  return (
    <View role="group" aria-label={document.name}>
      <Card palette={palette} style={styles.card}>
        <CardHeading palette={palette} size="medium">
          {document.name}
        </CardHeading>
        <Text style={[styles.text, { color: palette.secondary }]}>
          {`${kind?.toolName ?? document.kind} · ${document.date}`}
        </Text>
        {parties.length > 0 ? (
          <Text style={[styles.text, { color: palette.secondary }]}>{parties.join(' · ')}</Text>
        ) : null}
        <View style={styles.main}>
          <Text style={[styles.mainLabel, { color: palette.heading }]}>{document.main.label}</Text>
          <Text style={[styles.mainValue, { color: ink(palette, Colors.blue) }]}>
            {kurusText(document.main.kurus, format)}
          </Text>
        </View>
        {why === undefined ? null : (
          <Text style={[styles.text, { color: palette.secondary }]}>{why}</Text>
        )}
        <View style={styles.actions}>
          {why === undefined ? (
            <View style={styles.openButton}>
              <CardButton
                palette={palette}
                label="Aç"
                accessibilityLabel="Belgeyi Aç"
                onPress={() => onOpen(document)}
              />
            </View>
          ) : null}
          <View style={styles.icons}>
            {why === undefined ? (
              <IconAction
                icon="picture_as_pdf"
                tooltip="PDF"
                color={palette.heading}
                onPress={() => state._onPdfPressed(document.id)}
              />
            ) : null}
            <IconAction
              icon="file_copy"
              tooltip="Çoğalt"
              color={palette.heading}
              onPress={() => state._onDuplicatePressed(document.id)}
            />
            <IconAction
              icon="edit"
              tooltip="Yeniden Adlandır"
              color={palette.heading}
              onPress={() => state._showRenameDialog(document.id)}
            />
            <IconAction
              icon="delete_outline"
              tooltip="Sil"
              color={Colors.red400}
              onPress={() => state._showDeleteDialog(document.id)}
            />
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The text being typed lives in the state, not here: each edit goes to _setRenameText and comes
 * back as renaming.name. While renaming is undefined the dialog is hidden and the field falls back
 * to an empty text, which keeps the input controlled.
 */
function RenameDialog({ state }: { state: _KayitliBelgelerPageState }) {
  const renaming = useScreenValue(state, (s) => s._renaming);
  const { colors } = useTheme();
  // A name of spaces alone trims to nothing and disables "Kaydet". The trim serves that test
  // alone; the name is passed on as typed.
  return (
    <AlertDialog
      visible={renaming !== undefined}
      title="Yeniden Adlandır"
      content={
        <View style={styles.field}>
          <Text style={[styles.fieldLabel, { color: colors.onSurfaceVariant }]}>Belge Adı</Text>
          <TextInput
            value={renaming?.name ?? ''}
            onChangeText={(text) => state._setRenameText(text)}
            accessibilityLabel="Belge Adı"
            maxLength={DOCUMENT_NAME_LENGTH}
            autoCorrect={false}
            style={[styles.input, { color: colors.onSurface, borderColor: colors.outline }]}
          />
        </View>
      }
      actions={[
        { label: 'İptal' },
        {
          label: 'Kaydet',
          disabled: (renaming?.name.trim() ?? '') === '',
          onPress: () => {
            if (renaming) state._onRenameConfirmed(renaming.id, renaming.name);
          },
        },
      ]}
      onClose={() => state._closeRenameDialog()}
    />
  );
}

function DeleteDialog({ state }: { state: _KayitliBelgelerPageState }) {
  const pendingId = useScreenValue(state, (s) => s._pendingDeleteId);
  // The name is looked up in the list, so the dialog needs just the pending id. No pending id, or
  // one that is no longer in the list, gives undefined, which the question below turns into an
  // empty name.
  const name = useScreenValue(
    state,
    (s) => s._documents.find((document) => document.id === s._pendingDeleteId)?.name,
  );
  return (
    <AlertDialog
      visible={pendingId !== undefined}
      title="Belgeyi Sil"
      content={`"${name ?? ''}" silinsin mi? Hemen ardından "Geri Al" ile geri alabilirsiniz.`}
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
  );
}

function RepairDialog({ state }: { state: _KayitliBelgelerPageState }) {
  const open = useScreenValue(state, (s) => s._isRepairDialogOpen);
  const damage = useScreenValue(state, (s) => s._damage);
  // Both are needed: with the flag still set but the damage gone, there is nothing to repair and
  // the dialog hides.
  return (
    <AlertDialog
      visible={open && damage !== undefined}
      title="Belgeleri Onar"
      content={repairQuestion(damage)}
      actions={[{ label: 'İptal' }, { label: 'Onar', onPress: () => state._onRepairConfirmed() }]}
      onClose={() => state._closeRepairDialog()}
    />
  );
}

/** What the repair keeps and sets aside, naming what it sets aside where the names can be read. */
export function repairQuestion(damage: DocumentsDamage | undefined): string {
  // The dialog builds this text on each draw, hidden or not, so undefined damage must give a
  // sentence with zeros rather than fail.
  const { kept = 0, setAside = 0, names = [] } = damage ?? {};
  // The leading space belongs to the names, so having none leaves no double space. Two unreadable
  // documents of which one, Ofis, can be named give: 2 belgenin ("Ofis") metni.
  const named = names.length === 0 ? '' : ` (${names.map((name) => `"${name}"`).join(', ')})`;
  return (
    `${kept} belge korunacak. Okunamayan ${setAside} belgenin${named} metni ` +
    '"saved_documents_damaged" anahtarında saklanacak ve bu ekrandan kopyalanabilecek.'
  );
}

/**
 * The open button grows from 120 to at most 200, and the icons' automatic left margin holds them
 * at the right edge even when the card has no such button. Wrapping lets a long amount or the
 * icons drop to a second line.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { gap: Spacing.m, marginBottom: Spacing.m },
  notice: { gap: Spacing.m },
  card: { gap: Spacing.xs },
  gap: { height: Spacing.m },
  text: { fontSize: 13, lineHeight: 18 },
  count: { fontSize: 16, fontWeight: '600' },
  main: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: Spacing.s,
    marginTop: Spacing.xs,
  },
  mainLabel: { fontSize: 14, fontWeight: '600' },
  mainValue: { fontSize: 16, fontWeight: 'bold' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s,
    marginTop: Spacing.s,
  },
  openButton: { flexGrow: 1, flexBasis: 120, maxWidth: 200 },
  icons: { flexDirection: 'row', marginLeft: 'auto' },
  field: { gap: Spacing.xs },
  fieldLabel: { fontSize: 12, fontWeight: '500' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: Spacing.m,
    fontSize: 16,
  },
});
