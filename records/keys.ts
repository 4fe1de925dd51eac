/** The keys the app keeps in the preference store, and nothing else. */
export const PreferenceKeys = {
  /** Text: the JSON array of saved calculations, newest first. */
  history: 'calculation_history',
  /** Boolean: dark colours on the screens; missing means light. */
  darkMode: 'darkMode',
  /** Real: the calculator's starting VAT rate in percent; missing means 18. */
  defaultRate: 'defaultRate',
  /**
   * Text: a JSON list of the damaged history texts that repairs replaced,
   * oldest first, each kept whole until the history is cleared.
   */
  damagedHistory: 'calculation_history_damaged',
} as const;

export const DEFAULT_VAT_RATE = 18;

/** The most calculations the stored history keeps. */
export const HISTORY_LIMIT = 100;

/** What reading the two settings needs of the preference store. */
export interface SettingsReader {
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
}

/** The stored dark-mode flag; a missing flag means the light palette. */
export function readDarkMode(store: SettingsReader): boolean {
  return store.getBool(PreferenceKeys.darkMode) ?? false;
}

/**
 * The range of a stored default rate, in percent. Every VAT rate there has
 * been is well inside it; a value outside (negative, 1e21) was not written by
 * the app and is no rate at all.
 */
export const DEFAULT_RATE_RANGE = { min: 0, max: 100 } as const;

/** Whether a rate can be the calculator's default: 0 to 100 %. */
export function isDefaultRateInRange(rate: number): boolean {
  return rate >= DEFAULT_RATE_RANGE.min && rate <= DEFAULT_RATE_RANGE.max;
}

/**
 * The calculator's starting rate; a missing value means 18. A stored value
 * outside 0 to 100 % cannot be read and throws, like one of another kind.
 */
export function readDefaultRate(store: SettingsReader): number {
  const rate = store.getDouble(PreferenceKeys.defaultRate);
  if (rate === undefined) return DEFAULT_VAT_RATE;
  if (!isDefaultRateInRange(rate)) {
    throw new RangeError(`The stored default rate ${rate} is not a VAT rate in percent`);
  }
  return rate;
}

/** The calculator's two stored settings. */
export interface CalculatorSettings {
  isDarkMode: boolean;
  vatRate: number;
}

/**
 * Reads the calculator's settings, each key on its own: a value that cannot
 * be read is reported and gives that setting's default, and the other
 * setting still applies.
 */
export function readCalculatorSettings(
  store: SettingsReader,
  report: (error: unknown) => void,
): CalculatorSettings {
  const orDefault = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      report(error);
      return fallback;
    }
  };
  return {
    isDarkMode: orDefault(() => readDarkMode(store), false),
    vatRate: orDefault(() => readDefaultRate(store), DEFAULT_VAT_RATE),
  };
}
