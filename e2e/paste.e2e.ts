// Amounts pasted through the clipboard into the amount and rate fields, as
// users copy them from invoices and bank apps.
import type { Page } from 'playwright-core';

import { PASTE_TABLE } from '../test/paste_table';
import { closeBrowser, openApp, storedElements, waitForStoredCount } from './support';

afterAll(closeBrowser);

const REFUSED = 'Yapıştırılan metin tutar olarak okunamadı';

/** Selects all of the field's text and pastes the text over it from the clipboard. */
async function pasteInto(page: Page, label: string, text: string): Promise<void> {
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('ControlOrMeta+V');
}

/** Opens the app with the clipboard allowed and the page's clock under the journey's control. */
async function openWithClipboard() {
  const app = await openApp();
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The refusal stays on screen for its display time; the clock is moved past it.
  await app.page.clock.install();
  await app.page.clock.resume();
  await app.page.reload();
  await app.page.getByRole('button', { name: 'Hesapla', exact: true }).waitFor();
  return app;
}

describe('pasting through the clipboard', () => {
  it.each(['Tutar', 'KDV Oranı (%)'])(
    'reads every amount of the table pasted into the %s field, or keeps the field and says so',
    async (label) => {
      const { page, context, errors } = await openWithClipboard();
      const field = page.getByLabel(label, { exact: true });
      await pasteInto(page, label, '7');
      expect(await field.inputValue()).toBe('7');
      let kept = '7';
      for (const [pasted, expected] of PASTE_TABLE) {
        await pasteInto(page, label, pasted);
        if (expected === undefined) {
          await page.getByText(REFUSED, { exact: true }).waitFor();
          expect([pasted, await field.inputValue()]).toEqual([pasted, kept]);
          await page.clock.fastForward(5000);
          await page.getByText(REFUSED, { exact: true }).waitFor({ state: 'detached' });
        } else {
          await page.waitForFunction(
            ([name, value]) =>
              (document.querySelector(`[aria-label="${name}"]`) as HTMLInputElement).value ===
              value,
            [label, expected] as const,
          );
          expect(await page.getByText(REFUSED, { exact: true }).count()).toBe(0);
          kept = expected;
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('saves the amount of a pasted Turkish invoice total, at a pasted rate', async () => {
    const { page, context } = await openWithClipboard();
    await pasteInto(page, 'Tutar', '₺1.234,56');
    await pasteInto(page, 'KDV Oranı (%)', '%20');
    await page.getByRole('button', { name: 'Hesapla', exact: true }).click();
    await page.getByText('₺1481.47', { exact: true }).waitFor();
    await waitForStoredCount(page, 1);
    expect(await storedElements(page)).toEqual([
      expect.objectContaining({ amount: 1234.56, rate: 20, totalAmount: 1481.472 }),
    ]);
    await context.close();
  });
});
