/*
 * Serves an exported build, opens it in Chromium at the size of a phone and saves a screenshot.
 * SEED fills localStorage first, WAIT sets the pause after loading, ACTIONS then drives the page
 * and FULL=1 captures its whole height. The page's console output and errors are printed along the
 * way, its title and language at the end.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '../static_server.mjs';
const dir = process.argv[2] ?? '/work/main/dist';
const out = process.argv[3] ?? '/tmp/shot.png';
const server = await startStaticServer(dir);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
if (process.env.SEED) {
  // localStorage belongs to an origin, so a page of the server has to be open before it can be
  // filled.
  await page.goto(server.url + '/x');
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, v);
  }, process.env.SEED);
}
await page.goto(server.url);
await page.waitForTimeout(Number(process.env.WAIT ?? 2500));
if (process.env.ACTIONS) {
  for (const a of process.env.ACTIONS.split(';')) {
    // Only the first "=" ends the kind: "fill=Rate|a=b" gives fill, the label Rate and the value
    // a=b.
    const [kind, ...rest] = a.split('=');
    const arg = rest.join('=');
    if (kind === 'fill') {
      const [l, v] = arg.split('|');
      await page.getByLabel(l, { exact: true }).fill(v);
    } else if (kind === 'click') {
      await page.getByRole('button', { name: arg, exact: true }).first().click();
    } else if (kind === 'wait') await page.waitForTimeout(Number(arg));
  }
}
await page.screenshot({ path: out, fullPage: process.env.FULL === '1' });
console.log(
  await page.evaluate(() => document.title),
  await page.evaluate(() => document.documentElement.lang),
);
await browser.close();
await server.close();
