import { PaletteScreenState } from '../ui/palette_screen_state';
import { formerRateCatalog, rateCatalog, type RateEntry } from './catalogue';

/** The rates screen's state: the dark-mode flag and the fixed catalogue. */
export class _VatRatesPageState extends PaletteScreenState {
  readonly _rateCatalog: readonly RateEntry[] = rateCatalog();
  /** The rates that the ones in force replaced, for older invoices. */
  readonly _formerRates: readonly RateEntry[] = formerRateCatalog();

  override initState(): void {
    this.unawaited(this._loadDarkModeSettings());
  }
}
