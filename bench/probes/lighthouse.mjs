// Lighthouse 12's mobile profile (its default: a mid-range phone's screen,
// simulated slow 4G and a 4× slower CPU) over the app and the hello-world,
// run through its own command line against Debian's Chromium.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { median, REFERENCES, ROOT } from '../harness.mjs';

export const LIGHTHOUSE_RUNS = 3;

const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

function chromeFlags() {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  // Chromium's sandbox cannot start as root, which CI containers often are.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/**
 * One run. Asynchronous on purpose: the static servers answer from this
 * process, so it must not block while Lighthouse loads their pages.
 */
async function lighthouse(url) {
  const args = [
    CLI,
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    `--chrome-flags=${chromeFlags()}`,
  ];
  const result = await promisify(execFile)(process.execPath, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, CHROME_PATH: findChromium() },
  }).catch((error) => {
    throw new Error(`Lighthouse failed on ${url}:\n${error.stderr ?? error.message}`);
  });
  const report = JSON.parse(result.stdout);
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const metric = (id) => report.audits[id]?.numericValue ?? null;
  return {
    score:
      report.categories.performance.score === null
        ? null
        : report.categories.performance.score * 100,
    tbt: metric('total-blocking-time'),
    lcp: metric('largest-contentful-paint'),
    tti: metric('interactive'),
    fcp: metric('first-contentful-paint'),
    // When Lighthouse stopped watching: what the page does later is in none of its figures.
    traceEnd: report.audits.metrics?.details?.items?.[0]?.observedTraceEnd ?? null,
  };
}

export async function probeLighthouse({ servers }) {
  const app = [];
  const references = Object.fromEntries(REFERENCES.map((name) => [name, []]));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    app.push(await lighthouse(`${servers.app.url}/`));
    for (const name of REFERENCES) references[name].push(await lighthouse(`${servers[name].url}/`));
  }
  const row = (metric, key, goal = '') => ({
    metric,
    values: app.map((r) => r[key]),
    ...Object.fromEntries(REFERENCES.map((name) => [name, references[name].map((r) => r[key])])),
    goal,
  });
  // Of the medians: the runs of the two are not paired.
  const ratio = (metric, key, goal) => {
    const own = median(app.map((r) => r[key]));
    const floor = median(references.hello.map((r) => r[key]));
    return { metric, values: floor > 0 ? own / floor : null, goal };
  };
  return {
    title: 'Lighthouse 12.2.3, mobile profile',
    short: 'Lighthouse',
    measures:
      `${LIGHTHOUSE_RUNS} runs of each page, in turn, through Lighthouse's command line with its ` +
      'default mobile settings (simulated throttling: the page loads at full speed and the ' +
      'metrics are estimated for slow 4G and a 4× slower CPU), performance category only, a ' +
      'fresh Chromium profile per run. Lighthouse stops watching once the network and the main ' +
      'thread have been quiet for a while (the last row, in real time from navigation): what ' +
      "the page does after that, such as running the calculator's code and handing over to it, " +
      'is in none of its figures.',
    rows: [
      row('Performance score', 'score', '≥ hello-world'),
      row('Total blocking time (ms)', 'tbt'),
      row('Largest contentful paint (ms)', 'lcp', '≤ 1.2 × hello-world'),
      {
        metric: 'Performance score, Tarvola − hello-world (points)',
        values: median(app.map((r) => r.score)) - median(references.hello.map((r) => r.score)),
        goal: '≥ 0',
      },
      ratio('Total blocking time, Tarvola / hello-world (×)', 'tbt', ''),
      ratio('Largest contentful paint, Tarvola / hello-world (×)', 'lcp', '≤ 1.2'),
      row('Time to interactive (ms)', 'tti'),
      row('First contentful paint (ms)', 'fcp'),
      row('End of what Lighthouse watched, observed (ms)', 'traceEnd'),
    ],
  };
}
