// The part of the `color` package (4.2) that React Native Paper and React
// Navigation call, in place of it and of color-convert, color-string and
// their helpers (substitutes.js): a colour read from a CSS text (hex, rgb(),
// hsl(), hwb(), a name) or copied, its alpha set or faded, two mixed, and
// written as rgb()/rgba() or hex, or judged light or dark. Every figure is
// worked out as the package does; substitutes.test.ts holds each to it.
import names from 'color-name';

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const byte = (value) => Math.max(0, Math.min(255, value));
/**
 * toFixed gives a text, and Number turns it back and drops trailing zeros: 12.50 at two places
 * becomes 12.5.
 */
const roundTo = (value, places) => Number(value.toFixed(places));

/**
 * Adds two groups to the pattern that ends with it, the figure and its percent sign. Both RGB and
 * PERCENT have three channel groups before it, so readRgb finds the alpha in groups 4 and 5.
 */
const ALPHA = '(?:[,|\\/]\\s*([+-]?[\\d\\.]+)(%?)\\s*)?';
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two channels. Every separator is
 * optional, so without them a single figure such as rgb(123) could be split into 1, 2 and 3.
 */
const RGB = new RegExp(
  `^rgba?\\(\\s*([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)\\s*${ALPHA}\\)$`,
);
const PERCENT = new RegExp(
  `^rgba?\\(\\s*([+-]?[\\d\\.]+)\\%\\s*,?\\s*([+-]?[\\d\\.]+)\\%\\s*,?\\s*([+-]?[\\d\\.]+)\\%\\s*${ALPHA}\\)$`,
);
/**
 * Holds a single capturing group, so the alpha is group 4 in both HSL and HWB. Each part is
 * optional, and the lookahead is what insists on at least one digit. Unlike ALPHA, it takes an
 * exponent, as in 1e-7, but no percent sign.
 */
const NUMBER_ALPHA = '([+-]?(?=\\.\\d|\\d)(?:0|[1-9]\\d*)?(?:\\.\\d*)?(?:[eE][+-]?\\d+)?)';
const HSL = new RegExp(
  `^hsla?\\(\\s*([+-]?(?:\\d{0,3}\\.)?\\d+)(?:deg)?\\s*,?\\s*([+-]?[\\d\\.]+)%\\s*,?\\s*([+-]?[\\d\\.]+)%\\s*(?:[,|\\/]\\s*${NUMBER_ALPHA}\\s*)?\\)$`,
);
const HWB = new RegExp(
  `^hwb\\(\\s*([+-]?\\d{0,3}(?:\\.\\d+)?)(?:deg)?\\s*,\\s*([+-]?[\\d\\.]+)%\\s*,\\s*([+-]?[\\d\\.]+)%\\s*(?:,\\s*${NUMBER_ALPHA}\\s*)?\\)$`,
);

const alphaOf = (text, percent) => (percent ? parseFloat(text) * 0.01 : parseFloat(text));

/** An rgb() text, a hex or a name as [r, g, b, alpha], or null. */
function readRgb(text) {
  // The patterns are tried in turn and the first that fits decides. Each branch leaves three
  // channels and an alpha, unclamped until the end: #ff8000 gives 255, 128, 0 and alpha 1.
  let match;
  let rgb;
  if ((match = HEX.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    // Each short digit is doubled, so #f80 reads as ff, 88, 00, which is 255, 136, 0.
    const [r, g, b, a] = match[1];
    rgb = [r, g, b].map((digit) => parseInt(digit + digit, 16));
    rgb.push(a ? parseInt(a + a, 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    // A radix of 0 leaves the base to parseInt; the pattern lets only a sign and decimal digits
    // through, so it is ten.
    rgb = [1, 2, 3].map((i) => parseInt(match[i], 0));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = PERCENT.exec(text))) {
    // One per cent is 2.55 steps of a channel: 20 % gives 51, and rounding brings 100 % to 255.
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = /^(\w+)$/.exec(text))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // Only the table's own keys count; a word such as "constructor" would otherwise be found on
    // the object's prototype. The lookup is case-sensitive.
    if (!Object.hasOwnProperty.call(names, match[1])) return null;
    return [...names[match[1]], 1];
  } else {
    return null;
  }
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

/** hsl() or hwb()'s figures: hue, two percentages and the alpha, or null. */
function readHue(text, pattern) {
  const match = pattern.exec(text);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  // Adding 360 after the first remainder brings negative hues into range: -30 becomes 330, and 400
  // becomes 40. A missing alpha parses to NaN and stands for 1.
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Red, green and blue read the same curve a third of the hue circle apart, between the low level
 * t1 and the high level t2. For hue 0, saturation 100 and lightness 50, t1 is 0 and t2 is 1, which
 * gives 255, 0, 0. The results are not rounded here.
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

function hwbToRgb([hue, white, black]) {
  const h = hue / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  // White and black that add up to more than 1 are scaled to add up to exactly 1, which leaves a
  // grey: 75 % of each becomes half of each, and all channels come out at 127.5.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The middle channel n rises in even sixths of the circle and falls in odd ones, hence the flip.
  // Hue 90 without white or black is halfway through sector 1: n is 0.5, and the row [n, v, wh]
  // gives 127.5, 255, 0.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const channels = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return channels.map((c) => c * 255);
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // Greys are settled first, because delta is 0 for them and the hue and saturation formulas would
  // divide by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Reds leaning to blue come out negative: 255, 0, 128 gives about -30, turned into 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/** What a model's channels are held to when a colour is made, as the package holds them. */
const hueLimit = (hue) => ((hue % 360) + 360) % 360;
const percentLimit = (value) => Math.max(0, Math.min(100, value));
/**
 * Looked up by model and channel position. The limits hold a value in range but do not round it,
 * so a channel of 127.5 stays as it is.
 */
const LIMITS = {
  rgb: [byte, byte, byte],
  hsl: [hueLimit, percentLimit, percentLimit],
  hwb: [hueLimit, percentLimit, percentLimit],
};

/** A colour's channels in rgb. */
const rgbOf = ({ model, color }) =>
  model === 'rgb' ? color : model === 'hsl' ? hslToRgb(color) : hwbToRgb(color);

/** A colour's model, its channels in that model and its alpha, from what `Color` was given. */
function read(input) {
  if (input == null) return ['rgb', [0, 0, 0], 1];
  if (input instanceof Color) return [input.model, [...input.color], input.valpha];
  if (typeof input === 'number') {
    // A number is read as 0xRRGGBB and is opaque: 0xff8000 gives 255, 128, 0. Higher bits are
    // ignored.
    return ['rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1];
  }
  if (Array.isArray(input) && input.length > 0) {
    // Channels that are missing or not numbers become 0, so [10, 20] reads as 10, 20, 0. A fourth
    // number is the alpha. An empty list does not get here and ends in the error below.
    const channels = input.slice(0, 3).map((c) => (typeof c === 'number' ? c : 0));
    while (channels.length < 3) channels.push(0);
    return ['rgb', channels, typeof input[3] === 'number' ? input[3] : 1];
  }
  if (typeof input !== 'string') {
    throw new Error(
      `This build reads a colour from a text, a number or a list only: ${String(input)}`,
    );
  }
  const prefix = input.substring(0, 3).toLowerCase();
  const figures =
    prefix === 'hsl'
      ? readHue(input, HSL)
      : prefix === 'hwb'
        ? readHue(input, HWB)
        : readRgb(input);
  if (!figures) throw new Error('Unable to parse color from string: ' + input);
  const [a, b, c, alpha] = figures;
  // Colours read from hsl and hwb texts keep their model, which string() later writes them in;
  // every other text becomes rgb.
  return [prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb', [a, b, c], alpha];
}

/** A colour as the `color` package makes it: a model, its three channels and an alpha. */
function Color(input, model, channels, alpha) {
  if (!(this instanceof Color)) return new Color(input);
  // With a model given, as make does, the input is not looked at; otherwise read works out all
  // three figures from it.
  if (model === undefined) [model, channels, alpha] = read(input);
  this.model = model;
  this.color = channels.map((value, i) => LIMITS[model][i](value));
  this.valpha = Math.max(0, Math.min(1, alpha));
  // The freeze is shallow: the fields cannot be replaced, but the channel list can still be
  // written to, and lighten and darken depend on that.
  Object.freeze(this);
}

const make = (model, channels, alpha) => new Color(null, model, channels, alpha);

Color.prototype = {
  constructor: Color,
  toString() {
    return this.string();
  },
  rgb() {
    return make('rgb', rgbOf(this), this.valpha);
  },
  hsl() {
    // An hsl colour gives a new object here too, with its own channel list, so lighten and darken
    // can write to the result without changing this colour.
    return make('hsl', this.model === 'hsl' ? this.color : rgbToHsl(rgbOf(this)), this.valpha);
  },
  alpha(value) {
    // Compared with undefined so that alpha(0) sets the alpha to 0 instead of reading it.
    if (value === undefined) return this.valpha;
    return make(this.model, this.color, Math.max(0, Math.min(1, value)));
  },
  fade(ratio) {
    // The ratio is a share of the present alpha: 0.5 faded by 0.5 is 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // As the package does: the lightness is changed after the colour is made, past its limit.
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is relative: lightness 40 lightened by 0.5 becomes 60, and black stays black.
    // Lightness 80 becomes 120, which rgb() then converts as it stands, while string() limits it
    // to 100.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The mixin's share depends on both its weight and the difference in alpha. With equal alphas
    // it is the weight itself; at weight 0.5, an opaque colour mixed into a fully transparent one
    // gets a share of 1. The test for -1 avoids a division by zero, as when weight is 0 in that
    // same pair.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return make(
      'rgb',
      [0, 1, 2].map((i) => w1 * byte(color1.color[i]) + w2 * byte(color2.color[i])),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
  string(places) {
    const digits = Math.max(typeof places === 'number' ? places : 1, 0);
    const rounded = make(
      this.model,
      this.color.map((c) => roundTo(c, digits)),
      this.valpha,
    );
    const [x, y, z] = rounded.color;
    const opaque = rounded.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    if (this.model === 'hwb') return `hwb(${x}, ${y}%, ${z}%${opaque ? '' : `, ${this.valpha}`})`;
    // A second rounding, after the one to `digits` places, and the order shows: 127.46 becomes
    // 127.5 and then 128, where rounding once would give 127.
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  hex() {
    // The alpha is left out, and single digits are padded below: 10 is written 0A.
    const channels = this.rgb().color.map((c) => roundTo(c, 0));
    return (
      '#' + channels.map((c) => Math.round(c).toString(16).toUpperCase().padStart(2, '0')).join('')
    );
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Brightness weighted by channel, green the most: pure green scores about 182 and is light,
    // pure red about 54 and is dark. The alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
};

export default Color;
