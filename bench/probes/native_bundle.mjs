// The Android Hermes bundles of the app and of the hello-world, built by
// `expo export --platform android` (no Android SDK needed) into scratch
// folders under dist-bench/.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { expoExport, PROJECTS, ROOT } from '../harness.mjs';

const outDir = (name) => path.join(ROOT, 'dist-bench', `${name}-android`);

function sizes(dir) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  const size = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode: size(files.filter((file) => file.endsWith('.hbc'))), all: size(files) };
}

export function probeNativeBundle({ reuse }) {
  const figures = {};
  for (const [name, project] of Object.entries(PROJECTS)) {
    const dir = outDir(name);
    if (!reuse || !existsSync(path.join(dir, 'metadata.json')))
      expoExport(project.dir, 'android', dir);
    figures[name] = sizes(dir);
  }
  const kb = (bytes) => bytes / 1024;
  return {
    title: 'Android Hermes bundle',
    measures:
      'expo export --platform android of each project with the same node_modules, as a phone ' +
      'build makes it (no extra build flags). Bytecode is the .hbc bundle; the export adds the ' +
      'images and fonts the bundle refers to.',
    rows: [
      {
        metric: 'Hermes bytecode (KB)',
        values: kb(figures.app.bytecode),
        hello: kb(figures.hello.bytecode),
      },
      {
        metric: 'Hermes bytecode, Tarvola / hello-world (×)',
        values: figures.app.bytecode / figures.hello.bytecode,
        goal: '≤ 1.3',
      },
      {
        metric: 'Whole Android export (KB)',
        values: kb(figures.app.all),
        hello: kb(figures.hello.all),
      },
    ],
  };
}
