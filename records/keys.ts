/** The keys the app keeps in the preference store, and nothing else. */
export const PreferenceKeys = {
  /** Text: the JSON array of saved calculations, newest first. */
  history: 'calculation_history',
  /** Boolean: dark colours on the screens; missing means light. */
  darkMode: 'darkMode',
  /** Real: the calculator's starting VAT rate in percent; missing means 18. */
  defaultRate: 'defaultRate',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export const DEFAULT_VAT_RATE = 18;

/** The most calculations the stored history keeps. */
export const HISTORY_LIMIT = 100;
