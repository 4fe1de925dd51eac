/*
 * Drives `_HomePageState` through edits, presses, copies and shares on a fake platform, then
 * checks what the user sees against what reached storage. Stored values are raw strings with a
 * two-character kind prefix, such as `d:20.5` or `b:true`, which the tests seed and read back
 * directly. Most cases take the same path: open the state and let the settings load, edit the
 * fields, call `_calculate`, wait with `written`, and only then read the history. The wait matters
 * because a save goes on after `_calculate` has returned. The last test runs that path on random
 * input.
 */
import * as fc from 'fast-check';

import { decodeJson, type JsonValue } from '../../records/json';
import {
  fakePlatform,
  openState,
  until,
  watchOperation,
  written,
  type FakePlatform,
} from '../../test/fake_platform';
import { SHOWN_FIGURES } from '../../test/fixtures';
import { runFieldEdits, TYPED_KEY_BY_KEY, typeKeyByKey } from '../../test/paste_table';
import { filterDecimalInput, type EditOutcome, type FieldEdit } from '../tax/decimal_input';
import { moneyText } from '../tax/money';
import { shownVatOfRecord } from '../tax/vat';
import { _HomePageState } from './state';

/**
 * The messages are spelled out here, so a change of wording in the state fails these tests until
 * both sides agree.
 */
const INVALID_AMOUNT = 'Lütfen geçerli bir tutar giriniz';
const SAVE_FAILED = 'Hesaplama geçmişe kaydedilemedi';
const PASTE_REFUSED = 'Yapıştırılan metin tutar olarak okunamadı';

/**
 * Builds a fresh platform per call, so no test sees another's storage. It returns once
 * `_loadSettings` has run; with nothing stored the rate field then holds "20.0" and 20 is in
 * force, which the totals below count on (100 becomes 120).
 */
async function openCalculator(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _HomePageState(platform);
  await openState(state, ['_loadSettings']);
  return { platform, state };
}

/**
 * Reads the history as it lies in storage, not through the state. `slice(2)` drops the kind prefix
 * `s:` before decoding, and a key that was never written reads as an empty list. Wait for
 * `written` first, or a save still under way is missed. New records stand in front, so index 0 is
 * the latest save.
 */
function storedList(platform: FakePlatform): Map<string, JsonValue>[] {
  const raw = platform.backend.raw('calculation_history');
  return raw === undefined ? [] : (decodeJson(raw.slice(2)) as Map<string, JsonValue>[]);
}

describe('the calculator state', () => {
  // Pins two moments: before the store is read the rate 20 is already in force while the field is
  // still empty, and loading then fills the field without changing the rate.
  it('starts light with the general rate 20 and fills the rate field as 20.0 once the store is read', async () => {
    const platform = fakePlatform();
    const state = new _HomePageState(platform);
    expect([state._display.isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      false,
      20,
      '',
    ]);
    await openState(state, ['_loadSettings']);
    expect([state._display.isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      false,
      20,
      '20.0',
    ]);
  });

  it('takes the stored dark flag and default rate', async () => {
    const { state } = await openCalculator({ darkMode: 'b:true', defaultRate: 'd:20.5' });
    expect([state._display.isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      true,
      20.5,
      '20.5',
    ]);
  });

  // Each row spoils exactly one setting, by a wrong kind prefix or by a number or flag form the
  // reader refuses. The expected values show the default for that one and the stored value for a
  // good neighbour: `b:TRUE` falls back to light while `d:8.0` still gives 8.
  it.each([
    ['a flag stored as a text', { darkMode: 's:true', defaultRate: 'd:20.0' }, false, 20, '20.0'],
    ['a flag of no known form', { darkMode: 'b:TRUE', defaultRate: 'd:8.0' }, false, 8, '8.0'],
    ['a rate stored as a text', { darkMode: 'b:true', defaultRate: 's:10' }, true, 20, '20.0'],
    ['a rate in hexadecimal', { darkMode: 'b:true', defaultRate: 'd:0xA' }, true, 20, '20.0'],
    ['a rate with spaces', { defaultRate: 'd: 10 ' }, false, 20, '20.0'],
    ['a rate of negative zero', { defaultRate: 'd:-0.0' }, false, 20, '20.0'],
    ['a rate that is not finite', { defaultRate: 'd:Infinity' }, false, 20, '20.0'],
  ])(
    'reads each setting on its own: with %s the other still applies',
    async (_, storage, isDarkMode, vatRate, field) => {
      const { state, platform } = await openCalculator(storage);
      expect([state._display.isDarkMode, state._vatRate, state._rateController.text]).toEqual([
        isDarkMode,
        vatRate,
        field,
      ]);
      // The unreadable setting is reported as exactly one TypeError on the console, and loading
      // still finishes.
      expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    },
  );

  it('computes, saves the exact values and gives a light tick', async () => {
    const { state, platform } = await openCalculator();
    // The loaded default is 20, so the rate is set to 18 explicitly.
    state._onRateChanged({ next: '18' });
    state._onAmountChanged({ next: '100' });
    state._onCalculationTypeSelected(true);
    state._calculate();
    // With VAT included, 100 is the total: net is 100 / 1.18 and VAT is the rest. These are
    // unrounded doubles; rounding belongs to the shown lines only.
    expect([state._netAmount, state._vatAmount, state._totalAmount]).toEqual([
      84.74576271186442, 15.254237288135585, 100,
    ]);
    await written(platform);
    const [record] = storedList(platform);
    // `toBe` demands the identical double, so a value rounded on its way to storage would fail
    // here.
    expect(record!.get('netAmount')).toBe(84.74576271186442);
    expect(record!.get('isVatIncluded')).toBe(true);
    expect(platform.haptics.impacts).toEqual(['light']);
  });

  it.each(['', '0', '0.00', 'abc'])(
    'refuses the amount %p with the message only',
    async (typed) => {
      const { state, platform } = await openCalculator();
      // The text is put straight into the controller, past the edit handler, so that even "abc"
      // reaches `_calculate`. The press must therefore check the field's text itself.
      state._amountController.text = typed;
      state._calculate();
      await written(platform);
      expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
      expect(state._totalAmount).toBe(0);
      // Undefined rather than an empty list: a refused press must not even create the history key.
      expect(platform.backend.raw('calculation_history')).toBeUndefined();
      expect(platform.haptics.impacts).toEqual([]);
    },
  );

  // 400 nines exceed the largest double, about 1.8e308, and convert to Infinity. The refusal must
  // leave the earlier result alone: 50 at 20 % gives 60, which stays shown, and its record stays
  // the only one.
  it('refuses an amount too long for a double instead of showing Infinity', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '50' });
    state._calculate();
    state._amountController.text = '9'.repeat(400);
    state._calculate();
    await written(platform);
    expect(state._totalAmount).toBe(60);
    expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
    expect(storedList(platform)).toHaveLength(1);
  });

  it.each([
    ['none stored: the general rate', {}, 20],
    ['10 stored', { defaultRate: 'd:10.0' }, 10],
    ["18 stored, the user's own", { defaultRate: 'd:18.0' }, 18],
  ])(
    'uses the default rate when the rate field is empty, which stays empty: %s',
    async (_, storage, rate) => {
      const { state, platform } = await openCalculator(storage);
      state._onRateChanged({ next: '' });
      // The fallback applies as soon as the field is emptied, before a calculation is asked for.
      expect(state._vatRate).toBe(rate);
      state._onAmountChanged({ next: '100' });
      state._calculate();
      await written(platform);
      expect(state._vatRate).toBe(rate);
      // Calculating must not write the fallback rate into the field; the record carries the number
      // instead.
      expect(state._rateController.text).toBe('');
      expect(storedList(platform)[0]!.get('rate')).toBe(rate);
    },
  );

  // Rounding each figure on its own could break the sum. In the first row 100.29 / 1.2 is 83.575
  // and the VAT 16.715; both rounded up give 83.58 + 16.72 = 100.30. The shown net is therefore
  // 83.57, so that the lines meet the total of 100.29.
  it.each([
    // amount, rate, included, shown net, VAT, total: each on the kuruş, adding up
    ['100.29', '20', true, [83.57, 16.72, 100.29]],
    ['100.05', '10', false, [100.05, 10.01, 110.06]],
    ['1250.75', '18', false, [1250.75, 225.14, 1475.89]],
  ])(
    'shows %s at %s %% (included: %s) as lines that add up, and saves the exact values',
    async (amount, rate, included, shown) => {
      const { state, platform } = await openCalculator();
      state._onRateChanged({ next: rate });
      state._onAmountChanged({ next: amount });
      state._onCalculationTypeSelected(included);
      state._calculate();
      const { net, vat, total } = state._shownResults;
      expect([net, vat, total]).toEqual(shown);
      await written(platform);
      const [record] = storedList(platform);
      expect(record!.get('vatAmount')).toBe(state._vatAmount);
      // The exact VAT has a third decimal in these rows (16.715 shown as 16.72), so equality here
      // would mean the rounded figure had replaced the exact one.
      expect(state._vatAmount).not.toBe(shown[1]);
    },
  );

  // The basis is fixed at the moment of calculation, and staleness compares the present inputs
  // with it. It is no "something was edited" flag: going back to the same values clears it.
  it('tells when the inputs no longer are those of the shown results, until they are again', async () => {
    const { state } = await openCalculator();
    state._onRateChanged({ next: '18' });
    state._onAmountChanged({ next: '1000' });
    state._calculate();
    expect([state._results.basis, state._results.isStale]).toEqual([
      { amount: 1000, rate: 18, isVatIncluded: false },
      false,
    ]);
    // A rate picked by chip counts as a changed input just as a typed one does.
    state._onRateSelected(20);
    expect(state._results.isStale).toBe(true);
    state._onRateChanged({ next: '18.0' });
    // 18.0 reads as the rate of the results: full strength again.
    expect(state._results.isStale).toBe(false);
    state._onCalculationTypeSelected(true);
    state._onAmountChanged({ next: '5000' });
    expect(state._results.isStale).toBe(true);
    // The results and their basis stay those of the last calculation.
    expect(state._totalAmount).toBe(1180);
    // A new calculation moves the basis to the present inputs, which ends the staleness.
    state._calculate();
    expect([state._results.basis, state._results.isStale]).toEqual([
      { amount: 5000, rate: 18, isVatIncluded: true },
      false,
    ]);
  });

  describe('a default rate saved while the calculator is open', () => {
    // Writes through the platform's own store while the state is open. The tests below then expect
    // the state to have followed without being reopened.
    async function saveDefault(platform: FakePlatform, rate: number) {
      const store = await platform.preferences();
      await store.setDouble('defaultRate', rate);
    }

    // The field was filled by loading and not touched by the user, so it still stands for the
    // default and follows it: "20.0" becomes "10.0", and 100 now totals 110.
    it('reaches the rate field that still shows the previous default', async () => {
      const { state, platform } = await openCalculator();
      await saveDefault(platform, 10);
      expect([state._rateController.text, state._vatRate]).toEqual(['10.0', 10]);
      state._onAmountChanged({ next: '100' });
      state._calculate();
      expect(state._totalAmount).toBe(110);
    });

    it.each([
      ['typed', (state: _HomePageState) => state._onRateChanged({ next: '18' })],
      ['chosen by a chip', (state: _HomePageState) => state._onRateSelected(1)],
    ])('leaves a rate the user %s', async (_, choose) => {
      const { state, platform } = await openCalculator();
      choose(state);
      // Taken after the user's choice, so the comparison covers both the text and the rate in
      // force.
      const before = [state._rateController.text, state._vatRate];
      await saveDefault(platform, 10);
      expect([state._rateController.text, state._vatRate]).toEqual(before);
    });

    // An empty field means "use the default", so the rate in force follows the new default while
    // the text stays empty.
    it('is what an emptied field reads as', async () => {
      const { state, platform } = await openCalculator();
      state._onRateChanged({ next: '' });
      await saveDefault(platform, 10);
      expect([state._rateController.text, state._vatRate]).toEqual(['', 10]);
    });

    // The dark flag is written first, so it is already in the store when the rate change arrives.
    // Even then only the rate may be taken over.
    it('keeps the palette the calculator read when it opened', async () => {
      const { state, platform } = await openCalculator();
      const store = await platform.preferences();
      await store.setBool('darkMode', true);
      await saveDefault(platform, 10);
      expect(state._display.isDarkMode).toBe(false);
    });
  });

  // Equal inputs are not merged: each press that succeeds is a record of its own.
  it('saves two records for two presses with the same input', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '10' });
    state._calculate();
    state._calculate();
    await written(platform);
    expect(storedList(platform)).toHaveLength(2);
  });

  it('keeps the results when the type or rate changes, until the next calculation', async () => {
    const { state } = await openCalculator();
    state._onAmountChanged({ next: '100' });
    state._calculate();
    // Neither change may recompute: 120 stays until the next press, which reads 100 as including
    // 10 % VAT and so gives a total of 100.
    state._onCalculationTypeSelected(true);
    state._onRateSelected(10);
    expect(state._totalAmount).toBe(120);
    // A chip writes a whole rate without decimals, "10", unlike loading, which writes "10.0".
    expect(state._rateController.text).toBe('10');
    state._calculate();
    expect(state._totalAmount).toBe(100);
  });

  it('follows the rate field with the rate in force', async () => {
    const { state } = await openCalculator();
    state._onRateChanged({ next: '18.5' });
    expect(state._vatRate).toBe(18.5);
    // `typeInto` appends to what the field holds, so it has to be emptied first. The last key of
    // "20.123" is a third decimal and is dropped, leaving 20.12.
    state._onRateChanged({ next: '' });
    typeInto(
      (t) => state._onRateChanged(t),
      () => state._rateController.text,
      '20.123',
    );
    expect([state._rateController.text, state._vatRate]).toEqual(['20.12', 20.12]);
    state._onRateChanged({ next: '' });
    // Emptying falls back to the default 20, not to the last typed rate of 20.12.
    expect(state._vatRate).toBe(20);
  });

  // Clearing empties the field but leaves `_amount` at 100. The next press is still refused, which
  // shows that `_calculate` goes by the field's text and not by the amount kept from before.
  it('clears the results and the amount field, but not the amount, rate or type', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '100' });
    state._onCalculationTypeSelected(true);
    state._calculate();
    state._clearResults();
    expect([state._totalAmount, state._amountController.text]).toEqual([0, '']);
    expect([state._amount, state._vatRate, state._isVatIncluded]).toEqual([100, 20, true]);
    state._calculate();
    await written(platform);
    expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
    expect(storedList(platform)).toHaveLength(1);
  });

  // The first row breaks the write itself; the others seed a history that cannot be extended:
  // broken JSON, an object instead of a list, and a flag instead of a text. In all four the stored
  // data must come out unchanged, so a history that cannot be read is never overwritten by a new
  // one.
  it.each([
    ['storage refuses the write', {}, (p: FakePlatform) => (p.backend.failWrites = true)],
    ['the stored history is not JSON', { calculation_history: 's:{broken' }, () => {}],
    ['the stored history is no list', { calculation_history: 's:{"id":"1"}' }, () => {}],
    ['a value of another kind is stored', { calculation_history: 'b:true' }, () => {}],
  ])('tells when the save fails because %s, and keeps the results', async (_, storage, fault) => {
    const { state, platform } = await openCalculator(storage);
    // A copy, because comparing the live object with itself afterwards would prove nothing.
    const before = { ...platform.backend.data };
    fault(platform);
    const saves = watchOperation(state, '_saveToHistory');
    // An earlier message takes the visible place, so the failure has to queue behind it. It
    // appears only after the first is dismissed.
    state._showSnackBar('önceki');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await saves.finished();
    await written(platform);
    expect(state._totalAmount).toBe(120);
    expect(state._snackBars.current?.message).toBe('önceki');
    state._snackBars.dismiss(state._snackBars.current!.id);
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
    expect({ ...platform.backend.data }).toEqual(before);
    expect(platform.console.errors).toHaveLength(1);
  });

  // Holding the write separates the two moments: the total is shown at once, while the message has
  // to wait for the outcome of the write.
  it('tells of a failed save only once its write has failed', async () => {
    const { state, platform } = await openCalculator();
    platform.backend.hold();
    platform.backend.failWrites = true;
    const saves = watchOperation(state, '_saveToHistory');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    // Waits until the save has really reached the storage. Checked sooner, the missing message
    // would say nothing about a pending write.
    await until(() => platform.backend.heldWrites > 0, 'the held write');
    expect(state._snackBars.current).toBeUndefined();
    platform.backend.release();
    await saves.finished();
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
    expect(state._totalAmount).toBe(120);
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
  });

  it('tells when the store cannot be obtained for the save', async () => {
    const { state, platform } = await openCalculator();
    // Replaced only after opening, so the settings load normally and just the save meets the
    // rejection. This works because the save asks the platform for the store again.
    platform.preferences = () => Promise.reject(new Error('storage gone'));
    const saves = watchOperation(state, '_saveToHistory');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await saves.finished();
    expect(state._totalAmount).toBe(120);
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
  });

  // The raw text is compared instead of the decoded list, to prove that the damaged element keeps
  // its exact characters. It neither blocks the new record nor counts as a failed save.
  it('saves in front of an element it cannot read, which stays as it was stored', async () => {
    const damaged = '{"id":"5","date":"x"}';
    const { state, platform } = await openCalculator({ calculation_history: `s:[${damaged}]` });
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await written(platform);
    const raw = platform.backend.raw('calculation_history')!;
    expect(raw.startsWith('s:[{"id":"')).toBe(true);
    expect(raw.endsWith(`"totalAmount":120.0},${damaged}]`)).toBe(true);
    expect(state._snackBars.current).toBeUndefined();
  });

  it('queues a second message behind the first', async () => {
    const { state } = await openCalculator();
    // The amount field is still empty, so this press is refused and supplies the first message.
    state._calculate();
    state._showSnackBar('ikinci');
    const first = state._snackBars.current!;
    expect(first.message).toBe(INVALID_AMOUNT);
    state._snackBars.dismiss(first.id);
    expect(state._snackBars.current?.message).toBe('ikinci');
  });
});

describe('copying and sharing the results', () => {
  const text =
    'KDV Hesaplama\n₺100.00 · %20 · KDV Hariç\nNet Tutar: ₺100.00\nKDV Tutarı: ₺20.00\nToplam Tutar: ₺120.00';

  // Does not wait for the save: copying and sharing need only the results in memory.
  async function calculated() {
    const opened = await openCalculator();
    opened.state._onAmountChanged({ next: '100' });
    opened.state._calculate();
    return opened;
  }

  it('copies the results as the card shows them and says so', async () => {
    const { state, platform } = await calculated();
    // Changed after the calculation: the card, and so the text, keep the results' own.
    state._onCalculationTypeSelected(true);
    state._onRateSelected(10);
    await state._sharing.copy();
    expect(platform.sharing.copied).toEqual([text]);
    expect(state._snackBars.current?.message).toBe('Sonuç kopyalandı');
  });

  it('copies the lines that add up, as the card shows them', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '100.29' });
    state._onCalculationTypeSelected(true);
    state._calculate();
    await state._sharing.copy();
    expect(platform.sharing.copied).toEqual([
      'KDV Hesaplama\n₺100.29 · %20 · KDV Dahil\nNet Tutar: ₺83.57\nKDV Tutarı: ₺16.72\nToplam Tutar: ₺100.29',
    ]);
  });

  // Follows one record along two paths that must end in the same strings: the figures computed
  // here and copied as text, and the saved record read back and rounded by `shownVatOfRecord`.
  it.each(SHOWN_FIGURES)(
    '$name: copies the lines every other screen shows for the record it saves',
    async ({ record, rate, net, vat, total }) => {
      const { state, platform } = await openCalculator();
      state._onAmountChanged({ next: String(record.amount) });
      state._onRateChanged({ next: String(record.rate) });
      state._onCalculationTypeSelected(record.isVatIncluded);
      state._calculate();
      await state._sharing.copy();
      // The leading comma skips the heading; the basis line and the three figures follow.
      const [, basis, ...lines] = platform.sharing.copied[0]!.split('\n');
      expect(basis).toContain(` · ${rate} · `);
      expect(lines).toEqual([`Net Tutar: ${net}`, `KDV Tutarı: ${vat}`, `Toplam Tutar: ${total}`]);
      await written(platform);
      const [saved] = storedList(platform);
      const figure = (key: string) => saved!.get(key) as number;
      const shown = shownVatOfRecord({
        amount: figure('amount'),
        rate: figure('rate'),
        isVatIncluded: saved!.get('isVatIncluded') as boolean,
        netAmount: figure('netAmount'),
        vatAmount: figure('vatAmount'),
        totalAmount: figure('totalAmount'),
      });
      expect([shown.net, shown.vat, shown.total].map((v) => moneyText(v, 2))).toEqual([
        net,
        vat,
        total,
      ]);
    },
  );

  // A finished or dismissed share needs no message. Only the fallback to copying does, since the
  // user asked for something else, and it uses the same words as the copy button.
  it.each([
    ['sent', 'shared', undefined],
    ['closed by the user', 'dismissed', undefined],
    ['copied where nothing can share', 'copied', 'Sonuç kopyalandı'],
  ] as const)('says only what it must when the share is %s', async (_, outcome, message) => {
    const { state, platform } = await calculated();
    platform.sharing.shareOutcome = outcome;
    await state._sharing.share();
    expect(platform.sharing.shared).toEqual([text]);
    expect(state._snackBars.current?.message).toBe(message);
  });

  it.each([
    ['copy', 'copy', 'Sonuç kopyalanamadı'],
    ['share', 'share', 'Sonuç paylaşılamadı'],
  ] as const)(
    'tells of a %s that failed instead of claiming it worked',
    async (what, operation, message) => {
      const { state, platform } = await calculated();
      platform.sharing.fail = new Error('denied');
      // The operations belong to `state._sharing`, so that object is watched and not the state.
      const runs = watchOperation(state._sharing, operation);
      // The buttons start the operation and wait for nothing.
      if (what === 'copy') void state._sharing.copy();
      else void state._sharing.share();
      await runs.finished();
      await until(() => state._snackBars.current !== undefined, 'the message');
      expect(state._snackBars.current?.message).toBe(message);
      // The platform's error goes to the console, while the user sees only the message for the
      // action.
      expect(platform.console.errors).toEqual([new Error('denied')]);
    },
  );
});

describe('editing the fields', () => {
  // Gives both fields the same pair of functions, so that one table can run against either.
  const fieldsOf = (state: _HomePageState) => ({
    amount: {
      edit: (edit: FieldEdit) => state._onAmountChanged(edit),
      text: () => state._amountController.text,
    },
    rate: {
      edit: (edit: FieldEdit) => state._onRateChanged(edit),
      text: () => state._rateController.text,
    },
  });

  it.each(['amount', 'rate'] as const)(
    'takes every edit of the table into the %s field, and tells each refused paste',
    async (name) => {
      const { state } = await openCalculator();
      const field = fieldsOf(state)[name];
      const { actual, wanted } = runFieldEdits(name, {
        ...field,
        // Tells whether the last edit was refused and clears the message at once. Left standing,
        // one refusal would also be counted for the edits after it.
        takeRefusal: () => {
          const told = state._snackBars.current?.message === PASTE_REFUSED;
          state._snackBars.clear();
          return told;
        },
      });
      expect(actual).toEqual(wanted);
      // Each refusal has been taken by now, so a message left here would be one the table did not
      // expect.
      expect(state._snackBars.current).toBeUndefined();
    },
  );

  it.each(TYPED_KEY_BY_KEY)(
    'reads %p typed key by key into both fields',
    async (typed, amount, rate) => {
      const { state } = await openCalculator();
      const fields = fieldsOf(state);
      // Loading has put "20.0" into the rate field, and typed keys are appended. The amount field
      // starts empty and needs no such step.
      fields.rate.edit({ next: '' });
      expect([typeKeyByKey(fields.amount, typed), fields.amount.text()]).toEqual([
        amount.outcome,
        amount.text,
      ]);
      expect([typeKeyByKey(fields.rate, typed), fields.rate.text()]).toEqual([
        rate.outcome,
        rate.text,
      ]);
      // The rows must leave a readable number in the rate field: `Number('')` is 0, whereas an
      // emptied field puts the default in force.
      expect(state._vatRate).toBe(Number(rate.text));
    },
  );

  it('puts the rate of an accepted paste in force, and keeps it on a refused one', async () => {
    const { state } = await openCalculator();
    state._onRateChanged({ next: '%20' });
    expect([state._rateController.text, state._vatRate]).toEqual(['20', 20]);
    // A refused paste must not be salvaged by cutting it down to its digits; the text and the rate
    // stay as the accepted "%20" left them.
    state._onRateChanged({ next: '20abc' });
    expect([state._rateController.text, state._vatRate]).toEqual(['20', 20]);
  });

  it.each([
    [',', '0.'],
    ['.', '0.'],
  ])('starts "0." when %p is typed into an empty field', async (typed, text) => {
    const { state } = await openCalculator();
    for (const [edit, read] of [
      [(edit: FieldEdit) => state._onAmountChanged(edit), () => state._amountController.text],
      [(edit: FieldEdit) => state._onRateChanged(edit), () => state._rateController.text],
    ] as const) {
      edit({ next: '' });
      // Two keys are typed: the first turns the empty field into "0.", and the second is appended
      // to that, giving "0.5" for both separators.
      typeInto(edit, read, `${typed}5`);
      expect(read()).toBe(`${text}5`);
    }
  });

  // In "1.234,56" the point groups thousands and the comma marks the decimals. Taking the first
  // point as the decimal one would leave 1.23, so the stored number is checked and not only the
  // text.
  it.each([
    ['a Turkish paste', (state: _HomePageState) => state._onAmountChanged({ next: '₺1.234,56' })],
    [
      'a Turkish amount typed key by key',
      (state: _HomePageState) => typeKeyByKey(fieldsOf(state).amount, '1.234,56'),
    ],
  ])('saves the amount of %s, not a tenth or a thousandth of it', async (_, enter) => {
    const { state, platform } = await openCalculator();
    enter(state);
    state._calculate();
    await written(platform);
    expect(storedList(platform)[0]!.get('amount')).toBe(1234.56);
  });
});

/** What users type or paste: any text, digit-heavy text, and digit runs too long for a double. */
const anyInput = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.stringMatching(/^[0-9.,\s+-eE]{0,25}$/),
  fc.stringMatching(/^[0-9]{300,330}([.,][0-9]{0,4})?$/),
);

/** Types the text key by key: each keystroke appends one character to what the field holds. */
function typeInto(edit: (edit: FieldEdit) => unknown, field: () => string, text: string): void {
  // The cast only satisfies the type checker: `edit` is declared to return unknown, and the
  // outcome is dropped here.
  typeKeyByKey({ edit: (change) => edit(change) as EditOutcome, text: field }, text);
}

/** Pastes the text over a selection of what the field holds, as the browser tells it. */
function pasteInto(
  edit: (edit: FieldEdit) => unknown,
  field: () => string,
  text: string,
  [from, length]: readonly [number, number],
) {
  const current = field();
  // Both ends are clamped to the text, since the random numbers reach 40. With "12.34" in the
  // field, [3, 40] selects from 3 to 5 and replaces "34"; a length of 0 is a plain insertion at
  // the caret.
  const start = Math.min(from, current.length);
  const end = Math.min(start + length, current.length);
  const next = current.slice(0, start) + text + current.slice(end);
  // The three parts must describe the same edit: the full new text, the range in the old text that
  // it replaced, and the text put there.
  edit({ next, selection: { start, end }, pasted: text });
}

describe('the calculator under any input', () => {
  const afterTimers: (() => void)[] = [];
  // Runs after a failed test too, so the fake clock cannot leak into a later one. `splice(0)`
  // empties the list while handing over its entries.
  afterEach(() => afterTimers.splice(0).forEach((restore) => restore()));

  it('keeps both fields in their form, shows only finite results and saves only readable records', async () => {
    // One state serves all runs, so results, messages and history build up across them; only the
    // two fields are emptied for each run.
    const { state, platform } = await openCalculator();
    const fields = [
      {
        edit: (edit: FieldEdit) => state._onAmountChanged(edit),
        text: () => state._amountController.text,
      },
      {
        edit: (edit: FieldEdit) => state._onRateChanged(edit),
        text: () => state._rateController.text,
      },
    ];
    // Every save the presses start, so that each run waits for its own. The
    // store writes to storage on the next frame: the test's clock moves there.
    jest.useFakeTimers();
    afterTimers.push(() => jest.useRealTimers());
    const saves: Promise<void>[] = [];
    // Bound before the spy is installed. Calling `state._saveToHistory` from inside the mock would
    // call the mock again without end.
    const save = state._saveToHistory.bind(state);
    jest.spyOn(state, '_saveToHistory').mockImplementation(() => {
      const saving = save();
      saves.push(saving);
      return saving;
    });
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(anyInput, anyInput, fc.tuple(fc.nat(40), fc.nat(40))),
        fc.tuple(anyInput, anyInput, fc.tuple(fc.nat(40), fc.nat(40))),
        async (amount, rate) => {
          for (const [field, [typed, pasted, selection]] of [
            [fields[0]!, amount],
            [fields[1]!, rate],
          ] as const) {
            // Each run starts from empty fields, as after selecting all and deleting.
            field.edit({ next: '', selection: { start: 0, end: field.text().length } });
            typeInto(field.edit, field.text, typed);
            pasteInto(field.edit, field.text, pasted, selection);
            const text = field.text();
            expect(text === '' || /^\d+\.?\d{0,2}$/.test(text)).toBe(true);
            // Filtering text that is already in form must change nothing.
            expect(filterDecimalInput(text)).toBe(text);
          }
          // Marks where this run's saves begin. A refused press adds none, and the wait below then
          // has nothing to wait for.
          const before = saves.length;
          state._calculate();
          expect(
            [state._netAmount, state._vatAmount, state._totalAmount].every(Number.isFinite),
          ).toBe(true);
          // Must come before the wait for the saves: under the fake clock the next frame arrives
          // only when time is advanced, and their writes depend on it.
          await jest.advanceTimersByTimeAsync(20);
          // A save that cannot write its record rejects, and fails the run.
          await Promise.all(saves.slice(before));
        },
      ),
      { numRuns: 10_000 },
    );
    jest.useRealTimers();
    await written(platform);
    // Most random pastes are refused now; enough runs still reach a save.
    expect(saves.length).toBeGreaterThan(500);
    const records = storedList(platform);
    // More than 500 saves were started, yet exactly 100 records remain: the history is capped at
    // that length.
    expect(records).toHaveLength(100);
    for (const record of records) {
      for (const key of ['amount', 'rate', 'netAmount', 'vatAmount', 'totalAmount']) {
        // `Number.isFinite` is also false for a missing key or a value that is no number, so this
        // checks that each figure is present as well.
        expect(Number.isFinite(record.get(key))).toBe(true);
      }
    }
    // No run may have logged an error, including those whose paste or amount was refused.
    expect(platform.console.errors).toEqual([]);
  }, 120_000);
});
