import { useScreenValue } from './screen_state';
import type { PaletteScreenState } from './palette_screen_state';
import { Colors } from './colors';

/**
 * Every colour that follows a screen's dark-mode flag. Colours that stay the
 * same in both palettes (accents, gradients, the rate colours) are named from
 * `Colors` where they are used.
 */
export interface ScreenPalette {
  background: string;
  topBar: string;
  topBarContent: string;
  card: string;
  /** Headings, card titles and main values. */
  heading: string;
  /** Subtitles, labels, descriptions and dates. */
  secondary: string;
  snackBar: string;
  /** The large icon of an empty list. */
  emptyIcon: string;
  /** The thin line between the two halves of a summary card. */
  summaryDivider: string;
  /** A row panel inside a card (the ranked calculations). */
  rowPanel: string;
}

const light: ScreenPalette = {
  background: Colors.grey50,
  topBar: Colors.white,
  topBarContent: Colors.black,
  card: Colors.white,
  heading: Colors.grey800,
  secondary: Colors.grey600,
  snackBar: Colors.grey700,
  emptyIcon: Colors.grey400,
  summaryDivider: Colors.grey300,
  rowPanel: Colors.grey50,
};

const dark: ScreenPalette = {
  background: Colors.grey900,
  topBar: Colors.grey800,
  topBarContent: Colors.white,
  card: Colors.grey800,
  heading: Colors.white,
  secondary: Colors.grey400,
  snackBar: Colors.grey800,
  emptyIcon: Colors.grey600,
  summaryDivider: Colors.grey600,
  rowPanel: Colors.grey700,
};

function screenPalette(isDarkMode: boolean): ScreenPalette {
  return isDarkMode ? dark : light;
}

/** The palette a screen's parts draw with; it changes when the screen's flag does. */
export function usePalette(state: PaletteScreenState): ScreenPalette {
  return screenPalette(useScreenValue(state, (s) => s._isDarkMode));
}
