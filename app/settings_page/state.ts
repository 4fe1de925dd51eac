import { PreferenceKeys, readDarkMode } from '../../records/keys';
import { PaletteScreenState } from '../ui/palette_screen_state';

/** The information dialogs the settings screen can show over itself. */
export type SettingsDialog = 'about' | 'privacy' | 'support';

/**
 * The settings screen's state: the dark-mode flag, which this screen alone
 * writes, and the information dialog shown over the screen, if any.
 */
export class _SettingsPageState extends PaletteScreenState {
  /** The dialog shown over the screen; it never changes the flag. */
  _shownDialog: SettingsDialog | null = null;
  /** Set by the first toggle: a stored flag read after it is out of date. */
  private toggled = false;

  override initState(): void {
    this.unawaited(this._loadSettings());
  }

  /** Reads the stored flag into `_isDarkMode`; a missing flag reads as light. */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    // A toggle made while the store was opening is the user's newer choice,
    // and its save is about to store it: the old value must not undo it.
    if (this.toggled || !this.mounted) return;
    this.setState(() => {
      this._isDarkMode = readDarkMode(store);
    });
  }

  /**
   * Stores the flag. It is read only after the store has answered, so quick
   * toggles end with the store holding what the screen shows.
   */
  async _saveSettings(): Promise<void> {
    const store = await this.platform.preferences();
    await store.setBool(PreferenceKeys.darkMode, this._isDarkMode);
  }

  /** The dark-mode switch: the screen redraws at once, the save runs behind it. */
  _onDarkModeChanged(isDarkMode: boolean): void {
    this.toggled = true;
    this.setState(() => {
      this._isDarkMode = isDarkMode;
    });
    this.unawaited(this._saveSettings());
  }

  _showAboutDialog(): void {
    this.showDialog('about');
  }

  _showPrivacyDialog(): void {
    this.showDialog('privacy');
  }

  _showSupportDialog(): void {
    this.showDialog('support');
  }

  /** Closes the dialog shown over the screen; nothing else changes. */
  _closeDialog(): void {
    this.setState(() => {
      this._shownDialog = null;
    });
  }

  private showDialog(dialog: SettingsDialog): void {
    this.setState(() => {
      this._shownDialog = dialog;
    });
  }
}
