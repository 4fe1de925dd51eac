// The Android Hermes bundles of the app, of the hello-world and of the
// React + react-native-web floor, built by `expo export --platform android`
// (no Android SDK needed) into scratch folders under dist-bench/, all with
// the environment of the store builds in eas.json.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { phoneBuildEnv, treeShakes } from '../../scripts/tree_shaking.mjs';
import { EXPO_REFERENCES, expoExport, PROJECTS, ROOT } from '../harness.mjs';

/**
 * The path depends only on the project name, so a later run with `reuse` finds the export an
 * earlier one left.
 */
const outDir = (name) => path.join(ROOT, 'dist-bench', `${name}-android`);

/**
 * Sizes in bytes, summed over the whole tree. The .hbc files count in both figures, so `all` minus
 * `bytecode` is everything else in the export.
 */
function sizes(dir) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  // An empty list gives 0, so an export without any .hbc file reports 0 bytecode rather than
  // failing.
  const size = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode: size(files.filter((file) => file.endsWith('.hbc'))), all: size(files) };
}

export function probeNativeBundle({ reuse }) {
  // One environment serves each export and the `treeShakes` check below, so the last row describes
  // the setup the sizes were built with.
  const env = phoneBuildEnv();
  const figures = {};
  for (const name of ['app', ...EXPO_REFERENCES]) {
    const dir = outDir(name);
    // With `reuse`, a folder holding metadata.json is measured as it stands, whatever sources or
    // environment built it.
    if (!reuse || !existsSync(path.join(dir, 'metadata.json')))
      expoExport(PROJECTS[name].dir, 'android', dir, env);
    // Read straight after the export, so `expoExport` must have finished writing by the time it
    // returns.
    figures[name] = sizes(dir);
  }
  const kb = (bytes) => bytes / 1024;
  const row = (metric, key, goal = '') => ({
    metric,
    values: kb(figures.app[key]),
    ...Object.fromEntries(EXPO_REFERENCES.map((name) => [name, kb(figures[name][key])])),
    goal,
  });
  // The ratio row divides raw bytes, as the unit cancels out: 3,000,000 / 2,000,000 gives 1.5. It
  // needs `hello` among `EXPO_REFERENCES`.
  return {
    title: 'Android Hermes bundle',
    short: 'Android',
    measures:
      'expo export --platform android of each project with the same node_modules and the ' +
      "environment of eas.json's production profile, as a store build makes it " +
      `(${Object.keys(env).length ? Object.keys(env).join(', ') : 'no variables'}). Bytecode is ` +
      'the .hbc bundle; the export adds the images and fonts the bundle refers to.',
    rows: [
      row('Hermes bytecode (KB)', 'bytecode'),
      {
        metric: 'Hermes bytecode, Tarvola / hello-world (×)',
        values: figures.app.bytecode / figures.hello.bytecode,
        goal: '≤ 1.6',
      },
      row('Whole Android export (KB)', 'all'),
      {
        metric: 'Phone builds remove unused exports as the browser build does (1 = yes)',
        values: treeShakes(env) ? 1 : 0,
        goal: '1',
      },
    ],
  };
}
