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
import { runFieldEdits, TYPED_KEY_BY_KEY, typeKeyByKey } from '../../test/paste_table';
import { filterDecimalInput, type EditOutcome, type FieldEdit } from './decimal_input';
import { _HomePageState, calculateVat } from './state';

const INVALID_AMOUNT = 'Lütfen geçerli bir tutar giriniz';
const SAVE_FAILED = 'Hesaplama geçmişe kaydedilemedi';
const PASTE_REFUSED = 'Yapıştırılan metin tutar olarak okunamadı';

describe('calculateVat', () => {
  it.each([
    [100, 18, false, 100, 18, 118],
    [100, 18, true, 84.74576271186442, 15.254237288135585, 100],
    [118, 18, true, 100, 18, 118],
    [50, 8, true, 46.29629629629629, 3.7037037037037095, 50],
    [0.5, 25, false, 0.5, 0.125, 0.625],
    [1234.56, 20, false, 1234.56, 246.912, 1481.472],
    [250, 0, false, 250, 0, 250],
    [250, 0, true, 250, 0, 250],
    [100, 150, false, 100, 150, 250],
  ])(
    '%p at %p%%, VAT included %p: net %p, VAT %p, total %p',
    (amount, rate, inc, net, vat, total) => {
      expect(calculateVat(amount, rate, inc)).toEqual({ net, vat, total });
    },
  );
});

async function openCalculator(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _HomePageState(platform);
  await openState(state, ['_loadSettings']);
  return { platform, state };
}

function storedList(platform: FakePlatform): Map<string, JsonValue>[] {
  const raw = platform.backend.raw('calculation_history');
  return raw === undefined ? [] : (decodeJson(raw.slice(2)) as Map<string, JsonValue>[]);
}

describe('the calculator state', () => {
  it('starts light with 18 and fills the rate field as 18.0 once the store is read', async () => {
    const platform = fakePlatform();
    const state = new _HomePageState(platform);
    expect([state._isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      false,
      18,
      '',
    ]);
    await openState(state, ['_loadSettings']);
    expect([state._isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      false,
      18,
      '18.0',
    ]);
  });

  it('takes the stored dark flag and default rate', async () => {
    const { state } = await openCalculator({ darkMode: 'b:true', defaultRate: 'd:20.5' });
    expect([state._isDarkMode, state._vatRate, state._rateController.text]).toEqual([
      true,
      20.5,
      '20.5',
    ]);
  });

  it.each([
    ['a flag stored as a text', { darkMode: 's:true', defaultRate: 'd:20.0' }, false, 20, '20.0'],
    ['a flag of no known form', { darkMode: 'b:TRUE', defaultRate: 'd:8.0' }, false, 8, '8.0'],
    ['a rate stored as a text', { darkMode: 'b:true', defaultRate: 's:20' }, true, 18, '18.0'],
    ['a rate in hexadecimal', { darkMode: 'b:true', defaultRate: 'd:0x14' }, true, 18, '18.0'],
    ['a rate with spaces', { defaultRate: 'd: 20 ' }, false, 18, '18.0'],
    ['a rate of negative zero', { defaultRate: 'd:-0.0' }, false, 18, '18.0'],
    ['a rate that is not finite', { defaultRate: 'd:Infinity' }, false, 18, '18.0'],
  ])(
    'reads each setting on its own: with %s the other still applies',
    async (_, storage, isDarkMode, vatRate, field) => {
      const { state, platform } = await openCalculator(storage);
      expect([state._isDarkMode, state._vatRate, state._rateController.text]).toEqual([
        isDarkMode,
        vatRate,
        field,
      ]);
      expect(platform.console.errors).toEqual([expect.any(TypeError)]);
    },
  );

  it('computes, saves the exact values and gives a light tick', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '100' });
    state._onCalculationTypeSelected(true);
    state._calculate();
    expect([state._netAmount, state._vatAmount, state._totalAmount]).toEqual([
      84.74576271186442, 15.254237288135585, 100,
    ]);
    await written(platform);
    const [record] = storedList(platform);
    expect(record!.get('netAmount')).toBe(84.74576271186442);
    expect(record!.get('isVatIncluded')).toBe(true);
    expect(platform.haptics.impacts).toEqual(['light']);
  });

  it.each(['', '0', '0.00', 'abc'])(
    'refuses the amount %p with the message only',
    async (typed) => {
      const { state, platform } = await openCalculator();
      state._amountController.text = typed;
      state._calculate();
      await written(platform);
      expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
      expect(state._totalAmount).toBe(0);
      expect(platform.backend.raw('calculation_history')).toBeUndefined();
      expect(platform.haptics.impacts).toEqual([]);
    },
  );

  it('refuses an amount too long for a double instead of showing Infinity', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '50' });
    state._calculate();
    state._amountController.text = '9'.repeat(400);
    state._calculate();
    await written(platform);
    expect(state._totalAmount).toBe(59);
    expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
    expect(storedList(platform)).toHaveLength(1);
  });

  it('uses 18 when the rate field is empty, which stays empty', async () => {
    const { state, platform } = await openCalculator();
    state._onRateChanged({ next: '' });
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await written(platform);
    expect(state._vatRate).toBe(18);
    expect(state._rateController.text).toBe('');
    expect(storedList(platform)[0]!.get('rate')).toBe(18);
  });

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
    state._onCalculationTypeSelected(true);
    state._onQuickRateSelected(8);
    expect(state._totalAmount).toBe(118);
    expect(state._rateController.text).toBe('8');
    state._calculate();
    expect(state._totalAmount).toBe(100);
  });

  it('follows the rate field with the rate in force', async () => {
    const { state } = await openCalculator();
    state._onRateChanged({ next: '18.5' });
    expect(state._vatRate).toBe(18.5);
    state._onRateChanged({ next: '' });
    typeInto(
      (edit) => state._onRateChanged(edit),
      () => state._rateController.text,
      '20.123',
    );
    expect([state._rateController.text, state._vatRate]).toEqual(['20.12', 20.12]);
    state._onRateChanged({ next: '' });
    expect(state._vatRate).toBe(18);
  });

  it('clears the results and the amount field, but not the amount, rate or type', async () => {
    const { state, platform } = await openCalculator();
    state._onAmountChanged({ next: '100' });
    state._onCalculationTypeSelected(true);
    state._calculate();
    state._clearResults();
    expect([state._totalAmount, state._amountController.text]).toEqual([0, '']);
    expect([state._amount, state._vatRate, state._isVatIncluded]).toEqual([100, 18, true]);
    state._calculate();
    await written(platform);
    expect(state._snackBars.current?.message).toBe(INVALID_AMOUNT);
    expect(storedList(platform)).toHaveLength(1);
  });

  it.each([
    ['storage refuses the write', {}, (p: FakePlatform) => (p.backend.failWrites = true)],
    ['the stored history is not JSON', { calculation_history: 's:{broken' }, () => {}],
    ['the stored history is no list', { calculation_history: 's:{"id":"1"}' }, () => {}],
    ['a value of another kind is stored', { calculation_history: 'b:true' }, () => {}],
  ])('tells when the save fails because %s, and keeps the results', async (_, storage, fault) => {
    const { state, platform } = await openCalculator(storage);
    const before = { ...platform.backend.data };
    fault(platform);
    const saves = watchOperation(state, '_saveToHistory');
    state._showSnackBar('önceki');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await saves.finished();
    await written(platform);
    expect(state._totalAmount).toBe(118);
    expect(state._snackBars.current?.message).toBe('önceki');
    state._snackBars.dismiss(state._snackBars.current!.id);
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
    expect({ ...platform.backend.data }).toEqual(before);
    expect(platform.console.errors).toHaveLength(1);
  });

  it('tells of a failed save only once its write has failed', async () => {
    const { state, platform } = await openCalculator();
    platform.backend.hold();
    platform.backend.failWrites = true;
    const saves = watchOperation(state, '_saveToHistory');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await until(() => platform.backend.heldWrites > 0, 'the held write');
    expect(state._snackBars.current).toBeUndefined();
    platform.backend.release();
    await saves.finished();
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
    expect(state._totalAmount).toBe(118);
    expect(platform.backend.raw('calculation_history')).toBeUndefined();
  });

  it('tells when the store cannot be obtained for the save', async () => {
    const { state, platform } = await openCalculator();
    platform.preferences = () => Promise.reject(new Error('storage gone'));
    const saves = watchOperation(state, '_saveToHistory');
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await saves.finished();
    expect(state._totalAmount).toBe(118);
    expect(state._snackBars.current?.message).toBe(SAVE_FAILED);
  });

  it('saves in front of an element it cannot read, which stays as it was stored', async () => {
    const damaged = '{"id":"5","date":"x"}';
    const { state, platform } = await openCalculator({ calculation_history: `s:[${damaged}]` });
    state._onAmountChanged({ next: '100' });
    state._calculate();
    await written(platform);
    const raw = platform.backend.raw('calculation_history')!;
    expect(raw.startsWith('s:[{"id":"')).toBe(true);
    expect(raw.endsWith(`"totalAmount":118.0},${damaged}]`)).toBe(true);
    expect(state._snackBars.current).toBeUndefined();
  });

  it('queues a second message behind the first', async () => {
    const { state } = await openCalculator();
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
    'KDV Hesaplama (%18, KDV Hariç)\nNet Tutar: ₺100.00\nKDV Tutarı: ₺18.00\nToplam Tutar: ₺118.00';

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
    state._onQuickRateSelected(8);
    await state._copyResults();
    expect(platform.sharing.copied).toEqual([text]);
    expect(state._snackBars.current?.message).toBe('Sonuç kopyalandı');
  });

  it.each([
    ['sent', 'shared', undefined],
    ['closed by the user', 'dismissed', undefined],
    ['copied where nothing can share', 'copied', 'Sonuç kopyalandı'],
  ] as const)('says only what it must when the share is %s', async (_, outcome, message) => {
    const { state, platform } = await calculated();
    platform.sharing.shareOutcome = outcome;
    await state._shareResults();
    expect(platform.sharing.shared).toEqual([text]);
    expect(state._snackBars.current?.message).toBe(message);
  });

  it.each([
    ['copy', '_copyResults', 'Sonuç kopyalanamadı'],
    ['share', '_shareResults', 'Sonuç paylaşılamadı'],
  ] as const)(
    'tells of a %s that failed instead of claiming it worked',
    async (what, operation, message) => {
      const { state, platform } = await calculated();
      platform.sharing.fail = new Error('denied');
      const runs = watchOperation(state, operation);
      if (what === 'copy') state._onCopyResults();
      else state._onShareResults();
      await runs.finished();
      await until(() => state._snackBars.current !== undefined, 'the message');
      expect(state._snackBars.current?.message).toBe(message);
      expect(platform.console.errors).toEqual([new Error('denied')]);
    },
  );
});

describe('editing the fields', () => {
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
        takeRefusal: () => {
          const told = state._snackBars.current?.message === PASTE_REFUSED;
          state._snackBars.clear();
          return told;
        },
      });
      expect(actual).toEqual(wanted);
      expect(state._snackBars.current).toBeUndefined();
    },
  );

  it.each(TYPED_KEY_BY_KEY)(
    'reads %p typed key by key into both fields',
    async (typed, amount, rate) => {
      const { state } = await openCalculator();
      const fields = fieldsOf(state);
      fields.rate.edit({ next: '' });
      expect([typeKeyByKey(fields.amount, typed), fields.amount.text()]).toEqual([
        amount.outcome,
        amount.text,
      ]);
      expect([typeKeyByKey(fields.rate, typed), fields.rate.text()]).toEqual([
        rate.outcome,
        rate.text,
      ]);
      expect(state._vatRate).toBe(Number(rate.text));
    },
  );

  it('puts the rate of an accepted paste in force, and keeps it on a refused one', async () => {
    const { state } = await openCalculator();
    state._onRateChanged({ next: '%20' });
    expect([state._rateController.text, state._vatRate]).toEqual(['20', 20]);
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
      typeInto(edit, read, `${typed}5`);
      expect(read()).toBe(`${text}5`);
    }
  });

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
  const start = Math.min(from, current.length);
  const end = Math.min(start + length, current.length);
  const next = current.slice(0, start) + text + current.slice(end);
  edit({ next, selection: { start, end }, pasted: text });
}

describe('the calculator under any input', () => {
  const afterTimers: (() => void)[] = [];
  afterEach(() => afterTimers.splice(0).forEach((restore) => restore()));

  it('keeps both fields in their form, shows only finite results and saves only readable records', async () => {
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
            expect(filterDecimalInput(text)).toBe(text);
          }
          const before = saves.length;
          state._calculate();
          expect(
            [state._netAmount, state._vatAmount, state._totalAmount].every(Number.isFinite),
          ).toBe(true);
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
    expect(records).toHaveLength(100);
    for (const record of records) {
      for (const key of ['amount', 'rate', 'netAmount', 'vatAmount', 'totalAmount']) {
        expect(Number.isFinite(record.get(key))).toBe(true);
      }
    }
    expect(platform.console.errors).toEqual([]);
  }, 120_000);
});
