import { useWindowDimensions } from 'react-native';

import { textZoom } from '../../platform/text_size';

/**
 * The spacing scale of the screens, in logical pixels: margins, gaps and
 * paddings come from here, so that screens line up with one another.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 30,
} as const;

/** Corner radii of the rounded panels. */
export const Radius = {
  tag: 8,
  chip: 12,
  card: 16,
  pill: 20,
} as const;

/**
 * The most a screen's content spreads on a wide window: about a phone's
 * width, centred, so that lines and cards keep a readable length.
 */
export const READABLE_WIDTH = 600;

/** The style of a screen's content column on any window. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

/** Narrower than this (a phone at 200 % zoom or text size), margins and paddings tighten. */
const NARROW_WIDTH = 320;

/** The margin of a screen's content and the padding of its cards, by the room there is. */
export function useContentSpacing(): { margin: number; padding: number } {
  const { width } = useWindowDimensions();
  const narrow = width / textZoom() < NARROW_WIDTH;
  return narrow
    ? { margin: Spacing.m, padding: Spacing.m }
    : { margin: Spacing.xl, padding: Spacing.xl };
}
