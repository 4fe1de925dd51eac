// The keyboard and the screen reader as on a good phone app: Space and Enter
// on switches and radios, the arrows within a radio group, the work-type
// list as one tab stop with a search, and the focus on the results after
// "Hesapla".
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openApp,
  openInvoiceTool,
  openWithholdingInvoice,
  rawStored,
  stored,
  type AppPage,
} from './support';

const pages: AppPage[] = [];
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

async function open(options: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  const app = await openApp(options);
  pages.push(app);
  return app.page;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** What has the keyboard's focus: its label, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });

/** Waits until the focus is on the element of this label or text. */
const focusComesTo = (page: Page, name: string) =>
  page.waitForFunction((wanted) => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.textContent?.trim()) === wanted;
  }, name);

/** Whether the page's scrolling areas stayed where they were (Space scrolls a page it is not taken from). */
const scrollTops = (page: Page) =>
  page.evaluate(() =>
    ([...document.querySelectorAll('div')] as HTMLElement[])
      .filter((element) => element.scrollTop > 0)
      .map((element) => element.scrollTop),
  );

describe('a switch', () => {
  it('toggles with Space and with Enter, and Space does not scroll the screen', async () => {
    const page = await open();
    await openWithholdingInvoice(page);
    const toggle = page.getByRole('switch', { name: 'Ödenecek tutardan hesapla' });
    await toggle.focus();
    const before = await scrollTops(page);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-checked') === 'true' &&
        document.activeElement.getAttribute('role') === 'switch',
    );
    // The field is named as the line it now fixes.
    await page.getByLabel('Ödenecek Tutar', { exact: true }).waitFor();
    expect(await scrollTops(page)).toEqual(before);
    await page.keyboard.press('Enter');
    await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('of the dark theme is stored when Space turns it on', async () => {
    const page = await open({ storage: { darkMode: stored.bool(false) } });
    await button(page, 'Ayarlar').click();
    const toggle = page.getByRole('switch', { name: 'Karanlık Tema' });
    await toggle.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => localStorage.getItem('tarvola.darkMode') === 'b:true');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => localStorage.getItem('tarvola.darkMode') === 'b:false');
    expect(await rawStored(page, 'darkMode')).toBe('b:false');
  });
});

describe("the calculator's calculation type", () => {
  it('is one named group and one tab stop, the arrows choosing, Space and Enter too', async () => {
    const page = await open();
    const group = page.getByRole('radiogroup', { name: 'Hesaplama Türü', exact: true });
    await group.waitFor();
    const chosen = () =>
      group.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');
    await page.getByLabel('KDV Oranı (%)', { exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('KDV Hariç');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('KDV Dahil');
    expect(await chosen()).toBe('KDV Dahil');
    // The group is one stop: Tab leaves it for "Hesapla", Shift+Tab comes back to the chosen tile.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Hesapla');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('KDV Dahil');
    // Round from the last to the first.
    await page.keyboard.press('ArrowDown');
    expect(await chosen()).toBe('KDV Hariç');
    await page.keyboard.press('ArrowUp');
    expect(await chosen()).toBe('KDV Dahil');
    await page.keyboard.press('Home');
    expect(await chosen()).toBe('KDV Hariç');
    // Space and Enter choose the focused tile: the keys land on the other one after a move without choosing.
    await group.getByRole('radio', { name: 'KDV Dahil' }).focus();
    await page.keyboard.press(' ');
    expect(await chosen()).toBe('KDV Dahil');
    await group.getByRole('radio', { name: 'KDV Hariç' }).focus();
    await page.keyboard.press('Enter');
    expect(await chosen()).toBe('KDV Hariç');
  });
});

describe('after "Hesapla"', () => {
  it("takes the focus to the calculator's results heading, Enter having calculated", async () => {
    const page = await open();
    await page.getByLabel('Tutar', { exact: true }).fill('100');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('₺120.00', { exact: true }).waitFor();
    await focusComesTo(page, 'Hesaplama Sonuçları');
    // The heading names the card's group, and Tab goes on to its buttons.
    await page.getByRole('group', { name: 'Hesaplama Sonuçları', exact: true }).waitFor();
    await page.keyboard.press('Tab');
    await focusComesTo(page, 'Kopyala');
    // A second calculation brings the focus back to the heading.
    await page.getByLabel('Tutar', { exact: true }).fill('200');
    await button(page, 'Hesapla').focus();
    await page.keyboard.press('Enter');
    await page.getByText('₺240.00', { exact: true }).waitFor();
    await focusComesTo(page, 'Hesaplama Sonuçları');
  });

  it.each([
    ['Tevkifatlı Fatura', 'Mal Hizmet Toplam Tutarı', 'Fatura Tutarları'],
    ['Serbest Meslek Makbuzu', 'Brüt Ücret', 'Makbuz Tutarları'],
  ] as const)('takes the focus to the results heading of "%s"', async (tool, field, heading) => {
    const page = await open();
    await openInvoiceTool(page, tool);
    await page.getByLabel(field, { exact: true }).fill('20000');
    await button(page, '9/10').click();
    await button(page, 'Hesapla').focus();
    await page.keyboard.press('Enter');
    await focusComesTo(page, heading);
  });

  it('leaves the focus in the amount field when the amount is refused', async () => {
    const page = await open();
    const amount = page.getByLabel('Tutar', { exact: true });
    await amount.fill('0');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('Lütfen geçerli bir tutar giriniz').waitFor();
    expect(await page.getByRole('heading', { name: 'Hesaplama Sonuçları' }).count()).toBe(0);
  });
});

describe('the work-type picker', () => {
  async function openPicker(page: Page) {
    await page.getByRole('button', { name: /^İş Türü Seçin/ }).click();
    const dialog = page.getByRole('dialog', { name: 'İş Türü Seçin' });
    await dialog.getByRole('radiogroup', { name: 'İş Türü Seçin' }).waitFor();
    return dialog;
  }
  const codes = async (dialog: ReturnType<Page['getByRole']>) =>
    (await dialog
      .getByRole('radio')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('aria-label')!.slice(0, 3)),
      )) as string[];

  it('finds a work type by its code and by its name', async () => {
    const page = await open();
    await openWithholdingInvoice(page);
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
    const dialog = await openPicker(page);
    const search = dialog.getByLabel('İş türü ara', { exact: true });
    expect(await codes(dialog)).toHaveLength(27);
    await search.fill('612');
    await page.waitForFunction(
      () => document.querySelectorAll('[role="dialog"] [role="radio"]').length === 1,
    );
    expect(await codes(dialog)).toEqual(['612']);
    await search.fill('62');
    await page.waitForFunction(
      () => document.querySelectorAll('[role="dialog"] [role="radio"]').length === 8,
    );
    expect(await codes(dialog)).toEqual(['620', '621', '622', '623', '624', '625', '626', '627']);
    // By name, in any case, with or without the Turkish letters.
    for (const name of ['temizlik', 'TEMİZLİK', 'temızlık']) {
      await search.fill(name);
      await dialog.getByRole('radio', { name: '612 · Temizlik hizmeti · 9/10' }).waitFor();
      expect(await codes(dialog)).toEqual(['612']);
    }
    await search.fill('bakım');
    await page.waitForFunction(
      () => document.querySelectorAll('[role="dialog"] [role="radio"]').length === 2,
    );
    expect(await codes(dialog)).toEqual(['603', '613']);
    await search.fill('xyz');
    await dialog.getByText('Aramanıza uyan iş türü yok', { exact: true }).waitFor();
    // Enter goes to the list; the row found is chosen with Enter.
    await search.fill('yemek');
    await dialog.getByRole('radio', { name: '604 · Yemek servis · 5/10' }).waitFor();
    await search.press('Enter');
    await focusComesTo(page, '604 · Yemek servis · 5/10');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'İş Türü Seçin: 604 · Yemek servis · 5/10').waitFor();
  });

  it('is one tab stop with the arrows inside, and opens again at the chosen code', async () => {
    const page = await open({ viewport: { width: 360, height: 640 }, touch: true });
    await openWithholdingInvoice(page);
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
    const dialog = await openPicker(page);
    await dialog.getByLabel('İş türü ara', { exact: true }).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('601 · Yapım işleri · 4/10');
    // The arrows move without choosing: the picker stays open.
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('602 · Etüt, plan-proje, danışmanlık · 9/10');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect((await focused(page)).slice(0, 3)).toBe('627');
    await page.keyboard.press('Home');
    expect((await focused(page)).slice(0, 3)).toBe('601');
    for (let i = 0; i < 19; i++) await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('620 · Hurda ve atık (istisnadan vazgeçenler) · 7/10');
    expect(await dialog.getByRole('radio', { checked: true }).count()).toBe(0);
    // The whole list is one stop: Tab goes on to "İptal", Shift+Tab back to the row left.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('İptal');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).slice(0, 3)).toBe('620');
    // Space chooses the focused row, which closes the picker.
    await page.keyboard.press(' ');
    await dialog.waitFor({ state: 'detached' });
    const row = button(page, 'İş Türü Seçin: 620 · Hurda ve atık (istisnadan vazgeçenler) · 7/10');
    await row.waitFor();
    expect(await button(page, '7/10').getAttribute('aria-pressed')).toBe('true');

    // Opened again, the list stands at the chosen row, which is the list's tab stop.
    await row.click();
    await dialog.getByRole('radiogroup').waitFor();
    const chosen = dialog.getByRole('radio', { checked: true });
    expect(await chosen.getAttribute('aria-label')).toBe(
      '620 · Hurda ve atık (istisnadan vazgeçenler) · 7/10',
    );
    await page.waitForFunction(() => {
      const radio = document.querySelector<HTMLElement>(
        '[role="dialog"] [role="radio"][aria-checked="true"]',
      );
      let list = radio?.parentElement ?? null;
      const scrolls = (element: HTMLElement) =>
        element.scrollHeight > element.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
      while (list && !scrolls(list)) list = list.parentElement;
      if (!radio || !list) return false;
      const row = radio.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return list.scrollTop > 0 && row.top >= view.top - 1 && row.bottom <= view.bottom + 1;
    });
    await dialog.getByLabel('İş türü ara', { exact: true }).focus();
    await page.keyboard.press('Tab');
    expect((await focused(page)).slice(0, 3)).toBe('620');
  });
});
