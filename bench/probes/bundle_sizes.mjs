// Sizes on disk of the browser exports: every JavaScript bundle raw and
// gzipped (as the static server sends it), and the whole export.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PROJECTS, REFERENCES } from '../harness.mjs';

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

/** The first bundle of an export: the one its page starts (named index). */
const firstBundle = (sizes) => sizes.bundles.find((bundle) => bundle.name === 'index.js') ?? null;

/**
 * `fetchedBeforePaint`: of the app's cold loads, how many fetched each script
 * (by path) before their first paint.
 */
export function probeBundleSizes({ fetchedBeforePaint = { loads: 0, counts: {} } } = {}) {
  const app = exportSizes(PROJECTS.app.web);
  const references = Object.fromEntries(
    REFERENCES.map((name) => [name, exportSizes(PROJECTS[name].web)]),
  );
  /** A row with the references' figure of `figure` beside the app's. */
  const row = (metric, figure, goal = '') => ({
    metric,
    values: figure(app),
    ...Object.fromEntries(REFERENCES.map((name) => [name, figure(references[name])])),
    goal,
  });
  const bundleRows = app.bundles.flatMap((bundle) => {
    const early = fetchedBeforePaint.counts[bundle.path] ?? 0;
    const tag = early
      ? `, before first paint in ${early} of ${fetchedBeforePaint.loads} loads`
      : '';
    const shell = bundle.name === 'app_shell.js';
    const first = bundle.name === 'index.js';
    const of = (key) => (sizes) => {
      const own = first ? firstBundle(sizes) : null;
      return sizes === app ? kb(bundle[key]) : own && kb(own[key]);
    };
    return [
      row(`${bundle.name}${tag}, raw (KB)`, of('raw'), shell ? '≤ 700' : ''),
      row(`${bundle.name}${tag}, gzip (KB)`, of('gzip'), shell ? '≤ 180' : ''),
    ];
  });
  const sum = (list, key) => list.reduce((total, bundle) => total + bundle[key], 0);
  const firstRatio = (key) => {
    const own = firstBundle(app);
    const hello = firstBundle(references.hello);
    return own && hello ? own[key] / hello[key] : null;
  };
  return {
    title: 'Browser export on disk',
    short: 'Export',
    measures:
      'Files of the production exports (dist-bench/), source maps left out. Gzip is what the ' +
      "static server's default gzip level makes of each bundle. The whole export counts every " +
      'file raw: bundles, fonts, icons, the HTML, the manifest and the service worker. A bundle ' +
      'marked "before first paint" was fetched before it in that many of the cold loads. The ' +
      "references' figures beside index.js are of their own first bundle; the DOM floor's " +
      'script is inside its page.',
    rows: [
      row(`Whole export (KB, ${app.files} files)`, (sizes) => kb(sizes.total), '≤ 1100'),
      row('All JavaScript, raw (KB)', (sizes) => kb(sum(sizes.bundles, 'raw'))),
      row('All JavaScript, gzip (KB)', (sizes) => kb(sum(sizes.bundles, 'gzip'))),
      ...bundleRows,
      {
        metric: 'First bundle, Tarvola / hello-world, raw (×)',
        values: firstRatio('raw'),
        goal: '≤ 1.05',
      },
      {
        metric: 'First bundle, Tarvola / hello-world, gzip (×)',
        values: firstRatio('gzip'),
        goal: '≤ 1.05',
      },
    ],
  };
}
