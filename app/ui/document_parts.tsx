import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DOCUMENT_NAME_LENGTH } from '../../records/saved_document';
import { checkText, type DocumentNames, type DocumentScreen } from '../forms/document_saving';
import { useScreenValue } from '../forms/screen_state';
import { AlertDialog } from './alert_dialog';
import { Card } from './card';
import { TitleRow } from './card_heading';
import { Colors } from './colors';
import { Icon } from './icon';
import { ink, usePalette } from './palette';
import { Spacing } from './spacing';

const FIELDS: readonly { field: keyof DocumentNames; label: string; hint: string }[] = [
  { field: 'name', label: 'Belge Adı', hint: 'Belgenin adı' },
  { field: 'issuer', label: 'Düzenleyen', hint: 'İsteğe bağlı' },
  { field: 'buyer', label: 'Alıcı', hint: 'İsteğe bağlı' },
];

/** A text field of the save dialog, in the dialog's theme. */
function NameField({
  label,
  hint,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Enter in the field: the dialog's "Kaydet". */
  onSubmit: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        maxLength={DOCUMENT_NAME_LENGTH}
        autoCorrect={false}
        returnKeyType="done"
        enterKeyHint="done"
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: colors.onSurface, borderColor: colors.outline }]}
      />
    </View>
  );
}

/**
 * "Kaydet"'s dialog: the document's name (a new one's is the tool and the
 * moment), the issuer and the buyer. With a saved document open, "Kaydet"
 * saves over it and "Yeni Belge" saves a new one.
 */
export function DocumentSaveDialog({ state }: { state: DocumentScreen }) {
  const document = state._document;
  const open = useScreenValue(state, (s) => s._document.isDialogOpen);
  const names = useScreenValue(state, (s) => s._document.dialog);
  const isOpenDocument = useScreenValue(state, (s) => s._document.openDocument !== null);
  return (
    <AlertDialog
      visible={open && names !== null}
      title="Belgeyi Kaydet"
      content={
        <View style={styles.fields}>
          {FIELDS.map(({ field, label, hint }) => (
            <NameField
              key={field}
              label={label}
              hint={hint}
              value={names?.[field] ?? ''}
              onChange={(text) => document.setDialogField(field, text)}
              onSubmit={() => document.onSaveConfirmed(false)}
            />
          ))}
        </View>
      }
      actions={[
        { label: 'İptal' },
        ...(isOpenDocument
          ? [{ label: 'Yeni Belge', onPress: () => document.onSaveConfirmed(true) }]
          : []),
        { label: 'Kaydet', onPress: () => document.onSaveConfirmed(false) },
      ]}
      onClose={() => document.closeSaveDialog()}
    />
  );
}

/**
 * Above the inputs while a saved document is open: its name, the date it
 * was saved, and its issuer and buyer; and when its inputs, opened again,
 * no longer give figures (there is then no results card to say so), why.
 */
export function OpenDocumentCard({ state }: { state: DocumentScreen }) {
  const palette = usePalette(state);
  const open = useScreenValue(state, (s) => s._document.openDocument);
  const check = useScreenValue(state, (s) => s._document.check);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  if (!open) return null;
  return (
    <Card palette={palette} style={styles.card}>
      <View role="group" aria-label="Açık Belge">
        <TitleRow icon="folder_open" iconColor={ink(palette, Colors.blue)} palette={palette}>
          {open.name}
        </TitleRow>
        <Text style={[styles.text, { color: palette.secondary }]}>
          {[
            `Kaydedildi: ${open.date}`,
            ...(open.issuer ? [`Düzenleyen: ${open.issuer}`] : []),
            ...(open.buyer ? [`Alıcı: ${open.buyer}`] : []),
          ].join(' · ')}
        </Text>
        {check?.kind === 'refused' ? (
          <Text role="alert" style={[styles.text, styles.warned, { color: palette.heading }]}>
            {checkText(state._document.kind, check, format)}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * On the results card of a document opened again: whether its figures came
 * out as saved, or which differ and from what, or why there are none; while
 * the inputs on screen are those it was opened with.
 */
export function DocumentCheckLine({ state }: { state: DocumentScreen }) {
  const palette = usePalette(state);
  const check = useScreenValue(state, (s) => s._document.shownCheck());
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  if (check === null) return null;
  const warned = check.kind !== 'same';
  // The words in the text colours, which keep their contrast; the icon says which it is.
  const icon = warned ? ink(palette, Colors.orange) : palette.secondary;
  const color = warned ? palette.heading : palette.secondary;
  return (
    <View style={styles.check} role={warned ? 'alert' : undefined}>
      <Icon name={warned ? 'error_outline' : 'check_circle_outline'} size={16} color={icon} />
      <Text style={[styles.checkText, warned && styles.warned, { color }]}>
        {checkText(state._document.kind, check, format)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: Spacing.m },
  field: { gap: Spacing.xs },
  label: { fontSize: 12, fontWeight: '500' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: Spacing.m,
    fontSize: 16,
  },
  card: { gap: Spacing.s },
  text: { fontSize: 13, lineHeight: 18, marginTop: Spacing.xs },
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s, marginTop: Spacing.m },
  checkText: { flex: 1, fontSize: 12, lineHeight: 16 },
  warned: { fontWeight: '600' },
});
