// Contrast of text against what it is drawn on, by WCAG's measure, and the
// nearest shade of a colour that reaches it. The default look keeps its own
// colours; when the device asks for more contrast every text and its
// background are brought to WCAG AA with a shade of the same hue.

/** AA for normal text, which every text of the app is held to (large text would need 3). */
export const AA_NORMAL = 4.5;
/** The least contrast of large text (18.66 px bold, 24 px regular and above) for WCAG AA. */
export const AA_LARGE = 3;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** A colour as #RRGGBB, #RRGGBBAA, rgb(r, g, b) or rgba(r, g, b, a), the forms the themes use. */
function parse(color: string): Rgb & { a: number } {
  const functional = FUNCTIONAL.exec(color.trim());
  if (functional) {
    const [, r, g, b, a] = functional.map(Number) as [number, number, number, number, number];
    return { r, g, b, a: functional[4] === undefined ? 1 : a };
  }
  const value = color.replace('#', '');
  const byte = (i: number) => Number.parseInt(value.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: value.length >= 8 ? byte(6) / 255 : 1 };
}

const toHex = ({ r, g, b }: Rgb) =>
  `#${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** A colour with opacity (#RRGGBBAA) drawn over an opaque one. */
export function over(color: string, background: string): string {
  const top = parse(color);
  const below = parse(background);
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return toHex({ r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b) });
}

/**
 * The surface under a touchable's ripple where it is furthest from the
 * surface itself: the ripple, grown in full, over the hover tint (the ripple
 * at half its opacity), as the toolkit draws them in the browser.
 */
export function pressedSurface(ripple: string, surface: string): string {
  const tint = parse(ripple);
  const hover = `rgba(${tint.r}, ${tint.g}, ${tint.b}, ${tint.a / 2})`;
  return over(ripple, over(hover, surface));
}

function luminance(color: string): number {
  const { r, g, b } = parse(color);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The lightest of some opaque colours, by WCAG's luminance. */
export function lightest(colors: readonly string[]): string {
  return colors.reduce((a, b) => (luminance(b) > luminance(a) ? b : a));
}

/** WCAG's contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function toHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rs
      ? (gs - bs) / d + (gs < bs ? 6 : 0)
      : max === gs
        ? (bs - rs) / d + 2
        : (rs - gs) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: hue(h + 1 / 3) * 255, g: hue(h) * 255, b: hue(h - 1 / 3) * 255 };
}

/**
 * The nearest shade of `color` (same hue and saturation, lightness moved away
 * from the background's) that stands out from `background` by at least
 * `minimum`. A colour that already does is returned as it is.
 */
export function shadeFor(color: string, background: string, minimum = AA_NORMAL): string {
  const opaque = over(color, background);
  if (contrastRatio(opaque, background) >= minimum) return color;
  const { h, s, l } = toHsl(parse(opaque));
  const darker = luminance(background) > 0.18;
  for (let step = 1; step <= 100; step++) {
    const lightness = darker ? Math.max(0, l - step / 100) : Math.min(1, l + step / 100);
    const candidate = toHex(fromHsl(h, s, lightness));
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return darker ? '#000000' : '#FFFFFF';
}
