import * as fc from 'fast-check';

import { fakePlatform, settle } from '../../test/fake_platform';
import { filterDecimalInput } from './decimal_input';
import { _HomePageState } from './state';

const ALLOWED = /^\d+\.?\d{0,2}$/;
const RUNS = 10_000;

/** What users type or paste: any text, digit-heavy text, and digit runs too long for a double. */
const anyInput = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.stringMatching(/^[0-9.,\s+-eE]{0,25}$/),
  fc.stringMatching(/^[0-9]{300,330}([.,][0-9]{0,4})?$/),
);

/** Types the text key by key: each keystroke appends one character to what the field holds. */
function typeInto(edit: (text: string) => void, field: () => string, text: string): void {
  for (const character of text) edit(field() + character);
}

/** Pastes the text at a caret position in what the field holds. */
function pasteInto(edit: (text: string) => void, field: () => string, text: string, at: number) {
  const current = field();
  const caret = Math.min(at, current.length);
  edit(current.slice(0, caret) + text + current.slice(caret));
}

describe('the amount and rate fields under any input', () => {
  const platform = fakePlatform();
  const state = new _HomePageState(platform);
  const fields = [
    {
      name: 'amount',
      edit: (text: string) => state._onAmountChanged(text),
      text: () => state._amountController.text,
    },
    {
      name: 'rate',
      edit: (text: string) => state._onRateChanged(text),
      text: () => state._rateController.text,
    },
  ];

  // Every save the calculator starts, with the values it would store. The
  // stored form itself is tested with the store; here it is what gets saved.
  const saved: number[][] = [];
  jest.spyOn(state, '_saveToHistory').mockImplementation(async () => {
    saved.push([
      state._amount,
      state._vatRate,
      state._netAmount,
      state._vatAmount,
      state._totalAmount,
    ]);
  });

  beforeAll(async () => {
    state.initState();
    await settle();
  });

  it.each(fields)('keep the $name field in the allowed form, typed or pasted', (field) => {
    fc.assert(
      fc.property(anyInput, anyInput, fc.nat(40), (typed, pasted, caret) => {
        typeInto(field.edit, field.text, typed);
        expect(field.text() === '' || ALLOWED.test(field.text())).toBe(true);
        pasteInto(field.edit, field.text, pasted, caret);
        expect(field.text() === '' || ALLOWED.test(field.text())).toBe(true);
        expect(filterDecimalInput(field.text())).toBe(field.text());
        state._calculate();
        const shown = [state._netAmount, state._vatAmount, state._totalAmount];
        expect(shown.every(Number.isFinite)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('never saved a number that is not finite', () => {
    expect(saved.length).toBeGreaterThan(1000);
    expect(saved.filter((values) => !values.every(Number.isFinite))).toEqual([]);
    expect(platform.console.errors).toEqual([]);
    console.log(
      `bad input: ${RUNS} typed and ${RUNS} pasted inputs per field, ${saved.length} saves, ` +
        '0 crashes, 0 non-finite saves',
    );
  });
});
