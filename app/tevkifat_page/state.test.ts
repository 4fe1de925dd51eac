/*
 * Drives the state of the withheld-VAT invoice screen without drawing it: text goes in through the
 * handlers of the fields, "Hesapla" is pressed, and the figures, errors, messages and shared text
 * are read back. Most tests go through `openScreen`, which opens a state on a fake platform with a
 * fixed clock, and then `calculate`, which changes just the inputs it is given. One state can
 * therefore be calculated several times in a test, each press building on what the fields already
 * hold. Results are compared with worked invoices, with amounts written out by hand, or by object
 * identity where the figures must not have been replaced.
 */
import { fakePlatform, openState, until, type FakePlatform } from '../../test/fake_platform';
import { workType } from '../../test/fixtures';
import { cardValues, WORKED_INVOICES, type WorkedInvoice } from '../../test/worked_invoices';
import { runFieldEdits, typeKeyByKey } from '../../test/paste_table';
import type { FieldEdit } from '../tax/decimal_input';
import { figuresText } from '../forms/shown_lines';
import { INVOICE_CARD, invoiceLines } from './invoice_text';
import { _TevkifatPageState } from './state';

/**
 * The messages are written out here rather than imported from the screen's code, so a changed
 * wording fails these tests.
 */
const INVALID_AMOUNT = 'Lütfen geçerli bir tutar giriniz';
const INVALID_RATE = 'Lütfen geçerli bir KDV oranı giriniz';
const NO_SHARE = 'Lütfen tevkifat oranını seçiniz';
const INVALID_DATE = 'Lütfen geçerli bir tarih giriniz';
const PASTE_REFUSED = 'Yapıştırılan metin tutar olarak okunamadı';

/** A day in 2026, the year of the worked invoices. */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

/**
 * Each call makes its own platform and state, so the haptic ticks, storage writes and copied texts
 * a test counts are its own. The state comes back opened, with the stored settings asked for by
 * name in `openState`.
 */
async function openScreen(
  options: { now?: Date; storage?: Record<string, string> } = {},
): Promise<{ state: _TevkifatPageState; platform: FakePlatform }> {
  // Without `now` the clock stands on 15.05.2026. Tests that type no date rely on it: the date
  // field starts on that day, and with it come the 2026 limit of 12000 and the shares of that day.
  const platform = fakePlatform({ now: options.now ?? IN_2026, storage: options.storage });
  const state = new _TevkifatPageState(platform);
  await openState(state, ['_loadDarkModeSettings']);
  return { state, platform };
}

/**
 * A key left out leaves its field as it is, while an empty string empties the field. That is why
 * `{ amount: '0' }` after an accepted calculation changes the amount alone and keeps the share.
 */
interface Typed {
  amount?: string;
  receivable?: boolean;
  rate?: string;
  share?: number;
  category?: string;
  date?: string;
  applyLimit?: boolean;
}

/** Fills the screen as a user would, top to bottom, and presses "Hesapla". */
function calculate(state: _TevkifatPageState, typed: Typed): void {
  if (typed.amount !== undefined) state._form.onAmountChanged({ next: typed.amount });
  if (typed.receivable !== undefined) state._onReceivableChanged(typed.receivable);
  if (typed.rate !== undefined) state._form.onRateChanged({ next: typed.rate });
  if (typed.share !== undefined) state._form.share.selectShare(typed.share);
  // Comes after the share, so when both are given the work type has the last word: choosing 612
  // sets 9/10 by itself.
  if (typed.category !== undefined) {
    state._form.share.setPickerShown(true);
    state._form.share.chooseCategory(workType(typed.category));
  }
  // Comes after the work type, because a change of date can give the chosen type another share or
  // drop it. With the date typed first, that path would not be taken here.
  if (typed.date !== undefined) state._form.onDateChanged({ next: typed.date });
  if (typed.applyLimit !== undefined) state._form.onApplyLimitChanged(typed.applyLimit);
  state._calculate();
}

/** M, K, T with its share, K − T, M + K, M + K − T as the card writes them. */
function shownLines(state: _TevkifatPageState): string[] {
  const figures = state._form.figures;
  // Stops with a clear error when nothing was calculated or the inputs were refused, instead of
  // letting an empty list reach the comparison.
  if (!figures) throw new Error('no figures shown');
  // No category is passed, so the work type line is left out and six values remain. The withheld
  // line alone keeps its label, because the label carries the share: "Hesaplanan KDV Tevkifat
  // (9/10): ₺3600.00".
  return invoiceLines(figures).map(({ label, value }) =>
    label.startsWith('Hesaplanan KDV Tevkifat') ? `${label}: ${value}` : value,
  );
}

/**
 * Gives undefined when no floating message is up, which is how the tests check that the screen
 * stayed silent.
 */
const shownMessage = (state: _TevkifatPageState) => state._snackBars.current?.message;

/** The error the screen tells under the field that took the focus, with that field's key. */
function toldError(state: _TevkifatPageState): [string, string | null] | undefined {
  // Goes by the field that was asked to take the focus, so one look checks both where the user is
  // led and what is told there. Undefined means that no field was sent the focus.
  const field = state._errors.focus?.field;
  return field === undefined ? undefined : [field, state._errors.messageOf(field)];
}

describe('the worked invoices, typed into the screen', () => {
  /** The invoice as the user types it, top to bottom. */
  const typedOf = ({ typed }: WorkedInvoice): Typed => ({
    amount: typed.amount,
    receivable: typed.receivable,
    rate: typed.rate === undefined ? undefined : String(typed.rate),
    share: typed.share,
    category: typed.category,
    date: typed.date,
  });

  // The name is put beside the invoice so that `%s` prints it as the title; the test itself
  // ignores it and reads the second value.
  it.each(WORKED_INVOICES.map((worked) => [worked.name, worked] as const))(
    '%s',
    async (_, worked) => {
      const { state } = await openScreen();
      calculate(state, typedOf(worked));
      // Checked before the figures, so an invoice that is refused fails with the message it got
      // and not just with missing figures.
      expect(shownMessage(state)).toBeUndefined();
      expect(toldError(state)).toBeUndefined();
      // The share and the withheld amount are separate values in the fixture but one line in
      // `shownLines`, so they are taken out here and joined again below.
      const [base, vat, share, withheld, ...rest] = cardValues(worked);
      expect(shownLines(state)).toEqual([
        base,
        vat,
        `Hesaplanan KDV Tevkifat (${share}): ${withheld}`,
        ...rest,
      ]);
      expect(state._form.figures?.payableWords).toBe(worked.words);
    },
  );

  it('takes the typed amount to the kuruş, without a double in between', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000.5', share: 10 });
    // 20000.50 lira is 2000050 kuruş, and 20 % of that is 400010 kuruş. The share of 10/10 stays
    // chosen for the next calculation.
    expect(state._form.figures).toMatchObject({ transactionKurus: 2000050, vatKurus: 400010 });
    // A double and a rounding would give 3836116652767185.
    calculate(state, { amount: '38361166527671.84' });
    // This count lies below 2^53, so a number holds it exactly. The one kuruş would be lost on the
    // way, by reading the lira as a double and multiplying by 100.
    expect(state._form.figures?.transactionKurus).toBe(3836116652767184);
  });

  it('says on the card that it worked back, and from what', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20400', receivable: true, share: 9 });
    // No date is passed, so the text has no basis line: the heading, six figures and the words
    // make eight lines, and what is left after them is the notes. 20400 / 1.02 is exactly 20000,
    // so there is no note about a nearest invoice.
    expect(figuresText(INVOICE_CARD, state._form.figures!).split('\n').slice(8)).toEqual([
      'Ödenecek tutar ₺20400.00 üzerinden hesaplandı.',
    ]);
  });

  it('keeps the last figures until "Hesapla" is pressed again', async () => {
    const { state } = await openScreen();
    // 9000 + 1800 = 10800 is within the 2026 limit of 12000, so this first calculation withholds
    // nothing.
    calculate(state, { amount: '9000', share: 5 });
    const shown = state._form.figures;
    state._onReceivableChanged(true);
    state._form.onRateSelected(10);
    state._form.share.selectShare(9);
    state._form.onApplyLimitChanged(false);
    // `toBe` compares identity: the changes above must not even compute equal figures anew.
    expect(state._form.figures).toBe(shown);
    // At 10 % and 9/10 the seller receives 1.01 times the base: 9000 / 1.01 = 8910.89. The total
    // of 9801.98 is under the limit, so 801.98 is withheld only because the limit was switched
    // off.
    state._calculate();
    // 9.000 to receive at 10 % and 9/10, withheld whatever the total.
    expect(shownLines(state)).toEqual([
      '₺8910.89',
      '₺891.09',
      'Hesaplanan KDV Tevkifat (9/10): ₺801.98',
      '₺89.11',
      '₺9801.98',
      '₺9000.00',
    ]);
    // The two notes keep the order of `invoiceNotes`: what was worked back from first, the
    // switched-off limit last.
    expect(figuresText(INVOICE_CARD, state._form.figures!).split('\n').slice(8)).toEqual([
      'Ödenecek tutar ₺9000.00 üzerinden hesaplandı.',
      'Tutar sınırı uygulanmadı.',
    ]);
  });

  it('gives the light haptic tick and stores nothing', async () => {
    const { state, platform } = await openScreen();
    calculate(state, { amount: '20000', share: 9 });
    // Only the amount is typed again; the share of 9/10 still stands, so this press is accepted
    // too and gives the second tick.
    calculate(state, { amount: '100000' });
    expect(platform.haptics.impacts).toEqual(['light', 'light']);
    expect(platform.backend.writes).toEqual([]);
    expect(platform.backend.data.size).toBe(0);
  });
});

describe('refusals: told under their field, which takes the focus, and no change', () => {
  // Each row gives a title, the inputs, the field that must answer and its message. 90071992547409
  // lira is 9007199254740900 kuruş, still under the largest exact integer 9007199254740991, and
  // goes past it once 20 % VAT is added. Four hundred nines are beyond the largest finite double.
  // 2026 is no leap year, so 29.02.2026 names no day.
  it.each<[string, Typed, string, string]>([
    ['no amount', { amount: '', share: 9 }, 'amount', INVALID_AMOUNT],
    ['an amount of 0', { amount: '0.00', share: 9 }, 'amount', INVALID_AMOUNT],
    [
      'an amount too long to count exactly',
      { amount: '9'.repeat(20), share: 9 },
      'amount',
      INVALID_AMOUNT,
    ],
    [
      'a total too large to count exactly',
      { amount: '90071992547409', share: 9 },
      'amount',
      INVALID_AMOUNT,
    ],
    ['no rate', { amount: '100', rate: '', share: 9 }, 'rate', INVALID_RATE],
    [
      'a rate too long to be a number',
      { amount: '100', rate: '9'.repeat(400), share: 9 },
      'rate',
      INVALID_RATE,
    ],
    ['no share chosen', { amount: '100' }, 'share', NO_SHARE],
    [
      'a day that does not exist',
      { amount: '100', share: 9, date: '29.02.2026' },
      'date',
      INVALID_DATE,
    ],
    ['a thirteenth month', { amount: '100', share: 9, date: '01.13.2026' }, 'date', INVALID_DATE],
    ['a date without its year', { amount: '100', share: 9, date: '15.05.' }, 'date', INVALID_DATE],
    ['no date', { amount: '100', share: 9, date: '' }, 'date', INVALID_DATE],
  ])('%s', async (_, typed, field, message) => {
    const { state, platform } = await openScreen();
    expect(state._form.figures).toBeNull();
    calculate(state, typed);
    expect(toldError(state)).toEqual([field, message]);
    // What belongs to a field is no floating message.
    expect(shownMessage(state)).toBeUndefined();
    expect(state._form.figures).toBeNull();
    // The count of calculations and the haptic tick belong to accepted inputs, so a refusal must
    // leave both untouched.
    expect(state._results.calculations).toBe(0);
    expect(platform.haptics.impacts).toEqual([]);
  });

  it('answers the first wrong field from the top: the amount before the share', async () => {
    const { state } = await openScreen();
    // Three inputs are wrong here: the amount is empty, no share is chosen and 31.02.2026 does not
    // exist. Only the topmost is told.
    calculate(state, { amount: '', date: '31.02.2026' });
    expect(toldError(state)).toEqual(['amount', INVALID_AMOUNT]);
  });

  // The edit need not make the input right: "31.02.202" is still no date, yet the error goes,
  // since it spoke of the text that stood there before.
  it.each<[string, Typed, (state: _TevkifatPageState) => void]>([
    ['amount', { amount: '' }, (state) => state._form.onAmountChanged({ next: '5' })],
    ['share', { amount: '100' }, (state) => state._form.share.selectShare(5)],
    [
      'date',
      { amount: '100', share: 9, date: '31.02.2026' },
      (state) => state._form.onDateChanged({ next: '31.02.202' }),
    ],
  ])('takes the error of the %s away as it is edited', async (field, typed, edit) => {
    const { state } = await openScreen();
    calculate(state, typed);
    expect(toldError(state)?.[0]).toBe(field);
    edit(state);
    expect(state._errors.messageOf(field)).toBeNull();
  });

  it('takes every error away with accepted figures', async () => {
    const { state } = await openScreen();
    state._form.onAmountChanged({ next: '100' });
    // A paste the field could not read, told under it; the amount is still 100.
    state._form.onAmountChanged({ next: '100abc' });
    expect(state._errors.messageOf('amount')).toBe(PASTE_REFUSED);
    // Types the share only. The amount field is not edited, so its message can go away only
    // through the accepted calculation.
    calculate(state, { share: 9 });
    expect(state._form.figures).not.toBeNull();
    expect(state._errors.messageOf('amount')).toBeNull();
  });

  it('leaves the figures of the last accepted calculation on the card', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000', share: 9 });
    const shown = state._form.figures;
    calculate(state, { amount: '0' });
    expect(toldError(state)).toEqual(['amount', INVALID_AMOUNT]);
    // Still the very same object, and the count stays at 1: the refused press neither replaced the
    // figures nor counted as a calculation.
    expect(state._form.figures).toBe(shown);
    expect(state._results.calculations).toBe(1);
  });
});

describe('the clear of the results card', () => {
  it('takes the figures and the amount away, and keeps the rate, the share and the date', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000', rate: '10', share: 9, date: '01.03.2025' });
    state._form.clear();
    expect(state._form.figures).toBeNull();
    // The basis goes together with the figures; one kept without the other would compare later
    // inputs with a result that is no longer shown.
    expect(state._results.basis).toBeNull();
    expect(state._form.amountController.text).toBe('');
    expect([
      state._form.rateController.text,
      state._form.share.shareTenths,
      state._form.dateController.text,
    ]).toEqual(['10', 9, '01.03.2025']);
    // With no figures there is no text either, so copy and share have nothing to send.
    expect(state._form.figuresText('plain')).toBeUndefined();
  });
});

describe('the rate and the share', () => {
  it('starts at 20 % with no share, and the rate chips follow the field', async () => {
    const { state } = await openScreen();
    expect([
      state._form.rateController.text,
      state._form.vatRate,
      state._form.share.shareTenths,
    ]).toEqual(['20.0', 20, null]);
    // The comma is turned into a dot in the field, and `vatRate` is the number read from that
    // text. An empty field reads as null, which matches no chip.
    state._form.onRateChanged({ next: '18,5' });
    expect([state._form.rateController.text, state._form.vatRate]).toEqual(['18.5', 18.5]);
    state._form.onRateChanged({ next: '' });
    expect(state._form.vatRate).toBeNull();
    state._form.onRateSelected(10);
    expect([state._form.rateController.text, state._form.vatRate]).toEqual(['10', 10]);
  });

  it('reads typed and pasted amounts as the calculator does', async () => {
    const { state } = await openScreen();
    // Turkish writing has dots between thousands and a comma before the decimals. The field drops
    // the sign and the dots and keeps "1234.56".
    state._form.onAmountChanged({ next: '₺1.234,56' });
    expect(state._form.amountController.text).toBe('1234.56');
    // Emptied first, so that the comma is the first key in the field; it becomes "0.", the start
    // of a decimal amount.
    state._form.onAmountChanged({ next: '' });
    state._form.onAmountChanged({ next: ',' });
    expect(state._form.amountController.text).toBe('0.');
    state._form.onAmountChanged({ next: '0.5' });
    // Text that cannot be read as an amount is refused whole: the field keeps the 0.5 it had and
    // does not take the digits in front.
    state._form.onAmountChanged({ next: '0.5abc' });
    expect(state._form.amountController.text).toBe('0.5');
    state._form.onAmountChanged({ next: '0.5' });
    state._form.onAmountChanged({ next: '1,2345' });
    expect(state._form.amountController.text).toBe('0.5');
    expect(state._errors.messageOf('amount')).toBe(PASTE_REFUSED);
  });
});

describe('the category picker', () => {
  it('chooses 612: closes, selects 9/10 and names the category', async () => {
    const { state } = await openScreen();
    state._form.share.setPickerShown(true);
    expect(state._form.share.isPickerShown).toBe(true);
    state._form.share.chooseCategory(workType('612'));
    expect(state._form.share.isPickerShown).toBe(false);
    expect(state._form.share.shareTenths).toBe(9);
    expect(state._form.share.category?.code).toBe('612');
  });

  it('keeps the category for a chip of its share and drops it for another', async () => {
    const { state } = await openScreen();
    state._form.share.chooseCategory(workType('612'));
    // 9/10 is already the share of 612, so this chip contradicts nothing. 5/10 does, and a
    // category left standing beside it would name a share it does not have.
    state._form.share.selectShare(9);
    expect(state._form.share.category?.code).toBe('612');
    state._form.share.selectShare(5);
    expect([state._form.share.category, state._form.share.shareTenths]).toEqual([null, 5]);
  });

  it('gives a chosen work type the share in force on the invoice date', async () => {
    const { state } = await openScreen();
    state._form.share.chooseCategory(workType('612'));
    // The share of 612 follows the date in both directions: 7/10 on the last day of February 2021
    // and 9/10 from the next day on, with the category kept throughout.
    state._form.onDateChanged({ next: '28.02.2021' });
    expect([state._form.share.category?.code, state._form.share.shareTenths]).toEqual(['612', 7]);
    state._form.onDateChanged({ next: '01.03.2021' });
    expect([state._form.share.category?.code, state._form.share.shareTenths]).toEqual(['612', 9]);
  });

  it('drops a work type not offered on the invoice date, keeping its share', async () => {
    const { state } = await openScreen();
    state._form.share.chooseCategory(workType('624'));
    // The category becomes null but its share of 2/10 stays selected, so the screen still has a
    // share to calculate with.
    state._form.onDateChanged({ next: '15.01.2021' });
    expect([state._form.share.category, state._form.share.shareTenths]).toEqual([null, 2]);
  });

  it('names the work type of the calculation on the card, not one picked after', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000', category: '612' });
    // Picked after the calculation: the form's category is now 604, while `figuresCategory` still
    // holds the 612 the figures were made with.
    state._form.share.chooseCategory(workType('604'));
    expect(figuresText(INVOICE_CARD, state._form.figures!, state._form.figuresCategory)).toMatch(
      /^Fatura Tutarları\nİş Türü: 612 · Temizlik hizmeti\n/,
    );
  });

  it('changes nothing when closed without a choice', async () => {
    const { state } = await openScreen();
    state._form.share.chooseCategory(workType('624'));
    // Opening and closing the picker moves its flag only; the choice made before, 624 with its
    // 2/10, must survive.
    state._form.share.setPickerShown(true);
    state._form.share.setPickerShown(false);
    expect([
      state._form.share.isPickerShown,
      state._form.share.category?.code,
      state._form.share.shareTenths,
    ]).toEqual([false, '624', 2]);
  });
});

describe('the amount limit', () => {
  it("shows the table's limit for the invoice date; a typed limit is the user's for its year only", async () => {
    const { state } = await openScreen();
    expect(state._form.limitController.text).toBe('12000');
    expect(state._form.limitHelp('plain')).toBe('2026 yılının tablodaki sınırı');
    // Each year has its own limit, and the field follows the year of the date as long as the user
    // has typed none for that year.
    state._form.onDateChanged({ next: '01.09.2022' });
    expect(state._form.limitController.text).toBe('2000');
    state._form.onLimitChanged({ next: '2500' });
    expect(state._form.limitHelp('plain')).toBe(
      'Girdiğiniz sınır yalnız 2022 içindir; başka bir yılda o yılın sınırı gelir',
    );
    // Another day of the same year keeps it.
    state._form.onDateChanged({ next: '01.12.2022' });
    expect(state._form.limitController.text).toBe('2500');
    // The 2500 is set aside, not lost: 2025 shows its own 9900, and going back to 2022 brings the
    // typed limit again.
    state._form.onDateChanged({ next: '01.09.2025' });
    expect(state._form.limitController.text).toBe('9900');
    // Typed again date by date, through texts that name no day, and back to 2022.
    for (const typed of ['01.09.202', '01.09.2', '01.09.', '01.09.2022']) {
      state._form.onDateChanged({ next: typed });
    }
    expect(state._form.limitController.text).toBe('2500');
    // The table's limit typed back is the table's again.
    state._form.onLimitChanged({ next: '2000' });
    // Leaving 2022 and coming back shows that no typed limit was kept: the help names the table
    // once more.
    state._form.onDateChanged({ next: '01.09.2025' });
    state._form.onDateChanged({ next: '01.09.2022' });
    expect(state._form.limitHelp('plain')).toBe('2022 yılının tablodaki sınırı');
  });

  it('goes back from a 2026 limit typed as 15.000 to 1.000 for a 2020 invoice, and decides with it', async () => {
    const { state } = await openScreen();
    state._form.onLimitChanged({ next: '15000' });
    calculate(state, { amount: '11000', share: 5, date: '15.06.2020' });
    expect(state._form.limitController.text).toBe('1000');
    // 11000 + 2200 = 13200 is above 1000 but within the 15000 typed for 2026, so withholding here
    // proves that the limit of 2020 decided.
    expect(state._form.figures?.shareApplied).toBe(true);
    expect(state._form.figures?.limit).toMatchObject({ kind: 'checked', byUser: false });
  });

  it('says that a year after the table shows the last limit', async () => {
    const { state } = await openScreen({ now: new Date(2027, 0, 4, 9) });
    expect(state._form.limitHelp('turkish')).toBe(
      '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12.000) gösteriliyor',
    );
  });

  it("decides with a limit typed for a year the table does not know, named as the user's", async () => {
    const { state } = await openScreen({ now: new Date(2027, 0, 4, 9) });
    // 9500 + 1900 = 11400 is within the 12000 carried over from 2026, so nothing is withheld. The
    // 11000 typed below is less than that total and turns the decision round.
    calculate(state, { amount: '9500', share: 5 });
    expect(state._form.figures?.shareApplied).toBe(false);
    state._form.onLimitChanged({ next: '11000' });
    state._calculate();
    expect(state._form.figures?.shareApplied).toBe(true);
    expect(state._form.figures?.limit).toMatchObject({ kind: 'checked', byUser: true });
  });

  it.each(['', '12500.50', '0'])(
    'refuses a limit of %p, which is no whole number of lira, with its message',
    async (limit) => {
      const { state } = await openScreen();
      // Written straight into the controller and not through `onLimitChanged`, so "Hesapla" meets
      // the text exactly as given.
      state._form.limitController.text = limit;
      calculate(state, { amount: '9000', share: 5 });
      expect(state._form.figures).toBeNull();
      expect(toldError(state)).toEqual(['limit', 'Lütfen geçerli bir tutar sınırı giriniz']);
    },
  );

  it('reads a pasted Turkish limit as the amount fields do', async () => {
    const { state } = await openScreen();
    // The dot is read as a thousands mark; as a decimal point it would make a limit of 13 lira.
    state._form.onLimitChanged({ next: '13.000' });
    expect(state._form.limitController.text).toBe('13000');
  });
});

describe('the invoice date', () => {
  // `Date` counts months from 0, so 4 is May and 0 is January.
  it.each([
    [new Date(2026, 4, 15, 10, 30), '15.05.2026'],
    // Local midnight is already the new day, whatever the hour in UTC.
    [new Date(2027, 0, 1, 0, 5), '01.01.2027'],
  ])('starts on the local day of the clock: %p', async (now, text) => {
    const { state } = await openScreen({ now });
    expect(state._form.dateController.text).toBe(text);
  });

  it('picks the limit of the year of the typed date', async () => {
    const { state } = await openScreen({ now: new Date(2025, 6, 1) });
    // 9.000 + 1.800 = 10.800: above 2025's 9.900, within 2026's 12.000.
    calculate(state, { amount: '9000', share: 5 });
    // Half of the 1800 lira of VAT is 900 lira, or 90000 kuruş.
    expect(state._form.figures?.withheldKurus).toBe(90000);
    // Only the date changes, so the year alone turns the result round. Day and month may have one
    // digit: this is 2 January 2026.
    calculate(state, { date: '2.1.2026' });
    expect(state._form.figures?.withheldKurus).toBe(0);
  });

  it('keeps digits and dots only', async () => {
    const { state } = await openScreen();
    // The slash and the letter are dropped, but the comma becomes a dot, which leaves "34.2026".
    state._form.onDateChanged({ next: '3/4,2026x' });
    expect(state._form.dateController.text).toBe('34.2026');
  });
});

describe('the basis of the figures', () => {
  it('tells when an input changed since the figures, until it is as it was', async () => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000', share: 9 });
    expect(state._results.isStale).toBe(false);
    state._form.share.selectShare(5);
    expect(state._results.isStale).toBe(true);
    // Going back to the old value ends the staleness: the inputs are compared by value, and it
    // does not matter that they were touched in between.
    state._form.share.selectShare(9);
    expect(state._results.isStale).toBe(false);
    state._form.onApplyLimitChanged(false);
    expect(state._results.isStale).toBe(true);
    // A new calculation takes the inputs as they are now for its basis, with the limit switched
    // off.
    state._calculate();
    expect(state._results.isStale).toBe(false);
    state._form.onDateChanged({ next: '01.03.2025' });
    expect(state._results.isStale).toBe(true);
  });
});

/**
 * `text` is a function, so it gives what the field made of the last edit and not the text it held
 * when this object was built.
 */
const rateField = (state: _TevkifatPageState) => ({
  edit: (edit: FieldEdit) => state._form.onRateChanged(edit),
  text: () => state._form.rateController.text,
});
const amountField = (state: _TevkifatPageState) => ({
  edit: (edit: FieldEdit) => state._form.onAmountChanged(edit),
  text: () => state._form.amountController.text,
});

describe('inputs that read to the same values', () => {
  it.each<[string, (state: _TevkifatPageState) => void]>([
    [
      'the rate retyped as 20',
      (state) => {
        // The keys are added to what the field holds, as ".00" below is to "20000". The rate
        // starts as "20.0", so it has to be emptied before "20" is typed.
        rateField(state).edit({ next: '' });
        typeKeyByKey(rateField(state), '20');
      },
    ],
    ['the amount retyped as 20000.00', (state) => typeKeyByKey(amountField(state), '.00')],
    [
      'the date typed with one-digit day and month',
      (state) => state._form.onDateChanged({ next: '15.5.2026' }),
    ],
  ])('keep the figures at full strength: %s', async (_, retype) => {
    const { state } = await openScreen();
    calculate(state, { amount: '20000', share: 9 });
    retype(state);
    // On the way the inputs did differ, with an empty rate for instance. What counts is the value
    // they read to in the end: 20.0 and 20 are the same rate.
    expect(state._results.isStale).toBe(false);
  });
});

describe('copy and share', () => {
  // 20 % of 20000 is 4000, of which 9/10, or 3600, is withheld and 400 is left to collect. The
  // total of 24000 less 3600 gives the 20400 owed. The date in the second line is that of the fake
  // clock.
  const FIRST_EXAMPLE = [
    'Fatura Tutarları',
    'Mal Hizmet Toplam Tutarı ₺20000.00 · %20 · 9/10 · 15.05.2026',
    'İş Türü: 612 · Temizlik hizmeti',
    'Mal Hizmet Toplam Tutarı: ₺20000.00',
    'Hesaplanan KDV (%20): ₺4000.00',
    'Hesaplanan KDV Tevkifat (9/10): ₺3600.00',
    'Tahsil Edilecek KDV: ₺400.00',
    'Vergiler Dahil Toplam Tutar: ₺24000.00',
    'Ödenecek Tutar: ₺20400.00',
    'YALNIZ: YİRMİ BİN DÖRT YÜZ TÜRK LİRASI',
  ].join('\n');

  async function withFirstExample() {
    const opened = await openScreen();
    // No share is given: the 9/10 in the text comes from choosing 612.
    calculate(opened.state, { amount: '20000', category: '612' });
    return opened;
  }

  it('copies the lines as the card shows them, and says so', async () => {
    const { state, platform } = await withFirstExample();
    // Changed after the calculation: the text keeps the figures shown.
    state._form.onAmountChanged({ next: '5' });
    state._form.onRateSelected(1);
    await state._sharing.copy();
    expect(platform.sharing.copied).toEqual([FIRST_EXAMPLE]);
    expect(shownMessage(state)).toBe('Sonuç kopyalandı');
  });

  // A message is due only when the text ended up on the clipboard, since nothing else would tell
  // the user so. Sending it or closing the sheet needs none.
  it.each([
    ['sent somewhere', 'shared' as const, undefined],
    ['closed by the user', 'dismissed' as const, undefined],
    ['copied where there is no share sheet', 'copied' as const, 'Sonuç kopyalandı'],
  ])('shares the same text; a share %s says %p', async (_, outcome, message) => {
    const { state, platform } = await withFirstExample();
    platform.sharing.shareOutcome = outcome;
    await state._sharing.share();
    expect(platform.sharing.shared).toEqual([FIRST_EXAMPLE]);
    expect(shownMessage(state)).toBe(message);
  });

  it.each([
    ['copy', (state: _TevkifatPageState) => void state._sharing.copy(), 'Sonuç kopyalanamadı'],
    ['share', (state: _TevkifatPageState) => void state._sharing.share(), 'Sonuç paylaşılamadı'],
  ])('tells a %s that failed and reports it', async (_, press, message) => {
    const { state, platform } = await withFirstExample();
    platform.sharing.fail = new Error('NotAllowedError');
    press(state);
    // The press is not awaited, just as a button would not wait for it, so the test waits for the
    // message itself before it looks.
    await until(() => shownMessage(state) !== undefined, 'the message');
    expect(shownMessage(state)).toBe(message);
    // The console gets the same error object that was thrown, while the user reads only the plain
    // message.
    expect(platform.console.errors).toEqual([platform.sharing.fail]);
  });
});

describe('the palette', () => {
  it.each([
    [{}, false],
    [{ darkMode: 'b:true' }, true],
  ])('reads the stored flag %p when the screen opens', async (storage, isDarkMode) => {
    // Built without `openScreen`, because the state has to be looked at before it is opened: until
    // the stored flag is read, the palette is light in both cases.
    const platform = fakePlatform({ storage });
    const state = new _TevkifatPageState(platform);
    expect(state._display.isDarkMode).toBe(false);
    await openState(state, ['_loadDarkModeSettings']);
    expect(state._display.isDarkMode).toBe(isDarkMode);
  });
});

describe('every edit of the table', () => {
  it.each(['amount', 'rate'] as const)(
    'is taken into the %s field as the calculator takes it',
    async (kind) => {
      const { state } = await openScreen();
      const field =
        kind === 'amount'
          ? {
              edit: (edit: FieldEdit) => state._form.onAmountChanged(edit),
              text: () => state._form.amountController.text,
            }
          : {
              edit: (edit: FieldEdit) => state._form.onRateChanged(edit),
              text: () => state._form.rateController.text,
            };
      const { actual, wanted } = runFieldEdits(kind, {
        ...field,
        // Says whether the last edit was refused and then clears the errors, so that one refusal
        // is not counted again for a later edit.
        takeRefusal: () => {
          const told = state._errors.messageOf(kind) === PASTE_REFUSED;
          state._errors.clearAll();
          return told;
        },
      });
      // Compares the results of the whole table at once, so a failure shows which of the edits
      // differ.
      expect(actual).toEqual(wanted);
    },
  );

  it('reads a Turkish amount typed key by key in thousands', async () => {
    const { state } = await openScreen();
    // Each key is added to what the field made of the one before. "20.00" could still be a decimal
    // amount; the third zero makes the dot a thousands mark, and the text becomes "20000".
    typeKeyByKey(
      {
        edit: (edit) => state._form.onAmountChanged(edit),
        text: () => state._form.amountController.text,
      },
      '20.000',
    );
    expect(state._form.amountController.text).toBe('20000');
  });
});
