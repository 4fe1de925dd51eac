// The benchmark's report: one table in sections, each section saying what
// its probe measures, and the same figures as JSON. Goals are printed beside
// the figures for a reader to compare; nothing here judges them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { median } from './harness.mjs';

/**
 * A section: { title, measures, rows }, where each row is
 * { metric, values, hello?, floorRnw?, floorDom?, goal?, n? }. `values` (the
 * app's) and the references' figures are a list of measured numbers (median,
 * min and max are printed), one number, or null where the probe could not
 * measure it; `n` counts the samples behind a single figure such as a
 * percentile. The references print their medians.
 */
function summary(values) {
  if (values === null || values === undefined) return null;
  const list = (Array.isArray(values) ? values : [values]).filter((v) => Number.isFinite(v));
  if (list.length === 0) return null;
  return { median: median(list), min: Math.min(...list), max: Math.max(...list), n: list.length };
}

function number(value) {
  if (value === null || value === undefined) return 'n/a';
  if (Number.isInteger(value)) return String(value);
  const size = Math.abs(value);
  return value.toFixed(size >= 100 ? 0 : size >= 10 ? 1 : 2);
}

/** The references' columns: the row's key and the column's heading. */
const REFERENCE_COLUMNS = [
  ['hello', 'hello-world'],
  ['floorRnw', 'RN-web floor'],
  ['floorDom', 'DOM floor'],
];
const COLUMNS = ['median', 'min', 'max', 'n', ...REFERENCE_COLUMNS.map(([, name]) => name), 'goal'];

function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** Each row of a section as the printed cells, metric first and goal last. */
function cellsOf(section) {
  return section.rows.map((row) => {
    const own = summary(row.values);
    const spread = own && own.n > 1;
    return [
      row.metric,
      number(own?.median),
      spread ? number(own.min) : '',
      spread ? number(own.max) : '',
      own ? String(row.n ?? own.n) : '',
      ...REFERENCE_COLUMNS.map(([key]) => {
        const reference = summary(row[key]);
        return reference ? number(reference.median) : '';
      }),
      row.goal ?? '',
    ];
  });
}

/**
 * The goals first: every row that has one, from every section, under the
 * short name of its section, so that the figures to judge stand together.
 */
function goalsSection(sections) {
  return {
    title: 'Goals',
    measures:
      'Every figure that has a goal, with its references from the same run; each is explained ' +
      'in its own section below.',
    rows: sections.flatMap((section) =>
      section.rows
        .filter((row) => row.goal)
        .map((row) => ({ ...row, metric: `${section.short ?? section.title}: ${row.metric}` })),
    ),
  };
}

/** The table as text, ready to print. */
export function formatReport(measured, meta) {
  const sections = [goalsSection(measured), ...measured];
  const cells = sections.map(cellsOf);
  const all = cells.flat();
  const last = COLUMNS.length;
  const widths = [...Array(last).keys()].map((i) =>
    Math.max(i === 0 ? 'metric'.length : COLUMNS[i - 1].length, ...all.map((r) => r[i].length)),
  );
  const line = (r) =>
    [
      r[0].padEnd(widths[0]),
      ...r.slice(1, last).map((c, i) => c.padStart(widths[i + 1])),
      r[last],
    ].join('  ');
  const intro = [
    `Tarvola benchmark, ${meta.date}`,
    `Machine: ${meta.machine.cpus} × ${meta.machine.cpuModel}, ${meta.machine.memoryGB} GB, ` +
      `Node ${meta.machine.node}, ` +
      `${meta.machine.chromium}; load average ${meta.machine.loadBefore} before, ` +
      `${meta.machine.loadAfter} after (1, 5, 15 min)`,
    `Load average over 1 min as each step began: ${meta.machine.loadAtSteps
      .map(([step, load]) => `${step} ${load.toFixed(1)}`)
      .join(', ')}; ${meta.seconds} s in all.`,
    `Runs: ${meta.coldStarts} cold starts at each speed (BENCH_COLD_STARTS), ${meta.runs} runs ` +
      `of the other page probes (BENCH_RUNS), ${meta.presses} presses per round ` +
      '(BENCH_PRESSES); median, min and max over runs; n is the number of samples. The ' +
      'references: the hello-world, a minimal React + react-native-web calculator (RN-web ' +
      'floor) and a plain DOM one (DOM floor), built and measured in the same run.',
  ];
  const header = line(['metric', ...COLUMNS]);
  const width = Math.max(60, header.length - 2);
  const out = [...intro.flatMap((text) => wrap(text, width)), ''];
  sections.forEach((section, i) => {
    out.push(`== ${section.title} ==`);
    for (const text of wrap(section.measures, width)) out.push(`  ${text}`);
    out.push(header);
    for (const r of cells[i]) out.push(line(r));
    out.push('');
  });
  if (meta.failed?.length) out.push(`Probes that failed, left out: ${meta.failed.join(', ')}`, '');
  return out.join('\n');
}

/** Writes the printed table and the JSON beside it; returns both paths. */
export function writeResults(dir, sections, meta, text) {
  mkdirSync(dir, { recursive: true });
  const stamp = meta.date.replace(/[:.]/g, '-');
  const json = path.join(dir, `bench-${stamp}.json`);
  const table = path.join(dir, `bench-${stamp}.txt`);
  const rows = sections.map((section) => ({
    ...section,
    rows: section.rows.map((row) => ({
      ...row,
      summary: summary(row.values),
      ...Object.fromEntries(REFERENCE_COLUMNS.map(([key]) => [`${key}Summary`, summary(row[key])])),
    })),
  }));
  writeFileSync(json, `${JSON.stringify({ ...meta, sections: rows }, null, 2)}\n`);
  writeFileSync(table, `${text}\n`);
  return { json, table };
}
