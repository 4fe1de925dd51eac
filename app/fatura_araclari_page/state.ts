import type { AppPlatform } from '../../platform/platform';
import { DisplaySettings } from '../forms/display_settings';
import { ScreenState, unawaited } from '../forms/screen_state';

/** The invoice tools' list: only the display settings are read. */
export class _FaturaAraclariPageState extends ScreenState {
  /** The palette and the amount format, read when the screen opens. */
  readonly _display: DisplaySettings;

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
