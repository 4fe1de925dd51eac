/**
 * The modules of libraries that Metro takes from metro/ (substitutes.js):
 * each rule still names a module that imports what the rule replaces, and
 * each substitute gives that module all it reads, as the library would.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's settings are CommonJS
const substitutes = require('./substitutes') as {
  RULES: { importer: string; request: string; substitute: string }[];
  substituteFor(origin: string, request: string): string | null;
  resolveWithSubstitutes(
    next: ((context: object, name: string, platform: string) => unknown) | null,
  ): (context: { originModulePath: string }, name: string, platform: string) => unknown;
};

const { RULES, substituteFor, resolveWithSubstitutes } = substitutes;

const libraryFile = (importer: string) => require.resolve(importer);
const sourceOf = (importer: string) => readFileSync(libraryFile(importer), 'utf8');

/** The names a module reads of the namespace it imports from `request`. */
function namespaceReads(source: string, request: string): string[] {
  const escaped = request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const imports = [
    ...source.matchAll(new RegExp(`import \\* as (\\w+) from ['"]${escaped}['"]`, 'g')),
  ];
  if (imports.length !== 1) throw new Error(`${request} is not imported once as a namespace`);
  const local = imports[0]![1]!;
  const reads = [...source.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))].map((m) => m[1]!);
  // Any other use (spread, passed on whole, read by a computed key) could read every name.
  const uses = source.match(new RegExp(`\\b${local}\\b`, 'g'))?.length ?? 0;
  if (uses !== 1 + reads.length) throw new Error(`${local} is used whole, not only by name`);
  return [...new Set(reads)].sort();
}

describe('the substitutes Metro resolves', () => {
  it.each(RULES)('$importer still imports $request', ({ importer, request }) => {
    expect(sourceOf(importer)).toContain(`from '${request}'`);
  });

  it("gives Paper's shadow the palette's black, all it reads of the palette", () => {
    const rule = RULES.find((r) => r.importer.endsWith('/styles/shadow.js'))!;
    expect(namespaceReads(sourceOf(rule.importer), rule.request)).toEqual(['black']);
    const palette = path.join(path.dirname(libraryFile(rule.importer)), rule.request);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own palette
    const { black } = require(palette) as { black: string };
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the substitute as bundled
    expect(require(`./${rule.substitute}`)).toEqual({ black });
  });

  it("answers the rules' requests, and hands every other to the resolver after it", () => {
    const next = jest.fn(() => ({ type: 'sourceFile', filePath: '/elsewhere.js' }));
    const resolve = resolveWithSubstitutes(next);
    for (const { importer, request, substitute } of RULES) {
      const origin = libraryFile(importer);
      expect(resolve({ originModulePath: origin }, request, 'android')).toEqual({
        type: 'sourceFile',
        filePath: path.join(__dirname, substitute),
      });
      // The same request from another module, or another request from this one, is not replaced.
      expect(substituteFor(path.join(path.dirname(origin), 'other.js'), request)).toBeNull();
      expect(substituteFor(origin, `${request}/other`)).toBeNull();
    }
    expect(next).not.toHaveBeenCalled();
    const context = { originModulePath: libraryFile(RULES[0]!.importer) };
    expect(resolve(context, 'react-native', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/elsewhere.js',
    });
    expect(next).toHaveBeenCalledWith(context, 'react-native', 'web');
  });
});
