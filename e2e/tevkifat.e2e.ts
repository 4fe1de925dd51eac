// The screen for invoices with withheld VAT in the browser: opened from the
// calculator's top bar, worked through to the invoice's figures, copied, in
// the dark palette, and closed with Back.
import type { Page } from 'playwright-core';

import {
  baseUrl,
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  openWithholdingInvoice,
  rawStored,
  stored,
  withClipboard,
  type AppPage,
} from './support';
import {
  cardValues,
  WORKED_INVOICE_DATE,
  workedInvoice,
  type WorkedInvoice,
} from '../test/worked_invoices';

// Called at module level, outside the describe block, so that it covers the whole file: no test
// below closes the context it opened.
closeContextsAfterEach();

const AMOUNT = 'Mal Hizmet Toplam Tutarı';
const TITLE = 'Tevkifatlı Fatura';
/** A day of 2026, the year of the worked invoices, whatever the machine's date. */
const DATE_2026 = WORKED_INVOICE_DATE;

/**
 * The exact match matters: by default Playwright matches part of a name. "İş Türü Seçin" would
 * then also find the button once it reads "İş Türü Seçin: 612 · …", and "5/10" would find a picker
 * button ending in that share as well as the chip.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByRole('heading', { name: TITLE, exact: true, level: 1 });
const path = (page: Page) => page.evaluate(() => location.pathname);

/** Opens the app and the screen from the calculator's top bar. */
async function openScreen(storage: Record<string, string> = {}): Promise<AppPage> {
  const app = await openApp({ storage });
  await openWithholdingInvoice(app.page);
  return app;
}

/** Types the amount, selects a share chip, dates the invoice and presses "Hesapla". */
async function calculate(page: Page, amount: string, share?: string): Promise<void> {
  // The date is filled in before the press because the withholding limit and the work types'
  // shares depend on it. The wait at the end proves a fresh result only while no card is shown
  // yet: on a second call in the same test, the old card's heading would satisfy it at once.
  await page.getByLabel(AMOUNT, { exact: true }).fill(amount);
  if (share) await button(page, share).click();
  await page.getByLabel('Fatura Tarihi', { exact: true }).fill(DATE_2026);
  await button(page, 'Hesapla').click();
  await page.getByText('Fatura Tutarları', { exact: true }).waitFor();
}

/**
 * A locator is looked up anew at each use, so this can be asked for before or after the card
 * appears. Reading it fails if two live regions hold the heading.
 */
const resultsCard = (page: Page) =>
  page.locator('[aria-live="polite"]', { hasText: 'Fatura Tutarları' });

/** The card's texts as a reader sees them, top to bottom: each label followed by its figure. */
async function cardTexts(page: Page): Promise<string[]> {
  // innerText follows the layout, so blocks drawn below each other come out on separate lines;
  // textContent would run labels and figures together.
  const text = await resultsCard(page).innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The card's six lines at 20 %, each label with its figure; the withheld VAT's names its share. */
function cardLines(worked: WorkedInvoice): [string, string][] {
  // cardValues gives seven values for six lines, since the share goes into the third label. For
  // 20.000 at 9/10: VAT 4.000, withheld 3.600, left to collect 400, total 24.000, payable 20.400.
  // The first two labels are fixed texts, so this fits invoices at 20 % and no other rate.
  const [base, vat, share, withheld, sellerVat, total, payable] = cardValues(worked);
  return [
    ['Mal Hizmet Toplam Tutarı', base!],
    ['Hesaplanan KDV (%20)', vat!],
    [`Hesaplanan KDV Tevkifat (${share})`, withheld!],
    ['Tahsil Edilecek KDV', sellerVat!],
    ['Vergiler Dahil Toplam Tutar', total!],
    ['Ödenecek Tutar', payable!],
  ];
}
const FIRST = workedInvoice('cleaning (612) for 20.000 at 20 %');
/**
 * The work type row heads the card when a type was picked by its code. An invoice given just a
 * share chip has no such row, which is why cardLines leaves it out.
 */
const FIRST_INVOICE = [['İş Türü', '612 · Temizlik hizmeti'], ...cardLines(FIRST)];
const FIRST_WORDS = FIRST.words;
/**
 * Both the 9.000 and the 10.800 it makes with VAT stay under the limit of 12.000.
 */
const WITHIN_LIMIT = workedInvoice('9.000 at 20 %, 5/10, within the 12.000 limit');
/** What the first invoice's figures were computed from. */
const FIRST_BASIS = `Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · ${DATE_2026}`;

describe('the withheld-VAT invoice screen in the browser', () => {
  it('opens from the top bar, works the cleaning invoice picked as 612, copies it, and goes back', async () => {
    const { page, context, errors } = await openScreen();
    // Granted before anything is copied: without the read permission, the readText call further
    // down could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    expect(await path(page)).toBe('/tevkifat');

    await page.getByLabel(AMOUNT, { exact: true }).fill(FIRST.typed.amount);
    await button(page, 'İş Türü Seçin').click();
    const dialog = page.getByRole('dialog', { name: 'İş Türü Seçin' });
    await dialog.waitFor();
    // The list scrolls inside the dialog: the last code is reached by scrolling.
    const last = dialog.getByRole('radio', { name: '627 · Demir-çelik ürünleri · 5/10' });
    // The click on 612 that follows needs no scroll of its own, because Playwright brings its
    // target into view again.
    await last.scrollIntoViewIfNeeded();
    await dialog.getByRole('radio', { name: '612 · Temizlik hizmeti · 9/10' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The choice becomes part of the button's name, and the 9/10 chip is pressed without having
    // been clicked: picking a work type sets the share.
    await button(page, 'İş Türü Seçin: 612 · Temizlik hizmeti · 9/10').waitFor();
    expect(await button(page, '9/10').getAttribute('aria-pressed')).toBe('true');

    await page.getByLabel('Fatura Tarihi', { exact: true }).fill(DATE_2026);
    await button(page, 'Hesapla').click();
    await page.getByText(FIRST_WORDS, { exact: true }).waitFor();
    expect(await cardTexts(page)).toEqual([
      'Fatura Tutarları',
      FIRST_BASIS,
      ...FIRST_INVOICE.flat(),
      FIRST_WORDS,
    ]);

    // The message is awaited before the clipboard is read; reading straight after the press could
    // return what was there earlier.
    const copied = await withClipboard(async () => {
      await button(page, 'Kopyala').click();
      await page.getByText('Sonuç kopyalandı', { exact: true }).waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    });
    // The copy holds the same texts as the card in the same order, but joins each label to its
    // figure on one line, as in "Ödenecek Tutar: ₺20400.00".
    expect(copied).toBe(
      [
        'Fatura Tutarları',
        FIRST_BASIS,
        ...FIRST_INVOICE.map(([label, value]) => `${label}: ${value}`),
        FIRST_WORDS,
      ].join('\n'),
    );

    // Back returns to the list of invoice tools the screen was opened from.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/fatura-araclari');
    await page.getByRole('heading', { name: 'Fatura Araçları', exact: true, level: 1 }).waitFor();
    // Detached, not merely hidden: the closed screen must leave the document instead of staying
    // underneath the list.
    await title(page).waitFor({ state: 'detached' });
    // Nothing of the invoice reached the history.
    expect(await rawStored(page, 'calculation_history')).toBeNull();
    expect(errors).toEqual([]);
  });

  it('withholds nothing from 9.000 at 5/10 in 2026, and says why', async () => {
    const { page, errors } = await openScreen();
    await calculate(page, WITHIN_LIMIT.typed.amount, '5/10');
    // Below the inputs, the card is brought into view down to its last note.
    await page.waitForFunction(() => {
      // Only a div without child elements counts. Its ancestors may begin with the same text, and
      // their bottom edge would be a different one. While the note is not drawn, bottom is
      // undefined and the wait goes on.
      const note = [...document.querySelectorAll('div')].find(
        (element) =>
          element.children.length === 0 &&
          element.textContent?.startsWith('Tutar sınırı aşmadığı için'),
      );
      const bottom = note?.getBoundingClientRect().bottom;
      return bottom !== undefined && bottom <= window.innerHeight;
    });
    // Index 2 of cardLines is the withheld line, so flatMap slips the reason in after its figure
    // and before the tax still to collect.
    expect(await cardTexts(page)).toEqual([
      'Fatura Tutarları',
      `Mal Hizmet Toplam Tutarı ₺9000.00 · %20 · 5/10 · ${DATE_2026}`,
      ...cardLines(WITHIN_LIMIT).flatMap(([label, value], line) => [
        label,
        value,
        // The reason stands right below the withheld line.
        ...(line === 2
          ? ['Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)']
          : []),
      ]),
      WITHIN_LIMIT.words,
    ]);
    expect(errors).toEqual([]);
  });

  it('keeps every figure of a large invoice inside the window at 200 %', async () => {
    // 206 × 457 CSS pixels at two device pixels each fill a 412 × 914 screen, which is that screen
    // zoomed to 200 %. openScreen takes no viewport, so the app is opened directly.
    const app = await openApp({
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
      touch: true,
    });
    const { page } = app;
    await openInvoiceTool(page, TITLE, { fromMenu: true });
    // With 9/10 of a 20 % VAT withheld, the buyer pays the base plus 2 %: 38361166527671.84 +
    // 767223330553.44 = 39128389858225.28, the figure looked for next.
    await calculate(page, '38361166527671.84', '9/10');
    const owed = page.getByText('₺39128389858225.28', { exact: true });
    await owed.scrollIntoViewIfNeeded();
    // Only the left and right edges are tested, with one pixel of tolerance, since the screen may
    // scroll vertically. Returning the start of each element's markup makes a failure show which
    // one sticks out.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#root *')]
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          // A press's ripple spreads past its button, which clips it.
          const shown =
            element.closest('[inert], [aria-hidden="true"], [data-paper-ripple], [data-ripple]') ===
              null && getComputedStyle(element).visibility !== 'hidden';
          return shown && rect.width > 0 && (rect.left < -1 || rect.right > window.innerWidth + 1);
        })
        .map((element) => element.outerHTML.slice(0, 160)),
    );
    expect(outside).toEqual([]);
    // The figure fits its card rather than being cut at the card's edge.
    const figure = await owed.boundingBox();
    // Both boxes are measured from the viewport, so nothing may scroll between the two readings.
    const card = await resultsCard(page).boundingBox();
    expect(figure!.x).toBeGreaterThanOrEqual(card!.x);
    expect(figure!.x + figure!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
  });

  it('offers the work types of the invoice date: none of 624-627 before 01.03.2021, saying why; 627 at 4/10, then 5/10', async () => {
    const { page, errors } = await openScreen();
    const dialog = page.getByRole('dialog', { name: 'İş Türü Seçin' });
    // Relies on each row starting with its three-digit code. allTextContents does not wait for
    // rows, so the list has to be drawn before this is called.
    const codes = async () =>
      (await dialog.getByRole('radio').allTextContents()).map((row) => row.slice(0, 3));
    // Leaves the dialog open: a caller has to close it or choose a row before picking again.
    const pick = async (date: string) => {
      await page.getByLabel('Fatura Tarihi', { exact: true }).fill(date);
      await button(page, 'İş Türü Seçin').click();
      await dialog.waitFor();
    };
    const close = async () => {
      await dialog.getByRole('button', { name: 'İptal', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    };

    await pick('15.02.2021');
    // Waiting for a row first keeps the checks below from passing on a list that is still empty.
    await dialog.getByRole('radio', { name: '601 · Yapım işleri · 3/10' }).waitFor();
    const before = await codes();
    for (const code of ['624', '625', '626', '627']) expect(before).not.toContain(code);
    // The other rows stay, and the picker says why four are missing.
    expect(before).toHaveLength(23);
    await dialog
      .getByText(
        "Bu tarihte henüz yürürlükte olmadığı için listede yok: 624, 625, 626 (01.03.2021'den itibaren); 627 (01.05.2022'den itibaren).",
        { exact: true },
      )
      .waitFor();
    await close();

    // This day lies between the two changes of 627: in force since 01.05.2022, and still at 4/10
    // until 01.11.2022.
    await pick('15.06.2022');
    const iron = dialog.getByRole('radio', { name: '627 · Demir-çelik ürünleri · 4/10' });
    await iron.scrollIntoViewIfNeeded();
    await iron.waitFor();
    // The 23 rows of the earlier date plus the four that were missing; with none left out, the
    // explanation has to be gone too.
    expect(await codes()).toHaveLength(27);
    expect(await dialog.getByText(/^Bu tarihte henüz yürürlükte/).count()).toBe(0);
    await iron.click();
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'İş Türü Seçin: 627 · Demir-çelik ürünleri · 4/10').waitFor();

    // The date moves past 01.11.2022: the chosen work type takes the share of that day.
    await page.getByLabel('Fatura Tarihi', { exact: true }).fill('01.12.2022');
    // Nothing is picked again here: changing the date alone has to update the button's name and
    // the pressed chip.
    await button(page, 'İş Türü Seçin: 627 · Demir-çelik ürünleri · 5/10').waitFor();
    expect(await button(page, '5/10').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'İş Türü Seçin: 627 · Demir-çelik ürünleri · 5/10').click();
    await dialog.getByRole('radio', { name: '627 · Demir-çelik ürünleri · 5/10' }).waitFor();
    await close();
    expect(errors).toEqual([]);
  });

  it('closes the picker with Back, and only then the screen', async () => {
    const { page } = await openScreen();
    await button(page, 'İş Türü Seçin').click();
    const dialog = page.getByRole('dialog', { name: 'İş Türü Seçin' });
    await dialog.waitFor();
    // The first Back is used up by the picker. The path is read after the dialog has gone, so that
    // it shows where that Back really ended.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await path(page)).toBe('/tevkifat');
    await title(page).waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/fatura-araclari');
  });

  it('draws the stored dark palette, the amount owed still blue', async () => {
    const { page, errors } = await openScreen({ darkMode: stored.bool(true) });
    // The title is passed in as an argument because the function runs in the page, where the
    // constants of this file do not exist.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[role="banner"]')].some(
          (bar) =>
            bar.textContent?.includes(name) &&
            getComputedStyle(bar).backgroundColor === 'rgb(66, 66, 66)',
        ),
      TITLE,
    );
    await calculate(page, '20000', '9/10');
    const colours = await resultsCard(page).evaluate((card) => {
      const leaf = (text: string) =>
        [...card.querySelectorAll('div')].find(
          (element) => element.textContent === text && element.children.length === 0,
        )!;
      /** The nearest element around, itself included, that paints a background. */
      const painted = (element: Element | null): Element | null => {
        // An element without a background of its own computes to fully transparent, so the walk
        // climbs until something is painted.
        for (let node = element; node; node = node.parentElement) {
          if (getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)') return node;
        }
        return null;
      };
      // The search for the screen's colour starts at the parent of the card's surface; starting at
      // the surface itself would find the card again.
      const surface = painted(card);
      const colour = (element: Element | null) =>
        element ? getComputedStyle(element).backgroundColor : 'none';
      return {
        card: colour(surface),
        screen: colour(painted(surface?.parentElement ?? null)),
        label: getComputedStyle(leaf('Hesaplanan KDV Tevkifat (9/10)')).color,
        figure: getComputedStyle(leaf('₺3600.00')).color,
        owed: getComputedStyle(leaf('₺20400.00')).color,
        words: getComputedStyle(leaf('YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI')).color,
      };
    });
    expect(colours).toEqual({
      card: 'rgb(66, 66, 66)',
      screen: 'rgb(33, 33, 33)',
      label: 'rgb(255, 255, 255)',
      figure: 'rgb(255, 255, 255)',
      owed: 'rgb(33, 150, 243)',
      words: 'rgb(255, 255, 255)',
    });
    expect(errors).toEqual([]);
  });
});
