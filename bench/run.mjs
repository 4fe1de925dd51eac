// npm run bench: builds the production browser export and a bare Expo
// hello-world from the same node_modules, serves both on 127.0.0.1, runs each
// probe under bench/probes/ in headless Chromium (Lighthouse in its own), and
// prints one table, written with its JSON to bench/results/. It never fails
// on a number: the goals are printed beside the figures for a reader to
// compare.
//
// Beside the app it measures three references built and served in the same
// run: the hello-world, and the two floor pages of bench/floors/.
//
//   npm run bench                 8 cold starts at each speed, 3 runs of the
//                                 other page probes, 40 presses per round
//   BENCH_COLD_STARTS=12 ...      more cold starts
//   BENCH_RUNS=5 npm run bench    more runs and press rounds
//   BENCH_PRESSES=60 ...          more presses per round
//   BENCH_SKIP_BUILD=1 ...        reuse the last builds in dist-bench/
//   BENCH_ONLY=press,start ...    only these probes (start, cold, native,
//                                 repeat, press, open, tools, lines,
//                                 documents, heap, lighthouse); the ratios
//                                 to the "Hesapla" press need press too
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { buildWebExports, launchBrowser, PROJECTS, ROOT, serve } from './harness.mjs';
import { probeBundleSizes } from './probes/bundle_sizes.mjs';
import { probeColdLoad } from './probes/cold_load.mjs';
import { probeDocuments } from './probes/documents.mjs';
import { probeHeap } from './probes/heap.mjs';
import { probeInvoiceLines } from './probes/invoice_lines.mjs';
import { probeLighthouse } from './probes/lighthouse.mjs';
import { probeNativeBundle } from './probes/native_bundle.mjs';
import { probeOpenScreens } from './probes/open_screens.mjs';
import { probeOpenTools } from './probes/open_tools.mjs';
import { probeRepeatVisit } from './probes/repeat_visit.mjs';
import { probePress } from './probes/press.mjs';
import { probeStartScreen } from './probes/start_screen.mjs';
import { formatReport, writeResults } from './report.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const COLD_STARTS = Math.max(1, Number(process.env.BENCH_COLD_STARTS ?? 8));
const PRESSES = Math.max(20, Number(process.env.BENCH_PRESSES ?? 40));
const reuse = process.env.BENCH_SKIP_BUILD === '1';
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/** Whether a probe runs: all of them unless BENCH_ONLY names some. */
const runs = (key) => only === null || only.has(key);

const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

function machine() {
  const cpus = os.cpus();
  let chromium = 'Chromium';
  try {
    chromium = execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // The version is only for the record.
  }
  return {
    cpus: cpus.length,
    cpuModel: cpus[0]?.model.trim() ?? 'unknown CPU',
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    chromium,
    loadBefore: load(),
  };
}

async function main() {
  const started = Date.now();
  const meta = {
    date: new Date().toISOString(),
    runs: RUNS,
    coldStarts: COLD_STARTS,
    presses: PRESSES,
    machine: machine(),
  };
  // The load of the machine at each step: other work on it shows in the figures.
  meta.machine.loadAtSteps = [];
  const step = (name) => {
    meta.machine.loadAtSteps.push([name, os.loadavg()[0]]);
    console.log(`… ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  };

  step(reuse ? 'reusing the browser exports' : 'building the browser exports');
  buildWebExports({ reuse });
  let native = null;
  if (runs('native')) {
    step('building the Android bundles');
    native = probeNativeBundle({ reuse });
  }

  const servers = {};
  for (const [name, project] of Object.entries(PROJECTS)) servers[name] = await serve(project.web);
  const browser = await launchBrowser();
  const sections = [];
  const failed = [];
  /** Runs one probe; one that fails is reported, and the others still run. */
  const probe = async (name, run) => {
    step(name);
    try {
      return await run();
    } catch (error) {
      console.error(`The ${name} probe failed: ${error.stack ?? error}`);
      failed.push(name);
      // A page it left open would go on using the CPU under the next probe.
      for (const context of browser.contexts()) await context.close();
      return undefined;
    }
  };
  try {
    // Probes may set their figures beside those of a probe run before them.
    const context = {
      browser,
      servers,
      runs: RUNS,
      coldStarts: COLD_STARTS,
      presses: PRESSES,
      sections,
    };
    if (runs('start')) {
      sections.push(...((await probe('start screen', () => probeStartScreen(context))) ?? []));
    }
    const cold = runs('cold') ? await probe('cold loads', () => probeColdLoad(context)) : null;
    if (cold) sections.push(cold.section);
    sections.push(probeBundleSizes({ fetchedBeforePaint: cold?.scriptsBeforePaint }));
    if (native) sections.push(native);
    for (const [key, name, run] of [
      ['repeat', 'repeat visits', probeRepeatVisit],
      ['press', '"Hesapla" presses', probePress],
      ['open', 'opening screens', probeOpenScreens],
      ['tools', 'opening the invoice tools', probeOpenTools],
      ['lines', 'the invoice of fifty lines', probeInvoiceLines],
      ['documents', 'saved documents', probeDocuments],
      ['heap', 'heap over a long session', probeHeap],
      ['lighthouse', 'Lighthouse', probeLighthouse],
    ]) {
      if (!runs(key)) continue;
      const section = await probe(name, () => run(context));
      if (section) sections.push(section);
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }

  meta.failed = failed;
  meta.machine.loadAfter = load();
  meta.seconds = Math.round((Date.now() - started) / 1000);
  const text = formatReport(sections, meta);
  console.log(`\n${text}`);
  const files = writeResults(path.join(ROOT, 'bench', 'results'), sections, meta, text);
  console.log(`Written to ${path.relative(ROOT, files.table)} and ${path.basename(files.json)}`);
  if (failed.length) console.log(`Probes that failed, left out of the table: ${failed.join(', ')}`);
}

await main();
