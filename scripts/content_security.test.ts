/**
 * The Content-Security-Policy that build-web.mjs writes into the exported
 * page: run on a small index.html as the export writes it.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Runs a function of build-web.mjs in a node of its own (jest loads no ES modules). */
function buildScript(call: string): { result?: unknown; error?: string } {
  // The call is spliced in as source text, so its arguments must already be JavaScript literals,
  // which is why the callers pass them through JSON.stringify. The "?? null" keeps the result
  // member for a function that returns nothing, as JSON.stringify drops a member that is
  // undefined.
  const source =
    `import * as build from ${JSON.stringify(path.join(__dirname, 'build-web.mjs'))};\n` +
    `try { console.log(JSON.stringify({ result: ${call} ?? null })); }\n` +
    'catch (error) { console.log(JSON.stringify({ error: String(error) })); }';
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
  // An error thrown by the call is printed as JSON and the process still exits with 0. A non-zero
  // status therefore means a failure outside the try, such as a module that does not load.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { result?: unknown; error?: string };
}

const contentSecurityPolicy = (html: string) =>
  buildScript(`build.contentSecurityPolicy(${JSON.stringify(html)})`);

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * A style hash covers the exact text between the tags, so the line breaks and spaces here count.
 * The page and the expected hash share this constant for that reason.
 */
const STYLE = '\n      body { margin: 0; }\n    ';
const PAGE =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n' +
  `    <style id="expo-reset">${STYLE}</style>\n  </head>\n` +
  '  <body><script src="/_expo/index-aaaa.js" defer></script></body>\n</html>\n';

describe('the policy of the exported page', () => {
  it('allows only the own origin, and inline styles only by their hash', () => {
    const policy = contentSecurityPolicy(PAGE).result as string;
    const directives = policy.split('; ');
    expect(directives).toContain("default-src 'self'");
    expect(directives).toContain("script-src 'self'");
    // The directives are compared as whole strings, so the order of the sources matters here too.
    expect(directives).toContain(`style-src 'self' ${sha256(STYLE)} ${sha256('')}`);
    expect(directives).toContain("object-src 'none'");
    // Base64 has neither "-" nor "*", so a hash cannot match this pattern by chance.
    expect(policy).not.toMatch(/unsafe-|\*/);
  });

  it('refuses a page with an inline script, which the policy would block', () => {
    // Had the call returned a policy, error would be undefined and the match would fail.
    expect(
      contentSecurityPolicy(PAGE.replace('</body>', '<script>go()</script></body>')).error,
    ).toMatch('inline script');
  });

  it('goes into the page right after its character set, once however often it is written', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tarvola-csp-'));
    try {
      writeFileSync(path.join(dir, 'index.html'), PAGE);
      const write = `build.writeContentSecurityPolicy(${JSON.stringify(dir)})`;
      expect(buildScript(write)).toEqual({ result: null });
      // The second run reads a page that already holds the policy and must leave it with one tag.
      expect(buildScript(write)).toEqual({ result: null });
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
      // The expected policy is computed from the page before any tag was added, and stands in the
      // attribute unescaped.
      expect(html).toContain(
        `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(PAGE).result as string}" />`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
