import type { AppPlatform } from '../../platform/platform';
import {
  isWrittenDefaultRate,
  readOrFallback,
  STORED_KEYS,
  type AmountFormat,
  type KeyReader,
} from '../../records/schema';
import { parseDecimal } from '../../records/number_text';
import { DisplaySettings } from '../forms/display_settings';
import { takeDecimalEdit } from '../forms/field_edits';
import { FieldErrors } from '../forms/field_errors';
import { ScreenState, unawaited } from '../forms/screen_state';
import { SnackBarQueue } from '../forms/snack_bar_queue';
import { TextController } from '../forms/text_controller';
import { DEFAULT_VAT_RATE, RATE_CHIPS } from '../tax/rates';
import type { EditOutcome, FieldEdit } from '../tax/decimal_input';

/** The information dialogs the settings screen can show over itself. */
export type SettingsDialog = 'about' | 'privacy' | 'support';

const RATE_NOT_SAVED_MESSAGE = 'Varsayılan KDV oranı kaydedilemedi';
const THEME_NOT_SAVED_MESSAGE = 'Tema ayarı kaydedilemedi';
const FORMAT_NOT_SAVED_MESSAGE = 'Tutar biçimi kaydedilemedi';

/**
 * The settings screen's state: the dark-mode flag, the amount format and the
 * calculator's default rate, which this screen alone writes, and the dialog
 * shown over the screen, if any.
 */
export class _SettingsPageState extends ScreenState {
  /** The palette and the amount format: what the screen draws by, and what its switches show. */
  readonly _display: DisplaySettings;
  /** The information dialog shown over the screen; it never changes the flag. */
  _shownDialog: SettingsDialog | null = null;
  /** The calculator's starting rate in force: the stored one, or the general rate. */
  _defaultRate: number = DEFAULT_VAT_RATE;
  /** Whether the default-rate dialog is open. */
  _isRateDialogOpen = false;
  /** The rate chosen in the open dialog: a chip, or what the "Diğer" field holds. */
  _rateChoice: number | undefined;
  readonly _otherRateController = new TextController();
  readonly _snackBars = new SnackBarQueue();
  /** What the screen tells under its fields: the default-rate dialog's "otherRate". */
  readonly _errors = new FieldErrors(this.setState);
  /** Set by the first toggle: a stored flag read after it is out of date. */
  private toggled = false;
  /** Set by the first saved rate: a stored rate read after it is out of date. */
  private rateSaved = false;
  /** Set by the first chosen amount format: a stored one read after it is out of date. */
  private formatChosen = false;

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
  }

  override initState(): void {
    unawaited(this._loadSettings(), this.platform.console);
  }

  override dispose(): void {
    super.dispose();
    this._otherRateController.dispose();
    this._snackBars.clear();
  }

  /**
   * Reads the stored flag and amount format into `_display` (a missing flag
   * reads as light) and the default rate. Each is read on its own: one that
   * cannot be read is reported and shows its default, and the others still
   * show.
   */
  async _loadSettings(): Promise<void> {
    const store = await this.platform.preferences();
    if (!this.mounted) return;
    const { isDarkMode, amountFormat } = this._display.read(store);
    const defaultRate =
      readOrFallback(store, STORED_KEYS.defaultRate, (error) =>
        this.platform.console.error(error),
      ) ?? DEFAULT_VAT_RATE;
    this.setState(() => {
      // A toggle or a rate saved while the store was opening is the user's
      // newer choice, and its save is about to store it: the old value must
      // not undo it.
      if (!this.toggled) this._display.isDarkMode = isDarkMode;
      if (!this.rateSaved) this._defaultRate = defaultRate;
      if (!this.formatChosen) this._display.amountFormat = amountFormat;
    });
  }

  /**
   * "Tutar Biçimi": the screen shows the chosen format at once and stores
   * it; every screen opened from now on writes its figures so, and the open
   * calculator keeps the one it read. A choice that cannot be stored is
   * told, and the card goes back to what the store holds.
   */
  async _onAmountFormatChanged(format: AmountFormat): Promise<void> {
    this.formatChosen = true;
    this.setState(() => {
      this._display.amountFormat = format;
    });
    const store = await this.platform.preferences();
    try {
      await STORED_KEYS.amountFormat.write(store, format);
    } catch (error) {
      this.platform.console.error(error);
      if (!this.mounted) return;
      const stored = readOrFallback(store, STORED_KEYS.amountFormat, () => undefined);
      this.setState(() => {
        this._display.amountFormat = stored;
      });
      this._snackBars.show(FORMAT_NOT_SAVED_MESSAGE);
    }
  }

  /**
   * Stores the flag. It is read only after the store has answered, so quick
   * toggles end with the store holding what the screen shows. A flag that
   * cannot be stored is told, and the switch goes back to what the store
   * holds.
   */
  async _saveSettings(): Promise<void> {
    const store = await this.platform.preferences();
    try {
      await STORED_KEYS.darkMode.write(store, this._display.isDarkMode);
    } catch (error) {
      // The store holds what it held before, with any later toggle still on its way.
      this.tellNotStored(store, error, THEME_NOT_SAVED_MESSAGE, ({ isDarkMode }) => {
        this._display.isDarkMode = isDarkMode;
      });
    }
  }

  /** The dark-mode switch: the screen redraws at once, the save runs behind it. */
  _onDarkModeChanged(isDarkMode: boolean): void {
    this.toggled = true;
    this.setState(() => {
      this._display.isDarkMode = isDarkMode;
    });
    unawaited(this._saveSettings(), this.platform.console);
  }

  /**
   * Opens the default-rate dialog on the rate in force: its chip, or the
   * "Diğer" field holding it when no chip has it.
   */
  _openRateDialog(): void {
    const rate = this._defaultRate;
    const isChip = RATE_CHIPS.includes(rate);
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
    const outcome = takeDecimalEdit(this._otherRateController, edit, 'rate', {
      errors: this._errors,
      key: 'otherRate',
    });
    if (outcome === 'refused') return outcome;
    const rate = parseDecimal(this._otherRateController.text, Number.NaN);
    this.setState(() => {
      // A rate the calculator would not read back is nothing to save.
      this._rateChoice = isWrittenDefaultRate(rate) ? rate : undefined;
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
   * Stores the chosen rate as a real and closes the dialog. The open
   * calculator takes it at once where its rate field still shows the
   * previous default untouched, or is empty; a rate typed or chosen there
   * stays until the calculator opens again. A failed write is told, and the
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
      await STORED_KEYS.defaultRate.write(store, rate);
    } catch (error) {
      // The store holds what it held before; the card shows that again.
      this.tellNotStored(store, error, RATE_NOT_SAVED_MESSAGE, ({ vatRate }) => {
        this._defaultRate = vatRate;
      });
    }
  }

  /**
   * A setting that could not be stored: the error is reported, the user
   * told, and the screen shows the settings as the store holds them.
   */
  private tellNotStored(
    store: KeyReader,
    error: unknown,
    message: string,
    show: (stored: { isDarkMode: boolean; vatRate: number }) => void,
  ): void {
    this.platform.console.error(error);
    if (!this.mounted) return;
    const ignore = () => undefined;
    const stored = {
      isDarkMode: readOrFallback(store, STORED_KEYS.darkMode, ignore),
      vatRate: readOrFallback(store, STORED_KEYS.defaultRate, ignore) ?? DEFAULT_VAT_RATE,
    };
    this.setState(() => show(stored));
    this._snackBars.show(message);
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
