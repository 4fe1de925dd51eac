// The invoice tools found at once from the calculator, the results headings
// that keep their buttons on their row on a small phone, and what the
// settings say of when a change of the look reaches the open calculator.
import type { Locator, Page } from 'playwright-core';

import {
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  waitForStill,
  type InvoiceTool,
} from './support';

closeContextsAfterEach();

async function open(options: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  const app = await openApp(options);
  return app.page;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const TOOLS_CARD =
  'Fatura Araçları: Tevkifatlı fatura, serbest meslek makbuzu, çok kalemli fatura, kira stopajı, tersten hesaplama';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
};

describe("the calculator's way to the invoice tools", () => {
  it('is in view at the start of a phone, under the results once there are some, and opens the tools', async () => {
    const page = await open({ viewport: { width: 412, height: 915 }, touch: true });
    const card = button(page, TOOLS_CARD);
    // Found at once: wholly in the window, with nothing scrolled, once the
    // screen's first layout has settled (a busy machine draws it in steps).
    await waitForStill(card);
    const atStart = await box(card);
    expect(atStart.y + atStart.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await page.getByLabel('Tutar', { exact: true }).fill('100');
    await button(page, 'Hesapla').click();
    const results = page.getByRole('group', { name: 'Hesaplama Sonuçları', exact: true });
    await results.getByText('₺120.00', { exact: true }).waitFor();
    await waitForStill(card);
    const below = await box(card);
    const resultsBox = await box(results);
    expect(below.y).toBeGreaterThanOrEqual(resultsBox.y + resultsBox.height);

    await card.click();
    await title(page, 'Fatura Araçları').waitFor();
    await button(page, 'Tevkifatlı Fatura').click();
    await title(page, 'Tevkifatlı Fatura').waitFor();
    await page.goBack();
    await title(page, 'Fatura Araçları').waitFor();
    await page.goBack();
    await button(page, 'Hesapla').waitFor();
    // The top bar keeps its own action to the same list.
    await button(page, 'Fatura Araçları').click();
    await title(page, 'Fatura Araçları').waitFor();
  });
});

describe('at 360 × 640', () => {
  /**
   * The heading's buttons (copy, share, clear) that do not stand on its row
   * beside it (their heights overlap the heading's, and they start after it),
   * measured at one moment once the card stands still.
   */
  async function apartFromHeading(page: Page, heading: string): Promise<string[]> {
    const group = page.getByRole('group', { name: heading, exact: true });
    await waitForStill(group.getByRole('heading', { name: heading, exact: true }));
    return group.evaluate((card) => {
      const heading = card.querySelector('[role="heading"]')!;
      const title = heading.getBoundingClientRect();
      // The heading's own buttons, in the header with it; not those of the figures below.
      const header = heading.parentElement!;
      return ([...header.querySelectorAll('[role="button"]')] as HTMLElement[])
        .filter((action) => {
          const at = action.getBoundingClientRect();
          const sameRow = at.top < title.bottom && at.bottom > title.top;
          return !sameRow || at.left < title.right;
        })
        .map((action) => action.getAttribute('aria-label') ?? '');
    });
  }

  const TOOLS: [InvoiceTool, (page: Page) => Promise<void>, string][] = [
    [
      'Tevkifatlı Fatura',
      async (page) => {
        await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('20000');
        await button(page, '9/10').click();
      },
      'Fatura Tutarları',
    ],
    [
      'Serbest Meslek Makbuzu',
      async (page) => page.getByLabel('Brüt Ücret', { exact: true }).fill('10000'),
      'Makbuz Tutarları',
    ],
    [
      'Çok Kalemli Fatura',
      async (page) => page.getByLabel('1. Kalem Birim Fiyat', { exact: true }).fill('100'),
      'Fatura Tutarları',
    ],
  ];

  it("keeps the calculator's results buttons on the heading's row", async () => {
    const page = await open({ viewport: { width: 360, height: 640 }, touch: true });
    await page.getByLabel('Tutar', { exact: true }).fill('1250.75');
    await button(page, 'Hesapla').click();
    await page.getByText('₺1500.90', { exact: true }).waitFor();
    await page
      .getByRole('group', { name: 'Hesaplama Sonuçları' })
      .getByRole('button')
      .first()
      .waitFor();
    expect(await apartFromHeading(page, 'Hesaplama Sonuçları')).toEqual([]);
  });

  it.each(TOOLS)(
    "keeps the results buttons of %s on the heading's row",
    async (tool, fill, heading) => {
      const page = await open({ viewport: { width: 360, height: 640 }, touch: true });
      await openInvoiceTool(page, tool);
      await fill(page);
      await button(page, 'Hesapla').click();
      const copy = page
        .getByRole('group', { name: heading })
        .getByRole('button', { name: 'Kopyala' });
      await copy.waitFor();
      expect(await apartFromHeading(page, heading)).toEqual([]);
    },
  );
});

describe('the settings', () => {
  it('say that the look reaches the open calculator at the next start', async () => {
    const page = await open();
    await button(page, 'Ayarlar').click();
    await page
      .getByText(
        'Karanlık tema ve tutar biçimi diğer ekranlara hemen, açık olan hesap makinesine uygulamanın bir sonraki açılışında geçer.',
        { exact: true },
      )
      .waitFor();
  });
});
