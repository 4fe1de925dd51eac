/**
 * The modules of libraries that Metro takes from metro/ (substitutes.js):
 * each rule lists every module of its directory that makes its request, the
 * library's code it was written against is unchanged, and each substitute
 * gives its importers what they read, as the library would.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface Rule {
  /** The library modules that make the request, all in one directory; '*' for every one. */
  importers: string[] | '*';
  request: string;
  substitute: string;
  /** The library module the substitute stands in for, where it is one of a part left unused. */
  replaces?: string;
  platforms?: string[];
  pinned: Record<string, string>;
}

type Resolve = (context: { originModulePath: string }, name: string, platform: string) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's settings are CommonJS
const substitutes = require('./substitutes') as {
  RULES: Rule[];
  substituteFor(origin: string, request: string, platform: string): string | null;
  resolveWithSubstitutes(next: Resolve | null): Resolve;
};

const { RULES, substituteFor, resolveWithSubstitutes } = substitutes;

/** A library's module by its path under node_modules (a package's exports may not name it). */
const libraryFile = (libraryModule: string) =>
  path.join(__dirname, '..', 'node_modules', libraryModule);
const sourceOf = (libraryModule: string) => readFileSync(libraryFile(libraryModule), 'utf8');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const ruleFor = (substitute: string) => RULES.find((rule) => rule.substitute === substitute)!;
/** A platform the rule applies on. */
const platformOf = (rule: Rule) => rule.platforms?.[0] ?? 'web';

/** The modules of a library's directory whose code imports or re-exports `request`. */
function importersIn(directory: string, request: string): string[] {
  const from = new RegExp(
    `\\bfrom\\s+['"]${escape(request)}['"]|require\\(['"]${escape(request)}['"]\\)`,
  );
  return readdirSync(directory)
    .filter((name) => /\.(js|jsx|ts|tsx)$/.test(name) && !name.endsWith('.d.ts'))
    .filter((name) => from.test(readFileSync(path.join(directory, name), 'utf8')))
    .sort();
}

/** The names a module reads of the namespace it imports from `request`. */
function namespaceReads(source: string, request: string): string[] {
  const imports = [
    ...source.matchAll(new RegExp(`import \\* as (\\w+) from ['"]${escape(request)}['"]`, 'g')),
  ];
  if (imports.length !== 1) throw new Error(`${request} is not imported once as a namespace`);
  const local = imports[0]![1]!;
  const reads = [...source.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1]!);
  // Any other use (spread, passed on whole, read by a computed key) could read every name.
  const uses = source.match(new RegExp(`\\b${local}\\b`, 'g'))?.length ?? 0;
  if (uses !== 1 + reads.length) throw new Error(`${local} is used whole, not only by name`);
  return [...new Set(reads)].sort();
}

/** The rules for the modules of one directory. */
const byDirectory = RULES.filter(
  (rule): rule is Rule & { importers: string[] } => rule.importers !== '*',
);
/** A module that makes the rule's request. */
const importerOf = (rule: Rule) =>
  rule.importers === '*' ? 'react-native-paper/lib/module/styles/overlay.js' : rule.importers[0]!;

describe('the rules Metro resolves by', () => {
  it.each(byDirectory)(
    '$request: every module of its directory that imports it is one the rule names',
    ({ importers, request }) => {
      const directory = path.dirname(libraryFile(importers[0]!));
      const named = importers.map((importer) => path.basename(importer)).sort();
      expect(importers.every((i) => path.dirname(libraryFile(i)) === directory)).toBe(true);
      expect(importersIn(directory, request)).toEqual(named);
    },
  );

  it.each(RULES)('$request: the library code it was written against is unchanged', ({ pinned }) => {
    for (const [libraryModule, sha256] of Object.entries(pinned)) {
      const now = createHash('sha256').update(sourceOf(libraryModule)).digest('hex');
      // Changed: read the module again, and mend its substitute before the hash here.
      expect({ libraryModule, sha256: now }).toEqual({ libraryModule, sha256 });
    }
  });

  it("answers the rules' requests, and hands every other to the resolver after it", () => {
    const next = jest.fn<unknown, Parameters<Resolve>>(() => ({
      type: 'sourceFile',
      filePath: '/x.js',
    }));
    const resolve = resolveWithSubstitutes(next);
    for (const rule of RULES) {
      const origin = libraryFile(importerOf(rule));
      expect(resolve({ originModulePath: origin }, rule.request, platformOf(rule))).toEqual({
        type: 'sourceFile',
        filePath: path.join(__dirname, rule.substitute),
      });
      // Another request of the module, or the same request of another directory, is not replaced.
      expect(substituteFor(origin, `${rule.request}/other`, platformOf(rule))).toBeNull();
      if (rule.importers !== '*') {
        const elsewhere = path.join(path.dirname(path.dirname(origin)), 'other.js');
        expect(substituteFor(elsewhere, rule.request, platformOf(rule))).toBeNull();
      }
      // Nor the app's own modules.
      expect(
        substituteFor(path.join(__dirname, 'app.js'), rule.request, platformOf(rule)),
      ).toBeNull();
    }
    expect(next).not.toHaveBeenCalled();
    const context = { originModulePath: libraryFile(importerOf(RULES[0]!)) };
    expect(resolve(context, 'react-native', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/x.js',
    });
    expect(next).toHaveBeenCalledWith(context, 'react-native', 'web');
  });
});

describe("Paper's shadow", () => {
  it("is given the palette's black, all it reads of the palette", () => {
    const rule = ruleFor('paper_shadow_colors.js');
    const importer = importerOf(rule);
    expect(namespaceReads(sourceOf(importer), rule.request)).toEqual(['black']);
    const palette = path.join(path.dirname(libraryFile(importer)), rule.request);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own palette
    const { black } = require(palette) as { black: string };
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
    expect(require(`./${rule.substitute}`)).toEqual({ black });
  });
});

describe("react-native-svg's transform parsers", () => {
  it.each(['./transform', './transformToRn'])(
    'extractTransform reads only the parse function of %s, which the substitute refuses',
    (request) => {
      const rule = RULES.find(
        (r) => r.substitute === 'svg_transform_text.js' && r.request === request,
      )!;
      const imports = [
        ...sourceOf(importerOf(rule)).matchAll(
          new RegExp(`import \\{([^}]*)\\} from ['"]${escape(request)}['"]`, 'g'),
        ),
      ].map((m) => m[1]!.trim().split(/\s+as\s+/)[0]);
      expect(imports).toEqual(['parse']);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
      const substitute = require(`./${rule.substitute}`) as { parse(text: string): unknown };
      expect(Object.keys(substitute)).toEqual(['parse']);
      expect(() => substitute.parse('rotate(45)')).toThrow('"rotate(45)"');
    },
  );
});

describe('the parts of libraries left unused', () => {
  const stubs = RULES.filter((rule) => rule.replaces !== undefined);
  /** What a library calls as it loads, which its substitute does as the library does. */
  const KEPT = ['createScreenFactory'];

  it("gives the native stack the library's own typed screen factory, which it makes as it loads", () => {
    const rule = ruleFor('navigation_static_unused.js');
    const library = jest.requireActual<{ createScreenFactory(): (c: object) => object }>(
      libraryFile(rule.replaces!),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
    const substitute = require(`./${rule.substitute}`) as typeof library;
    const config = { screen: () => null };
    expect(substitute.createScreenFactory()(config)).toBe(library.createScreenFactory()(config));
    expect(
      sourceOf(
        '@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js',
      ),
    ).toMatch(/= createScreenFactory\(\);/);
  });

  it.each(stubs)(
    '$replaces: each name it exports is there, and says it is left out when used',
    ({ replaces, substitute }) => {
      const names = [
        ...sourceOf(replaces!).matchAll(/^export (?:async )?(?:function|class|const|let) (\w+)/gm),
      ].map((m) => m[1]!);
      expect(names.length).toBeGreaterThan(0);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
      const module = require(`./${substitute}`) as Record<string, () => unknown>;
      for (const name of names.filter((n) => !KEPT.includes(n))) {
        expect(typeof module[name]).toBe('function');
        expect(() => module[name]!()).toThrow(`${name} is not built into this app`);
      }
    },
  );

  it("keeps the static configuration out of the navigator's factory, as the app gives none", () => {
    const factory = sourceOf('@react-navigation/core/lib/module/createNavigatorFactory.js');
    // The only call is behind a configuration.
    expect(factory).toMatch(
      /if \(config != null\) \{\s*const NavigatorComponent = createComponentForStaticNavigation\(/,
    );
    expect(factory.match(/createComponentForStaticNavigation\(/g)).toHaveLength(1);
  });
});
