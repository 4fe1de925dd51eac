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
