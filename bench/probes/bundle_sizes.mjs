// Sizes on disk of the browser exports: every JavaScript bundle raw and
// gzipped (as the static server sends it), and the whole export.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PROJECTS } from '../harness.mjs';

function filesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const gzipped = (file) => gzipSync(readFileSync(file)).length;
const rawSize = (file) => readFileSync(file).length;
const kb = (bytes) => bytes / 1024;

function exportSizes(dir) {
  const files = filesOf(dir).filter((file) => !file.endsWith('.map'));
  const bundles = files
    .filter((file) => file.endsWith('.js') && file.includes(`${path.sep}_expo${path.sep}`))
    .map((file) => ({
      // The content hash changes with every build; the name before it says which bundle it is.
      name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '.js'),
      path: `/${path.relative(dir, file)}`,
      raw: rawSize(file),
      gzip: gzipped(file),
    }))
    .sort((a, b) => b.raw - a.raw);
  return {
    bundles,
    total: files.reduce((sum, file) => sum + rawSize(file), 0),
    files: files.length,
  };
}

/**
 * `fetchedBeforePaint`: of the app's cold loads, how many fetched each script
 * (by path) before their first paint.
 */
export function probeBundleSizes({ fetchedBeforePaint = { loads: 0, counts: {} } } = {}) {
  const app = exportSizes(PROJECTS.app.web);
  const hello = exportSizes(PROJECTS.hello.web);
  const bundleRows = app.bundles.flatMap((bundle) => {
    const early = fetchedBeforePaint.counts[bundle.path] ?? 0;
    const tag = early
      ? `, before first paint in ${early} of ${fetchedBeforePaint.loads} loads`
      : '';
    return [
      { metric: `${bundle.name}${tag}, raw (KB)`, values: kb(bundle.raw) },
      { metric: `${bundle.name}${tag}, gzip (KB)`, values: kb(bundle.gzip) },
    ];
  });
  const sum = (list, key) => list.reduce((total, bundle) => total + bundle[key], 0);
  return {
    title: 'Browser export on disk',
    measures:
      'Files of the production exports (dist-bench/), source maps left out. Gzip is what the ' +
      "static server's default gzip level makes of each bundle. The whole export counts every " +
      'file raw: bundles, fonts, icons, the HTML, the manifest and the service worker. A bundle ' +
      'marked "before first paint" was fetched before it in that many of the cold loads.',
    rows: [
      {
        metric: `Whole export (KB, ${app.files} files)`,
        values: kb(app.total),
        hello: kb(hello.total),
        goal: '≤ 1229 (1.2 MB)',
      },
      {
        metric: 'All JavaScript, raw (KB)',
        values: kb(sum(app.bundles, 'raw')),
        hello: kb(sum(hello.bundles, 'raw')),
      },
      {
        metric: 'All JavaScript, gzip (KB)',
        values: kb(sum(app.bundles, 'gzip')),
        hello: kb(sum(hello.bundles, 'gzip')),
      },
      ...bundleRows,
    ],
  };
}
