// Reads the path data of one Material icon from @material-design-icons/svg.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.dirname(require.resolve('@material-design-icons/svg/package.json'));

const num = (attrs, name) => {
  const m = new RegExp(`\\b${name}="([^"]+)"`).exec(attrs);
  if (!m) throw new Error(`missing ${name} in ${attrs}`);
  return Number(m[1]);
};

/** The shapes of one icon file as path data strings (circles become arcs). */
export function iconPathsSource(style, file) {
  const svg = readFileSync(path.join(root, style, `${file}.svg`), 'utf8');
  const out = [];
  for (const [, tag, attrs] of svg.matchAll(/<(path|circle)\b([^>]*)\/?>/g)) {
    if (tag === 'path') {
      out.push(/\bd="([^"]+)"/.exec(attrs)[1]);
    } else {
      const cx = num(attrs, 'cx');
      const cy = num(attrs, 'cy');
      const r = num(attrs, 'r');
      out.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    }
  }
  if (out.length === 0) throw new Error(`no shapes in ${style}/${file}`);
  return out;
}
