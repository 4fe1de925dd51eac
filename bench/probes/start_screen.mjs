// The start screen, watched from inside the page from its first byte on:
// when its loading block is fully shown, when the calculator starts to come
// in and when it is fully in (read from the DOM at each change, by test id),
// the frames longer than two display frames, and the main thread's long
// tasks. Each load runs at full speed and with the CPU slowed, and the
// hello-world is watched over the same span after its first paint.
import { cpuProbe, median, openPage, SPEEDS } from '../harness.mjs';

/** A frame longer than two frames of a 60 Hz display has dropped at least one. */
const LONG_FRAME_MS = 33;
/** Where the hand-over should end, from the start screen's first drawing. */
const NOMINAL_END_MS = 5800;

/**
 * Runs in the page before its own scripts. A mark is taken when the frame
 * that first shows its state has been painted (in the task after that
 * frame): what the user sees. The DOM change itself is noticed in the
 * microtask after it, which can come late when the same task goes on with
 * other work, so its time is not used.
 */
function watchStart() {
  const marks = { drawn: null, loadingShown: null, handOverStart: null, handOverEnd: null };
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
      if (shown > 0) mark('handOverStart');
      if (seen.has('handOverStart') && shown >= 1) {
        mark('handOverEnd');
        observer.disconnect();
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  window.__benchStart = {
    marks,
    paints,
    frames,
    longTasks,
    stop: () => {
      stopped = true;
      observer.disconnect();
    },
  };
}

/** One load, watched until the hand-over has ended (the app) or over the same span (hello-world). */
async function watchOneLoad(browser, url, { rate, waitForHandOver }) {
  const { context, page } = await openPage(browser, url, { throttle: rate, init: [watchStart] });
  // Over the nominal span at least; for the app, until the hand-over has ended. Should the
  // start screen ever lose its test ids, the marks stay empty rather than stop the bench.
  await page
    .waitForFunction(
      ([app, span]) => {
        const { marks, paints } = window.__benchStart;
        const spanOver = paints.firstPaint !== null && performance.now() > paints.firstPaint + span;
        return app ? marks.handOverEnd !== null || performance.now() > 30_000 : spanOver;
      },
      [waitForHandOver, NOMINAL_END_MS],
      { timeout: 60_000, polling: 'raf' },
    )
    .catch((error) => console.warn(`The start screen was not seen to its end: ${error.message}`));
  const seen = await page.evaluate(() => {
    window.__benchStart.stop();
    const { marks, paints, frames, longTasks } = window.__benchStart;
    return { marks, paints, frames, longTasks };
  });
  const cpu = await cpuProbe(page);
  await context.close();

  const { marks } = seen;
  const from = seen.paints.firstPaint;
  const until = (waitForHandOver && marks.handOverEnd) || from + NOMINAL_END_MS;
  const inSpan = seen.frames
    .filter(([end]) => end >= from && end <= until)
    .map(([, length]) => length);
  const tasks = seen.longTasks.filter(([start]) => start <= until).map(([, duration]) => duration);
  const since = (name) =>
    marks[name] === null || marks.drawn === null ? null : marks[name] - marks.drawn;
  return {
    firstPaint: from,
    drawn: marks.drawn,
    loadingShown: since('loadingShown'),
    handOverStart: since('handOverStart'),
    handOverEnd: since('handOverEnd'),
    longFrames: inSpan.filter((length) => length > LONG_FRAME_MS).length,
    longestFrame: Math.max(0, ...inSpan),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    cpu,
  };
}

const pick = (loads, key) => loads.map((load) => load[key]);

export async function probeStartScreen({ browser, servers, runs }) {
  const bySpeed = [];
  for (const speed of SPEEDS) {
    const app = [];
    const hello = [];
    for (let i = 0; i < runs; i++) {
      app.push(
        await watchOneLoad(browser, servers.app.url, { rate: speed.rate, waitForHandOver: true }),
      );
      hello.push(
        await watchOneLoad(browser, servers.hello.url, {
          rate: speed.rate,
          waitForHandOver: false,
        }),
      );
    }
    bySpeed.push({ speed, app, hello });
  }

  const sections = bySpeed.map(({ speed, app, hello }) => {
    const throttled = speed.rate > 1;
    return {
      title: `Start screen, ${speed.name}`,
      measures:
        `${runs} cold loads in fresh contexts, watched from inside the page. Times count from ` +
        "the start screen's first painted frame (its logo, test id splash-logo, in the page) to the " +
        'painted frame that first shows: the loading block (splash-loading) at opacity 1; the ' +
        "calculator (incoming-screen) above opacity 0, the hand-over's start; the calculator at " +
        "opacity 1, the hand-over's end. A frame counts as painted in the task after it. Long " +
        `frames are display frames (requestAnimationFrame intervals) over ${LONG_FRAME_MS} ms ` +
        "ending between first contentful paint and the hand-over's end; long tasks are the main " +
        "thread's tasks over 50 ms (Long Tasks API) from navigation to that end. The hello-world " +
        `is watched over ${NOMINAL_END_MS} ms from its first contentful paint.`,
      rows: [
        ['First contentful paint, from navigation (ms)', 'firstPaint', true, ''],
        ['Start screen first painted, from navigation (ms)', 'drawn', false, ''],
        ['Loading block fully shown (ms)', 'loadingShown', false, '3000 ± 50'],
        ['Hand-over starts (ms)', 'handOverStart', false, '5000 ± 50'],
        ['Hand-over ends: calculator fully in (ms)', 'handOverEnd', false, '≈ 5800'],
        ['Frames > 33 ms, first paint to hand-over end (count)', 'longFrames', true, ''],
        ['Longest frame in that span (ms)', 'longestFrame', true, ''],
        [
          'Tasks > 50 ms, navigation to hand-over end (count)',
          'longTasks',
          true,
          throttled ? 'none' : '',
        ],
        ['Longest task in that span (ms)', 'longestTask', true, ''],
      ].map(([metric, key, withHello, goal]) => ({
        metric,
        values: pick(app, key),
        hello: withHello ? pick(hello, key) : undefined,
        goal,
      })),
    };
  });
  // The slowdown really applied to the page: the same loop timed at both speeds.
  const [full, slow] = bySpeed.map(({ app }) => median(pick(app, 'cpu')));
  sections.at(-1).rows.push({
    metric: 'Check: a fixed loop, slowed / full speed (×)',
    values: slow / full,
    goal: `≈ ${SPEEDS.at(-1).rate}`,
  });
  return sections;
}
