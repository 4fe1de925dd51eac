// Opening the history and statistics screens with a full stored history,
// against the VAT rates screen, whose content is fixed: the time from the
// press of the calculator's top-bar button to the screen's first text.
import {
  backToCalculator,
  HISTORY_RECORDS,
  openCalculator,
  percentile,
  pressP95Median,
  setThrottle,
  SPEEDS,
} from '../harness.mjs';

/** Each screen by its top-bar button and the first text of its content, top to bottom. */
const SCREENS = [
  { name: 'history', label: 'history', button: 'Geçmiş', firstText: 'Toplam Hesaplama' },
  {
    name: 'statistics',
    label: 'statistics',
    button: 'İstatistikler',
    firstText: 'Genel İstatistikler',
  },
  {
    name: 'vatRates',
    label: 'VAT rates',
    button: 'KDV Oranları',
    firstText: 'KDV Oranları Hakkında',
  },
];

/** Runs in the page: times the next press from its pointerdown to the painted `text`. */
function armOpening(text) {
  window.__benchOpen = new Promise((resolve) => {
    let pressed = null;
    addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    window.__bench.afterTextPainted(text).then((painted) => resolve(painted - pressed));
  });
}

async function openingTimes(browser, url, rate, rounds) {
  const { context, page, cdp } = await openCalculator(browser, url);
  await setThrottle(cdp, rate);
  const times = Object.fromEntries(SCREENS.map((screen) => [screen.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const screen of SCREENS) {
      await page.evaluate(armOpening, screen.firstText);
      await page.getByRole('button', { name: screen.button, exact: true }).click();
      times[screen.name].push(await page.evaluate(() => window.__benchOpen));
      await backToCalculator(page);
    }
  }
  await context.close();
  return times;
}

export async function probeOpenScreens({ browser, servers, runs, sections = [] }) {
  const rounds = Math.max(15, runs);
  const rows = [];
  for (const speed of SPEEDS) {
    const times = await openingTimes(browser, servers.app.url, speed.rate, rounds);
    for (const screen of SCREENS) {
      rows.push({ metric: `Open ${screen.label}, ${speed.name} (ms)`, values: times[screen.name] });
    }
    for (const screen of SCREENS.filter((s) => s.name !== 'vatRates')) {
      rows.push({
        metric: `${screen.label} / VAT rates, ${speed.name} (×)`,
        values: times[screen.name].map((time, i) => time / times.vatRates[i]),
        goal: '≤ 1.2',
      });
    }
    const press = pressP95Median(sections, speed.rate);
    for (const screen of SCREENS) {
      rows.push({
        metric: `Open ${screen.label} p95 / "Hesapla" press p95, ${speed.name} (×)`,
        values: press ? percentile(times[screen.name], 95) / press : null,
      });
    }
  }
  return {
    title: `Opening screens, ${HISTORY_RECORDS} stored records`,
    short: 'Open screens',
    measures:
      `${rounds} rounds at each speed in one page, each opening history, statistics and VAT ` +
      "rates from the calculator's top bar and going back. From the press of the button " +
      "(pointerdown's time stamp) to the task after the frame that first draws the screen's first " +
      `text in the page: ${SCREENS.map((s) => `"${s.firstText}" (${s.label})`).join(', ')}. ` +
      'Ratios pair the openings of one round; the last set each p95 beside the median over ' +
      'rounds of the calculator\'s "Hesapla" press p95 at the same speed from this run (n/a when ' +
      'the press probe did not run).',
    rows,
  };
}
