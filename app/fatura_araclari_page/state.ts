import { PaletteScreenState } from '../ui/palette_screen_state';

/** The invoice tools' list: only the dark-mode flag is read. */
export class _FaturaAraclariPageState extends PaletteScreenState {
  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }
}
