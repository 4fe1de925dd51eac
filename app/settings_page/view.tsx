/*
 * Draws the settings screen as a column of cards, with its dialogs rendered beside the column and
 * shown or hidden by values in the state. The page hands one _SettingsPageState to its cards and
 * dialogs; they read what they need through useScreenValue and send presses back to the state's
 * methods, so no component here keeps a setting of its own. The cards take the page's palette,
 * which follows the dark-mode flag, while the rate dialog asks for a dialog palette. That dialog
 * edits a draft, which becomes the default rate only through _saveDefaultRate.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Text as DialogText } from 'react-native-paper';

import { useSpacePress } from '../../platform/choice_keys';
import { usePlatform } from '../../platform/platform';
import { AlertDialog } from '../ui/alert_dialog';
import { Card } from '../ui/card';
import { CardHeading } from '../ui/card_heading';
import { ChipGrid } from '../ui/chip';
import { Colors } from '../ui/colors';
import { DecimalField } from '../ui/decimal_field';
import { useFieldError } from '../ui/field_error';
import { Icon, type IconName } from '../ui/icon';
import { Note } from '../ui/note';
import { LinkCard } from '../ui/link_card';
import { useDialogPalette, usePalette, type ScreenPalette } from '../ui/palette';
import { Screen } from '../ui/screen';
import { useScreenState, useScreenValue } from '../forms/screen_state';
import { SnackBarHost } from '../ui/snack_bar';
import { SwitchTrack } from '../ui/switch_track';
import { Spacing } from '../ui/spacing';
import { ReadingColumn } from '../ui/reading_column';
import { rateText, type AmountFormat } from '../tax/money';
import { RATE_CHIPS } from '../tax/rates';
import { _SettingsPageState, type SettingsDialog } from './state';

const PRIVACY_TEXT =
  'Bu uygulama kişisel verilerinizi toplamaz. Tüm hesaplamalar cihazınızda yerel olarak ' +
  'yapılır. Reklamlar için Google AdMob kullanılmaktadır.';

/**
 * When a change of the look reaches the screens: the calculator, open below
 * the settings since the start, read the palette and the amount format when
 * it was created.
 */
export const WHEN_APPLIED =
  'Karanlık tema ve tutar biçimi diğer ekranlara hemen, açık olan hesap makinesine uygulamanın bir sonraki açılışında geçer.';

/**
 * One entry serves two places: SettingsPage draws a card from it, and InfoDialogs renders the
 * dialog it names. An entry added to the list therefore gets both.
 */
interface InfoCardEntry {
  /**
   * Serves as the React key, as the index into the dialog contents and as the value compared with
   * _shownDialog, so it must be unique in the list.
   */
  dialog: SettingsDialog;
  icon: IconName;
  color: string;
  title: string;
  /** The card's second line, from the build settings. */
  subtitle?: (version: string) => string;
  /**
   * Takes the state as an argument because the list is a module constant, built before any page
   * has a state. It has to open the dialog named in `dialog`; the types do not tie the two
   * together.
   */
  open: (state: _SettingsPageState) => void;
}

/** The information cards of the "Uygulama" section, top to bottom. */
const INFO_CARDS: readonly InfoCardEntry[] = [
  {
    dialog: 'about',
    icon: 'info_outline',
    color: Colors.blue,
    title: 'Hakkında',
    // With version 1.0.1 the card reads "Sürüm 1.0.1". The other entries leave this out, and the
    // optional call in SettingsPage then passes undefined as the subtitle.
    subtitle: (version) => `Sürüm ${version}`,
    open: (state) => state._showAboutDialog(),
  },
  {
    dialog: 'privacy',
    icon: 'privacy_tip_outlined',
    color: Colors.red,
    title: 'Gizlilik Politikası',
    open: (state) => state._showPrivacyDialog(),
  },
  {
    dialog: 'support',
    icon: 'support_agent',
    color: Colors.green,
    title: 'Destek',
    open: (state) => state._showSupportDialog(),
  },
];

/**
 * The settings screen: the dark-mode switch, the calculator's default rate
 * and the three information dialogs.
 */
export function SettingsPage() {
  const platform = usePlatform();
  // Passes a factory and leaves it to the hook when to build the state; a plain `new` in this
  // place would construct another one on every render.
  const state = useScreenState(() => new _SettingsPageState(platform));
  // The palette is read from the state, so a toggle of the dark mode redraws the page and hands
  // the new colours to every card below.
  const palette = usePalette(state);
  const { appVersion, supportEmail } = platform.settings;

  return (
    <Screen palette={palette}>
      <ReadingColumn>
        <SectionTitle palette={palette}>Görünüm</SectionTitle>
        <View style={styles.cards}>
          <DarkModeCard state={state} palette={palette} />
          <DefaultRateCard state={state} palette={palette} />
          <AmountFormatCard state={state} palette={palette} />
          <Note text={WHEN_APPLIED} palette={palette} />
        </View>
        <View style={styles.sectionGap} />
        <SectionTitle palette={palette}>Uygulama</SectionTitle>
        <View style={styles.cards}>
          {INFO_CARDS.map((card) => (
            <LinkCard
              key={card.dialog}
              icon={card.icon}
              color={card.color}
              title={card.title}
              subtitle={card.subtitle?.(appVersion)}
              palette={palette}
              onPress={() => card.open(state)}
            />
          ))}
        </View>
      </ReadingColumn>
      <InfoDialogs state={state} appVersion={appVersion} supportEmail={supportEmail} />
      <DefaultRateDialog state={state} />
      <SnackBarHost queue={state._snackBars} background={palette.snackBar} />
    </Screen>
  );
}

function SectionTitle({ palette, children }: { palette: ScreenPalette; children: string }) {
  return (
    <CardHeading palette={palette} style={styles.sectionTitle}>
      {children}
    </CardHeading>
  );
}

function DarkModeCard({ state, palette }: { state: _SettingsPageState; palette: ScreenPalette }) {
  // The press handler sends the opposite of this drawn value, not a bare "toggle", so the state is
  // told which setting is wanted. Icon, text and switch all follow the same flag and cannot
  // disagree.
  const isDarkMode = useScreenValue(state, (s) => s._display.isDarkMode);
  // The hook below needs the switch's own view to add the Space key to it, so this ref must stay
  // on the Pressable.
  const toggle = useRef<View>(null);
  useSpacePress(toggle);
  return (
    <Card palette={palette}>
      <View style={styles.row}>
        <Icon
          name={isDarkMode ? 'dark_mode' : 'light_mode'}
          size={24}
          color={isDarkMode ? Colors.amber : Colors.orange}
        />
        <View style={styles.texts}>
          <Text style={[styles.cardTitle, { color: palette.heading }]}>Karanlık Tema</Text>
          <Text style={[styles.subtitle, { color: palette.secondary }]}>
            {isDarkMode ? 'Karanlık tema aktif' : 'Açık tema aktif'}
          </Text>
        </View>
        {/* The switch takes taps in a 48 x 48 area around it, Space and Enter, and speaks as one control. */}
        <Pressable
          ref={toggle}
          role="switch"
          aria-checked={isDarkMode}
          accessibilityState={{ checked: isDarkMode }}
          accessibilityLabel="Karanlık Tema"
          onPress={() => state._onDarkModeChanged(!isDarkMode)}
          style={styles.switchArea}
        >
          <SwitchTrack on={isDarkMode} />
        </Pressable>
      </View>
    </Card>
  );
}

/** The rate in force on the calculator's start, in its shortest form (%18, %18.5). */
function DefaultRateCard({
  state,
  palette,
}: {
  state: _SettingsPageState;
  palette: ScreenPalette;
}) {
  // This is the saved rate, not the dialog's draft `_rateChoice`, so the card stays as it is while
  // chips are tried and changes only after a save.
  const rate = useScreenValue(state, (s) => s._defaultRate);
  // Read here as well so that the rate is written anew when the amount format changes, even though
  // the rate itself did not.
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  // The subtitle and the spoken label come from the same call, so what is seen and what is read
  // aloud agree: 18.5 in the plain format gives "%18.5" and "Varsayılan KDV Oranı, %18.5".
  return (
    <LinkCard
      icon="percent"
      color={Colors.blue}
      title="Varsayılan KDV Oranı"
      subtitle={rateText(rate, format)}
      label={`Varsayılan KDV Oranı, ${rateText(rate, format)}`}
      palette={palette}
      onPress={() => state._openRateDialog()}
    />
  );
}

/** The two ways of writing figures, as the card offers them. */
const AMOUNT_FORMAT_CHOICES: readonly { format: AmountFormat; text: string; subtitle: string }[] = [
  { format: 'plain', text: '1234.56', subtitle: '1234.56' },
  { format: 'turkish', text: '1.234,56', subtitle: '1.234,56 (Türkçe)' },
];

/**
 * "Tutar Biçimi": how figures are written, "1234.56" or the Turkish
 * "1.234,56"; a tap on a chip chooses and stores it.
 */
function AmountFormatCard({
  state,
  palette,
}: {
  state: _SettingsPageState;
  palette: ScreenPalette;
}) {
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  // A format without a row in the table would give undefined here: the subtitle would stay empty
  // and no chip would be selected. A new AmountFormat therefore needs a row of its own.
  const chosen = AMOUNT_FORMAT_CHOICES.find((choice) => choice.format === format);
  return (
    <Card palette={palette}>
      <View style={styles.row}>
        <Icon name="onetwothree" size={24} color={Colors.green} />
        <View style={styles.texts}>
          <Text style={[styles.cardTitle, { color: palette.heading }]}>Tutar Biçimi</Text>
          <Text style={[styles.subtitle, { color: palette.secondary }]}>{chosen?.subtitle}</Text>
        </View>
      </View>
      <View style={styles.formatChips}>
        <ChipGrid
          label="Tutar Biçimi"
          minChipWidth={96}
          palette={palette}
          items={AMOUNT_FORMAT_CHOICES.map((choice) => ({
            key: choice.format,
            text: choice.text,
            selected: choice.format === format,
            // `void` discards the method's result, so the press handler returns nothing and does
            // not wait. The chip shows as selected once the state's format has changed.
            onPress: () => void state._onAmountFormatChanged(choice.format),
          }))}
        />
      </View>
    </Card>
  );
}

/**
 * The default-rate dialog: the rate chips and a "Diğer" field under the
 * calculator's rate filter. Nothing is stored until "Kaydet".
 */
function DefaultRateDialog({ state }: { state: _SettingsPageState }) {
  // "İptal" has no handler of its own. Its press reaches onClose, which only calls
  // _closeRateDialog, so the draft is left unsaved.
  const open = useScreenValue(state, (s) => s._isRateDialogOpen);
  // The draft rate, or undefined while the dialog holds no usable one, as after the "Diğer" field
  // has been emptied; "Kaydet" is disabled then. A chip is selected when it equals the draft: 10
  // lights up %10, while 18 matches no chip and stands in the field.
  const choice = useScreenValue(state, (s) => s._rateChoice);
  const format = useScreenValue(state, (s) => s._display.amountFormat);
  // The key picks out the error of this one field; it has to be the name under which the state
  // reports it.
  const otherError = useFieldError(state, 'otherRate');
  // The dialog does not take the page's palette, because its surface keeps the app theme's colours
  // in dark mode too.
  const palette = useDialogPalette();
  // Shared by "Kaydet" and the field's submit, so both ways save the same draft.
  const save = () => void state._saveDefaultRate();
  return (
    <AlertDialog
      visible={open}
      title="Varsayılan KDV Oranı"
      content={
        <View style={styles.rateChoices}>
          <ChipGrid
            label="Varsayılan KDV Oranı"
            minChipWidth={56}
            palette={palette}
            items={RATE_CHIPS.map((rate) => ({
              key: String(rate),
              text: rateText(rate, format),
              selected: choice === rate,
              // Changes the draft alone. The chip is drawn as selected by the next render, when
              // `choice` equals its rate.
              onPress: () => state._onRateChipSelected(rate),
            }))}
          />
          <DecimalField
            controller={state._otherRateController}
            label="Diğer"
            hint="KDV oranını giriniz"
            suffix="%"
            palette={palette}
            format={format}
            error={otherError}
            onEdit={(edit) => state._onOtherRateChanged(edit)}
            onSubmit={save}
          />
        </View>
      }
      actions={[
        { label: 'İptal' },
        { label: 'Kaydet', disabled: choice === undefined, onPress: save },
      ]}
      onClose={() => state._closeRateDialog()}
    />
  );
}

/**
 * A button without onPress only closes: the press ends in the dialog's onClose, here _closeDialog.
 * The information dialogs share this one list.
 */
const OK: readonly { label: string }[] = [{ label: 'Tamam' }];

/** Plain lines, aligned to the left, 8 units apart; none of them is a link. */
function Lines({ lines }: { lines: readonly string[] }) {
  // The text of a line is also its React key, so the lines of one dialog must differ from each
  // other.
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <DialogText key={line} variant="bodyMedium">
          {line}
        </DialogText>
      ))}
    </View>
  );
}

function PrivacyParagraph() {
  // The paragraph scrolls within the dialog when the window is too low for it.
  const { height } = useWindowDimensions();
  // The limit is half the window's height but never below 96: a window 800 high allows 400, while
  // one 150 high would give 75 and gets 96. It is only a maximum, so a short paragraph takes no
  // more room than it needs. The hook renders again when the window changes, so the limit follows
  // a rotation.
  return (
    <ScrollView style={{ maxHeight: Math.max(96, height * 0.5) }} focusable>
      <DialogText variant="bodyMedium">{PRIVACY_TEXT}</DialogText>
    </ScrollView>
  );
}

interface InfoDialogsProps {
  state: _SettingsPageState;
  appVersion: string;
  supportEmail: string;
}

/** The three information dialogs; at most one is shown, and closing it changes nothing. */
function InfoDialogs({ state, appVersion, supportEmail }: InfoDialogsProps) {
  // A single value names the open dialog, so two can never be visible together; when it matches no
  // entry, all of them are hidden.
  const shown = useScreenValue(state, (s) => s._shownDialog);
  // The Record type demands contents for each SettingsDialog, so a new one without a title and
  // content does not compile. It is built while rendering because two of the texts contain props.
  const contents: Record<SettingsDialog, { title: string; content: ReactNode }> = {
    about: {
      title: 'Hakkında',
      content: (
        <Lines
          lines={[
            `Tarvola v${appVersion}`,
            'Hızlı ve kolay KDV hesaplama uygulaması.',
            'Geliştirici: Melkaro Software',
          ]}
        />
      ),
    },
    privacy: { title: 'Gizlilik Politikası', content: <PrivacyParagraph /> },
    support: {
      title: 'Destek',
      content: (
        <Lines
          lines={[
            'Sorunlarınız için:',
            `📧 E-posta: ${supportEmail}`,
            'Uygulama hakkında geri bildirimlerinizi bekliyoruz!',
          ]}
        />
      ),
    },
  };
  // Each dialog is rendered all the time with its own contents, and only `visible` changes. A
  // single dialog filled from `shown` would lose its title and text at the moment of closing,
  // while it may still be animating out.
  return (
    <>
      {INFO_CARDS.map(({ dialog }) => (
        <AlertDialog
          key={dialog}
          visible={shown === dialog}
          title={contents[dialog].title}
          content={contents[dialog].content}
          actions={OK}
          onClose={() => state._closeDialog()}
        />
      ))}
    </>
  );
}

/**
 * The row wraps by the widths its parts ask for: 24 for the icon, 120 for the texts and at least
 * 48 for the switch, so 192 plus two gaps. In a narrower card the switch moves to the next line;
 * in a wider one the texts grow into the space left over. Lowering the basis of 120 would squeeze
 * the texts further before the switch gives way.
 */
const styles = StyleSheet.create({
  formatChips: { marginTop: Spacing.m },
  switchArea: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { marginBottom: Spacing.m },
  sectionGap: { height: Spacing.xxl },
  cards: { gap: Spacing.xl },
  // Icon, texts and switch on one line; the switch goes below where the texts would be squeezed.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.l },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: Spacing.xxs },
  lines: { gap: Spacing.s },
  rateChoices: { gap: Spacing.xl },
});
