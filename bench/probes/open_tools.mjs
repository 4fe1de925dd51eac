// Opening the invoice tools: the list behind the calculator's "Fatura
// Araçları", and each tool and "Kayıtlı Belgeler" from the list, the time
// from the press to the screen's title painted. In the browser their code is
// a chunk of its own, which the app fetches when it is idle once the
// calculator is in; the openings are timed once it has come, as a user who
// has just started the app finds it. Each is set beside the calculator's
// "Hesapla" press p95 from the same run.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  calculatorButton,
  openCalculator,
  percentile,
  pressP95Median,
  PROJECTS,
  setThrottle,
  SPEEDS,
  THROTTLE_RATE,
} from '../harness.mjs';

/** Whether the app's browser export has the tools in a chunk of their own (builds before it did not). */
const hasToolsChunk = () =>
  readdirSync(path.join(PROJECTS.app.web, '_expo', 'static', 'js', 'web')).some((name) =>
    name.startsWith('invoice_tools-'),
  );

/** The list and each tool: the button that opens it, and the title it draws. */
const TOOLS = [
  { label: 'tools list', button: 'Fatura Araçları', title: 'Fatura Araçları' },
  { label: 'Tevkifatlı Fatura', button: 'Tevkifatlı Fatura', title: 'Tevkifatlı Fatura' },
  {
    label: 'Serbest Meslek Makbuzu',
    button: 'Serbest Meslek Makbuzu',
    title: 'Serbest Meslek Makbuzu',
  },
  { label: 'Çok Kalemli Fatura', button: 'Çok Kalemli Fatura', title: 'Çok Kalemli Fatura' },
  { label: 'Kira Stopajı', button: 'Kira Stopajı', title: 'Kira Stopajı' },
  { label: 'Tersten Hesapla', button: 'Tersten Hesapla', title: 'Tersten Hesapla' },
  { label: 'Kayıtlı Belgeler', button: 'Kayıtlı Belgeler', title: 'Kayıtlı Belgeler' },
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

const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

/** Presses the visible Back button and waits until the screen titled `title` is gone. */
async function back(page, title) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await heading(page, title).waitFor({ state: 'detached' });
}

async function openingTimes(browser, url, rate, rounds) {
  const { context, page, cdp } = await openCalculator(browser, url);
  // The tools' chunk, fetched and run once the page is idle after the start.
  if (hasToolsChunk()) {
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/invoice_tools-')),
      null,
      { timeout: 60_000 },
    );
  }
  await setThrottle(cdp, rate);
  const [list, ...tools] = TOOLS;
  const times = Object.fromEntries(TOOLS.map((tool) => [tool.label, []]));
  const open = async (tool) => {
    await page.evaluate(armOpening, tool.title);
    await page
      .getByRole('button', { name: tool.button, exact: true })
      .filter({ visible: true })
      .click();
    times[tool.label].push(await page.evaluate(() => window.__benchOpen));
    await heading(page, tool.title).waitFor();
  };
  for (let round = 0; round < rounds; round++) {
    await open(list);
    for (const tool of tools) {
      await open(tool);
      await back(page, tool.title);
    }
    await back(page, list.title);
    await calculatorButton(page).waitFor();
  }
  await context.close();
  return times;
}

export async function probeOpenTools({ browser, servers, runs, sections = [] }) {
  const rounds = Math.max(10, runs);
  const rows = [];
  const medianPress = pressP95Median(sections);
  for (const speed of SPEEDS) {
    const times = await openingTimes(browser, servers.app.url, speed.rate, rounds);
    for (const tool of TOOLS) {
      rows.push({ metric: `Open ${tool.label}, ${speed.name} (ms)`, values: times[tool.label] });
    }
    if (speed.rate !== THROTTLE_RATE) continue;
    for (const tool of TOOLS) {
      const p95 = percentile(times[tool.label], 95);
      rows.push({ metric: `Open ${tool.label} p95, ${speed.name} (ms)`, values: p95, n: rounds });
      rows.push({
        metric: `Open ${tool.label} p95 / "Hesapla" press p95, ${speed.name} (×)`,
        values: medianPress ? p95 / medianPress : null,
        goal: '≤ 2',
      });
    }
  }
  return {
    title: 'Opening the invoice tools',
    short: 'Open tools',
    measures:
      `${rounds} rounds at each speed in one page, each opening the tools' list from the ` +
      'calculator\'s top bar and each tool and "Kayıtlı Belgeler" from the list, and going back, ' +
      "once the tools' chunk " +
      '(fetched when the page is idle after the start) has come. From the press of the button ' +
      "(pointerdown's time stamp) to the task after the frame that first draws the screen's title. " +
      'The ratios set the p95 of each opening beside the median over rounds of the "Hesapla" ' +
      'press p95 at the same speed from this run (n/a when the press probe did not run).',
    rows,
  };
}
