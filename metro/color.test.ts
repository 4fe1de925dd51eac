/**
 * The bundles' `color` (color.js) against the package it stands in for: every
 * chain of calls the libraries make on a colour gives what the package gives,
 * for the colours the app and its theme have and for any colour text; and
 * every chain the libraries make is one the substitute has.
 */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { Colors } from '../app/ui/colors';

/**
 * The methods that figures calls on both implementations. A chain that needs another method has to
 * have it declared here first.
 */
type Colour = {
  rgb(): Colour;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  string(places?: number): string;
  hex(): string;
  isLight(): boolean;
  isDark(): boolean;
};
type Make = (input?: unknown) => Colour;

/**
 * The yardstick: expected values are taken from the package at run time, so none are written down
 * in these tests.
 */
const real = jest.requireActual<Make>('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
const own = (require('./color') as { default: Make }).default;

/** What each chain the libraries call gives, for a colour text, a second colour and a ratio. */
function figures(make: Make, text: unknown, other: unknown, ratio: number) {
  // An error becomes a text with its message, so a colour that one side refuses must be refused by
  // the other in the same words, and one failing chain does not hide the results of the rest.
  const run = (chain: () => unknown) => {
    try {
      return chain();
    } catch (error) {
      return `throws ${(error as Error).message}`;
    }
  };
  // Made anew inside each run, so that an error in reading the text is caught there and no chain
  // sees a colour another has used.
  const c = () => make(text);
  // The keys are the method names joined by dots, exactly as chainsOf writes them. SUPPORTED is
  // built from these keys, so a chain added here is compared with the package and also accepted in
  // the libraries' sources.
  return {
    'rgb.string': run(() => c().rgb().string()),
    string: run(() => c().string()),
    'alpha.rgb.string': run(() => c().alpha(ratio).rgb().string()),
    'alpha.string': run(() => c().alpha(ratio).string()),
    alpha: run(() => c().alpha()),
    'fade.rgb.string': run(() => c().fade(ratio).rgb().string()),
    'fade.string': run(() => c().fade(ratio).string()),
    'mix.rgb.string': run(() => c().mix(make(other), ratio).rgb().string()),
    'mix.hex': run(() => c().mix(make(other), ratio).hex()),
    'lighten.rgb.string': run(() => c().lighten(ratio).rgb().string()),
    'darken.rgb.string': run(() => c().darken(ratio).rgb().string()),
    'darken.string': run(() => c().darken(ratio).string()),
    hex: run(() => c().hex()),
    isLight: run(() => c().isLight()),
    isDark: run(() => c().isDark()),
  };
}

/**
 * Theme entries are texts or objects holding further colours; objects are opened one level, and
 * values of other types are dropped.
 */
const themeColours = (theme: { colors: Record<string, unknown> }) =>
  Object.values(theme.colors).flatMap((value) =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object'
        ? Object.values(value ?? {})
        : [],
  );

/** Colour texts as CSS writes them, inside and outside the ranges, and some the package refuses. */
const byteText = fc.integer({ min: -20, max: 300 });
/**
 * Reaches past 0 and 1 on both sides to exercise the clamping of alpha. Very small values are
 * written with an exponent, which the hsl patterns take and the rgb ones do not.
 */
const unit = fc.double({ min: -0.5, max: 1.5, noNaN: true });
const hexDigits = (n: number) => fc.stringMatching(new RegExp(`^[0-9a-fA-F]{${n}}$`));
/**
 * fc.option yields null at times, which picks the form without an alpha. The fixed texts at the
 * end include ones that no pattern or name fits, such as #12 and rgb(1,2), so the error messages
 * are compared as well.
 */
const colourText = fc.oneof(
  fc.oneof(hexDigits(3), hexDigits(4), hexDigits(6), hexDigits(8)).map((h) => `#${h}`),
  fc
    .tuple(byteText, byteText, byteText, fc.option(unit))
    .map(([r, g, b, a]) => (a === null ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`)),
  fc
    .tuple(fc.double({ min: -10, max: 110, noNaN: true }), fc.integer({ min: 0, max: 100 }))
    .map(([p, a]) => `rgba(${p.toFixed(1)}%, 50%, ${p.toFixed(2)}%, ${a}%)`),
  fc
    .tuple(
      fc.integer({ min: -400, max: 800 }),
      fc.integer({ min: 0, max: 120 }),
      fc.integer({ min: 0, max: 100 }),
      fc.option(unit),
    )
    .map(([h, s, l, a]) =>
      a === null ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}deg, ${s}%, ${l}%, ${a})`,
    ),
  fc
    .tuple(
      fc.integer({ min: 0, max: 360 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
    )
    .map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
  fc.constantFrom(
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    'White',
    'nocolour',
    '',
    '#12',
    'rgb(1,2)',
  ),
);

describe("the bundles' color", () => {
  it("works out the app's and its theme's colours as the package does", () => {
    const colours = [
      ...Object.values(Colors),
      ...themeColours(MD3LightTheme),
      ...themeColours(MD3DarkTheme),
    ];
    // Guards against passing on nothing, should the colour lists come back empty.
    expect(colours.length).toBeGreaterThan(50);
    for (const [i, text] of colours.entries()) {
      // Picks the second colour by a fixed step, so the pairs are varied yet the same in each run:
      // the first colour is mixed with the one at index 3, the second with the one at index 10.
      const other = colours[(i * 7 + 3) % colours.length];
      // The ends 0 and 1 matter for mix, where the weight alone can take one colour out of the
      // result.
      for (const ratio of [0, 0.12, 0.5, 0.87, 1]) {
        expect(figures(own, text, other, ratio)).toEqual(figures(real, text, other, ratio));
      }
    }
  });

  it('works out any colour text, number or list as the package does', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          colourText,
          fc.integer({ min: 0, max: 0xffffff }),
          fc.constant(null),
          fc.constant(undefined),
        ),
        colourText,
        fc.double({ min: -0.5, max: 1.5, noNaN: true }),
        (text, other, ratio) => {
          // The ratio also falls outside 0 to 1 here, so alpha, fade, lighten, darken and mix are
          // compared beyond their usual range. On a failure fast-check shrinks the inputs to a
          // simpler case before reporting it.
          expect(figures(own, text, other, ratio)).toEqual(figures(real, text, other, ratio));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

/** Every call chain on a colour that a library module importing the package makes. */
function chainsOf(source: string): { chain: string; argumentCount: number }[] {
  // Takes whatever local name the module gives the default import. Only this exact form of import
  // is recognised; a file without it yields no calls.
  const local = /import (\w+) from 'color';/.exec(source)?.[1];
  if (!local) return [];
  /** The index just past the parenthesis that closes the one at `open`, and its top-level commas. */
  const close = (open: number) => {
    // Depth 1 is the call's own list of arguments, so in color(a, f(b, c)) only the first comma
    // counts.
    let depth = 0;
    let commas = 0;
    for (let i = open; i < source.length; i++) {
      if (source[i] === '(') depth++;
      else if (source[i] === ')' && --depth === 0) return { end: i + 1, commas };
      else if (source[i] === ',' && depth === 1) commas++;
    }
    throw new Error('unbalanced');
  };
  const found = [];
  for (const match of source.matchAll(new RegExp(`\\b${local}\\(`, 'g'))) {
    const call = close(match.index + local.length);
    const names = [];
    let at = call.end;
    // Follows the calls written directly after one another: color(x).alpha(0.5).rgb().string()
    // gives alpha.rgb.string. Arguments are skipped by close, and the chain ends at the first
    // thing that is not a method call.
    for (let next; (next = /^\s*\.(\w+)\(/.exec(source.slice(at)));) {
      names.push(next[1]!);
      at = close(at + next[0].length - 1).end;
    }
    // One more than the commas, so a single argument counts as 1. A bare color(x) has the empty
    // chain, which SUPPORTED lists separately.
    found.push({ chain: names.join('.'), argumentCount: call.commas + 1 });
  }
  return found;
}

describe('the calls the libraries make on a colour', () => {
  const modules = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? modules(file) : file.endsWith('.js') ? [file] : [];
    });
  const root = path.join(__dirname, '..', 'node_modules');
  // Paper's and each React Navigation package's lib/module folder, searched with its subfolders
  // for .js files.
  const importers = [
    path.join(root, 'react-native-paper', 'lib', 'module'),
    ...readdirSync(path.join(root, '@react-navigation')).map((name) =>
      path.join(root, '@react-navigation', name, 'lib', 'module'),
    ),
  ].flatMap(modules);
  const SUPPORTED = new Set(['', ...Object.keys(figures(own, '#000', '#fff', 0.5))]);

  it('are each one the substitute makes, with one colour to read', () => {
    const calls = importers.flatMap((file) =>
      chainsOf(readFileSync(file, 'utf8')).map((call) => ({ file, ...call })),
    );
    // Without this, a change in how the libraries write their import would leave no calls to
    // check, and the test below would pass empty-handed.
    expect(calls.length).toBeGreaterThan(50);
    // Comparing the offending calls with an empty list makes a failure show the file, the chain
    // and the argument count of each.
    expect(calls.filter((call) => !SUPPORTED.has(call.chain) || call.argumentCount !== 1)).toEqual(
      [],
    );
  });
});
