import { DEFAULT_VAT_RATE, PreferenceKeys, readCalculatorSettings } from '../../records/keys';
import { parseDecimal } from '../../records/number_text';
import {
  applyDecimalEdit,
  PASTE_REFUSED_MESSAGE,
  type EditOutcome,
  type FieldEdit,
} from '../home_page/decimal_input';
import { PaletteScreenState } from '../ui/palette_screen_state';
import { SnackBarQueue } from '../ui/snack_bar';
import { TextController } from '../ui/text_controller';

/** The information dialogs the settings screen can show over itself. */
export type SettingsDialog = 'about' | 'privacy' | 'support';

/** The rates the default-rate dialog offers as chips, in order. */
export const DEFAULT_RATE_CHOICES = [1, 8, 10, 18, 20] as const;

const RATE_NOT_SAVED_MESSAGE = 'Varsayılan KDV oranı kaydedilemedi';

/**
 * The settings screen's state: the dark-mode flag and the calculator's
 * default rate, which this screen alone writes, and the dialog shown over the
 * screen, if any.
 */
export class _SettingsPageState extends PaletteScreenState {
  /** The information dialog shown over the screen; it never changes the flag. */
  _shownDialog: SettingsDialog | null = null;
  /** The calculator's starting rate in force: the stored one, or 18. */
  _defaultRate: number = DEFAULT_VAT_RATE;
  /** Whether the default-rate dialog is open. */
  _isRateDialogOpen = false;
  /** The rate chosen in the open dialog: a chip, or what the "Diğer" field holds. */
  _rateChoice: number | undefined;
  readonly _otherRateController = new TextController();
  readonly _snackBars = new SnackBarQueue();
  /** Set by the first toggle: a stored flag read after it is out of date. */
  private toggled = false;
  /** Set by the first saved rate: a stored rate read after it is out of date. */
  private rateSaved = false;

  override initState(): void {
    this.unawaited(this._loadSettings());
  }

  override dispose(): void {
    super.dispose();
    this._otherRateController.dispose();
    this._snackBars.clear();
  }

  /**
   * Reads the stored flag into `_isDarkMode` (a missing flag reads as light)
   * and the default rate. Each is read on its own: one that cannot be read is
   * reported and shows its default, and the other still shows.
   */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    if (!this.mounted) return;
    const settings = readCalculatorSettings(store, (error) => this.platform.console.error(error));
    this.setState(() => {
      // A toggle or a rate saved while the store was opening is the user's
      // newer choice, and its save is about to store it: the old value must
      // not undo it.
      if (!this.toggled) this._isDarkMode = settings.isDarkMode;
      if (!this.rateSaved) this._defaultRate = settings.vatRate;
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

  /**
   * Opens the default-rate dialog on the rate in force: its chip, or the
   * "Diğer" field holding it when no chip has it.
   */
  _openRateDialog(): void {
    const rate = this._defaultRate;
    const isChip = (DEFAULT_RATE_CHOICES as readonly number[]).includes(rate);
    this._otherRateController.text = isChip ? '' : String(rate);
    this.setState(() => {
      this._isRateDialogOpen = true;
      this._rateChoice = rate;
    });
  }

  /** A chip was tapped: it is the choice, and the "Diğer" field empties. */
  _onRateChipSelected(rate: number): void {
    this._otherRateController.text = '';
    this.setState(() => {
      this._rateChoice = rate;
    });
  }

  /**
   * The "Diğer" field was edited, under the calculator's rate filter: what it
   * holds is the choice, and an empty field leaves nothing to save.
   */
  _onOtherRateChanged(edit: FieldEdit): EditOutcome {
    const outcome = applyDecimalEdit(this._otherRateController, edit, 'rate');
    if (outcome === 'refused') {
      this._snackBars.show(PASTE_REFUSED_MESSAGE);
      return outcome;
    }
    const rate = parseDecimal(this._otherRateController.text, Number.NaN);
    this.setState(() => {
      this._rateChoice = Number.isFinite(rate) ? rate : undefined;
    });
    return outcome;
  }

  /** Closes the default-rate dialog; nothing is stored. */
  _closeRateDialog(): void {
    this.setState(() => {
      this._isRateDialogOpen = false;
    });
  }

  /**
   * Stores the chosen rate as a real and closes the dialog; the calculator
   * starts with it from its next opening. A failed write is told, and the
   * card goes back to the rate still stored.
   */
  async _saveDefaultRate(): Promise<void> {
    const rate = this._rateChoice;
    if (rate === undefined) return;
    this.rateSaved = true;
    this.setState(() => {
      this._isRateDialogOpen = false;
      this._defaultRate = rate;
    });
    const store = await this.platform.preferences();
    try {
      await store.setDouble(PreferenceKeys.defaultRate, rate);
    } catch (error) {
      this.platform.console.error(error);
      if (!this.mounted) return;
      // The store holds what it held before; the card shows that again.
      const inForce = readCalculatorSettings(store, () => undefined).vatRate;
      this.setState(() => {
        this._defaultRate = inForce;
      });
      this._snackBars.show(RATE_NOT_SAVED_MESSAGE);
    }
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
