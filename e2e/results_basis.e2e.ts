// The results cards say what their figures were computed from, and show
// when the inputs on screen no longer are those of the figures.
import type { Page } from 'playwright-core';

import {
  baseUrl,
  calculate,
  closeBrowser,
  openApp,
  openWithholdingInvoice,
  withClipboard,
  type AppPage,
} from './support';

/**
 * A test adds its app as soon as it is open, so the hook below can close it even when a later step
 * fails.
 */
const pages: AppPage[] = [];
// splice(0) empties the list as it hands the apps over, so no context is closed a second time
// after the next test.
afterEach(async () => {
  for (const app of pages.splice(0)) await app.context.close();
});
afterAll(closeBrowser);

const CHANGED = 'Girdiler değişti, yeniden hesaplayın';

/** The secondary grey of the light palette, in which a card's figures are dimmed. */
const DIMMED = 'rgb(117, 117, 117)';

/** The colour the figure is drawn in. */
function colourOf(page: Page, figure: string): Promise<string> {
  // The figure may be drawn in more than one place, so the first visible one is read. The computed
  // style gives the colour in rgb() form, which is why the grey above is written that way.
  return page
    .getByText(figure, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

describe('the basis of the results', () => {
  it('is named under the heading, and the figures dim while the inputs differ', async () => {
    const app = await openApp();
    pages.push(app);
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    // 18% of 1000 is 180, so the card shows ₺1180.00, the figure whose colour is followed through
    // the test.
    await calculate(page, '1000', { rate: '18' });
    await page.getByText('₺1000.00 · %18 · KDV Hariç', { exact: true }).waitFor();
    expect(await colourOf(page, '₺1180.00')).not.toBe(DIMMED);

    // Rate, mode and amount all change, but "Hesapla" is not pressed: the card must keep the old
    // figures and only dim them.
    await page.getByRole('button', { name: '%20', exact: true }).click();
    await page.getByRole('radio', { name: 'KDV Dahil' }).click();
    await page.getByLabel('Tutar', { exact: true }).fill('5000');
    await page.getByText(CHANGED, { exact: true }).waitFor();
    expect(await colourOf(page, '₺1180.00')).toBe(DIMMED);
    // The copy sends the figures shown, with what they were computed from.
    const copied = await withClipboard(async () => {
      await page.getByRole('button', { name: 'Kopyala', exact: true }).click();
      await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    });
    // The second line still names 1000 and 18%, although the fields now hold 5000 and 20%.
    expect(copied.split('\n').slice(0, 2)).toEqual(['KDV Hesaplama', '₺1000.00 · %18 · KDV Hariç']);

    // Putting the inputs back as they were brings the card back to full strength.
    await page.getByLabel('Tutar', { exact: true }).fill('1000');
    // Typed into the field, where the change above came from a chip: the values count, not the way
    // they were entered.
    await page.getByLabel('KDV Oranı (%)', { exact: true }).fill('18');
    await page.getByRole('radio', { name: 'KDV Hariç' }).click();
    // The notice goes without a new calculation, as the inputs match the basis again.
    await page.getByText(CHANGED, { exact: true }).waitFor({ state: 'detached' });
    expect(await colourOf(page, '₺1180.00')).not.toBe(DIMMED);

    await page.getByLabel('Tutar', { exact: true }).fill('5000');
    await page.getByText(CHANGED, { exact: true }).waitFor();
    // The other way out of the dimmed state: calculating moves the basis to the new amount, at the
    // 18% put back above.
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    await page.getByText('₺5000.00 · %18 · KDV Hariç', { exact: true }).waitFor();
    await page.getByText(CHANGED, { exact: true }).waitFor({ state: 'detached' });
  });

  it('is named on the invoice card too, which dims when a share is changed', async () => {
    const app = await openApp();
    pages.push(app);
    const { page } = app;
    await openWithholdingInvoice(page);
    await page.getByLabel('Mal Hizmet Toplam Tutarı', { exact: true }).fill('20000');
    await page.getByRole('button', { name: '9/10', exact: true }).click();
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('15.05.2026');
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    await page
      .getByText('Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · 15.05.2026', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: '5/10', exact: true }).click();
    await page.getByText(CHANGED, { exact: true }).waitFor();
    // VAT on 20000 at 20% is 4000, of which 9/10, or 3600, is withheld: 20000 + 4000 - 3600 =
    // 20400. With 5/10 it would be 22000, so finding 20400 shows the card still holds the earlier
    // figures.
    expect(await colourOf(page, '₺20400.00')).toBe(DIMMED);
    await page.getByRole('button', { name: '9/10', exact: true }).click();
    await page.getByText(CHANGED, { exact: true }).waitFor({ state: 'detached' });
  });
});
