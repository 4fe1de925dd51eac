// Builds the browser app: Expo's web export, then the service worker that
// keeps every file of this export in the browser's cache, so that after one
// visit the app opens and calculates with no network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { foldSharedChunks } from './fold_chunks.mjs';
import { TREE_SHAKING_ENV } from './tree_shaking.mjs';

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

// A stand-in origin for the page's script addresses: those that stay on it are the export's own.
const PAGE_ORIGIN = 'http://export.invalid';

/** The scripts of the export that its index.html starts, as absolute paths. */
function entryScriptsOf(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*["']?([^"'\s>]+)/gi)) {
    const url = new URL(match[1], `${PAGE_ORIGIN}/`);
    if (url.origin === PAGE_ORIGIN) scripts.push(url.pathname);
  }
  return scripts;
}

/**
 * The Content-Security-Policy of the exported page. Everything the app loads
 * is its own: scripts, styles, fonts, images, the manifest and the service
 * worker. No inline style is allowed but by its hash: the inline style of
 * index.html, and the empty text of the style element react-native-web
 * creates, into which it then puts its rules through the CSSOM (as it sets
 * a view's own styles as style properties), which the policy does not
 * govern. Images may also be data: and blob: URLs (a browser's own icon of a
 * download, the exported file). Nothing may be posted or loaded as a plug-in.
 */
export function contentSecurityPolicy(html) {
  if (/<script\b(?![^>]*\bsrc\s*=)[^>]*>/i.test(html)) {
    throw new Error('index.html holds an inline script, which the policy would block');
  }
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, css]) => css);
  const styles = [...new Set([...inline, ''])].map(
    (css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styles.join(' ')}`.trim(),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * Puts the policy into the exported index.html, as a meta element right
 * after the character set, before anything it governs. Written again, it
 * replaces the one there.
 */
export function writeContentSecurityPolicy(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error(`index.html of ${outDir} declares no character set`);
  writeFileSync(
    file,
    html.replace(charset, (tag) => `${tag}\n    ${meta}`),
  );
}

/**
 * Writes sw.js into an export folder: the list of its files under a cache
 * name of their hash, and the scripts its index.html starts. Run it again
 * after changing an export's files by hand.
 */
export function writeServiceWorker(outDir) {
  const files = filesOf(outDir)
    .map((file) => path.relative(outDir, file).split(path.sep).join('/'))
    .filter((file) => file !== 'sw.js' && file !== 'metadata.json' && !file.endsWith('.map'))
    .sort();
  const entryScripts = entryScriptsOf(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  // The worker tells its build's page by these, so they must be there.
  if (entryScripts.length === 0) throw new Error(`index.html of ${outDir} starts no script`);
  const missing = entryScripts.filter((script) => !files.includes(script.slice(1)));
  if (missing.length > 0) {
    throw new Error(`index.html of ${outDir} starts scripts it lacks: ${missing.join(', ')}`);
  }
  const template = readFileSync(path.join(root, 'scripts', 'sw.template.js'), 'utf8');
  // The worker's own code counts too: a changed worker gets a cache of its
  // own rather than refilling the one the running worker serves from.
  const hash = createHash('sha256').update(template);
  for (const file of files) hash.update(file).update(readFileSync(path.join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const fill = {
    __CACHE_NAME__: `tarvola-${version}`,
    __FILES__: ['/', ...files.map((f) => `/${f}`)],
    __ENTRY_SCRIPTS__: entryScripts,
  };
  let source = template;
  for (const [name, value] of Object.entries(fill)) {
    if (!source.includes(`= ${name};`)) throw new Error(`sw.template.js lost its ${name}`);
    source = source.replace(`= ${name};`, `= ${JSON.stringify(value)};`);
  }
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
      env: { ...process.env, CI: '1', ...TREE_SHAKING_ENV },
    },
  );
  if (result.status !== 0) throw new Error('The browser build failed');
  foldSharedChunks(path.resolve(root, outDir));
  writeContentSecurityPolicy(path.resolve(root, outDir));
  return writeServiceWorker(path.resolve(root, outDir));
}

// node scripts/build-web.mjs [outDir]: the whole build (into dist by default).
// node scripts/build-web.mjs --service-worker-only <dir>: only the worker of
// an export whose files were changed since it was built.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const workerOnly = process.argv[2] === '--service-worker-only';
  const outDir = (workerOnly ? process.argv[3] : process.argv[2]) ?? 'dist';
  const { files, version } = workerOnly
    ? writeServiceWorker(path.resolve(outDir))
    : buildWeb(outDir);
  console.log(`Service worker caches ${files} files (version ${version})`);
}
