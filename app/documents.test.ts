// The document part of a tool's state, through the withheld-VAT invoice and
// the invoice of several lines: save, save again, the limit, a failed write,
// the open document across a restart, and the check of a reopened document.
import { fakePlatform, openState, written, type FakePlatform } from '../test/fake_platform';
import { workType } from '../test/fixtures';
import { dateFromText } from './tax/inputs';
import { WORKED_INVOICE_DATE, WORKED_INVOICES } from '../test/worked_invoices';
import { readDocument, type SavedDocument } from '../records/saved_document';
import { DOCUMENT_LIMIT } from '../records/schema';
import { readOpenDocument, STORED_DOCUMENTS } from '../records/stored_documents';
import { InvoiceDraft } from './cok_kalemli_page/draft';
import { _CokKalemliPageState } from './cok_kalemli_page/state';
import { TEVKIFAT_DOCUMENT } from './tevkifat_page/document';
import { _TevkifatPageState } from './tevkifat_page/state';
import {
  checkText,
  defaultDocumentName,
  LIMIT_MESSAGE,
  SAVED_MESSAGE,
} from './forms/document_saving';
import { DRAFT_NOTICE } from './forms/draft_page';

/**
 * Names and dates given by default come from this clock: month 4 is May, so an unnamed invoice is
 * called 'Fatura 15.05.2026 10:30'.
 */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

/** The screens a test opened, closed after it as leaving the screen closes them. */
const opened: { dispose(): void }[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

async function openTevkifat(platform: FakePlatform) {
  const state = new _TevkifatPageState(platform);
  opened.push(state);
  state.initState();
  await written(platform);
  // Waits for the store itself, and then a timer of 0 ms lets the promise callbacks already queued
  // run, the restore among them. Typing before that could be overwritten by the restored document.
  await platform.preferences();
  // The open document is restored once the store has answered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * With the default amount: 20 000 at 20 % is 4000 VAT, code 612 withholds 9 tenths, 3600, and 20
 * 000 + 4000 - 3600 leaves 20 400 payable, 2_040_000 kuruş. The calculation has to come last,
 * since a change of input after it makes the figures stale and saving is then refused.
 */
function typeInvoice(state: _TevkifatPageState, amount = '20000') {
  state._form.onAmountChanged({ next: amount });
  state._form.share.setPickerShown(true);
  state._form.share.chooseCategory(workType('612'));
  state._calculate();
}

/**
 * A name left out keeps what the dialog proposed: the default name, or that of the open document.
 * The save is awaited, so its rejection reaches the caller.
 */
async function saveAs(state: _TevkifatPageState, names: { name?: string; issuer?: string } = {}) {
  state._document.showSaveDialog();
  if (names.name !== undefined) state._document.setDialogField('name', names.name);
  if (names.issuer !== undefined) state._document.setDialogField('issuer', names.issuer);
  await state._document.save(false);
}

const storedDocuments = async (platform: FakePlatform): Promise<SavedDocument[]> =>
  STORED_DOCUMENTS.read(await platform.preferences())?.records ?? [];

describe('"Kaydet" on a tool\'s results', () => {
  it('saves the inputs as typed, the figures and the names, under the tool and the moment by default', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    state._document.showSaveDialog();
    expect(state._document.dialog).toEqual({
      name: 'Fatura 15.05.2026 10:30',
      issuer: '',
      buyer: '',
    });
    state._document.setDialogField('issuer', '  Ayşe Yılmaz ');
    await state._document.save(false);
    expect(state._snackBars.current?.message).toBe(SAVED_MESSAGE);
    const [saved] = await storedDocuments(platform);
    // The inputs are kept as typed text, '20000' and '20.0', the figures as whole kuruş, and the
    // share in tenths, 9 for 9/10.
    expect(saved).toMatchObject({
      kind: 'tevkifat',
      name: 'Fatura 15.05.2026 10:30',
      date: '15.05.2026 10:30',
      issuer: 'Ayşe Yılmaz',
      buyer: '',
      main: { label: 'Ödenecek Tutar', kurus: 2_040_000 },
      figures: {
        transaction: 2_000_000,
        vat: 400_000,
        share: 9,
        withheld: 360_000,
        payable: 2_040_000,
      },
      inputs: {
        version: 1,
        amount: '20000',
        rate: '20.0',
        date: '15.05.2026',
        shareTenths: 9,
        workType: '612',
        isReceivable: false,
      },
    });
    // The new record becomes the open document, which is what the next save(false) writes over.
    expect(state._document.openDocument?.id).toBe(saved!.id);
  });

  it('saves over the open document, or as a new one with "Yeni Belge"', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    await saveAs(state, { name: 'Temizlik' });
    // 30 000 with 6000 VAT and 5400 withheld is 30 600 payable. The store still holds one record
    // afterwards, with its old name, as the second dialog was left untouched.
    typeInvoice(state, '30000');
    await saveAs(state);
    expect((await storedDocuments(platform)).map((d) => [d.name, d.main.kurus])).toEqual([
      ['Temizlik', 3_060_000],
    ]);
    state._document.showSaveDialog();
    state._document.setDialogField('name', 'Temizlik 2');
    // true asks for a new record although a document is open; the newer one comes first in the
    // list.
    await state._document.save(true);
    expect((await storedDocuments(platform)).map((d) => d.name)).toEqual([
      'Temizlik 2',
      'Temizlik',
    ]);
  });

  it('is refused while the inputs differ from the figures, and past the limit, losing nothing', async () => {
    // Exactly as many records as the limit allows, so one more save would pass it. The strings are
    // joined by hand into the stored form, to be compared character by character at the end.
    const full = Array.from({ length: DOCUMENT_LIMIT }, (_, i) =>
      JSON.stringify({
        id: String(i + 1),
        format: 1,
        kind: 'tevkifat',
        name: `B${i}`,
        date: '01.01.2026 10:00',
        issuer: '',
        buyer: '',
        main: { label: 'x', kurus: 1 },
        figures: {},
        inputs: { version: 1 },
      }),
    );
    const platform = fakePlatform({
      now: IN_2026,
      storage: { saved_documents: `s:[${full.join(',')}]` },
    });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    // No calculation follows this change, so the figures still belong to 20000 while the field
    // says 2000. The dialog is refused for that reason first, though the store is full as well.
    state._form.onAmountChanged({ next: '2000' });
    state._document.showSaveDialog();
    expect(state._document.isDialogOpen).toBe(false);
    expect(state._snackBars.current?.message).toMatch(/^Girdiler değişti/);
    state._calculate();
    state._snackBars.clear();
    state._document.showSaveDialog();
    expect(state._document.isDialogOpen).toBe(false);
    expect(state._snackBars.current?.message).toBe(LIMIT_MESSAGE);
    // A refusal must not make room by dropping an old record or rewrite the list in any other way.
    expect(platform.backend.raw('saved_documents')).toBe(`s:[${full.join(',')}]`);
  });

  it('tells a save that storage refused, and keeps the inputs on screen', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    // Switched on after opening and typing, so it is the save that meets the failure.
    // QuotaExceededError is the name browsers give to a full storage.
    platform.backend.failWrites = true;
    await expect(saveAs(state)).rejects.toThrow('QuotaExceededError');
    expect(state._snackBars.current?.message).toBe('Belge kaydedilemedi');
    expect(state._document.openDocument).toBeNull();
    expect(state._form.amountController.text).toBe('20000');
    expect(platform.backend.raw('saved_documents')).toBeUndefined();
  });
});

describe('the open document of a tool', () => {
  it('is there again after a restart, its figures shown where they were', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const first = await openTevkifat(platform);
    typeInvoice(first);
    first._onReceivableChanged(false);
    await written(platform);
    first.dispose();
    // A new start of the app: a new store over the same storage.
    const again = fakePlatform({ now: IN_2026, backend: platform.backend });
    const state = await openTevkifat(again);
    expect(state._form.amountController.text).toBe('20000');
    expect(state._form.share.category?.code).toBe('612');
    expect(state._form.figures?.payableKurus).toBe(2_040_000);
    expect(state._results.isStale).toBe(false);
    // Figures shown again as the screen opens give no haptic tick.
    expect(again.haptics.impacts).toEqual([]);
  });

  it('keeps the amount the results card\'s "Temizle" emptied: it is empty after a restart', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const first = await openTevkifat(platform);
    typeInvoice(first);
    // Clearing empties the amount and the figures but keeps the work type, and the emptied state
    // is itself written to the store; otherwise the restart would bring 20000 back.
    first._form.clear();
    expect(first._form.amountController.text).toBe('');
    await written(platform);
    const again = fakePlatform({ now: IN_2026, backend: platform.backend });
    const state = await openTevkifat(again);
    expect(state._form.amountController.text).toBe('');
    expect(state._form.share.category?.code).toBe('612');
    expect(state._form.figures).toBeNull();
  });

  it('of the invoice of several lines keeps every line as typed', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    // Both screens get a draft of their own, so the second one can't find the lines in memory and
    // has to take them from the store.
    const first = new _CokKalemliPageState(platform, new InvoiceDraft());
    opened.push(first);
    await openState(first, ['_loadDarkModeSettings']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A fresh draft has one line, whose id is 1. The id of the added line is read back from the
    // list, not assumed.
    first._onLinePriceChanged(1, { next: '1000' });
    first._onAddLine();
    first._onLinePriceChanged(first._lines[1]!.id, { next: '110' });
    first._onLineQuantityChanged(first._lines[1]!.id, { next: '2.5' });
    first._onLineDiscountKindSelected(first._lines[1]!.id, 'percent');
    first._onLineDiscountChanged(first._lines[1]!.id, { next: '10' });
    first._onLineRateSelected(first._lines[1]!.id, 10);
    first._onLineVatIncludedChanged(first._lines[1]!.id, true);
    await written(platform);
    const again = fakePlatform({ now: IN_2026, backend: platform.backend });
    const state = new _CokKalemliPageState(again, new InvoiceDraft());
    opened.push(state);
    await openState(state, ['_loadDarkModeSettings']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const typed = (s: _CokKalemliPageState) =>
      s._lines.map(({ draft: { id: _, isFolded: __, ...line } }) => line);
    expect(typed(state)).toEqual(typed(first));
    // Equality alone would also hold if both screens had ignored a change, so the second line is
    // spelled out. The rate picked as the number 10 is held as the text '10'.
    expect(typed(state)[1]).toMatchObject({
      unitPrice: '110',
      quantity: '2.5',
      discountKind: 'percent',
      discount: '10',
      rate: '10',
      isVatIncluded: true,
    });
    // Nothing was calculated: none is shown.
    expect(state._form.figures).toBeNull();
  });
});

describe('a saved document opened again', () => {
  /** A document saved in 2025 whose figures were made with a limit of 11.000 TL. */
  function savedWithAnotherLimit(): string {
    // 9000 with 20 % VAT is 10 800. Under a limit of 11 000 nothing was withheld and the seller
    // kept the full 1800. Under a limit of 9900 the same invoice is over it: 9/10 of 1800, 1620,
    // is withheld, 180 stays with the seller and 9180 is payable.
    return JSON.stringify({
      id: '1750000000000',
      format: 1,
      kind: 'tevkifat',
      name: 'Mayıs 2025',
      date: '15.05.2025 10:00',
      issuer: '',
      buyer: '',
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
      inputs: {
        version: 1,
        amount: '9000',
        rate: '20',
        date: '15.05.2025',
        applyLimit: true,
        limit: '9900',
        shareTenths: 9,
        workType: null,
        isReceivable: false,
      },
    });
  }

  it.each([
    ['figures that come out as saved', false, 'Rakamlar kaydedildiği gibi yeniden hesaplandı.'],
    [
      'figures of a limit table that changed',
      true,
      'Rakamlar kaydedildiğinden farklı (kural ya da tablo değişmiş olabilir): ' +
        'Hesaplanan KDV Tevkifat kaydedilirken ₺0.00, şimdi ₺1620.00; ' +
        'Tahsil Edilecek KDV kaydedilirken ₺1800.00, şimdi ₺180.00; ' +
        'Ödenecek Tutar kaydedilirken ₺10800.00, şimdi ₺9180.00; ' +
        'Tutar sınırı kaydedilirken ₺11000.00, şimdi ₺9900.00.',
    ],
  ])('says so of %s', async (_, changed, line) => {
    // For the unchanged case the saved figures are edited to those of the 9900 limit. The
    // replacements rely on JSON.stringify putting no space after a colon, and the one for the
    // limit meets the figure, not the typed limit, which is quoted text. main.kurus stays
    // 1_080_000 in both cases, yet the first comes out as saved: the comparison is of the figures.
    const text = changed
      ? savedWithAnotherLimit()
      : savedWithAnotherLimit()
          .replace('"withheld":0', '"withheld":162000')
          .replace('"sellerVat":180000', '"sellerVat":18000')
          .replace('"payable":1080000', '"payable":918000')
          .replace('"limit":1100000', '"limit":990000');
    // Read through the real reader, so the open-document entry below carries the id and inputs of
    // the very record stored. With calculated true, the figures are worked out on opening and
    // compared with the saved ones.
    const document = readDocument(text)!;
    const platform = fakePlatform({
      now: IN_2026,
      storage: {
        saved_documents: `s:[${text}]`,
        open_documents: `s:${JSON.stringify({
          format: 1,
          tools: {
            tevkifat: { documentId: document.id, inputs: document.inputs, calculated: true },
          },
        })}`,
      },
    });
    const state = await openTevkifat(platform);
    // toEqual treats a key set to undefined as absent: version and isReceivable are in the
    // document's inputs but not among those the form returns.
    expect(state._form.inputs()).toEqual({
      ...document.inputs,
      version: undefined,
      isReceivable: undefined,
    });
    expect(state._document.openDocument).toMatchObject({
      name: 'Mayıs 2025',
      date: '15.05.2025 10:00',
    });
    expect(checkText(TEVKIFAT_DOCUMENT, state._document.check!, 'plain')).toBe(line);
  });

  it('that cannot be worked out now says why', () => {
    expect(
      checkText(
        TEVKIFAT_DOCUMENT,
        { kind: 'refused', message: 'Lütfen geçerli bir tarih giriniz' },
        'plain',
      ),
    ).toBe('Belge bugünkü kurallarla hesaplanamadı: Lütfen geçerli bir tarih giriniz');
  });
});

describe('"PDF" on a tool\'s results', () => {
  it("prints the figures as a draft under the open document's names", async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    // Nothing is saved yet, so the title falls back on the default name. In the file name the
    // colon of 10:30 becomes a space, as Windows does not allow a colon in file names.
    await state._document.pdf('turkish');
    expect(platform.printing.pages[0]).toMatchObject({
      title: defaultDocumentName(TEVKIFAT_DOCUMENT, IN_2026),
      fileName: 'Fatura 15.05.2026 10 30.pdf',
    });
    // The names hold characters that mean something in HTML, so the page must escape them:
    // unescaped, the word in angle brackets would be read as a tag and vanish from the heading.
    await saveAs(state, { name: 'Temizlik <Mayıs>', issuer: 'A & B' });
    await state._document.pdf('turkish');
    const { body } = platform.printing.pages[1]!;
    // Three parts mean the notice stands on the page exactly twice.
    expect(body.split(DRAFT_NOTICE)).toHaveLength(3);
    expect(body).toContain('<h1>Temizlik &lt;Mayıs&gt;</h1>');
    expect(body).toContain('<th>Düzenleyen</th><td>A &amp; B</td>');
    expect(body).toContain(
      '<tr class="main"><th>Ödenecek Tutar</th><td class="num">₺20.400,00</td></tr>',
    );
  });

  it('tells a draft that could not be made', async () => {
    const platform = fakePlatform({ now: IN_2026 });
    const state = await openTevkifat(platform);
    typeInvoice(state);
    platform.printing.fail = new Error('no printer');
    await expect(state._document.pdf('plain')).rejects.toThrow('no printer');
    expect(state._snackBars.current?.message).toBe('PDF hazırlanamadı');
    expect(readOpenDocument(await platform.preferences(), 'tevkifat')?.calculated).toBe(true);
  });
});

describe('a worked invoice saved as a document', () => {
  it.each(WORKED_INVOICES.map((invoice) => [invoice.name, invoice] as const))(
    '%s: is saved with the figures of its card, and read back to the same inputs and figures',
    async (_, { typed, kurus }) => {
      const platform = fakePlatform({ now: IN_2026 });
      const state = await openTevkifat(platform);
      // The work type below is looked up for this same date, so the two have to agree; an invoice
      // without a date of its own takes WORKED_INVOICE_DATE in both places.
      state._form.onDateChanged({ next: typed.date ?? WORKED_INVOICE_DATE });
      state._form.onAmountChanged({ next: typed.amount });
      if (typed.receivable) state._onReceivableChanged(true);
      if (typed.rate !== undefined) state._form.onRateSelected(typed.rate);
      if (typed.share !== undefined) state._form.share.selectShare(typed.share);
      if (typed.category !== undefined) {
        state._form.share.setPickerShown(true);
        state._form.share.chooseCategory(
          workType(typed.category, dateFromText(typed.date ?? WORKED_INVOICE_DATE)!),
        );
      }
      state._calculate();
      await saveAs(state);
      const [saved] = await storedDocuments(platform);
      expect(saved!.figures).toMatchObject(kurus);
      const inputs = TEVKIFAT_DOCUMENT.decode(saved!.inputs)!;
      const again = TEVKIFAT_DOCUMENT.compute(inputs);
      // The check of again.ok narrows the type, and a refusal turns the left side into false,
      // which equals no figures. This comparison is of all the figures, while the one above covers
      // those the worked invoice lists.
      expect(again.ok && TEVKIFAT_DOCUMENT.figures(again.result)).toEqual(saved!.figures);
    },
  );
});
