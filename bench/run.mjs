// npm run bench: builds the production browser export and a bare Expo
// "hello world" from the same node_modules, serves both on 127.0.0.1 and
// measures them in headless Chromium. Prints one table of medians and writes
// it as JSON to bench/results/. It never fails on a number: the goals are
// printed beside the figures for a reader to compare.
//
//   npm run bench                 5 cold loads of each, 60 presses
//   BENCH_RUNS=9 npm run bench    more cold loads
//   BENCH_SKIP_BUILD=1 ...        reuse the last builds
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const appDist = path.join(root, 'dist-bench');
const baselineDir = path.join(here, 'baseline');
const baselineDist = path.join(baselineDir, 'dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PRESSES = Math.max(50, Number(process.env.BENCH_PRESSES ?? 60));
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function build(cwd, outDir) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`The export in ${cwd} failed`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function exportSize(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      const info = statSync(file);
      if (info.isDirectory()) walk(file);
      else if (/\.(js|ttf|otf|woff2?|png|jpe?g|svg|ico|webp|html|css|json)$/.test(name)) {
        total += info.size;
      }
    }
  };
  walk(dir);
  return total;
}

/** The records of a stored history of `count` calculations, newest first. */
function storedHistory(count) {
  const base = Date.UTC(2024, 0, 1);
  const records = [];
  for (let i = 0; i < count; i++) {
    const id = base + (count - i) * 3600_000;
    const d = new Date(id);
    const pad = (n) => String(n).padStart(2, '0');
    const date = `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    const amount = 100 + i;
    records.push(
      `{"id":"${id}","date":"${date}","amount":${amount}.0,"rate":${[8, 18, 20][i % 3]}.0,` +
        `"isVatIncluded":false,"netAmount":${amount}.0,"vatAmount":18.0,"totalAmount":${amount + 18}.0}`,
    );
  }
  return `s:[${records.join(',')}]`;
}

/** First paint figures of one cold load in a fresh context. */
async function coldLoad(browser, server, { waitForApp }) {
  const url = server.url;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  server.sent.bytes = 0;
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  let interactiveBytes = null;
  if (waitForApp) {
    await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor({ timeout: 30000 });
    // Counted by the server: everything the browser fetched, the service worker's too.
    interactiveBytes = server.sent.bytes;
  }
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const jsBeforePaint = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' && r.responseEnd <= fcp)
      .reduce((sum, r) => sum + r.encodedBodySize, 0);
    return { fcp, jsBeforePaint };
  });
  await context.close();
  return { ...figures, interactiveBytes };
}

/**
 * Long frames of the start screen. Its animations run from its first paint
 * for 3 s (logo, title, fade) and again in the 800 ms hand-over from 5 s on;
 * between them, in the pause, only the spinner turns, which the browser
 * animates without the script thread. Frames are counted in the animated
 * windows and, for the record, over the whole start.
 */
async function startAnimationFrames(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    const frames = [];
    let last = 0;
    const tick = (t) => {
      if (last) frames.push([t, t - last]);
      last = t;
      if (!window.__benchStopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = frames;
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const { frames, fcp } = await page.evaluate(() => {
    window.__benchStopFrames = true;
    return {
      frames: window.__benchFrames,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    };
  });
  await context.close();
  const animated = frames.filter(
    ([end]) => (end >= fcp && end <= fcp + 3000) || (end >= fcp + 5000 && end <= fcp + 5800),
  );
  const whole = frames.filter(([end]) => end >= fcp && end <= fcp + 5800);
  const share = (list) =>
    list.length ? (list.filter(([, d]) => d > 33).length / list.length) * 100 : 0;
  return { animated: share(animated), whole: share(whole) };
}

async function openWithHistory(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${url}/__blank`);
  const history = storedHistory(count);
  await page.evaluate(
    (value) => localStorage.setItem('tarvola.calculation_history', value),
    history,
  );
  await page.goto(url);
  await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * Installs a press-to-next-frame probe. A press ends with the finger's release
 * (pointerup), on which the click and the calculation follow. Two times are
 * kept, both up to the frame after it: from the release's time stamp, which
 * includes the delivery of the input to the page, and from the moment the
 * page starts handling the release.
 */
async function installPressProbe(page) {
  await page.evaluate(() => {
    window.__benchPress = [];
    window.addEventListener(
      'pointerup',
      (event) => {
        const handled = performance.now();
        const stamp = event.timeStamp;
        const sample = {};
        requestAnimationFrame(() =>
          setTimeout(() => {
            const now = performance.now();
            sample.fromEvent = now - stamp;
            sample.fromHandling = now - handled;
            window.__benchPress.push(sample);
          }, 0),
        );
      },
      true,
    );
  });
}

async function pressLatencies(browser, url) {
  const { context, page } = await openWithHistory(browser, url, 100);
  await page.getByLabel('Tutar', { exact: true }).fill('1234.56');
  const button = page.getByRole('button', { name: 'Hesapla', exact: true });
  await button.click(); // warm-up
  await installPressProbe(page);
  // The browser's own record of each event's handling, microtasks (the save) included.
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const samples = [];
  for (let i = 0; i < PRESSES; i++) {
    await page.getByLabel('Temizle').click();
    await page.getByLabel('Tutar', { exact: true }).fill(String(100 + i));
    await page.evaluate(() => (window.__benchPress.length = 0));
    // A finger's press: down, a moment, up; the click, and the calculation, come on release.
    const box = await button.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(40);
    await page.mouse.up();
    await page.getByText('Hesaplama Sonuçları').waitFor();
    await page.waitForFunction(() => window.__benchPress.length > 0);
    samples.push(await page.evaluate(() => window.__benchPress.at(-1)));
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const work = releaseWork(trace.traceEvents ?? trace);
  // Each round is a press of "Temizle", then one of "Hesapla": every second release.
  const hesapla = work.filter((_, i) => i % 2 === 1);
  return samples.map((sample, i) => ({ ...sample, work: hesapla[i] }));
}

/**
 * The time the page spent handling each release, in ms: the dispatch of its
 * pointerup, mouseup and click events, each with the microtasks it queued.
 */
function releaseWork(events) {
  const dispatches = events
    .filter((e) => e.name === 'EventDispatch' && e.ph === 'X')
    .filter((e) => ['pointerup', 'mouseup', 'click'].includes(e.args?.data?.type))
    .sort((a, b) => a.ts - b.ts);
  const releases = [];
  let current = 0;
  for (const event of dispatches) {
    current += event.dur / 1000;
    if (event.args.data.type === 'click') {
      releases.push(current);
      current = 0;
    }
  }
  return releases;
}

/** Time from tapping a top-bar action to the frame after `ready` shows, then back. */
async function openScreenTimes(browser, url, runs) {
  const { context, page } = await openWithHistory(browser, url, 100);
  const screens = [
    // The first history card is painted.
    { name: 'history', action: 'Geçmiş', marker: 'Girilen Tutar' },
    // The last of the statistics cards is painted.
    { name: 'statistics', action: 'İstatistikler', marker: 'Aylık Hesaplama Dağılımı' },
    // Static content.
    { name: 'vatRates', action: 'KDV Oranları', marker: 'Geçerli KDV Oranları' },
  ];
  const times = Object.fromEntries(screens.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const screen of screens) {
      // The clock starts at the press's first event, as the user touches the button.
      await page.evaluate((marker) => {
        window.__benchOpen = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            (event) => {
              const start = event.timeStamp;
              const poll = () => {
                const shown = [...document.querySelectorAll('[dir="auto"]')].some(
                  (d) => d.textContent === marker,
                );
                if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
                else requestAnimationFrame(poll);
              };
              poll();
            },
            { capture: true, once: true },
          );
        });
      }, screen.marker);
      await page.getByRole('button', { name: screen.action, exact: true }).click();
      const time = await page.evaluate(() => window.__benchOpen);
      times[screen.name].push(time);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
      await page.waitForTimeout(500);
    }
  }
  await context.close();
  return times;
}

async function heapGrowth(browser, url) {
  const { context, page } = await openWithHistory(browser, url, 0);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const button = page.getByRole('button', { name: 'Hesapla', exact: true });
  await page.getByLabel('Tutar', { exact: true }).fill('100');
  await button.click();
  const before = await heap();
  for (let i = 0; i < 199; i++) await button.click();
  for (let i = 0; i < 20; i++) {
    for (const label of ['Geçmiş', 'İstatistikler', 'KDV Oranları', 'Ayarlar']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      const back = page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true });
      await back.click();
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="Back"]').length === 0,
      );
    }
  }
  await page.waitForTimeout(1000);
  const after = await heap();
  await context.close();
  return { before, after };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app and the baseline…');
    buildWeb(appDist);
    build(baselineDir, baselineDist);
  }
  const app = await startStaticServer(appDist, {
    extraRoutes: { '/__blank': '<!doctype html><title>blank</title>' },
  });
  const baseline = await startStaticServer(baselineDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  try {
    const step = (name) => console.log(`… ${name}`);
    step('cold loads');
    const appLoads = [];
    const baseLoads = [];
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await coldLoad(browser, app, { waitForApp: true }));
      baseLoads.push(await coldLoad(browser, baseline, { waitForApp: false }));
    }
    step('start animation frames');
    step('start animation frames');
    const frames = [];
    for (let i = 0; i < 3; i++) frames.push(await startAnimationFrames(browser, app.url));
    step('"Hesapla" presses');
    const presses = await pressLatencies(browser, app.url);
    step('screen openings');
    const opens = await openScreenTimes(browser, app.url, Math.max(10, RUNS));
    step('heap workload');
    const heap = await heapGrowth(browser, app.url);

    const fromEvent = presses.map((p) => p.fromEvent);
    const fromHandling = presses.map((p) => p.fromHandling);
    const work = presses.map((p) => p.work).filter((w) => w !== undefined);
    const fcpApp = appLoads.map((l) => l.fcp);
    const fcpBase = baseLoads.map((l) => l.fcp);
    const ratio = appLoads.map((l, i) => l.fcp / baseLoads[i].fcp);
    const kb = (b) => b / 1024;
    const rows = [
      ['First contentful paint, app (ms)', fcpApp, ''],
      ['First contentful paint, baseline (ms)', fcpBase, ''],
      ['First paint ratio app / baseline', ratio, '≤ 1.5'],
      ['Gzipped JS before first paint (KB)', appLoads.map((l) => kb(l.jsBeforePaint)), '≤ 150'],
      [
        'Baseline gzipped JS before first paint (KB)',
        baseLoads.map((l) => kb(l.jsBeforePaint)),
        '',
      ],
      [
        'Bytes until calculator interactive (KB)',
        appLoads.map((l) => kb(l.interactiveBytes)),
        '≤ 500',
      ],
      ['Whole export (KB)', [kb(exportSize(appDist))], '≤ 1536'],
      ['"Hesapla" release to next frame p50 (ms)', [percentile(fromEvent, 50)], ''],
      ['"Hesapla" release to next frame p95 (ms)', [percentile(fromEvent, 95)], ''],
      ['"Hesapla" handled to next frame p50 (ms)', [percentile(fromHandling, 50)], ''],
      ['"Hesapla" handled to next frame p95 (ms)', [percentile(fromHandling, 95)], ''],
      ['"Hesapla" handling of the release p50 (ms)', [percentile(work, 50)], ''],
      ['"Hesapla" handling of the release p95 (ms)', [percentile(work, 95)], '≤ 16.7'],
      ['Open history, 100 records (ms)', opens.history, ''],
      ['Open statistics, 100 records (ms)', opens.statistics, ''],
      ['Open VAT rates (ms)', opens.vatRates, ''],
      ['History / VAT rates', opens.history.map((t, i) => t / opens.vatRates[i]), '≤ 1.2'],
      ['Statistics / VAT rates', opens.statistics.map((t, i) => t / opens.vatRates[i]), '≤ 1.2'],
      [
        'Long frames (> 33 ms) while the start screen animates (%)',
        frames.map((f) => f.animated),
        '≤ 1',
      ],
      [
        'Long frames (> 33 ms) over the whole start, pause included (%)',
        frames.map((f) => f.whole),
        '',
      ],
      ['Heap growth after workload (MB)', [(heap.after - heap.before) / 1024 / 1024], '≤ 5'],
    ];
    const table = rows.map(([metric, values, goal]) => ({
      metric,
      median: median(values),
      min: Math.min(...values),
      max: Math.max(...values),
      goal,
    }));
    const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
    const width = Math.max(...table.map((r) => r.metric.length));
    console.log(`\n${'metric'.padEnd(width)}  median     min        max        goal`);
    for (const r of table) {
      console.log(
        `${r.metric.padEnd(width)}  ${fmt(r.median).padEnd(10)} ${fmt(r.min).padEnd(10)} ${fmt(r.max).padEnd(10)} ${r.goal}`,
      );
    }
    const resultsDir = path.join(here, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = path.join(
      resultsDir,
      `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
    writeFileSync(
      file,
      JSON.stringify(
        { date: new Date().toISOString(), runs: RUNS, presses: PRESSES, table, heap },
        null,
        2,
      ),
    );
    console.log(`\nWritten to ${path.relative(root, file)}`);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

await main();
