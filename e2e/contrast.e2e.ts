// More contrast when the device asks for it: with `prefers-contrast: more`
// every text on every screen reaches WCAG AA on what it is drawn on, in both
// palettes; without it the screens keep their own colours.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  calculate,
  closeBrowser,
  openApp,
  stored,
  waitForDialogShown,
  waitForStill,
  type AppPage,
} from './support';

afterAll(closeBrowser);

const record = (i: number) =>
  `{"id":"${1718063940000 - i * 60000}","date":"10.06.2024 2${i}:00","amount":${100 + i}.0,` +
  `"rate":${i % 2 ? 8 : 18}.0,"isVatIncluded":${i % 2 === 0},"netAmount":${100 + i}.0,` +
  `"vatAmount":18.0,"totalAmount":${118 + i}.0}`;
const HISTORY = stored.text(`[${[0, 1, 2, 3, 4].map(record).join(',')}]`);

const topBar = (label: string, ready: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitForStill(page.getByText(ready, { exact: true }).filter({ visible: true }).first());
};

interface ScreenCase {
  name: string;
  /** The stored history to open the app with, where not the five records. */
  history?: string;
  open: (page: Page) => Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'calculator with results',
    open: async (page) => {
      await calculate(page, '100');
      await page.getByText('Hesaplama Sonuçları').waitFor();
      await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    },
  },
  { name: 'history', open: topBar('Geçmiş', 'Toplam Hesaplama') },
  {
    name: 'history delete dialog',
    open: async (page) => {
      await topBar('Geçmiş', 'Toplam Hesaplama')(page);
      await page.getByRole('button', { name: 'Sil', exact: true }).first().click();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'damaged history',
    history: stored.text(`[${record(0)},{"id":1}]`),
    open: topBar('Geçmiş', 'Geçmiş okunamadı'),
  },
  { name: 'statistics', open: topBar('İstatistikler', 'Genel İstatistikler') },
  { name: 'VAT rates', open: topBar('KDV Oranları', 'Geçerli KDV Oranları') },
  { name: 'settings', open: topBar('Ayarlar', 'Görünüm') },
  {
    name: 'default-rate dialog',
    open: async (page) => {
      await topBar('Ayarlar', 'Görünüm')(page);
      await page.getByRole('button', { name: /^Varsayılan KDV Oranı/ }).click();
      await waitForDialogShown(page);
    },
  },
  {
    name: 'withheld-VAT invoice',
    open: async (page) => {
      await topBar('Tevkifat', 'Tevkifatlı Fatura')(page);
      await page.getByLabel('İşlem Bedeli (KDV Hariç)', { exact: true }).fill('9000');
      await page.getByRole('button', { name: '5/10', exact: true }).click();
      await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
      await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
      await waitForStill(page.getByText('Fatura Tutarları', { exact: true }));
    },
  },
];

/** The app with the device's wish for more contrast; the app follows it as it changes. */
async function openWithMoreContrast(dark: boolean, history = HISTORY): Promise<AppPage> {
  const app = await openApp({
    storage: { calculation_history: history, darkMode: stored.bool(dark) },
  });
  await app.page.emulateMedia({ contrast: 'more' });
  return app;
}

/** The colour-contrast findings of the audit, as "text (ratio)". */
async function contrastFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

/** The top bar of the screen on top has the stored palette's colour. */
async function waitForPalette(page: Page, dark: boolean): Promise<void> {
  await page.waitForFunction(
    (background) => {
      const bars = Array.from(document.querySelectorAll('[role="banner"]')).filter((bar) =>
        bar.checkVisibility(),
      );
      return bars.length > 0 && getComputedStyle(bars.at(-1)!).backgroundColor === background;
    },
    dark ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)',
  );
}

describe.each([
  ['light', false],
  ['dark', true],
])('with more contrast asked for, the %s palette', (_, dark) => {
  it.concurrent.each(SCREENS)('has no text below AA on the $name screen', async (screen) => {
    const app = await openWithMoreContrast(dark, screen.history);
    try {
      await waitForPalette(app.page, dark);
      await screen.open(app.page);
      await waitForPalette(app.page, dark);
      expect(await contrastFindings(app.page)).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

describe('without a wish for more contrast', () => {
  it('keeps the screens’ own colours', async () => {
    const app = await openApp();
    try {
      const calculate = app.page.getByRole('button', { name: 'Hesapla', exact: true });
      const fillOf = () =>
        calculate.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(await fillOf()).toBe('rgb(33, 150, 243)');
      await app.page.emulateMedia({ contrast: 'more' });
      await app.page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[aria-label="Hesapla"][role="button"]')!)
            .backgroundColor !== 'rgb(33, 150, 243)',
      );
    } finally {
      await app.context.close();
    }
  });
});
