import { Colors } from './colors';

/** The colours that follow a screen's dark-mode flag. */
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
}

const light: ScreenPalette = {
  background: Colors.grey50,
  topBar: Colors.white,
  topBarContent: Colors.black,
  card: Colors.white,
  heading: Colors.grey800,
  secondary: Colors.grey600,
  snackBar: Colors.grey700,
};

const dark: ScreenPalette = {
  background: Colors.grey900,
  topBar: Colors.grey800,
  topBarContent: Colors.white,
  card: Colors.grey800,
  heading: Colors.white,
  secondary: Colors.grey400,
  snackBar: Colors.grey800,
};

export function screenPalette(isDarkMode: boolean): ScreenPalette {
  return isDarkMode ? dark : light;
}
