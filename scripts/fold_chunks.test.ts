/**
 * fold_chunks.mjs on a small export as Expo writes it when two lazy chunks
 * share modules: Metro's runtime and the shared modules in chunks of their
 * own, which the page would load before its first paint.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WEB = '/_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad\n';
const url = (name: string, hash: string) => `${WEB}/${name}-${hash.repeat(32)}.js`;
const RUNTIME = url('__expo-metro-runtime', 'a');
const COMMON = url('__common', 'b');
const ENTRY = url('index', 'c');
const SHELL = url('app_shell', 'd');
const SPINNER = url('spinner', 'e');
const TOOLS = url('tools', 'f');

/** Module 10 of the common chunk; the shell's module 20 needs it, the tools' 30 too. */
function exportWith({ spinnerNeedsCommon = false } = {}) {
  const files: Record<string, string> = {
    [RUNTIME]: `${HINT}var __d=function(){};\n`,
    [COMMON]: `${HINT}__d(function(g,r,i,a,m,e,d){e.shared=1},10,[]);\n`,
    [ENTRY]:
      `${HINT}__d(function(g,r,i,a,m,e,d){r(d[1])},1,{"0":2,"1":3,"paths":{"2":"${SHELL}","3":"${SPINNER}"}});\n` +
      '__r(1);\n',
    [SHELL]: `${HINT}__d(function(g,r,i,a,m,e,d){r(d[0])},20,{"0":10,"1":30,"paths":{"30":"${TOOLS}"}});\n`,
    [SPINNER]: `${HINT}__d(function(g,r,i,a,m,e,d){},3,[${spinnerNeedsCommon ? '10' : 'null'}]);\n`,
    [TOOLS]: `${HINT}__d(function(g,r,i,a,m,e,d){r(d[0])},30,[10]);\n`,
  };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvola-fold-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  for (const [file, source] of Object.entries(files)) writeFileSync(path.join(dir, file), source);
  const scripts = [RUNTIME, COMMON, ENTRY].map((src) => `<script src="${src}" defer></script>`);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head></head><body>${scripts.join('')}</body></html>`,
  );
  return { dir, files };
}

/** Runs the fold in a node of its own (jest loads no ES modules). */
function fold(dir: string): { result?: unknown; error?: string } {
  const source =
    `import { foldSharedChunks } from ${JSON.stringify(path.join(__dirname, 'fold_chunks.mjs'))};\n` +
    `try { console.log(JSON.stringify({ result: foldSharedChunks(${JSON.stringify(dir)}) })); }\n` +
    'catch (error) { console.log(JSON.stringify({ error: String(error) })); }';
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { result?: unknown; error?: string };
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const scriptsOf = (html: string) =>
  [...html.matchAll(/<script\b[^>]*src="([^"]+)"/g)].map((m) => m[1]!);

describe('folding the shared chunks of a web export', () => {
  it('puts the runtime into the entry and the shared modules into the shell, each named anew', () => {
    const { dir, files } = exportWith();
    try {
      expect(fold(dir)).toEqual({ result: { runtime: true, common: 1 } });
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const [entryUrl, ...others] = scriptsOf(html);
      expect(others).toEqual([]);
      const entry = readFileSync(path.join(dir, entryUrl!), 'utf8');
      expect(entryUrl).toBe(`${WEB}/index-${md5(entry)}.js`);
      // One hint, first; the runtime before the entry's modules, which now load the new shell.
      expect(entry.startsWith(`${HINT}var __d=function(){};\n__d(`)).toBe(true);
      expect(entry.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
      const [shellUrl] = [...entry.matchAll(/"2":"([^"]+)"/g)].map((m) => m[1]!);
      const shell = readFileSync(path.join(dir, shellUrl!), 'utf8');
      expect(shellUrl).toBe(`${WEB}/app_shell-${md5(shell)}.js`);
      expect(shell).toBe(
        HINT + files[COMMON]!.slice(HINT.length) + files[SHELL]!.slice(HINT.length),
      );
      // The chunks the shell and the start load on their own are as they were.
      expect(readFileSync(path.join(dir, TOOLS), 'utf8')).toBe(files[TOOLS]);
      expect(readFileSync(path.join(dir, SPINNER), 'utf8')).toBe(files[SPINNER]);
      for (const gone of [RUNTIME, COMMON, ENTRY, SHELL])
        expect(existsSync(path.join(dir, gone))).toBe(false);
      expect(readdirSync(path.join(dir, WEB))).toHaveLength(4);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails the build when another chunk the start loads needs the shared modules', () => {
    const { dir } = exportWith({ spinnerNeedsCommon: true });
    try {
      expect(fold(dir).error).toMatch(
        'Exactly one chunk the entry loads may need the shared modules',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves an export without shared chunks as it is', () => {
    const { dir, files } = exportWith();
    try {
      rmSync(path.join(dir, RUNTIME));
      rmSync(path.join(dir, COMMON));
      writeFileSync(path.join(dir, 'index.html'), `<script src="${ENTRY}" defer></script>`);
      expect(fold(dir)).toEqual({ result: null });
      expect(readFileSync(path.join(dir, ENTRY), 'utf8')).toBe(files[ENTRY]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
