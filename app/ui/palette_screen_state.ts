import type { AppPlatform } from '../../platform/platform';
import {
  readOrFallback,
  STORED_KEYS,
  type AmountFormat,
  type KeyReader,
} from '../../records/schema';
import { ScreenState } from './screen_state';

/**
 * The state of a screen that follows the stored dark-mode flag and amount
 * format: it starts light and plain, and reads both once, when the screen
 * opens.
 */
export abstract class PaletteScreenState extends ScreenState {
  _isDarkMode = false;
  /** How the screen writes figures: "1234.56", or "1.234,56" when the user chose it. */
  _amountFormat: AmountFormat = 'plain';

  constructor(protected readonly platform: AppPlatform) {
    super();
  }

  /**
   * Reads the stored flag into `_isDarkMode` (a missing flag reads as light)
   * and the amount format, which one that cannot be read leaves plain.
   */
  async _loadDarkModeSettings(): Promise<void> {
    const store = await this.platform.preferences();
    const amountFormat = this.storedAmountFormat(store);
    const isDarkMode = STORED_KEYS.darkMode.read(store);
    this.setState(() => {
      this._amountFormat = amountFormat;
      this._isDarkMode = isDarkMode;
    });
  }

  /** The stored amount format; one that cannot be read is reported and is plain. */
  protected storedAmountFormat(store: KeyReader): AmountFormat {
    return readOrFallback(store, STORED_KEYS.amountFormat, (error) =>
      this.platform.console.error(error),
    );
  }

  /** Runs an operation nobody waits for; its failure is reported on the console. */
  protected unawaited(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.platform.console.error(error));
  }
}
