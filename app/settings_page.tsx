/*
 * Draws the settings screen from a single state object and sends every tap back to it. The dark
 * theme flag selects a palette, which is handed down to the titles and cards, so one toggle
 * recolours the whole screen. A second value names the open dialog; the cards set it, and the
 * dialogs compare it with their own name to decide whether they are visible. The dialogs take no
 * palette, as their look comes from the app theme.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Text as DialogText } from 'react-native-paper';

import { usePlatform } from '../platform/platform';
import { _SettingsPageState } from './settings_page_state';
import { AlertDialog } from './ui/alert_dialog';
import { Card } from './ui/card';
import { Colors, withOpacity } from './ui/colors';
import { Icon, type IconName } from './ui/icon';
import { screenPalette, type ScreenPalette } from './ui/palette';
import { Screen } from './ui/screen';
import { useScreenState } from './ui/screen_state';

/**
 * Passed on so that the state class can also be imported from the page's module.
 */
export { _SettingsPageState };

/**
 * The about dialog spells the same version in its own first line, so a new number has to be
 * entered in both places.
 */
const APP_VERSION_TEXT = 'Sürüm 1.0.1';
/**
 * The pieces are joined as they stand; the space at the end of the first one keeps two words
 * apart.
 */
const PRIVACY_TEXT =
  'Bu uygulama kişisel verilerinizi toplamaz. Tüm hesaplamalar cihazınızda yerel olarak ' +
  'yapılır. Reklamlar için Google AdMob kullanılmaktadır.';

/** The settings screen: the dark-mode switch and the three information dialogs. */
export function SettingsPage() {
  const platform = usePlatform();
  // Given as a factory, so that the hook decides when to build the state. A plain constructor call
  // here would make a new object on every render.
  const state = useScreenState(() => new _SettingsPageState(platform));
  // Worked out again on each render and not stored, so it can't disagree with the flag.
  const palette = screenPalette(state._isDarkMode);
  // One value for all three dialogs means that at most one of them can be visible.
  const shown = state._shownDialog;
  // Wrapped in an arrow function so the method keeps its object when a dialog calls it; all three
  // dialogs share it.
  const close = () => state._closeDialog();

  return (
    <Screen title="Ayarlar" palette={palette}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {_buildSectionTitle('Görünüm', palette)}
        {_buildDarkModeCard(state, palette)}
        <View style={styles.sectionGap} />
        {_buildSectionTitle('Uygulama', palette)}
        <View style={styles.cards}>
          {_buildAboutCard(state, palette)}
          {_buildPrivacyCard(state, palette)}
          {_buildSupportCard(state, palette)}
        </View>
      </ScrollView>
      <AboutDialog visible={shown === 'about'} onClose={close} />
      <PrivacyDialog visible={shown === 'privacy'} onClose={close} />
      <SupportDialog
        visible={shown === 'support'}
        supportEmail={platform.settings.supportEmail}
        onClose={close}
      />
    </Screen>
  );
}

/**
 * Called as a plain function, like the other build functions here, and not used as a component. A
 * hook inside one of them would therefore count as a hook of the page itself. Level 2 places the
 * section title below the screen's own title for screen readers.
 */
function _buildSectionTitle(text: string, palette: ScreenPalette) {
  return (
    <Text role="heading" aria-level={2} style={[styles.sectionTitle, { color: palette.heading }]}>
      {text}
    </Text>
  );
}

function _buildDarkModeCard(state: _SettingsPageState, palette: ScreenPalette) {
  // One flag drives the icon, its colour, the line below the title and the announced switch state,
  // so they change together. A press passes on the value wanted next, the opposite of the one
  // drawn, rather than asking the state to flip whatever it holds.
  const isDarkMode = state._isDarkMode;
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
        {/* The switch takes taps in a 48 x 48 area around it and speaks as one control. */}
        <Pressable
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

/** The look of a Material switch: a blue track with the thumb at the end when on. */
function SwitchTrack({ on }: { on: boolean }) {
  // Only a picture of the switch: it takes no taps and keeps no state. It is hidden from screen
  // readers, with its children, because the pressable around it already announces the role, the
  // label and whether it is on.
  return (
    <View
      style={[styles.track, on ? styles.trackOn : styles.trackOff]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

/**
 * The one information card with a second line, which shows the version without opening the dialog.
 */
function _buildAboutCard(state: _SettingsPageState, palette: ScreenPalette) {
  return (
    <InfoCard
      icon="info_outline"
      color={Colors.blue}
      title="Hakkında"
      subtitle={APP_VERSION_TEXT}
      palette={palette}
      onPress={() => state._showAboutDialog()}
    />
  );
}

/**
 * No subtitle is given, so the row shows its title alone. The title also serves as the button's
 * spoken name.
 */
function _buildPrivacyCard(state: _SettingsPageState, palette: ScreenPalette) {
  return (
    <InfoCard
      icon="privacy_tip_outlined"
      color={Colors.red}
      title="Gizlilik Politikası"
      palette={palette}
      onPress={() => state._showPrivacyDialog()}
    />
  );
}

/**
 * The card only asks the state to open the dialog; the address shown there reaches the dialog from
 * the page, not through this card.
 */
function _buildSupportCard(state: _SettingsPageState, palette: ScreenPalette) {
  return (
    <InfoCard
      icon="support_agent"
      color={Colors.green}
      title="Destek"
      palette={palette}
      onPress={() => state._showSupportDialog()}
    />
  );
}

interface InfoCardProps {
  icon: IconName;
  /**
   * Colours the leading icon only; the texts and the arrow take theirs from the palette.
   */
  color: string;
  title: string;
  /**
   * Left out or empty, it draws no second line at all, so no gap remains below the title.
   */
  subtitle?: string;
  palette: ScreenPalette;
  onPress: () => void;
}

/** A tappable row on a card: icon, title (and subtitle), forward arrow. */
function InfoCard({ icon, color, title, subtitle, palette, onPress }: InfoCardProps) {
  // The card gives up its own padding and clips its content, while the row inside brings the
  // padding. That way the ripple and the pressed tint reach the card's edges and stop at its
  // outline. The spoken label is the title alone, so the subtitle is not part of the button's
  // name.
  return (
    <Card palette={palette} style={styles.infoCard}>
      <Pressable
        role="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: withOpacity(palette.heading, 0.12) }}
        style={({ pressed }) => [
          styles.infoRow,
          pressed && { backgroundColor: withOpacity(palette.heading, 0.08) },
        ]}
      >
        <Icon name={icon} size={24} color={color} />
        <View style={styles.texts}>
          <Text style={[styles.cardTitle, { color: palette.heading }]}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.subtitle, { color: palette.secondary }]}>{subtitle}</Text>
          ) : null}
        </View>
        <Icon name="arrow_forward_ios" size={16} color={palette.secondary} />
      </Pressable>
    </Card>
  );
}

/**
 * A dialog here holds no open or closed state of its own. It asks to be closed through onClose and
 * goes away only when the page passes visible as false.
 */
interface DialogProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Carries a label and no handler, so the button has nothing to do but close the dialog through
 * onClose. Shared by the three dialogs.
 */
const OK: readonly { label: string }[] = [{ label: 'Tamam' }];

/** Plain lines, aligned to the left, 8 units apart; none of them is a link. */
function Lines({ children }: { children: ReactNode }) {
  return <View style={styles.lines}>{children}</View>;
}

/**
 * Stays in the tree while closed and is switched by its visible flag, which leaves the dialog room
 * to fade out. The texts use the Paper component and set no colour, so they follow the theme and
 * not the screen's palette.
 */
function AboutDialog({ visible, onClose }: DialogProps) {
  return (
    <AlertDialog
      visible={visible}
      title="Hakkında"
      actions={OK}
      onClose={onClose}
      content={
        <Lines>
          <DialogText variant="bodyMedium">Tarvola v1.0.1</DialogText>
          <DialogText variant="bodyMedium">Hızlı ve kolay KDV hesaplama uygulaması.</DialogText>
          <DialogText variant="bodyMedium">Geliştirici: Melkaro Software</DialogText>
        </Lines>
      }
    />
  );
}

function PrivacyDialog({ visible, onClose }: DialogProps) {
  // The paragraph scrolls within the dialog when the window is too low for it.
  const { height } = useWindowDimensions();
  // The hook renders the dialog again when the window changes size, for instance on rotation. The
  // paragraph gets half the window's height but never less than 96: a height of 800 allows 400,
  // while 150 would allow 75 and is raised to 96.
  return (
    <AlertDialog
      visible={visible}
      title="Gizlilik Politikası"
      actions={OK}
      onClose={onClose}
      content={
        <ScrollView style={{ maxHeight: Math.max(96, height * 0.5) }} focusable>
          <DialogText variant="bodyMedium">{PRIVACY_TEXT}</DialogText>
        </ScrollView>
      }
    />
  );
}

/**
 * The address comes in from the platform's settings instead of being written here. It is built
 * into one string with its caption, so the line is a single text, and it has no press handler: it
 * is shown, not opened.
 */
function SupportDialog({ visible, supportEmail, onClose }: DialogProps & { supportEmail: string }) {
  return (
    <AlertDialog
      visible={visible}
      title="Destek"
      actions={OK}
      onClose={onClose}
      content={
        <Lines>
          <DialogText variant="bodyMedium">Sorunlarınız için:</DialogText>
          <DialogText variant="bodyMedium">{`📧 E-posta: ${supportEmail}`}</DialogText>
          <DialogText variant="bodyMedium">
            Uygulama hakkında geri bildirimlerinizi bekliyoruz!
          </DialogText>
        </Lines>
      }
    />
  );
}

/**
 * The track's 2 unit border leaves 48 x 28 inside. The large thumb is 24 with a margin of 2, the
 * small one 16 with a margin of 6, so either way the thumb's centre lies 14 from its end and from
 * the top (2 + 12 or 6 + 8). A change to one size needs its margin changed too, or the thumb sits
 * off centre in the rounded end. The shared radius of 12 makes both thumbs round.
 */
const styles = StyleSheet.create({
  switchArea: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: Colors.blue, borderColor: Colors.blue, alignItems: 'flex-end' },
  trackOff: {
    backgroundColor: 'transparent',
    borderColor: Colors.grey500,
    alignItems: 'flex-start',
  },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, marginHorizontal: 2, backgroundColor: Colors.white },
  thumbOff: { width: 16, height: 16, marginHorizontal: 6, backgroundColor: Colors.grey500 },
  scroll: { flex: 1 },
  content: { padding: 20 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  sectionGap: { height: 30 },
  cards: { gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  infoCard: { padding: 0, overflow: 'hidden' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  lines: { gap: 8 },
});
