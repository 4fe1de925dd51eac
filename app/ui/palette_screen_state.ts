import type { AppPlatform } from '../../platform/platform';
import { STORED_KEYS } from '../../records/schema';
import { ScreenState } from './screen_state';

/**
 * The state of a screen that follows the stored dark-mode flag: it starts
 * light and reads the flag once, when the screen opens.
 */
export abstract class PaletteScreenState extends ScreenState {
  _isDarkMode = false;

  constructor(protected readonly platform: AppPlatform) {
    super();
  }

  /** Reads the stored flag into `_isDarkMode`; a missing flag reads as light. */
  async _loadDarkModeSettings(): Promise<void> {
    const store = await this.platform.preferences();
    this.setState(() => {
      this._isDarkMode = STORED_KEYS.darkMode.read(store);
    });
  }

  /** Runs an operation nobody waits for; its failure is reported on the console. */
  protected unawaited(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.platform.console.error(error));
  }
}
