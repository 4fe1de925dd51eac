/*
 * Checks that the reverse calculation's inputs survive being turned into JSON and loaded into a
 * fresh screen, and that objects of another form are refused. The first screen is the source of
 * both the inputs and the figures that the second must reproduce.
 */
import { fakePlatform, openState } from '../../test/fake_platform';
import { readReverseInputs, type ReverseToolInputs } from './inputs';
import { _TerstenHesaplaPageState } from './state';

async function openScreen(): Promise<_TerstenHesaplaPageState> {
  const state = new _TerstenHesaplaPageState(fakePlatform());
  await openState(state, ['_loadDarkModeSettings']);
  return state;
}

const TYPED: ReverseToolInputs = {
  version: 1,
  find: 'base',
  net: '100',
  vat: '18.50',
  total: '',
  rate: '18.5',
};

describe("the reverse calculation's inputs as one plain object", () => {
  it('holds both choices’ fields, crosses JSON whole, and puts the same figures back', async () => {
    const first = await openScreen();
    // The net is typed before the switch to "base", which doesn't use it, to show that switching
    // keeps the hidden field's text.
    first._onAmountChanged('net', { next: '100' });
    first._onFindSelected('base');
    first._onAmountChanged('vat', { next: '18.50' });
    first._onRateChanged({ next: '18.5' });
    expect(first._inputs()).toEqual(TYPED);
    first._calculate();

    const second = await openScreen();
    second._takeInputs(readReverseInputs(JSON.parse(JSON.stringify(first._inputs())))!);
    expect(second._inputs()).toEqual(TYPED);
    // The rate chips follow the rate taken back.
    expect(second._ratePercent).toBe(18.5);
    second._calculate();
    expect(second._shown.figures).toEqual(first._shown.figures);
  });

  // Each altered copy of `TYPED` breaks one member only, so its refusal comes from that member's
  // check; a numeric rate isn't converted to text.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['another version', { ...TYPED, version: 0 }],
    ['a choice it does not know', { ...TYPED, find: 'total' }],
    ['a field that is no text', { ...TYPED, rate: 18.5 }],
  ])('reads %s as nothing', (_, value) => {
    expect(readReverseInputs(value)).toBeNull();
  });
});
