// Expo's web export puts the modules that two lazily loaded chunks share (the
// shell and the invoice tools both draw with Paper, the navigation, the
// app's form parts) into a chunk of their own, __common, and Metro's runtime
// into __expo-metro-runtime, and has the page load both with its entry,
// before the first paint. This folds them back where they are needed: the
// runtime into the entry, which it starts; the shared modules into the
// shell, the only chunk the start loads that needs them (the tools are
// loaded from the shell). A chunk that the start loads before the shell and
// that needs a shared module would break this: the build then fails.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
const CHUNK = /^\/_expo\/static\/js\/web\/(.+)-([0-9a-f]{32})\.js$/;
/** The end of a module's definition: `},<id>,[<ids>]);` or `},<id>,{"0":<id>,…,"paths":{…}});`. */
const MODULE_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{[^{}]*?(?:"paths":\{[^{}]*\})?\})\);$/gm;

/** The scripts the page starts, by their src. */
const scriptTags = (html) => [
  ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g),
];

/** Each module a chunk defines, with the modules it requires. */
function modulesOf(source) {
  return [...source.matchAll(MODULE_END)].map(([, id, map]) => {
    const parsed = JSON.parse(map);
    const deps = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed).flatMap(([key, value]) => (key === 'paths' ? [] : [value]));
    return {
      id: Number(id),
      // An optional require that did not resolve is null.
      deps: deps.filter((dep) => dep !== null),
      paths: Array.isArray(parsed) ? {} : (parsed.paths ?? {}),
    };
  });
}

/** A chunk's code without its compile hint and the comments that name its source map. */
const bodyOf = (source) =>
  source
    .replace(/^\/\/# allFunctionsCalledOnLoad\n/, '')
    .replace(/^\/\/# (sourceMappingURL|debugId)=.*\n?/gm, '');

/** Writes a chunk under the hash of its content, as Expo names them; returns its path. */
function writeChunk(outDir, name, source) {
  const hash = createHash('md5').update(source).digest('hex');
  const url = `/_expo/static/js/web/${name}-${hash}.js`;
  writeFileSync(path.join(outDir, url), source);
  return url;
}

function remove(outDir, url) {
  for (const file of [url, `${url}.map`]) rmSync(path.join(outDir, file), { force: true });
}

/**
 * Folds __expo-metro-runtime into the entry and __common into the shell in
 * the export at `outDir`, renaming both by their new content. Returns what it
 * folded, or null where the export has neither.
 */
export function foldSharedChunks(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const tags = scriptTags(html);
  const named = (name) => tags.find(([, src]) => CHUNK.exec(src)?.[1] === name);
  const runtimeTag = named('__expo-metro-runtime');
  const commonTag = named('__common');
  const entryTag = named('index');
  if (!runtimeTag && !commonTag) return null;
  if (!entryTag) throw new Error(`index.html of ${outDir} starts no index bundle`);
  const read = (url) => readFileSync(path.join(outDir, url), 'utf8');

  let entry = read(entryTag[1]);
  const folded = { runtime: false, common: 0 };
  if (commonTag) {
    const shared = new Set(modulesOf(read(commonTag[1])).map((module) => module.id));
    const needsShared = (source) =>
      modulesOf(source).some((module) => module.deps.some((id) => shared.has(id)));
    if (needsShared(entry)) throw new Error('The entry bundle needs modules of __common');
    // The chunks the entry loads: the shell, and any other the start needs.
    const loaded = [...new Set(modulesOf(entry).flatMap((module) => Object.values(module.paths)))];
    const needing = loaded.filter((url) => needsShared(read(url)));
    if (needing.length !== 1) {
      throw new Error(
        `Exactly one chunk the entry loads may need the shared modules, not: ${needing.join(', ') || 'none'}`,
      );
    }
    const [shellUrl] = needing;
    const shellName = CHUNK.exec(shellUrl)[1];
    const shell = HINT + bodyOf(read(commonTag[1])) + bodyOf(read(shellUrl));
    const newShellUrl = writeChunk(outDir, shellName, shell);
    entry = entry.split(shellUrl).join(newShellUrl);
    remove(outDir, shellUrl);
    remove(outDir, commonTag[1]);
    html = html.replace(commonTag[0], '');
    folded.common = shared.size;
  }
  let newEntry = HINT + bodyOf(entry);
  if (runtimeTag) {
    newEntry = HINT + bodyOf(read(runtimeTag[1])) + bodyOf(entry);
    remove(outDir, runtimeTag[1]);
    html = html.replace(runtimeTag[0], '');
    folded.runtime = true;
  }
  const newEntryUrl = writeChunk(outDir, 'index', newEntry);
  remove(outDir, entryTag[1]);
  html = html.replace(entryTag[1], newEntryUrl);
  writeFileSync(htmlFile, html);
  if (!existsSync(path.join(outDir, newEntryUrl)))
    throw new Error('The folded entry was not written');
  return folded;
}
