// Builds the browser app: Expo's web export, then the service worker that
// keeps every file of this export in the browser's cache, so that after one
// visit the app opens and calculates with no network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function filesOf(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else out.push(file);
    }
  };
  walk(dir);
  return out;
}

/** Writes sw.js into an export folder: the list of its files under a cache name of their hash. */
export function writeServiceWorker(outDir) {
  const files = filesOf(outDir)
    .map((file) => path.relative(outDir, file).split(path.sep).join('/'))
    .filter((file) => file !== 'sw.js' && file !== 'metadata.json' && !file.endsWith('.map'))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(path.join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const template = readFileSync(path.join(root, 'scripts', 'sw.template.js'), 'utf8');
  const source = template
    .replace('= __CACHE_NAME__;', `= ${JSON.stringify(`tarvola-${version}`)};`)
    .replace('= __FILES__;', `= ${JSON.stringify(['/', ...files.map((f) => `/${f}`)])};`);
  writeFileSync(path.join(outDir, 'sw.js'), source);
  return { files: files.length, version };
}

export function buildWeb(outDir) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // Expo's removal of unused exports: Paper and the navigation stack are
      // imported through index files that re-export far more than the app uses.
      env: {
        ...process.env,
        CI: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The browser build failed');
  return writeServiceWorker(path.resolve(root, outDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  const { files, version } = buildWeb(outDir);
  console.log(`Service worker caches ${files} files (version ${version})`);
}
