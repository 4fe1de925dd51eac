// Cold loads in fresh contexts: the first contentful paint of the app and of
// the hello-world, the JavaScript they fetched before it, and the bytes the
// app's page fetched until its calculator could be used.
import { calculatorButton, openPage, REFERENCES } from '../harness.mjs';

/** The first paint and the gzipped script bytes whose response ended before it. */
function paintFigures(page) {
  return page.evaluate(async () => {
    const paint = await new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' && r.responseEnd <= paint);
    return {
      paint,
      scriptBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
      scripts: scripts.map((r) => new URL(r.name).pathname),
    };
  });
}

async function coldLoad(browser, server, { waitForCalculator }) {
  server.sent.bytes = 0;
  const { context, page } = await openPage(browser, server.url);
  const figures = await paintFigures(page);
  let usableBytes = null;
  if (waitForCalculator) {
    await calculatorButton(page).waitFor({ timeout: 60_000 });
    // Counted by the server: everything the browser fetched, the service worker's too.
    usableBytes = server.sent.bytes;
  }
  await context.close();
  return { ...figures, usableBytes };
}

export async function probeColdLoad({ browser, servers, runs }) {
  const app = [];
  const references = Object.fromEntries(REFERENCES.map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    app.push(await coldLoad(browser, servers.app, { waitForCalculator: true }));
    for (const name of REFERENCES) {
      references[name].push(await coldLoad(browser, servers[name], { waitForCalculator: false }));
    }
  }
  const kb = (bytes) => bytes / 1024;
  const row = (metric, figure, goal = '') => ({
    metric,
    values: app.map(figure),
    ...Object.fromEntries(REFERENCES.map((name) => [name, references[name].map(figure)])),
    goal,
  });
  return {
    section: {
      title: 'Cold load, full speed',
      short: 'Cold load',
      measures:
        `${runs} loads of each page in a fresh context. First contentful paint is the browser's ` +
        'paint timing from navigation. JavaScript before the first paint is the gzipped size, as ' +
        'sent, of the scripts whose responses ended before it (Resource Timing). Bytes until ' +
        'usable are all response bodies the server sent, gzipped where they were, from ' +
        'navigation until the "Hesapla" button is in the page (the service worker\'s fetches ' +
        'included).',
      rows: [
        row('First contentful paint (ms)', (l) => l.paint),
        {
          metric: 'First paint, Tarvola / hello-world (×)',
          values: app.map((l, i) => l.paint / references.hello[i].paint),
        },
        row('JavaScript before the first paint, gzipped (KB)', (l) => kb(l.scriptBytes), '≤ 100'),
        {
          metric: 'Bytes until the calculator is usable (KB)',
          values: app.map((l) => kb(l.usableBytes)),
        },
      ],
    },
    // How many of the loads fetched each script before their first paint.
    scriptsBeforePaint: {
      loads: app.length,
      counts: Object.fromEntries(
        [...new Set(app.flatMap((l) => l.scripts))].map((script) => [
          script,
          app.filter((l) => l.scripts.includes(script)).length,
        ]),
      ),
    },
  };
}
