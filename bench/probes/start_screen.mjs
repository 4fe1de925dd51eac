// The start screen, watched from inside the page from its first byte on:
// when its loading block is fully shown, when the calculator starts to come
// in and when it is fully in (read from the DOM at each change, by test id),
// the frames longer than two display frames, and the main thread's long
// tasks, those of the hand-over on their own. Each load runs at full speed and
// with the CPU slowed; the references (the hello-world and the floor pages)
// are watched over a span after their first paint. One more load of the app
// counts the React commits of its hand-over and the components they drew.
import {
  cpuProbe,
  installCommitCounter,
  median,
  openPage,
  REFERENCES,
  SPEEDS,
  THROTTLE_RATE,
} from '../harness.mjs';

/** A frame longer than two frames of a 60 Hz display has dropped at least one. */
const LONG_FRAME_MS = 33;
/** How long the references are watched after their first paint: they do nothing later. */
const REFERENCE_SPAN_MS = 2000;

/**
 * Runs in the page before its own scripts. A mark is taken when the frame
 * that first shows its state has been painted (in the task after that
 * frame): what the user sees. The DOM change itself is noticed in the
 * microtask after it, which can come late when the same task goes on with
 * other work, so its time is not used.
 */
export function watchStart() {
  const marks = { drawn: null, loadingShown: null, handOverStart: null, handOverEnd: null };
  // When the calculator was first seen above opacity 0 in the page (not yet painted).
  const changes = { handOverStart: null };
  const paints = { firstPaint: null };
  const frames = [];
  const longTasks = [];
  let stopped = false;
  let last = 0;
  const tick = (time) => {
    if (last) frames.push([time, time - last]);
    last = time;
    if (!stopped) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') paints.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const seen = new Set();
  const mark = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const element = (id) => document.querySelector(`[data-testid="${id}"]`);
  const opacity = (node) => Number(getComputedStyle(node).opacity);
  const observer = new MutationObserver(() => {
    if (element('splash-logo')) mark('drawn');
    const loading = element('splash-loading');
    if (loading && opacity(loading) >= 1) mark('loadingShown');
    const incoming = element('incoming-screen');
    if (incoming) {
      const shown = opacity(incoming);
      if (shown > 0) {
        changes.handOverStart ??= performance.now();
        mark('handOverStart');
      }
      if (seen.has('handOverStart') && shown >= 1) {
        mark('handOverEnd');
        observer.disconnect();
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.__benchStart = {
    marks,
    changes,
    paints,
    frames,
    longTasks,
    stop: () => {
      stopped = true;
      observer.disconnect();
    },
  };
}

/**
 * The hand-over, from the start of the last frame that showed the start
 * screen alone (the frame before the one that first drew the calculator) to
 * the painted frame that shows the calculator fully in: the span of its
 * commits and its slide.
 */
function handOverSpan({ marks, changes, frames }) {
  if (changes.handOverStart === null || marks.handOverEnd === null) return null;
  const before = frames.filter(([time]) => time <= changes.handOverStart);
  const from = before.at(-2)?.[0] ?? changes.handOverStart;
  return { from, until: marks.handOverEnd };
}

/** One load, watched until the hand-over has ended (the app) or over a span (a reference). */
async function watchOneLoad(browser, url, { rate, waitForHandOver, census = false }) {
  const init = [watchStart];
  if (census) init.push(installCommitCounter, () => (window.__benchCommits.census = true));
  const { context, page } = await openPage(browser, url, { throttle: rate, init });
  const figures = await watchLoad(page, { waitForHandOver, census });
  await context.close();
  return figures;
}

/**
 * The figures of a page opened with `watchStart` among its init scripts,
 * watched until the hand-over has ended (the app) or over a span (a reference).
 */
export async function watchLoad(page, { waitForHandOver, census = false, measureCpu = !census }) {
  // For the app, until the hand-over has ended; for a reference, over its span. Should the
  // start screen ever lose its test ids, the marks stay empty rather than stop the bench.
  await page
    .waitForFunction(
      ([app, span]) => {
        const { marks, paints } = window.__benchStart;
        const spanOver = paints.firstPaint !== null && performance.now() > paints.firstPaint + span;
        return app ? marks.handOverEnd !== null || performance.now() > 30_000 : spanOver;
      },
      [waitForHandOver, REFERENCE_SPAN_MS],
      { timeout: 60_000, polling: 'raf' },
    )
    .catch((error) => console.warn(`The start screen was not seen to its end: ${error.message}`));
  const seen = await page.evaluate(() => {
    window.__benchStart.stop();
    const { marks, changes, paints, frames, longTasks } = window.__benchStart;
    return { marks, changes, paints, frames, longTasks, commits: window.__benchCommits?.commits };
  });
  const cpu = measureCpu ? await cpuProbe(page) : null;

  const { marks } = seen;
  const from = seen.paints.firstPaint;
  const until = (waitForHandOver && marks.handOverEnd) || from + REFERENCE_SPAN_MS;
  const inSpan = seen.frames
    .filter(([end]) => end >= from && end <= until)
    .map(([, length]) => length);
  const tasks = seen.longTasks.filter(([start]) => start <= until).map(([, duration]) => duration);
  const span = waitForHandOver ? handOverSpan(seen) : null;
  const overlaps = ([start, duration]) => start < span.until && start + duration > span.from;
  const handOverTasks = span ? seen.longTasks.filter(overlaps).map(([, duration]) => duration) : [];
  const handOverCommits = span
    ? (seen.commits ?? []).filter(({ at }) => at >= span.from && at <= span.until)
    : [];
  const since = (name) =>
    marks[name] === null || marks.drawn === null ? null : marks[name] - marks.drawn;
  return {
    firstPaint: from,
    drawn: marks.drawn,
    loadingShown: since('loadingShown'),
    handOverStart: since('handOverStart'),
    handOverEnd: since('handOverEnd'),
    handOverEndFromNavigation: waitForHandOver ? marks.handOverEnd : null,
    longFrames: inSpan.filter((length) => length > LONG_FRAME_MS).length,
    longestFrame: Math.max(0, ...inSpan),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    handOverLongTasks: span ? handOverTasks.length : null,
    handOverLongestTask: span ? Math.max(0, ...handOverTasks) : null,
    handOverCommits: span && census ? handOverCommits.length : null,
    handOverDrawn: span && census ? handOverCommits.reduce((sum, c) => sum + c.drawn, 0) : null,
    cpu,
  };
}

const pick = (loads, key) => loads.map((load) => load[key]);

export async function probeStartScreen({ browser, servers, coldStarts }) {
  const bySpeed = [];
  for (const speed of SPEEDS) {
    const loads = Object.fromEntries(['app', ...REFERENCES].map((name) => [name, []]));
    for (let i = 0; i < coldStarts; i++) {
      loads.app.push(
        await watchOneLoad(browser, servers.app.url, { rate: speed.rate, waitForHandOver: true }),
      );
      for (const name of REFERENCES) {
        loads[name].push(
          await watchOneLoad(browser, servers[name].url, {
            rate: speed.rate,
            waitForHandOver: false,
          }),
        );
      }
    }
    bySpeed.push({ speed, loads });
  }
  const census = await watchOneLoad(browser, servers.app.url, {
    rate: THROTTLE_RATE,
    waitForHandOver: true,
    census: true,
  });

  const sections = bySpeed.map(({ speed, loads }) => {
    const throttled = speed.rate > 1;
    const rows = [
      ['First contentful paint, from navigation (ms)', 'firstPaint', true, ''],
      ['Start screen first painted, from navigation (ms)', 'drawn', false, ''],
      ['Loading block fully shown (ms)', 'loadingShown', false, '3000 ± 50'],
      ['Hand-over starts (ms)', 'handOverStart', false, '5000 ± 50'],
      ['Hand-over ends: calculator fully in (ms)', 'handOverEnd', false, '≈ 5800'],
      ['Frames > 33 ms, first paint to hand-over end (count)', 'longFrames', true, ''],
      ['Longest frame in that span (ms)', 'longestFrame', true, ''],
      ['Tasks > 50 ms, navigation to hand-over end (count)', 'longTasks', true, ''],
      [
        'Longest task, navigation to hand-over end (ms)',
        'longestTask',
        true,
        throttled ? '≤ 250' : '',
      ],
      ['Tasks > 50 ms during the hand-over (count)', 'handOverLongTasks', false, ''],
      ['Longest task during the hand-over (ms)', 'handOverLongestTask', false, ''],
    ].map(([metric, key, withReferences, goal]) => ({
      metric,
      values: pick(loads.app, key),
      ...(withReferences
        ? Object.fromEntries(REFERENCES.map((name) => [name, pick(loads[name], key)]))
        : {}),
      goal,
    }));
    const clean = loads.app.filter((load) => load.handOverLongTasks === 0).length;
    rows.push({
      metric: `Cold starts with no task > 50 ms during the hand-over (of ${loads.app.length})`,
      values: clean,
      goal: throttled ? `${loads.app.length} of ${loads.app.length}` : '',
    });
    return {
      title: `Start screen, ${speed.name}`,
      short: `Start, ${speed.name}`,
      measures:
        `${coldStarts} cold loads of each page in fresh contexts, watched from inside the page. ` +
        "Times count from the start screen's first painted frame (its logo, test id splash-logo, " +
        'in the page) to the painted frame that first shows: the loading block (splash-loading) ' +
        "at opacity 1; the calculator (incoming-screen) above opacity 0, the hand-over's start; " +
        "the calculator at opacity 1, the hand-over's end. A frame counts as painted in the task " +
        'after it. Long frames are display frames (requestAnimationFrame intervals) over ' +
        `${LONG_FRAME_MS} ms ending between first contentful paint and the hand-over's end; long ` +
        "tasks are the main thread's tasks over 50 ms (Long Tasks API) from navigation to that " +
        "end. The hand-over's tasks are those that overlap it, from the start of the last frame " +
        'that showed the start screen alone to the painted frame with the calculator fully in. ' +
        `The references are watched for ${REFERENCE_SPAN_MS} ms from their first contentful ` +
        'paint.',
      rows,
    };
  });
  // The slowdown really applied to the page: the same loop timed at both speeds.
  const [full, slow] = bySpeed.map(({ loads }) => median(pick(loads.app, 'cpu')));
  sections.at(-1).rows.push({
    metric: 'Check: a fixed loop, slowed / full speed (×)',
    values: slow / full,
    goal: `≈ ${SPEEDS.at(-1).rate}`,
  });
  sections.push({
    title: `Hand-over census, CPU ${THROTTLE_RATE}× slower`,
    measures:
      "One more cold load of the app, with a stand-in for React DevTools' hook that counts the " +
      "commits in the hand-over's span and the components they drew (see the press section); " +
      'the census walks the whole tree at each commit, so its times are not used.',
    rows: [
      { metric: 'React commits during the hand-over (count)', values: census.handOverCommits },
      { metric: 'Components drawn during the hand-over (count)', values: census.handOverDrawn },
    ],
  });
  return sections;
}
