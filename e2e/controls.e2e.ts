// One set of controls on every screen that takes an amount and a rate: the
// fields show and take the chosen amount format and say when a point was
// read as thousands, every field has its label in sight, a refusal is told
// under the field it concerns, which takes the focus, the receipt's basis is
// one choice of three, and an older document's date brings its rates.
import type { Locator, Page } from 'playwright-core';

import {
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  storedHistoryText,
  stored,
  waitForFocusOn,
  waitForStillLayout,
  waitForStoredCount,
} from './support';

closeContextsAfterEach();

async function open(storage: Record<string, string> = {}): Promise<Page> {
  return (await openApp({ storage })).page;
}

const TURKISH = { amountFormat: stored.text('turkish') };

/** The text field with this name: a choice may name a tile as the field it fills is named. */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });

/** Types the text key by key into the field, after emptying it. */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(text);
}

describe('the fields in the amount format', () => {
  it('show "1.250,75" typed in the Turkish format, and the calculator saves 1250.75', async () => {
    const page = await open(TURKISH);
    const amount = field(page, 'Tutar');
    await typeInto(amount, '1.250,75');
    expect(await amount.inputValue()).toBe('1.250,75');
    await typeInto(field(page, 'KDV Oranı (%)'), '18.5');
    expect(await field(page, 'KDV Oranı (%)').inputValue()).toBe('18,5');
    await button(page, 'Hesapla').click();
    await page.getByText('₺1.250,75 · %18,5 · KDV Hariç', { exact: true }).waitFor();
    // The store is read once it has settled with the record, whatever the screen shows.
    await waitForStoredCount(page, 1);
    const [record] = JSON.parse((await storedHistoryText(page))!) as Record<string, unknown>[];
    expect([record?.amount, record?.rate]).toEqual([1250.75, 18.5]);
  });

  it.each([
    ['1234.56', {}, '12345'],
    ['1.234,56', TURKISH, '12.345'],
  ])(
    'read "12.345" typed in the %s format as 12345, and say so under the field',
    async (_, storage, shown) => {
      const page = await open(storage);
      const amount = field(page, 'Tutar');
      await typeInto(amount, '12.345');
      expect(await amount.inputValue()).toBe(shown);
      const note = page.getByText('12.345 → 12345: nokta binlik ayırıcı olarak okundu', {
        exact: true,
      });
      await note.waitFor();
      // Still told once the field is left, and the card's basis line reads the amount so too.
      await button(page, 'Hesapla').click();
      await page.getByText(/^₺12(\.)?345,?\.?00 · %20/).waitFor();
      expect(await note.isVisible()).toBe(true);
    },
  );

  it('read the same way in a tool: a Turkish invoice typed with groups', async () => {
    const page = await open(TURKISH);
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    const amount = field(page, 'Mal Hizmet Toplam Tutarı');
    await typeInto(amount, '20.000');
    expect(await amount.inputValue()).toBe('20.000');
    expect(await field(page, 'KDV Oranı (%)').inputValue()).toBe('20,0');
    await button(page, '9/10').click();
    await typeInto(field(page, 'Fatura Tarihi'), '15.05.2026');
    expect(await field(page, 'Tutar Sınırı (KDV Dahil)').inputValue()).toBe('12.000');
    await button(page, 'Hesapla').click();
    await page
      .getByText('Mal Hizmet Toplam Tutarı ₺20.000,00 · %20 · 9/10 · 15.05.2026', { exact: true })
      .waitFor();
  });
});

describe('every field', () => {
  /**
   * Each visible text field of the page has its label in sight right above
   * it: the nearest text above the field, over its width, is its name or a
   * part of its name.
   */
  async function unlabelledFields(page: Page): Promise<string[]> {
    // Measured once the screen's layout has settled: a card still moving in, on a
    // busy machine, has its label and field apart for a frame or two.
    await waitForStillLayout(page);
    return page.evaluate(() => {
      const missing: string[] = [];
      const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
        (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
      );
      for (const input of Array.from(document.querySelectorAll('input'))) {
        const box = input.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = input.getAttribute('aria-label') ?? '';
        let nearest: { text: string; gap: number } | undefined;
        for (const text of texts) {
          const other = text.getBoundingClientRect();
          const gap = box.top - other.bottom;
          const over = other.left < box.right && other.right > box.left;
          if (gap < -1 || !over || other.width === 0) continue;
          if (!nearest || gap < nearest.gap) nearest = { text: text.textContent ?? '', gap };
        }
        // The label belongs to the field: nothing of the card comes between them.
        if (!nearest || !name.includes(nearest.text) || nearest.gap > 24) missing.push(name);
      }
      return missing;
    });
  }

  it('has its label in sight on the calculator and on each tool', async () => {
    const page = await open();
    expect(await unlabelledFields(page)).toEqual([]);
    for (const tool of ['Tevkifatlı Fatura', 'Serbest Meslek Makbuzu'] as const) {
      await openInvoiceTool(page, tool);
      expect([tool, await unlabelledFields(page)]).toEqual([tool, []]);
      await button(page, 'Back').filter({ visible: true }).click();
      await button(page, 'Back').filter({ visible: true }).click();
    }
    // The rent tool with the term of its stamp duty, and the reverse calculation in both its choices.
    await openInvoiceTool(page, 'Kira Stopajı');
    await page.getByRole('switch', { name: 'Sözleşmenin damga vergisini hesapla' }).click();
    await field(page, 'Sözleşme Süresi (Ay)').waitFor();
    expect(['Kira Stopajı', await unlabelledFields(page)]).toEqual(['Kira Stopajı', []]);
    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Tersten Hesapla').click();
    expect(['Oranı Bul', await unlabelledFields(page)]).toEqual(['Oranı Bul', []]);
    await page.getByRole('radio', { name: 'Matrahı Bul', exact: true }).click();
    await field(page, 'KDV Oranı (%)').filter({ visible: true }).waitFor();
    expect(['Matrahı Bul', await unlabelledFields(page)]).toEqual(['Matrahı Bul', []]);
    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Back').filter({ visible: true }).click();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    // The rate field "Diğer" opens, and the limit field of the tools above, are named too.
    const line = page.getByRole('group', { name: '1. Kalem', exact: true });
    await button(line, 'Diğer').click();
    await field(page, '1. Kalem KDV Oranı (%)').waitFor();
    expect(await unlabelledFields(page)).toEqual([]);
    expect(await line.getByText('KDV Oranı (%)', { exact: true }).isVisible()).toBe(true);
  });
});

describe('an error', () => {
  it('is told under the field it concerns, which takes the focus, in a tool', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    await button(page, 'Hesapla').click();
    await page.getByText('Lütfen geçerli bir tutar giriniz', { exact: true }).waitFor();
    await waitForFocusOn(page, 'Mal Hizmet Toplam Tutarı');
    // No floating message covers "Hesapla": only the line under the field tells it.
    expect(await page.getByRole('alert').count()).toBe(1);

    await field(page, 'Mal Hizmet Toplam Tutarı').fill('1000');
    await page
      .getByText('Lütfen geçerli bir tutar giriniz', { exact: true })
      .waitFor({ state: 'detached' });
    await button(page, 'Hesapla').click();
    // No share chosen: told under the chips, and the first of them takes the focus.
    await page.getByText('Lütfen tevkifat oranını seçiniz', { exact: true }).waitFor();
    await waitForFocusOn(page, '2/10');
    await button(page, '9/10').click();
    await field(page, 'Fatura Tarihi').fill('31.02.2026');
    await button(page, 'Hesapla').click();
    await page.getByText('Lütfen geçerli bir tarih giriniz', { exact: true }).waitFor();
    await waitForFocusOn(page, 'Fatura Tarihi');
  });

  it('on the calculator keeps its floating message, and is told under the amount too', async () => {
    const page = await open();
    await button(page, 'Hesapla').click();
    // The floating message and the line under the field, both announced.
    await page.getByText('Lütfen geçerli bir tutar giriniz', { exact: true }).nth(1).waitFor();
    expect(await page.getByRole('alert').count()).toBe(2);
    await waitForFocusOn(page, 'Tutar');
  });
});

describe("the receipt's basis", () => {
  it('is one choice of three: the field is named for it and the figures are worked from it', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Serbest Meslek Makbuzu');
    const choice = page.getByRole('radiogroup', { name: 'Hesaplama Türü' });
    expect(await choice.getByRole('radio').allTextContents()).toEqual([
      'Brüt Ücret',
      'Net Ücret',
      'Net Tahsil Edilen Tutar',
    ]);
    await choice.getByRole('radio', { name: 'Net Ücret' }).click();
    await field(page, 'Net Ücret').fill('8000');
    await button(page, 'Hesapla').click();
    await page.getByText('Net Ücret ₺8000.00 · Stopaj %20 · %20 · Yok', { exact: true }).waitFor();
    await choice.getByRole('radio', { name: 'Net Tahsil Edilen Tutar' }).click();
    const checked = await choice
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked')));
    expect(checked).toEqual(['false', 'false', 'true']);
    // The typed amount stays, named now as the amount collected; the card says it changed.
    expect(await field(page, 'Net Tahsil Edilen Tutar').inputValue()).toBe('8000');
    await page.getByText('Girdiler değişti, yeniden hesaplayın', { exact: true }).waitFor();
    await button(page, 'Hesapla').click();
    await page
      .getByText('Net Tahsil Edilen Tutar ₺8000.00 · Stopaj %20 · %20 · Yok', { exact: true })
      .waitFor();
  });
});

describe('a document dated before the rates in force now', () => {
  it('names the rates of a 2020 invoice, its chips offer them, and its limit is the table’s of 2020', async () => {
    const page = await open();
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    const chips = page.getByRole('group', { name: 'Hızlı KDV Oranları' }).getByRole('button');
    expect(await chips.allTextContents()).toEqual(['%1', '%10', '%20']);
    // A limit typed for this year is the user's for this year only.
    const limit = field(page, 'Tutar Sınırı (KDV Dahil)');
    await limit.fill('15000');
    await page.getByText(/^Girdiğiniz sınır yalnız \d{4} içindir/).waitFor();
    await field(page, 'Fatura Tarihi').fill('15.06.2020');
    await page
      .getByText(
        "15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18 (10.07.2023'ten itibaren %1, %10 ve %20)",
        { exact: true },
      )
      .waitFor();
    expect(await chips.allTextContents()).toEqual(['%1', '%8', '%18']);
    expect(await limit.inputValue()).toBe('1000');
    await page.getByText('2020 yılının tablodaki sınırı', { exact: true }).waitFor();

    await field(page, 'Mal Hizmet Toplam Tutarı').fill('1000');
    await button(page, '10/10').click();
    await button(page, 'Hesapla').click();
    await page
      .getByText(
        '%20 oranı 15.06.2020 tarihinde yürürlükte değildi; o tarihteki KDV oranları: %1, %8 ve %18.',
        { exact: true },
      )
      .waitFor();
    await button(page, '%18').click();
    await button(page, 'Hesapla').click();
    await page
      .getByText('Mal Hizmet Toplam Tutarı ₺1000.00 · %18 · 10/10 · 15.06.2020', { exact: true })
      .waitFor();
    await page
      .getByText('15.06.2020 tarihinde yürürlükteki KDV oranları: %1, %8 ve %18.', { exact: true })
      .waitFor();
  });
});
