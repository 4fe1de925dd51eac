// A repeat visit with the CPU slowed: the app's service worker active and the
// browser's code cache warm. Each context visits the app once to install the
// worker, once more so that every script has run from where the repeat visit
// takes it, and is then opened again and watched as the start screen probe
// watches a cold start. The references (no service worker) are visited the
// same way, from the HTTP cache.
import { newContext, openPageIn, PROJECTS, REFERENCES, THROTTLE_RATE } from '../harness.mjs';
import { watchLoad, watchStart } from './start_screen.mjs';

/** Visits watched per context, after the two that prepare it. */
const WATCHED_VISITS = 2;

/** Waits for the app's service worker to control the page (it registers once the calculator is in). */
function controlledByWorker(page) {
  return page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
}

async function visits(browser, url, { app }) {
  const context = await newContext(browser);
  const watched = [];
  try {
    // The first visit installs the worker; the second runs every script from its cache.
    for (let visit = 0; visit < 2 + WATCHED_VISITS; visit++) {
      const { page } = await openPageIn(context, url, {
        throttle: visit < 2 ? 1 : THROTTLE_RATE,
        init: [watchStart],
      });
      const figures = await watchLoad(page, { waitForHandOver: app, measureCpu: false });
      if (app) await controlledByWorker(page);
      const fromWorker = app
        ? await page.evaluate(
            () => performance.getEntriesByType('navigation')[0]?.workerStart > 0 || false,
          )
        : false;
      if (visit >= 2) watched.push({ ...figures, fromWorker: fromWorker ? 1 : 0 });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return watched;
}

export async function probeRepeatVisit({ browser, servers, runs }) {
  const app = [];
  const references = Object.fromEntries(REFERENCES.map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    app.push(...(await visits(browser, servers.app.url, { app: true })));
    for (const name of REFERENCES) {
      references[name].push(...(await visits(browser, servers[name].url, { app: false })));
    }
  }
  const row = (metric, key, goal = '', withReferences = true) => ({
    metric,
    values: app.map((visit) => visit[key]),
    ...(withReferences
      ? Object.fromEntries(
          REFERENCES.map((name) => [name, references[name].map((visit) => visit[key])]),
        )
      : {}),
    goal,
  });
  return {
    title: `Repeat visit, CPU ${THROTTLE_RATE}× slower`,
    short: 'Repeat visit',
    measures:
      `${runs} fresh contexts of each page. In each, a first visit at full speed installs the ` +
      "app's service worker, a second runs every script from the worker's cache (Chromium " +
      `keeps V8's code cache for scripts run from there), then ${WATCHED_VISITS} visits at ` +
      `${THROTTLE_RATE}× are watched as the start screen probe watches a cold start. The ` +
      `references have no worker: their visits come from the HTTP cache. ${PROJECTS.app.label}'s ` +
      'time to the calculator is from navigation to the painted frame with it fully in, after ' +
      'the start screen has played.',
    rows: [
      row('Served by the service worker (1 = yes)', 'fromWorker', '1', false),
      row('First contentful paint, from navigation (ms)', 'firstPaint'),
      row(
        'Calculator fully in, from navigation (ms)',
        'handOverEndFromNavigation',
        'measured',
        false,
      ),
      row('Tasks > 50 ms, navigation to hand-over end (count)', 'longTasks', 'measured'),
      row('Longest task, navigation to hand-over end (ms)', 'longestTask'),
      row('Tasks > 50 ms during the hand-over (count)', 'handOverLongTasks', '', false),
    ],
  };
}
