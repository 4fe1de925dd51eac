// Presses of "Hesapla" with a full stored history, at full speed and with
// the CPU slowed: the time from the finger's release to the painted result,
// and the time the page spends handling the release, from Chromium's trace.
import {
  calculatorButton,
  HISTORY_RECORDS,
  openCalculator,
  percentile,
  setThrottle,
  SPEEDS,
} from '../harness.mjs';

/**
 * Runs in the page. The press that has an expected result text is timed from
 * its release (pointerup's time stamp: when the browser took the input) to
 * the painted frame that first shows that text. `pressedPainted` says that
 * the pressed look of the button, drawn on pointerdown, is on screen.
 */
function installPressProbe() {
  const probe = { expected: null, samples: [], pressedPainted: false };
  addEventListener(
    'pointerdown',
    () => {
      probe.pressedPainted = false;
      requestAnimationFrame(() => setTimeout(() => (probe.pressedPainted = true), 0));
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      if (probe.expected === null) return;
      const released = event.timeStamp;
      window.__bench
        .afterTextPainted(probe.expected)
        .then((painted) => probe.samples.push(painted - released));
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

/** The total the results card shows for an amount at the default 18 %. */
const totalText = (amount) => `₺${((amount * 118) / 100).toFixed(2)}`;

async function pressSeries(browser, url, rate, presses) {
  const { context, page, cdp } = await openCalculator(browser, url);
  await setThrottle(cdp, rate);
  const amountField = page.getByLabel('Tutar', { exact: true });
  const clear = page.getByLabel('Temizle', { exact: true });
  const results = page.getByText('Hesaplama Sonuçları', { exact: true });
  const button = calculatorButton(page);
  await amountField.fill('1234.56');
  await button.click(); // the first result, drawn once before the timed ones
  await page.evaluate(installPressProbe);
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  for (let i = 0; i < presses; i++) {
    await clear.click();
    await results.waitFor({ state: 'detached' });
    const amount = 100 + i;
    await amountField.fill(String(amount));
    await page.evaluate((text) => (window.__benchPress.expected = text), totalText(amount));
    // A finger's press: down, held until the pressed look is on screen, then up.
    const box = await button.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() => window.__benchPress.pressedPainted);
    await page.mouse.up();
    await page.waitForFunction((count) => window.__benchPress.samples.length === count, i + 1);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const painted = await page.evaluate(() => window.__benchPress.samples);
  await context.close();
  // Each round releases "Temizle", then "Hesapla"; any other count would pair them wrongly.
  const releases = releaseWork(trace.traceEvents ?? trace);
  const work = releases.length === 2 * presses ? releases.filter((_, i) => i % 2 === 1) : null;
  return { painted, work };
}

export async function probePress({ browser, servers, presses }) {
  const rows = [];
  for (const speed of SPEEDS) {
    const { painted, work } = await pressSeries(browser, servers.app.url, speed.rate, presses);
    const throttled = speed.rate > 1;
    for (const p of [50, 95]) {
      rows.push({
        metric: `Release → painted result p${p}, ${speed.name} (ms)`,
        values: percentile(painted, p),
        n: painted.length,
        goal: throttled && p === 95 ? '≤ 16.7' : '',
      });
    }
    for (const p of [50, 95]) {
      rows.push({
        metric: `Handling of the release p${p}, ${speed.name} (ms)`,
        values: work && percentile(work, p),
        n: work?.length,
      });
    }
  }
  return {
    title: `"Hesapla" press, ${HISTORY_RECORDS} stored records`,
    measures:
      `${presses} presses at each speed in one page, each after "Temizle" has removed the last ` +
      'result: the pointer goes down, stays until the pressed button is painted, and comes up. ' +
      "Release → painted result runs from the release (pointerup's time stamp, when the browser " +
      'took the input) to the task after the frame that first draws the new total: it includes ' +
      'the wait for that frame (up to one frame, 16.7 ms at 60 Hz), style, layout and paint. ' +
      "Handling of the release is what Chromium's trace gives the dispatch of its pointerup, " +
      'mouseup and click events, the microtasks they ran (the save) included: script only, ' +
      'without the wait for the frame or its drawing. n is the number of presses.',
    rows,
  };
}
