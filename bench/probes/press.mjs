// Presses of "Hesapla" with a full stored history, at full speed and with
// the CPU slowed, in the app and in the two floor pages: the time from the
// finger's release to the painted result, the time the page spends handling
// the release (from Chromium's trace), and the React commits each press makes.
import {
  calculatorButton,
  HISTORY_RECORDS,
  installCommitCounter,
  openCalculator,
  percentile,
  PROJECTS,
  setThrottle,
  SPEEDS,
  THROTTLE_RATE,
} from '../harness.mjs';

/** The pages pressed, in turn within each round. */
const PAGES = ['app', 'floorRnw', 'floorDom'];

/** No commit for this long after the painted result: the press has settled. */
const QUIET_MS = 300;

/** Presses whose drawn components are counted, after one that starts the census. */
const CENSUS_PRESSES = 3;

/**
 * Runs in the page. The press that has an expected result text is timed from
 * its release (pointerup's time stamp: when the browser took the input) to
 * the painted frame that first shows that text. `pressedPainted` says that
 * the pressed look of the button, drawn on pointerdown, is on screen. Its
 * commits are those React made from its pointerdown until it has settled.
 */
function installPressProbe(quietMs) {
  const counter = window.__benchCommits;
  const probe = {
    expected: null,
    samples: [],
    pressedPainted: false,
    from: 0,
    paintedAt: 0,
    /** Once settled: the press's commits, and the components they drew in a census. */
    settle() {
      return new Promise((resolve) => {
        const check = () => {
          const last = counter?.commits.at(-1)?.at ?? 0;
          if (performance.now() - Math.max(last, probe.paintedAt) < quietMs) {
            setTimeout(check, 50);
            return;
          }
          if (!counter) return resolve({ commits: null, drawn: null });
          const commits = counter.commits.slice(probe.from);
          const drawn = counter.census
            ? commits.reduce((sum, commit) => sum + commit.drawn, 0)
            : null;
          resolve({ commits: commits.length, drawn });
        };
        check();
      });
    },
  };
  addEventListener(
    'pointerdown',
    () => {
      probe.pressedPainted = false;
      probe.from = counter?.commits.length ?? 0;
      requestAnimationFrame(() => setTimeout(() => (probe.pressedPainted = true), 0));
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      if (probe.expected === null) return;
      const released = event.timeStamp;
      window.__bench.afterTextPainted(probe.expected).then((painted) => {
        probe.paintedAt = painted;
        probe.samples.push(painted - released);
      });
      probe.expected = null;
    },
    true,
  );
  window.__benchPress = probe;
}

/**
 * The time the page spent handling each release, in ms: the dispatch of its
 * pointerup, mouseup and click events, each with the microtasks it ran.
 */
function releaseWork(events) {
  const dispatches = events
    .filter((e) => e.name === 'EventDispatch' && e.ph === 'X')
    .filter((e) => ['pointerup', 'mouseup', 'click'].includes(e.args?.data?.type))
    .sort((a, b) => a.ts - b.ts);
  const releases = [];
  for (const event of dispatches) {
    if (event.args.data.type === 'pointerup' || releases.length === 0) releases.push(0);
    releases[releases.length - 1] += event.dur / 1000;
  }
  return releases;
}

/**
 * The total the results card shows for an amount at the rate the calculator
 * starts with, the general rate in force (20 %); the floors calculate at it too.
 */
const totalText = (amount) => `₺${((amount * 120) / 100).toFixed(2)}`;

/** One press: clear the last result, type the amount, press and release like a finger. */
async function press(page, amount) {
  await page.getByLabel('Temizle', { exact: true }).click();
  await page.getByText('Hesaplama Sonuçları', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Tutar', { exact: true }).fill(String(amount));
  await page.evaluate((text) => (window.__benchPress.expected = text), totalText(amount));
  // Down, held until the pressed look is on screen, then up.
  const box = await calculatorButton(page).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction(() => window.__benchPress.pressedPainted);
  await page.mouse.up();
  // A total other than the expected one would leave the press untimed: it fails the probe instead.
  await page.getByText(totalText(amount), { exact: true }).waitFor({ timeout: 10_000 });
  return page.evaluate(() => window.__benchPress.settle());
}

async function pressSeries(browser, name, url, rate, presses, { census }) {
  const react = name !== 'floorDom';
  const { context, page, cdp } = await openCalculator(browser, url, {
    init: react ? [installCommitCounter] : [],
  });
  await setThrottle(cdp, rate);
  await page.getByLabel('Tutar', { exact: true }).fill('1234.56');
  await calculatorButton(page).click(); // the first result, drawn once before the timed ones
  await page.evaluate(installPressProbe, QUIET_MS);
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const commits = [];
  for (let i = 0; i < presses; i++) commits.push((await press(page, 100 + i)).commits);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const painted = await page.evaluate(() => window.__benchPress.samples);
  const drawn = [];
  if (census && react) {
    await page.evaluate(() => (window.__benchCommits.census = true));
    await press(page, 99); // the census's first commit counts against the tree before it
    for (let i = 0; i < CENSUS_PRESSES; i++) drawn.push((await press(page, 500 + i)).drawn);
  }
  await context.close();
  // Each round releases "Temizle", then "Hesapla"; any other count would pair them wrongly.
  const releases = releaseWork(trace.traceEvents ?? trace);
  const work = releases.length === 2 * presses ? releases.filter((_, i) => i % 2 === 1) : null;
  return { painted, work, commits: react ? commits : null, drawn: react ? drawn : null };
}

export async function probePress({ browser, servers, runs, presses }) {
  const rows = [];
  for (const speed of SPEEDS) {
    const rounds = Object.fromEntries(PAGES.map((name) => [name, []]));
    for (let round = 0; round < runs; round++) {
      for (const name of PAGES) {
        const census = round === 0 && speed.rate === 1;
        rounds[name].push(
          await pressSeries(browser, name, servers[name].url, speed.rate, presses, { census }),
        );
      }
    }
    const throttled = speed.rate === THROTTLE_RATE;
    /** A row of one figure per round, for the app and the floors. */
    const perRound = (metric, figure, goal = '') => ({
      metric,
      values: rounds.app.map(figure),
      floorRnw: rounds.floorRnw.map(figure),
      floorDom: rounds.floorDom.map(figure),
      goal,
    });
    const allOf = (name, key) => rounds[name].flatMap((r) => r[key] ?? []);
    for (const p of [50, 95]) {
      rows.push(
        perRound(
          `Release → painted result p${p}, ${speed.name} (ms)`,
          (r) => percentile(r.painted, p),
          throttled && p === 95 ? '≤ 1.5 × RN-web floor' : '',
        ),
      );
    }
    rows.push({
      metric: `Release → painted p95, Tarvola / RN-web floor, ${speed.name} (×)`,
      values: rounds.app.map(
        (r, i) => percentile(r.painted, 95) / percentile(rounds.floorRnw[i].painted, 95),
      ),
      goal: throttled ? '≤ 1.5' : '',
    });
    for (const p of [50, 95]) {
      rows.push(
        perRound(`Handling of the release p${p}, ${speed.name} (ms)`, (r) =>
          r.work ? percentile(r.work, p) : null,
        ),
      );
    }
    rows.push({
      metric: `React commits per press, ${speed.name} (count)`,
      values: allOf('app', 'commits'),
      floorRnw: allOf('floorRnw', 'commits'),
      goal: '≤ 3',
    });
    if (speed.rate === 1) {
      rows.push({
        metric: 'Components drawn per press, census (count)',
        values: allOf('app', 'drawn'),
        floorRnw: allOf('floorRnw', 'drawn'),
      });
    }
  }
  return {
    title: `"Hesapla" press, ${HISTORY_RECORDS} stored records`,
    short: 'Press',
    measures:
      `${runs} rounds at each speed, each round a fresh page of the app, of the ` +
      `${PROJECTS.floorRnw.label} and of the ${PROJECTS.floorDom.label} in turn, with ` +
      `${presses} presses each after "Temizle" has removed the last result: the pointer goes ` +
      'down, stays until the pressed button is painted, and comes up. Release → painted result ' +
      "runs from the release (pointerup's time stamp, when the browser took the input) to the " +
      'task after the frame that first draws the new total: it includes the wait for that frame ' +
      '(up to one frame, 16.7 ms at 60 Hz), style, layout and paint; p50 and p95 are of one ' +
      "round's presses, and the table gives their median, min and max over the rounds (n is the " +
      "number of rounds). Handling of the release is what Chromium's trace gives the dispatch of " +
      'its pointerup, mouseup and click events, the microtasks they ran (the save) included: ' +
      "script only. React commits per press are counted by a stand-in for React DevTools' hook " +
      "that only the bench's pages carry, from the pointerdown until no commit has come for " +
      `${QUIET_MS} ms after the painted result (n: presses). The census counts the components ` +
      `those commits drew, over ${CENSUS_PRESSES} presses of the first full-speed round.`,
    rows,
  };
}
