import { useTheme } from 'react-native-paper';

import { usePrefersMoreContrast } from '../../platform/contrast';
import { Colors, withOpacity } from './colors';
import { AA_NORMAL, over, pressedSurface, shadeFor } from './contrast';
import type { DisplayScreen } from '../forms/display_settings';
import { useScreenValue } from '../forms/screen_state';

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
  /** The device asks for more contrast: every text reaches WCAG AA on what it is drawn on. */
  highContrast: boolean;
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
  highContrast: false,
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
  highContrast: false,
};

/** The tint of a card row that is pressed or hovered: the heading colour at 12 %. */
export function pressTint(palette: ScreenPalette): string {
  return withOpacity(palette.heading, 0.12);
}

/**
 * A card row under its press tint, the darkest (or, dark, lightest) it gets:
 * the ripple grown over the hover tint. The rows draw their texts above it.
 */
function pressedRow(palette: ScreenPalette): string {
  return pressedSurface(pressTint(palette), palette.card);
}

/** A palette whose texts are brought to AA on its surfaces. */
function withMoreContrast(palette: ScreenPalette): ScreenPalette {
  return {
    ...palette,
    heading: shadeFor(palette.heading, palette.card),
    // Secondary texts lie on cards, on the screen, on the row panels inside
    // cards, and on a card row while it is pressed or hovered.
    secondary: [palette.card, palette.background, palette.rowPanel, pressedRow(palette)].reduce(
      (shade, surface) => shadeFor(shade, surface),
      palette.secondary,
    ),
    highContrast: true,
  };
}

const palettes = {
  light,
  dark,
  lightMore: withMoreContrast(light),
  darkMore: withMoreContrast(dark),
};

function screenPalette(isDarkMode: boolean, moreContrast: boolean): ScreenPalette {
  if (moreContrast) return isDarkMode ? palettes.darkMore : palettes.lightMore;
  return isDarkMode ? palettes.dark : palettes.light;
}

/**
 * The palette a screen's parts draw with: it follows the dark-mode flag of
 * the screen's display settings and the device's wish for more contrast.
 */
export function usePalette(state: DisplayScreen): ScreenPalette {
  return screenPalette(
    useScreenValue(state, (s) => s._display.isDarkMode),
    usePrefersMoreContrast(),
  );
}

/**
 * The palette of what lies inside a dialog: dialogs keep the theme's light
 * surface in both palettes, so their fields and chips draw as on a light card
 * of that colour.
 */
export function useDialogPalette(): ScreenPalette {
  const surface = useTheme().colors.elevation.level3;
  const base = screenPalette(false, usePrefersMoreContrast());
  return { ...base, card: surface };
}

const shades = new Map<string, string>();

/**
 * A text colour as drawn on `background` (the card's surface unless said;
 * a colour with opacity is drawn over the card): as given, or, where more
 * contrast is asked for, its nearest shade that reaches AA there.
 */
export function ink(
  palette: ScreenPalette,
  color: string,
  background: string = palette.card,
  minimum: number = AA_NORMAL,
): string {
  if (!palette.highContrast) return color;
  const opaque = over(background, palette.card);
  const key = `${color}|${opaque}|${minimum}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = shadeFor(color, opaque, minimum);
    shades.set(key, shade);
  }
  return shade;
}

/**
 * A fill that carries text (white unless said): as given, or, where more
 * contrast is asked for, its nearest shade under which the text reaches AA.
 */
export function fill(
  palette: ScreenPalette,
  color: string,
  text: string = Colors.white,
  minimum: number = AA_NORMAL,
): string {
  if (!palette.highContrast) return color;
  return ink({ ...palette, card: text }, color, text, minimum);
}

/**
 * The text colour of a touchable drawn on `background` (the card's surface
 * unless said) whose ripple is `ripple`: as given, or, where more contrast is
 * asked for, its nearest shade that reaches AA on the surface at rest and
 * under its hover tint and grown ripple, so that a pressed or hovered control
 * stays as readable. The control draws its content above the ripple.
 */
export function pressableInk(
  palette: ScreenPalette,
  color: string,
  ripple: string,
  background: string = palette.card,
): string {
  if (!palette.highContrast) return color;
  const surface = over(background, palette.card);
  return ink(palette, ink(palette, color, surface), pressedSurface(ripple, surface));
}
