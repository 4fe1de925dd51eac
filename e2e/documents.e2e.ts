// Saved documents in the browser: a tool's results saved under a name, the
// app started again, the document opened with every field as saved and the
// same figures (an invoice of three lines, a rent receipt); the tool's open
// document kept across a restart; copies, deletes with "Geri Al", the limit
// of 200, two tabs saving at once, a damaged list salvaged, and the PDF
// draft read back from Chromium's own PDF.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { lineCard, THREE_TOTALS, THREE_WORDS, typeThreeLines } from './invoice_lines_typing';
import {
  closeContextsAfterEach,
  openApp,
  openInvoiceTool,
  openTab,
  rawStored,
  stored,
  waitForStored,
  type AppPage,
} from './support';

closeContextsAfterEach();

/** The app's keys of the saved documents and of the texts of them set aside. */
const KEY = 'saved_documents';
const SIDE_KEY = 'saved_documents_damaged';
/**
 * The PDF tests expect this as both the first and the last printed line of a draft, so it must
 * match the app's wording letter for letter, dash included.
 */
const DRAFT_NOTICE = 'TASLAK — Bu belge fatura yerine geçmez';

/**
 * Takes a page or a part of one because the same name occurs at several levels: "Kaydet" is on the
 * results card and in the dialog, "Sil" on a document card and in its confirmation. The scope
 * decides which one is pressed.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const field = (scope: Page | Locator, label: string) => scope.getByLabel(label, { exact: true });
const dialog = (page: Page) => page.getByTestId('modal');

const open = (options: Parameters<typeof openApp>[0] = {}): Promise<AppPage> => openApp(options);

/** The results card of the screen on top, by its heading. */
const resultsCard = (page: Page, title: string) =>
  page.locator('[aria-live="polite"]', { hasText: title }).filter({ visible: true });

/**
 * The order of the result matters to the callers: the card's heading comes first, then the line
 * naming the inputs, then labels each followed by their figure, then the amount in words and the
 * notes. The PDF tests take the card apart by these positions.
 */
async function cardTexts(page: Page, title: string): Promise<string[]> {
  const text = await resultsCard(page, title).innerText();
  // innerText follows the layout, so a label and its figure come out as separate lines;
  // textContent would run them together.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A raw stored list of documents as JSON.parse gives it back (empty when none is stored). */
const documentsOf = (raw: string | null): Record<string, unknown>[] =>
  raw === null ? [] : (JSON.parse(raw.slice(2)) as Record<string, unknown>[]);

/** The stored documents, once the store has settled with the list holding `count`. */
async function storedDocuments(page: Page, count: number): Promise<Record<string, unknown>[]> {
  // Only the number of documents is waited for. A change that keeps the number, such as a rename,
  // has to be awaited by its own text before this is called, or the old list may be returned.
  await waitForStored(page, KEY, (raw) => documentsOf(raw).length === count);
  return documentsOf(await rawStored(page, KEY));
}

/** What every line's fields hold, as a user reads them, each line opened. */
async function linesOnScreen(page: Page) {
  // Lines are read from number 1 up to the first number that has no card. The count does not wait,
  // so the form must already be on screen when this is called; on a page still loading the result
  // would be an empty list.
  const lines = [];
  for (let n = 1; (await lineCard(page, n).count()) > 0; n++) {
    const card = lineCard(page, n);
    const name = `${n}. Kalem`;
    // A folded line offers a button to open it, and its fields can be read only then. A line
    // already open has no such button in sight and is left as it is.
    const opener = card.getByRole('button', { name: `${name}i Aç`, exact: true });
    if (await opener.isVisible()) await opener.click();
    // Opening a line takes a moment to render, so the unit price field stands for the whole line
    // being ready.
    await field(card, `${name} Birim Fiyat`).waitFor();
    // The pressed button tells the discount kind. The pattern is anchored at both ends so that
    // only the three kinds match, and a second pressed match would make the strict locator throw
    // instead of picking one.
    const discountKind = await card
      .getByRole('button', { pressed: true, name: /^(Yok|Oran|Tutar)$/ })
      .getAttribute('aria-label');
    // The discount is read from the field that its kind shows: a rate for "Oran", an amount for
    // "Tutar". For "Yok" no field is looked for, as waiting for one would time out, and the value
    // is an empty string.
    lines.push({
      description: await field(card, `${name} Mal / Hizmet`).inputValue(),
      quantity: await field(card, `${name} Miktar`).inputValue(),
      unit: await card
        .getByRole('button', { name: new RegExp(`^${name} Birim: `) })
        .getAttribute('aria-label'),
      price: await field(card, `${name} Birim Fiyat`).inputValue(),
      discountKind,
      discount:
        discountKind === 'Oran'
          ? await field(card, `${name} İskonto Oranı (%)`).inputValue()
          : discountKind === 'Tutar'
            ? await field(card, `${name} İskonto Tutarı`).inputValue()
            : '',
      rate: await card
        .getByRole('button', { pressed: true, name: /^%/ })
        .getAttribute('aria-label'),
      included: await card.getByRole('switch', { name: 'Birim fiyat KDV dahil' }).isChecked(),
    });
  }
  return lines;
}

/** The three worked lines as typed, each field as the screen holds it. */
const THREE_LINES = [
  {
    description: 'Elma',
    quantity: '2.5',
    unit: '1. Kalem Birim: Kg · KGM',
    price: '12.40',
    discountKind: 'Yok',
    discount: '',
    rate: '%1',
    included: false,
  },
  {
    description: 'Danışmanlık',
    quantity: '4',
    unit: '2. Kalem Birim: Saat · HUR',
    price: '250',
    discountKind: 'Oran',
    discount: '15',
    rate: '%10',
    included: false,
  },
  {
    description: '',
    quantity: '2',
    unit: '3. Kalem Birim: Adet · C62',
    price: '118',
    discountKind: 'Tutar',
    discount: '36',
    rate: '%20',
    included: true,
  },
];

/** "Kaydet" on the results card, then the dialog's fields and its "Kaydet". */
async function saveResults(
  page: Page,
  names: { name?: string; issuer?: string; buyer?: string } = {},
): Promise<void> {
  // The first match is pressed because a click on a locator that matches several buttons throws.
  await button(page, 'Kaydet').first().click();
  const saving = dialog(page);
  await saving.getByText('Belgeyi Kaydet', { exact: true }).waitFor();
  // A name left out keeps whatever the dialog itself put in the field, while an empty string would
  // clear it. The same holds for the issuer and the buyer below.
  if (names.name !== undefined) await field(saving, 'Belge Adı').fill(names.name);
  if (names.issuer !== undefined) await field(saving, 'Düzenleyen').fill(names.issuer);
  if (names.buyer !== undefined) await field(saving, 'Alıcı').fill(names.buyer);
  await button(saving, 'Kaydet').click();
  // The dialog closing does not prove that the document was stored: it closes on a refused write
  // as well. Callers check the message or the store themselves.
  await saving.waitFor({ state: 'detached' });
}

/**
 * Starts from the calculator, where the button to the invoice tools is. A test that is inside a
 * tool has to go back twice, or reload, before calling this.
 */
async function openDocuments(page: Page): Promise<void> {
  await button(page, 'Fatura Araçları').click();
  await page.getByRole('heading', { name: 'Fatura Araçları', level: 1 }).waitFor();
  await button(page, 'Kayıtlı Belgeler').click();
  await page.getByRole('heading', { name: 'Kayıtlı Belgeler', level: 1 }).waitFor();
}

const documentCard = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).filter({ visible: true });

/** A stored document as the app writes it: a withheld-VAT invoice of `lira`, named `name`. */
function documentElement(id: number, name: string, lira = 1000 + id): string {
  // Amounts are stored in kuruş. For 9000 lira the base is 900000, the VAT at 20 % 180000, the
  // withheld 9/10 of it 162000, the seller's part 18000, the total 1080000 and the payable amount
  // 918000.
  const base = lira * 100;
  // The element is built as text because tests compare the stored list byte for byte. The id grows
  // with the number given, so lists are seeded with the highest number first. The limit is
  // switched off in the inputs, so the share is withheld whatever the total is.
  return JSON.stringify({
    id: String(1_700_000_000_000 + id),
    format: 1,
    kind: 'tevkifat',
    name,
    date: '04.01.2027 14:05',
    issuer: '',
    buyer: '',
    main: { label: 'Ödenecek Tutar', kurus: base * 1.02 },
    figures: {
      transaction: base,
      vat: base * 0.2,
      share: 9,
      withheld: base * 0.18,
      sellerVat: base * 0.02,
      totalWithVat: base * 1.2,
      payable: base * 1.02,
    },
    inputs: {
      version: 1,
      amount: String(lira),
      rate: '20',
      date: '15.05.2026',
      applyLimit: false,
      limit: '12000',
      shareTenths: 9,
      workType: null,
      isReceivable: false,
    },
  });
}

describe('a saved invoice of three lines with discounts', () => {
  it('is reopened after a restart with every field as saved and the same figures', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    await typeThreeLines(page);
    await button(page, 'Hesapla').click();
    const figures = await cardTexts(page, 'Fatura Tutarları');
    // The card holds more lines than these, so only their presence is checked here; the whole card
    // is compared with itself after the restart.
    expect(figures).toEqual(expect.arrayContaining([...THREE_TOTALS.flat(), THREE_WORDS]));
    // Checked before saving too, so that the same comparison after reopening speaks of the saving
    // and not of a line that was mistyped at the start.
    expect(await linesOnScreen(page)).toEqual(THREE_LINES);
    await saveResults(page, { name: 'Mart Faturası', issuer: 'Ayşe Yılmaz', buyer: 'Deniz Ltd.' });
    await page.getByText('Belge kaydedildi', { exact: true }).waitFor();
    const [saved] = await storedDocuments(page, 1);
    // The total is 1166.31 lira in kuruş: 31.00 + 0.31 for the first line, 850.00 + 85.00 for the
    // second, and 200.00 with VAT inside for the third.
    expect(saved).toMatchObject({
      kind: 'cok_kalemli',
      name: 'Mart Faturası',
      issuer: 'Ayşe Yılmaz',
      buyer: 'Deniz Ltd.',
      main: { label: 'Vergiler Dahil Toplam Tutar', kurus: 116631 },
    });

    // The app started again: the list shows it, and it opens as it was saved.
    await page.reload();
    // A reload lands on the calculator again; its button shows that the app is up before the way
    // to the documents is taken.
    await button(page, 'Hesapla').waitFor();
    await openDocuments(page);
    const card = documentCard(page, 'Mart Faturası');
    await card.getByText('Çok Kalemli Fatura · ', { exact: false }).waitFor();
    await card.getByText('₺1166.31', { exact: true }).waitFor();
    await button(card, 'Belgeyi Aç').click();
    await page.getByRole('heading', { name: 'Çok Kalemli Fatura', level: 1 }).waitFor();
    await page.getByText('Rakamlar kaydedildiği gibi yeniden hesaplandı.').waitFor();
    // The same figures, and the line that says so below the amount in words.
    const words = figures.indexOf(THREE_WORDS);
    // Everything is compared in order, with one line allowed to be new, right after the amount in
    // words. A figure that moved, changed or went missing fails here.
    expect(await cardTexts(page, 'Fatura Tutarları')).toEqual([
      ...figures.slice(0, words + 1),
      'Rakamlar kaydedildiği gibi yeniden hesaplandı.',
      ...figures.slice(words + 1),
    ]);
    expect(await linesOnScreen(page)).toEqual(THREE_LINES);
    // Typed on, the line goes: it spoke of the inputs as saved.
    await field(page, '1. Kalem Birim Fiyat').fill('12.50');
    await page
      .getByText('Rakamlar kaydedildiği gibi yeniden hesaplandı.')
      .waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('is the open document of its tool after a restart, without being opened again', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    await typeThreeLines(page);
    await button(page, 'Hesapla').click();
    const figures = await cardTexts(page, 'Fatura Tutarları');
    // Typed on after "Hesapla": kept as typed, the figures dimmed.
    await field(page, '3. Kalem Birim Fiyat').fill('120');
    // The typed value must have reached the store before the reload, or the restart would bring
    // back the earlier price. The key may not exist yet, in which case the text is null and the
    // wait goes on.
    await waitForStored(page, 'open_documents', (raw) => raw?.includes('"120"') ?? false);
    await page.reload();
    await button(page, 'Hesapla').waitFor();
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    // Waits for the field with the restored value in it, since the reading of the lines below
    // takes the fields as they are at that moment.
    await field(page, '3. Kalem Birim Fiyat').and(page.locator('[value="120"]')).waitFor();
    expect(await linesOnScreen(page)).toEqual([
      THREE_LINES[0],
      THREE_LINES[1],
      { ...THREE_LINES[2], price: '120' },
    ]);
    // The figures of the inputs as they were when "Hesapla" was last pressed are not shown
    // as if they were these: the tool works the inputs on screen out again.
    const again = await cardTexts(page, 'Fatura Tutarları');
    expect(again).not.toEqual(figures);
    // The third line worked again: 2 × 120 = 240, less the discount of 36 is 204 with VAT inside,
    // and 204 / 1.20 = 170.00. With the earlier price of 118 it was 166.67.
    expect(again).toEqual(expect.arrayContaining(['Mal Hizmet Tutarı (%20)', '₺170.00']));
    expect(errors).toEqual([]);
  });
});

describe('a document whose rules changed since it was saved', () => {
  it('opens with its inputs as saved, and says which figures differ and from what', async () => {
    // The total with VAT is 10800 lira, chosen to lie between the two limits: under the saved
    // 11000 nothing is withheld, over the 9900 of the inputs the share applies. Any total outside
    // that gap would give the same payable amount both ways.
    const saved = JSON.parse(documentElement(9, 'Mayıs 2025', 9000)) as Record<string, unknown>;
    // Saved when the limit of its date was taken as 11.000 TL: no share withheld.
    const text = JSON.stringify({
      ...saved,
      main: { label: 'Ödenecek Tutar', kurus: 1_080_000 },
      figures: {
        transaction: 900_000,
        vat: 180_000,
        share: 9,
        withheld: 0,
        sellerVat: 180_000,
        totalWithVat: 1_080_000,
        payable: 1_080_000,
        limit: 1_100_000,
      },
      inputs: { ...(saved.inputs as object), date: '15.05.2025', applyLimit: true, limit: '9900' },
    });
    const { page, errors } = await open({ storage: { saved_documents: stored.text(`[${text}]`) } });
    await openDocuments(page);
    await button(documentCard(page, 'Mayıs 2025'), 'Belgeyi Aç').click();
    await page.getByRole('heading', { name: 'Tevkifatlı Fatura', level: 1 }).waitFor();
    await page.getByRole('alert').filter({ hasText: 'Rakamlar kaydedildiğinden farklı' }).waitFor();
    // Matched by its end only, as other differing figures may be told before the limit in the same
    // text.
    await page.getByText(/Tutar sınırı kaydedilirken ₺11000\.00, şimdi ₺9900\.00\.$/).waitFor();
    expect(await field(page, 'Mal Hizmet Toplam Tutarı').inputValue()).toBe('9000');
    expect(await field(page, 'Fatura Tarihi').inputValue()).toBe('15.05.2025');
    // Worked again with the limit of 9900: the VAT is 1800, of which 9/10 or 1620 is withheld, and
    // 10800 − 1620 = 9180.
    expect(await cardTexts(page, 'Fatura Tutarları')).toContain('₺9180.00');
    expect(errors).toEqual([]);
  });
});

describe('the list of documents', () => {
  it('copies a document, and deletes one with "Geri Al" putting it back where it was', async () => {
    const elements = [
      documentElement(3, 'Üçüncü'),
      documentElement(2, 'İkinci'),
      documentElement(1, 'Birinci'),
    ];
    const { page, errors } = await open({
      storage: { saved_documents: stored.text(`[${elements.join(',')}]`) },
    });
    await openDocuments(page);
    await page.getByText('3 / 200 belge', { exact: true }).waitFor();

    await button(documentCard(page, 'İkinci'), 'Çoğalt').click();
    await page.getByText('Belgenin kopyası kaydedildi', { exact: true }).waitFor();
    const afterCopy = await storedDocuments(page, 4);
    // The copy goes to the top of the list, not beside its source, and the other three keep their
    // order. The inputs of places 0 and 2 are then the copy's and the source's.
    expect(afterCopy.map((d) => d.name)).toEqual(['İkinci (Kopya)', 'Üçüncü', 'İkinci', 'Birinci']);
    expect(afterCopy[0]!.inputs).toEqual(afterCopy[2]!.inputs);
    await documentCard(page, 'İkinci (Kopya)').waitFor();

    await button(documentCard(page, 'İkinci'), 'Sil').click();
    await button(dialog(page), 'Sil').click();
    await page.getByText('Belge silindi', { exact: true }).waitFor();
    expect((await storedDocuments(page, 3)).map((d) => d.name)).toEqual([
      'İkinci (Kopya)',
      'Üçüncü',
      'Birinci',
    ]);
    // The card has to be gone before "Geri Al" is pressed; otherwise the wait for it afterwards
    // could be met by the card that was never removed.
    await documentCard(page, 'İkinci').waitFor({ state: 'detached' });
    await button(page, 'Geri Al').click();
    await documentCard(page, 'İkinci').waitFor();
    // Put back byte for byte, in its place.
    await waitForStored(
      page,
      KEY,
      `s:[${[JSON.stringify(afterCopy[0]), elements[0], elements[1], elements[2]].join(',')}]`,
    );
    expect(errors).toEqual([]);
  });

  it('renames a document in its place', async () => {
    const elements = [documentElement(2, 'İkinci'), documentElement(1, 'Birinci')];
    const { page } = await open({
      storage: { saved_documents: stored.text(`[${elements.join(',')}]`) },
    });
    await openDocuments(page);
    await button(documentCard(page, 'Birinci'), 'Yeniden Adlandır').click();
    await field(dialog(page), 'Belge Adı').fill('Nisan Faturası');
    await button(dialog(page), 'Kaydet').click();
    await documentCard(page, 'Nisan Faturası').waitFor();
    await waitForStored(page, KEY, (raw) => raw?.includes('"Nisan Faturası"') ?? false);
    // The list holds two documents before and after the rename, so the wait above for the new name
    // is what makes this read the changed list. The order shows that the renamed document did not
    // move to the top.
    expect((await storedDocuments(page, 2)).map((d) => d.name)).toEqual([
      'İkinci',
      'Nisan Faturası',
    ]);
  });

  it('keeps 200 documents and refuses the 201st with a message, dropping none', async () => {
    // Numbers run from 200 down to 1, so the list is seeded with the newest first and every
    // document has its own name and amount.
    const elements = Array.from({ length: 200 }, (_, i) =>
      documentElement(200 - i, `Belge ${200 - i}`),
    );
    const text = `[${elements.join(',')}]`;
    const { page, errors } = await open({ storage: { saved_documents: stored.text(text) } });
    await openDocuments(page);
    await page.getByText('200 / 200 belge', { exact: true }).waitFor();
    // A copy is refused too.
    await button(documentCard(page, 'Belge 200'), 'Çoğalt').click();
    await page.getByText(/^En fazla 200 belge kaydedilebilir/).waitFor();
    await page.goBack();
    await button(page, 'Tevkifatlı Fatura').click();
    await field(page, 'Mal Hizmet Toplam Tutarı').fill('5000');
    await button(page, '9/10').click();
    await button(page, 'Hesapla').click();
    await button(page, 'Kaydet').first().click();
    await page.getByText(/^En fazla 200 belge kaydedilebilir/).waitFor();
    // At the limit no name is asked for: the refusal is told and the save dialog is not left open.
    await page.getByText('Belgeyi Kaydet', { exact: true }).waitFor({ state: 'detached' });
    // The stored text is compared whole, so neither the refused copy nor the refused save may
    // drop, reorder or rewrite a document to make room.
    expect(await rawStored(page, KEY)).toBe(stored.text(text));
    expect(errors).toEqual([]);
  });
});

describe('a save that storage refuses', () => {
  it('is told, keeps the inputs on screen, and is made once storage takes it', async () => {
    const { page, errors } = await open();
    await openInvoiceTool(page, 'Tevkifatlı Fatura');
    await field(page, 'Mal Hizmet Toplam Tutarı').fill('5000');
    await button(page, '9/10').click();
    await button(page, 'Hesapla').click();
    // The replacement is put on the prototype so that it catches the app's own calls. Only the key
    // of the documents is refused; every other key still goes through the real method, called with
    // the same storage object, so the rest of the app keeps saving.
    await page.evaluate(() => {
      const proto = Storage.prototype as Storage & { realSetItem?: Storage['setItem'] };
      proto.realSetItem = proto.setItem;
      proto.setItem = function (key: string, value: string) {
        if (key === 'tarvola.saved_documents')
          throw new DOMException('Refused', 'QuotaExceededError');
        proto.realSetItem!.call(this, key, value);
      };
    });
    await saveResults(page, { name: 'Reddedilen' });
    await page.getByText('Belge kaydedilemedi', { exact: true }).waitFor();
    // Nothing was stored before, so a refused first save must leave the key absent rather than
    // holding an empty or partial list.
    expect(await rawStored(page, KEY)).toBeNull();
    expect(await field(page, 'Mal Hizmet Toplam Tutarı').inputValue()).toBe('5000');
    // A refused document must not become the open one of the tool, since there would be nothing
    // stored behind it.
    await page.getByRole('group', { name: 'Açık Belge' }).waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const proto = Storage.prototype as Storage & { realSetItem?: Storage['setItem'] };
      proto.setItem = proto.realSetItem!;
    });
    // Saved again, by Enter in the name field.
    await button(page, 'Kaydet').first().click();
    await field(dialog(page), 'Belge Adı').fill('Kabul Edilen');
    await field(dialog(page), 'Belge Adı').press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    const [saved] = await storedDocuments(page, 1);
    // 5000 plus 20 % VAT is 6000 lira, and the whole of it is payable although 9/10 was chosen:
    // the total stays under the limit, so nothing is withheld. With the share applied it would
    // have been 5100.
    expect(saved).toMatchObject({ name: 'Kabul Edilen', main: { kurus: 600000 } });
    // The refused write was reported on the console, and nothing else went wrong.
    expect(errors.every((error) => error.includes('QuotaExceededError'))).toBe(true);
  });
});

describe('two tabs saving documents at once', () => {
  it('keep both documents', async () => {
    const { page: a, context, errors } = await open();
    // The second tab belongs to the same browser context, so both read and write one localStorage.
    // A separate context would have its own storage and the two saves could not meet.
    const b = await openTab(context);
    for (const [tab, amount] of [
      [a, '1000'],
      [b, '2000'],
    ] as const) {
      // A tab behind another gets no frames: each is brought to the front to be typed in.
      await tab.bringToFront();
      await openInvoiceTool(tab, 'Tevkifatlı Fatura');
      await field(tab, 'Mal Hizmet Toplam Tutarı').fill(amount);
      await button(tab, '9/10').click();
      await button(tab, 'Hesapla').click();
      await button(tab, 'Kaydet').first().click();
      await field(dialog(tab), 'Belge Adı').fill(`Sekme ${amount}`);
    }
    // Both dialogs are open; both saves are made without waiting for the other.
    await Promise.all([button(dialog(a), 'Kaydet').click(), button(dialog(b), 'Kaydet').click()]);
    // Each tab's save is done once its store has settled, looked at with the tab in front.
    for (const tab of [b, a]) {
      await tab.bringToFront();
      await rawStored(tab, KEY);
    }
    // A count of 2 is the point of the test: a tab that wrote back the list it had read earlier,
    // without the other's document, would leave 1 and the wait would fail.
    const saved = await storedDocuments(a, 2);
    // Sorted because either tab may be the first to write, and the order of the stored list
    // follows from that.
    expect(saved.map((d) => d.name).sort()).toEqual(['Sekme 1000', 'Sekme 2000']);
    // The second tab, back from the tool to the calculator, lists both.
    await b.goBack();
    await b.goBack();
    await button(b, 'Hesapla').waitFor();
    await openDocuments(b);
    await documentCard(b, 'Sekme 1000').waitFor();
    await documentCard(b, 'Sekme 2000').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a damaged list of documents', () => {
  it('shows what reads, and its repair keeps those byte for byte and sets the rest aside', async () => {
    const whole = [documentElement(3, 'Üçüncü'), documentElement(1, 'Birinci')];
    // Taking the colon out after the "kind" key makes this element alone invalid JSON while its
    // name stays legible, which is why the repair dialog can still name it.
    const broken = documentElement(2, 'İkinci').replace('"kind":', '"kind"');
    // The broken element stands between two whole ones, so reading must pick up again after the
    // damage and not merely stop at it.
    const text = `[${whole[0]},${broken},${whole[1]}]`;
    const { page, errors } = await open({ storage: { saved_documents: stored.text(text) } });
    await openDocuments(page);
    await page.getByText('Belgelerin bir kısmı okunamadı', { exact: true }).waitFor();
    await documentCard(page, 'Üçüncü').waitFor();
    await documentCard(page, 'Birinci').waitFor();
    await button(page, 'Belgeleri Onar').click();
    await dialog(page)
      .getByText(/^2 belge korunacak\. Okunamayan 1 belgenin \("İkinci"\) metni/)
      .waitFor();
    await button(dialog(page), 'Onar').click();
    await page.getByText('1 metin saklanıyor', { exact: true }).waitFor();
    await page
      .getByText('Belgelerin bir kısmı okunamadı', { exact: true })
      .waitFor({ state: 'detached' });
    // The repaired list is the two whole elements joined just as they were written; parsing them
    // and writing them anew could change the bytes.
    await waitForStored(page, KEY, stored.text(`[${whole.join(',')}]`));
    // What is set aside is the entire list as it stood, kept as one entry of a JSON array, not
    // just the element that could not be read.
    expect(await rawStored(page, SIDE_KEY)).toBe(stored.text(JSON.stringify([text])));
    expect(errors).toEqual([]);
  });
});

/** The page's own print dialog is not opened: the journey prints the page as Chromium's PDF. */
async function stubPrintDialog(app: AppPage): Promise<void> {
  // Has to run after the last load of the page, since a reload brings back the real print function
  // and drops the counter, and before "PDF" is pressed. The counter is what the reading of the
  // printed page waits for.
  await app.page.evaluate(() => {
    (window as unknown as { printCalls: number }).printCalls = 0;
    window.print = () => {
      (window as unknown as { printCalls: number }).printCalls += 1;
    };
  });
}

/** The printed page as Chromium makes it under print media, read back by pdftotext. */
async function printedText(page: Page): Promise<{ text: string; pages: number }> {
  // The app calls print once its draft is on the page, so a PDF made before that call could miss
  // the draft.
  await page.waitForFunction(() => (window as unknown as { printCalls: number }).printCalls > 0);
  await page.emulateMedia({ media: 'print' });
  // A page size given in the page's own CSS goes before the A4 named here.
  const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
  // Screen media are put back so that later steps see the page as a user does.
  await page.emulateMedia({ media: 'screen' });
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvola-pdf-'));
  try {
    const file = path.join(dir, 'draft.pdf');
    writeFileSync(file, pdf);
    // Needs the pdftotext program on the machine, and pdfinfo below; a missing program or a
    // failing run throws. The layout option keeps a label and its figure on one line, and the last
    // dash sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
      encoding: 'utf8',
    });
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // If the page count cannot be found the result is NaN, which fails the comparison with 1
    // instead of passing unnoticed.
    const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    return { text, pages };
  } finally {
    // Runs when a program above throws as well, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The printed lines, each with its runs of spaces made one. */
const printedLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');

describe('the PDF draft', () => {
  it.each([
    ['plain', '₺20400.00'],
    ['turkish', '₺20.400,00'],
  ])(
    'of a withheld-VAT invoice in the %s amount format holds every figure of the card',
    async (format, payable) => {
      const app = await open({ storage: { amountFormat: stored.text(format) } });
      const { page, errors } = app;
      await stubPrintDialog(app);
      await openInvoiceTool(page, 'Tevkifatlı Fatura');
      await field(page, 'Fatura Tarihi').fill('15.05.2026');
      await field(page, 'Mal Hizmet Toplam Tutarı').fill('20000');
      await button(page, '9/10').click();
      await button(page, 'Hesapla').click();
      const card = await cardTexts(page, 'Fatura Tutarları');
      // 20000 plus 4000 VAT is 24000, less the withheld 9/10 of the VAT, 3600, gives 20400. The
      // card is checked first so that the draft is then held against figures known to be right.
      expect(card).toContain(payable);
      // The angle brackets and the ampersand are there on purpose: put into HTML unescaped, the
      // bracketed word would be taken for a tag and be missing from the printed page.
      await saveResults(page, {
        name: 'Temizlik <Mayıs>',
        issuer: 'Ayşe & Co',
        buyer: 'Deniz Ltd.',
      });
      await button(page, 'PDF').first().click();
      const { text, pages } = await printedText(page);
      const lines = printedLines(text);
      expect(pages).toBe(1);
      expect(lines[0]).toBe(DRAFT_NOTICE);
      expect(lines.at(-1)).toBe(DRAFT_NOTICE);
      expect(lines).toContain('Temizlik <Mayıs>');
      expect(lines.some((line) => line.startsWith('Tevkifatlı Fatura · '))).toBe(true);
      expect(lines).toContain('Düzenleyen Ayşe & Co');
      expect(lines).toContain('Alıcı Deniz Ltd.');
      // The card's lines, label and figure side by side, and its words.
      const [, basis, ...rows] = card;
      expect(lines).toContain(basis);
      const words = rows.findIndex((row) => row.startsWith('YALNIZ'));
      // Up to the amount in words the rows come in pairs, label then figure, so the loop takes two
      // at a time and expects each pair on one printed line.
      for (let i = 0; i < words; i += 2) expect(lines).toContain(`${rows[i]} ${rows[i + 1]}`);
      for (const row of rows.slice(words)) expect(lines).toContain(row);
      expect(lines).toContain('Dayanak');
      expect(lines.some((line) => line.startsWith('KDV oranı %20 (Genel Oran)'))).toBe(true);
      expect(lines.some((line) => line.startsWith('KDV Tevkifat Oranı (9/10):'))).toBe(true);
      expect(lines.some((line) => line.startsWith('Tutar sınırı'))).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it('of a saved invoice of three lines, from the list, holds its lines and totals', async () => {
    const app = await open();
    const { page, errors } = app;
    await stubPrintDialog(app);
    await openInvoiceTool(page, 'Çok Kalemli Fatura');
    await typeThreeLines(page);
    await button(page, 'Hesapla').click();
    await saveResults(page, { name: 'Üç Kalem' });
    // The document must be in the store before the tool is left, as the draft is made from the
    // list this time.
    await storedDocuments(page, 1);
    await page.goBack();
    await page.goBack();
    await button(page, 'Hesapla').waitFor();
    await openDocuments(page);
    await button(documentCard(page, 'Üç Kalem'), 'PDF').click();
    const lines = printedLines((await printedText(page)).text);
    expect(lines[0]).toBe(DRAFT_NOTICE);
    expect(lines).toContain(
      'Kalem Mal / Hizmet Miktar Birim Fiyat İskonto Mal Hizmet Tutarı KDV Tutarı',
    );
    // 2.5 × 12.40 = 31.00, and 1 % of that is 0.31.
    expect(lines).toContain('1. Kalem · %1 · KDV Hariç Elma 2.5 Kg ₺12.40 ₺31.00 ₺0.31');
    expect(lines).toContain(
      '2. Kalem · %10 · KDV Hariç Danışmanlık 4 Saat ₺250.00 ₺150.00 (%15) ₺850.00 ₺85.00',
    );
    // This line is priced with VAT inside and the draft shows its discount without it: 36 / 1.20 =
    // 30.00. The net amount is (236 − 36) / 1.20 = 166.67, which leaves 33.33 of VAT. It has no
    // description, so the unit follows the heading directly.
    expect(lines).toContain('3. Kalem · %20 · KDV Dahil 2 Adet ₺118.00 ₺30.00 ₺166.67 ₺33.33');
    for (const [label, value] of THREE_TOTALS) expect(lines).toContain(`${label} ${value}`);
    expect(lines).toContain(THREE_WORDS);
    expect(lines.at(-1)).toBe(DRAFT_NOTICE);
    expect(errors).toEqual([]);
  });
});

/** A field in sight, by its label: a choice may name its answer as the field it fills. */
const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const tile = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** What every field and choice of the rent tool holds, as a user reads them. */
async function rentOnScreen(page: Page) {
  // Fits a receipt worked from the net rent with stamp duty on: the amount is looked for under
  // "Net Kira" whichever basis is chosen, and the term field is in sight only while the stamp duty
  // is switched on. In other states the reading would time out.
  return {
    basis: (await tile(page, 'Net Kira').isChecked()) ? 'Net Kira' : 'Brüt Kira',
    amount: await shownField(page, 'Net Kira').inputValue(),
    tenantWithholds: await switchNamed(page, 'Kiracı stopaj yapar').isChecked(),
    landlordVat: await switchNamed(page, 'Kiraya veren KDV mükellefi').isChecked(),
    person: await tile(page, 'Şahıs').isChecked(),
    stampDuty: await switchNamed(page, 'Sözleşmenin damga vergisini hesapla').isChecked(),
    months: await shownField(page, 'Sözleşme Süresi (Ay)').inputValue(),
    date: await shownField(page, 'Ödeme Tarihi').inputValue(),
  };
}

/**
 * Serves both as what is typed and as what is expected after reopening. That the tenant withholds
 * is never clicked in the test, so this also holds the tool's starting state to true.
 */
const RENT_TYPED = {
  basis: 'Net Kira',
  amount: '7777.77',
  tenantWithholds: true,
  landlordVat: true,
  person: true,
  stampDuty: true,
  months: '24',
  date: '15.09.2020',
};

describe('a saved rent receipt', () => {
  it('is reopened after a restart with every field as saved and the same figures, and its PDF holds the card', async () => {
    const app = await open();
    const { page, errors } = app;
    await openInvoiceTool(page, 'Kira Stopajı');
    // The basis is chosen first because the amount field is then looked up by the name of that
    // basis.
    await tile(page, 'Net Kira').click();
    await shownField(page, 'Net Kira').fill(RENT_TYPED.amount);
    await switchNamed(page, 'Kiraya veren KDV mükellefi').click();
    await tile(page, 'Şahıs').click();
    // Switched on before the term is filled, as the term field appears with it.
    await switchNamed(page, 'Sözleşmenin damga vergisini hesapla').click();
    await shownField(page, 'Sözleşme Süresi (Ay)').fill(RENT_TYPED.months);
    await shownField(page, 'Ödeme Tarihi').fill(RENT_TYPED.date);
    await button(page, 'Hesapla').click();
    const TITLE = 'Kira Tutarları';
    await resultsCard(page, TITLE).waitFor();
    const figures = await cardTexts(page, TITLE);
    // The 2020 rate, worked back from the net rent to the kuruş.
    expect(figures.slice(1, 6)).toEqual([
      'Net Kira ₺7777.77 · Stopaj %10 · KDV %18 · Şahıs · 24 ay · 15.09.2020',
      'Brüt Kira',
      '₺8641.97',
      'Gelir Vergisi Stopajı (%10)',
      '₺864.20',
    ]);
    // Taken from the card as the line after its label, so that the list is later compared with
    // what the tool showed.
    const payable = figures[figures.indexOf('Kiracının Ödeyeceği') + 1]!;
    await saveResults(page, { name: 'Eylül Kirası', issuer: 'Deniz Ltd.', buyer: 'Ayşe Yılmaz' });
    await page.getByText('Belge kaydedildi', { exact: true }).waitFor();
    const [saved] = await storedDocuments(page, 1);
    expect(saved).toMatchObject({
      kind: 'kira_stopaji',
      name: 'Eylül Kirası',
      main: { label: 'Kiracının Ödeyeceği' },
      inputs: { version: 1, basis: 'net', amount: '7777.77', landlordKind: 'person', months: '24' },
    });

    // The app started again: the list shows it, and it opens as it was saved.
    await page.reload();
    await button(page, 'Hesapla').waitFor();
    await openDocuments(page);
    const card = documentCard(page, 'Eylül Kirası');
    await card.getByText('Kira Stopajı · ', { exact: false }).waitFor();
    await card.getByText(payable, { exact: true }).waitFor();
    await button(card, 'Belgeyi Aç').click();
    await page.getByRole('heading', { name: 'Kira Stopajı', level: 1 }).waitFor();
    const CHECKED = 'Rakamlar kaydedildiği gibi yeniden hesaplandı.';
    await page.getByText(CHECKED).waitFor();
    await page.getByRole('group', { name: 'Açık Belge' }).getByText('Eylül Kirası').waitFor();
    expect(await rentOnScreen(page)).toEqual(RENT_TYPED);
    const words = figures.findIndex((line) => line.startsWith('YALNIZ'));
    expect(await cardTexts(page, TITLE)).toEqual([
      ...figures.slice(0, words + 1),
      CHECKED,
      ...figures.slice(words + 1),
    ]);

    // Its draft, read back from the printed page, holds every line of the card.
    await stubPrintDialog(app);
    await button(page, 'PDF').first().click();
    const { text, pages } = await printedText(page);
    const lines = printedLines(text);
    // Long notes wrap over several printed lines, so they are looked for in all lines joined by
    // single spaces; a search line by line would miss them.
    const flowing = lines.join(' ');
    expect(pages).toBe(1);
    expect(lines[0]).toBe(DRAFT_NOTICE);
    expect(lines.at(-1)).toBe(DRAFT_NOTICE);
    expect(lines).toContain('Eylül Kirası');
    expect(lines.some((line) => line.startsWith('Kira Stopajı · '))).toBe(true);
    expect(lines).toContain('Düzenleyen Deniz Ltd.');
    expect(lines).toContain('Alıcı Ayşe Yılmaz');
    const [, basis, ...rows] = figures;
    expect(lines).toContain(basis);
    // Label and figure side by side; the stamp duty's note below its line; the words and notes.
    const stamp = rows.indexOf('Damga Vergisi (Sözleşme)');
    // The pairs run up to and including the stamp duty and its figure, hence the + 2. The row
    // after them is a note without a figure and would put the pairing out of step.
    for (let i = 0; i < stamp + 2; i += 2) expect(lines).toContain(`${rows[i]} ${rows[i + 1]}`);
    for (const row of rows.slice(stamp + 2)) expect(flowing).toContain(row);
    expect(lines).toContain('Dayanak');
    expect(flowing).toContain(
      'Gelir Vergisi Stopajı (%10): 193 sayılı Gelir Vergisi Kanunu 94. madde',
    );
    expect(flowing).toContain('Cumhurbaşkanı Kararı 2813');
    expect(flowing).toContain('KDV oranı %18');
    expect(flowing).toContain('488 sayılı Damga Vergisi Kanunu');
    expect(errors).toEqual([]);
  });
});
