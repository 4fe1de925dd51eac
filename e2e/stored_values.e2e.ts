// Stored values the app did not write the way it writes them: each key is
// read on its own, reals only in the app's own form, and sums too large for a
// real are shown as a dash.
import { closeBrowser, openApp, openScreen, savedElement, stored } from './support';

afterAll(closeBrowser);

const LIGHT_BAR = 'rgb(255, 255, 255)';
const DARK_BAR = 'rgb(66, 66, 66)';

describe('odd stored settings', () => {
  // Each row gives the raw flag, the raw rate, the bar colour and the rate field expected. An
  // unusable flag falls back to the light bar and an unusable rate to 20.0, without affecting the
  // other key. A stored 20 looks the same as the fallback, so the row with 8 is the one that shows
  // a rate surviving a bad flag; the last row shows that a well-formed 20.5 is taken.
  it.each([
    ['an unreadable flag beside a rate of 20', stored.text('true'), 'd:20.0', LIGHT_BAR, '20.0'],
    ['a flag of no known form beside a rate of 8', 'b:TRUE', 'd:8.0', LIGHT_BAR, '8.0'],
    ['a rate stored as a text beside a dark flag', stored.bool(true), 's:10', DARK_BAR, '20.0'],
    ['a rate in hexadecimal', stored.bool(true), 'd:0xA', DARK_BAR, '20.0'],
    ['a rate with spaces around it', stored.bool(false), 'd: 10 ', LIGHT_BAR, '20.0'],
    ['a rate of negative zero', stored.bool(false), 'd:-0.0', LIGHT_BAR, '20.0'],
    ['a rate of 1e-7, which no settings write', stored.bool(false), 'd:1e-7', LIGHT_BAR, '20.0'],
    ['a rate of 5e-324', stored.bool(false), 'd:5e-324', LIGHT_BAR, '20.0'],
    ['a rate of 33.333333333333336', stored.bool(true), 'd:33.333333333333336', DARK_BAR, '20.0'],
    ['a rate the app writes', stored.bool(true), stored.real(20.5), DARK_BAR, '20.5'],
  ])('reads each key on its own: %s', async (_, darkMode, defaultRate, bar, field) => {
    const { page, context } = await openApp({ storage: { darkMode, defaultRate } });
    const rate = page.getByLabel('KDV Oranı (%)', { exact: true });
    // openApp waits only for the "Hesapla" button, so the field is polled until it holds the
    // expected rate.
    await page.waitForFunction(
      (value) =>
        (document.querySelector('[aria-label="KDV Oranı (%)"]') as HTMLInputElement).value ===
        value,
      field,
    );
    expect(await rate.inputValue()).toBe(field);
    await page.waitForFunction(
      (colour) =>
        getComputedStyle(document.querySelector('[role="banner"]')!).backgroundColor === colour,
      bar,
    );
    await context.close();
  });
});

describe('sums too large for a real', () => {
  it('are shown as a dash, and their average, exact in kuruş, as the figure it is', async () => {
    // The number is replaced in the text, up to the closing brace, which works because totalAmount
    // is the last field. VAT stays 18.0.
    const huge = (index: number) =>
      savedElement(index).replace(/"totalAmount":[^}]*/, '"totalAmount":1e308');
    const { page, context } = await openApp({
      storage: { calculation_history: stored.text(`[${huge(0)},${huge(1)}]`) },
    });
    await openScreen(page, 'Geçmiş', 'Toplam Hesaplama');
    // Screens underneath stay in the page, so the label is narrowed to the visible one; the value
    // is the element just before it.
    const summary = page.getByText('Toplam Tutar', { exact: true }).filter({ visible: true });
    expect(await summary.locator('xpath=preceding-sibling::*[1]').textContent()).toBe('—');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await openScreen(page, 'İstatistikler', 'Genel İstatistikler');
    // 1e308 + 1e308 exceeds the largest double, about 1.8e308, hence the dash. Half of the exact
    // sum is 1e308 again and can be shown, and the VAT is 18 + 18 = 36.
    for (const label of ['Toplam Tutar: —', 'Ortalama: ₺1e+308', 'Toplam KDV: ₺36.00']) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    // The count includes hidden elements, so screens lying underneath are covered as well.
    expect(await page.getByText(/Infinity/).count()).toBe(0);
    await context.close();
  });
});
