// Heap growth over a long session: 200 calculations and 20 openings of each
// screen the calculator's top bar opens, measured after forced collections.
import { backToCalculator, calculatorButton, openCalculator } from '../harness.mjs';

const CALCULATIONS = 200;
const OPENINGS = 20;
const SCREEN_BUTTONS = ['Geçmiş', 'İstatistikler', 'KDV Oranları', 'Ayarlar'];

async function openEachScreen(page) {
  for (const name of SCREEN_BUTTONS) {
    await page.getByRole('button', { name, exact: true }).click();
    await backToCalculator(page);
  }
}

export async function probeHeap({ browser, servers }) {
  const { context, page, cdp } = await openCalculator(browser, servers.app.url);
  const usedHeap = async () => {
    // Twice: the first collection can leave what finalizers freed for the next.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const button = calculatorButton(page);
  await page.getByLabel('Tutar', { exact: true }).fill('100');
  // Warm-up: every screen's code has run and each cache holds what it keeps.
  await button.click();
  await openEachScreen(page);
  const before = await usedHeap();
  for (let i = 0; i < CALCULATIONS; i++) await button.click();
  for (let i = 0; i < OPENINGS; i++) await openEachScreen(page);
  const after = await usedHeap();
  await context.close();
  const mb = (bytes) => bytes / 1024 / 1024;
  return {
    title: 'Heap over a long session, full speed',
    short: 'Heap',
    measures:
      'One page with 100 stored records. After a warm-up (one calculation, one opening of each ' +
      `screen), ${CALCULATIONS} presses of "Hesapla" and ${OPENINGS} openings each of history, ` +
      'statistics, VAT rates and settings, each closed with its back button. Used JavaScript ' +
      'heap (CDP Runtime.getHeapUsage) after two forced collections ' +
      '(HeapProfiler.collectGarbage), before and after the session.',
    rows: [
      { metric: 'Heap after the warm-up (MB)', values: mb(before) },
      { metric: 'Heap after the session (MB)', values: mb(after) },
      { metric: 'Heap growth (MB)', values: mb(after - before), goal: '≤ 2' },
    ],
  };
}
