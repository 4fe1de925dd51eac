import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { ScreenState, unawaited } from '../forms/screen_state';
import { formerRateCatalog, rateCatalog, type RateEntry } from './catalogue';

/** The rates screen's state: the display settings and the fixed catalogue. */
export class _VatRatesPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;
  readonly _rateCatalog: readonly RateEntry[] = rateCatalog();
  /** The rates that the ones in force replaced, for older invoices. */
  readonly _formerRates: readonly RateEntry[] = formerRateCatalog();

  constructor(private readonly platform: AppPlatform) {
    super();
    this._display = new DisplaySettings(this.setState, platform);
  }

  override initState(): void {
    unawaited(this._loadDarkModeSettings(), this.platform.console);
  }

  /** Reads the stored dark-mode flag and amount format into `_display`. */
  async _loadDarkModeSettings(): Promise<void> {
    await this._display.load();
  }
}
