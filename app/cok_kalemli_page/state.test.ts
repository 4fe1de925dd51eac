/*
 * Drives the page's state directly, with no screen drawn: each test opens it over a draft, calls
 * the handlers that the fields, chips and dialogs would call, then reads back what the state
 * holds. The edits build on each other, so the order of calls within a test matters. Line ids are
 * read from the state and not assumed.
 */
import { fakePlatform } from '../../test/fake_platform';
import { InvoiceDraft } from './draft';
import { _CokKalemliPageState } from './state';

/** A keystroke at the end of a field: the text it then holds. */
const typed = (next: string, at: number) => ({ next, selection: { start: at, end: at } });

/**
 * The default is evaluated on each call, so tests that pass nothing share no draft; passing one
 * draft twice lets a second state pick up what the first left.
 */
function open(draft = new InvoiceDraft()) {
  return new _CokKalemliPageState(fakePlatform(), draft);
}

describe('the state of the invoice of several lines', () => {
  it("keeps another line's reading and figures as they were when one line changes", () => {
    const state = open();
    state._onLinePriceChanged(state._lines[0]!.id, typed('1', 0));
    state._onAddLine();
    const [first, second] = state._lines;
    const before = { input: first!.input, outcome: first!.outcome, label: first!.label };
    state._onLinePriceChanged(second!.id, typed('5', 0));
    state._onLineDescriptionChanged(second!.id, 'Armut');
    state._onLineDiscountKindSelected(second!.id, 'percent');
    // `toBe` compares identity: a rebuilt object with equal contents would fail here.
    expect(first!.input).toBe(before.input);
    expect(first!.outcome).toBe(before.outcome);
    expect(first!.label).toBe(before.label);
    // A percentage discount is chosen but no percentage typed, so the price of 5 alone gives no
    // figures.
    expect(second!.outcome).toMatchObject({ kind: 'missing', field: 'discount' });
  });

  it('clears an invoice with nothing typed at once, and asks before clearing one with lines typed', () => {
    const state = open();
    state._onClear();
    expect(state._isClearAsked).toBe(false);
    state._onLineDescriptionChanged(state._lines[0]!.id, 'Elma');
    state._onClear();
    expect(state._isClearAsked).toBe(true);
    state._onClearDialogClosed();
    expect(state._lines[0]!.description.text).toBe('Elma');
    state._onClear();
    state._onClearConfirmed();
    // Clearing leaves one blank line, not an empty list.
    expect([state._isClearAsked, state._lines.length, state._lines[0]!.description.text]).toEqual([
      false,
      1,
      '',
    ]);
  });

  it('puts back the lines, the currency and the share with its work type when the screen opens again', () => {
    const draft = new InvoiceDraft();
    const first = open(draft);
    const id = first._lines[0]!.id;
    first._onLinePriceChanged(id, typed('9', 0));
    first._onLineUnitSelected(id, 'KGM');
    first._onOtherCurrency();
    first._onCurrencyCodeChanged('jpy');
    first._onExchangeRateChanged(typed('0', 0));
    first._form.onDateChanged({ next: '15.05.2026' });
    // No share is set separately; the 9 read back at the end comes from this category.
    const cleaning = { code: '612', name: 'Temizlik hizmeti', shareTenths: 9, basis: '' };
    first._form.share.chooseCategory(cleaning);
    first.dispose();

    const again = open(draft);
    const line = again._lines[0]!;
    expect([line.unitPrice.text, line.unit]).toEqual(['9', 'KGM']);
    expect([
      again._currency.code,
      again._currency.isOther,
      again._currency.exchangeRate.text,
    ]).toEqual(['JPY', true, '0']);
    expect(again._form.dateController.text).toBe('15.05.2026');
    expect([again._form.share.shareTenths, again._form.share.category?.code]).toEqual([9, '612']);
  });
});
