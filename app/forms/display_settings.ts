import type { AppPlatform } from '../../platform/platform';
import {
  readOrFallback,
  STORED_KEYS,
  type AmountFormat,
  type KeyReader,
} from '../../records/schema';
import type { ReadableState, StateChange } from './screen_state';

/** What every screen draws by: its palette, and how it writes figures. */
export interface DisplayValues {
  /** The dark palette; the light one when false. */
  readonly isDarkMode: boolean;
  /** "1234.56", or "1.234,56" when the user chose it. */
  readonly amountFormat: AmountFormat;
}

/**
 * The stored dark-mode flag and amount format, each read on its own: a value
 * that cannot be read (of another kind, none of its key's values) is reported
 * and gives its key's default, and the other one still applies.
 */
export function readDisplaySettings(
  store: KeyReader,
  report: (error: unknown) => void,
): DisplayValues {
  return {
    isDarkMode: readOrFallback(store, STORED_KEYS.darkMode, report),
    amountFormat: readOrFallback(store, STORED_KEYS.amountFormat, report),
  };
}

/**
 * A screen's own copy of the display settings: the defaults (light, plain)
 * until the store has been read, then what it holds. Every screen but the
 * start screen holds one; nothing is shared between screens in memory.
 */
export class DisplaySettings implements DisplayValues {
  isDarkMode: boolean = STORED_KEYS.darkMode.fallback;
  amountFormat: AmountFormat = STORED_KEYS.amountFormat.fallback;

  /**
   * @param change makes a change inside the screen state's redraw
   * @param platform where the settings are stored, and where a bad one is reported
   */
  constructor(
    private readonly change: StateChange,
    private readonly platform: Pick<AppPlatform, 'preferences' | 'console'>,
  ) {}

  /** Reads both settings once the store has opened, and shows them in one redraw. */
  async load(): Promise<void> {
    const store = await this.platform.preferences();
    const stored = this.read(store);
    this.change(() => this.take(stored));
  }

  /** Both settings as stored: one that cannot be read is reported and is its key's default. */
  read(store: KeyReader): DisplayValues {
    return readDisplaySettings(store, (error) => this.platform.console.error(error));
  }

  /** Inside a change of the screen: holds these values from now on. */
  take({ isDarkMode, amountFormat }: DisplayValues): void {
    this.isDarkMode = isDarkMode;
    this.amountFormat = amountFormat;
  }
}

/** A screen's state that holds display settings, as every drawn part reads them. */
export interface DisplayScreen extends ReadableState {
  readonly _display: DisplaySettings;
}
