/*
 * Tests how the rent tool's inputs turn into a plain object and back, and which values are turned
 * away. The state gives its inputs, readRentInputs checks a value of unknown type, and the state
 * takes the checked inputs in again. TYPED is the valid object the tests share.
 */
import { fakePlatform, openState } from '../../test/fake_platform';
import { readRentInputs, type RentToolInputs } from './inputs';
import { _KiraStopajiPageState } from './state';

async function openScreen(): Promise<_KiraStopajiPageState> {
  const state = new _KiraStopajiPageState(fakePlatform({ now: new Date(2026, 4, 15, 10, 30) }));
  await openState(state, ['_loadDarkModeSettings']);
  return state;
}

/**
 * The first test does not set tenantWithholds, so true here is also what a new state starts with.
 */
const TYPED: RentToolInputs = {
  version: 1,
  basis: 'net',
  amount: '7777.77',
  date: '15.09.2020',
  tenantWithholds: true,
  landlordVatRegistered: true,
  landlordKind: 'person',
  stampDuty: true,
  months: '24',
};

describe("the rent tool's inputs as one plain object", () => {
  it('holds what is on screen, crosses JSON whole, and puts the same figures back', async () => {
    const first = await openScreen();
    first._onBasisSelected('net');
    first._onAmountChanged({ next: '7777.77' });
    first._onDateChanged({ next: '15.09.2020' });
    first._onLandlordVatChanged(true);
    first._onLandlordKindSelected('person');
    first._onStampDutyChanged(true);
    first._onMonthsChanged({ next: '24' });
    expect(first._inputs()).toEqual(TYPED);
    first._calculate();

    const kept = readRentInputs(JSON.parse(JSON.stringify(first._inputs())));
    const second = await openScreen();
    second._takeInputs(kept!);
    expect(second._inputs()).toEqual(TYPED);
    second._calculate();
    expect(second._shown.figures).toEqual(first._shown.figures);
    expect(second._shown.text('plain')).toBe(first._shown.text('plain'));
  });

  it('takes texts back through the fields’ filters, and dims figures the inputs no longer give', async () => {
    const state = await openScreen();
    state._onAmountChanged({ next: '10000' });
    state._calculate();
    // The comma becomes a point and the letters go; "-3" ends as no months, not as 3. The figures
    // were made for 10000 and the amount is now 12.5, so they are stale.
    state._takeInputs({ ...TYPED, amount: '12,5abc', date: '1.2.2026x', months: '-3' });
    expect(state._inputs()).toMatchObject({ amount: '12.5', date: '1.2.2026', months: '' });
    expect(state._results.isStale).toBe(true);
  });

  // After the first two rows, each spoils one member of TYPED, so nothing else can be the cause of
  // the null.
  it.each<[string, unknown]>([
    ['no object', '{"version":1}'],
    ['a list', [TYPED]],
    ['another version', { ...TYPED, version: 2 }],
    ['a basis it does not know', { ...TYPED, basis: 'collected' }],
    ['a landlord it does not know', { ...TYPED, landlordKind: 'bank' }],
    ['an amount that is no text', { ...TYPED, amount: 7777.77 }],
    ['a switch that is no boolean', { ...TYPED, stampDuty: 'true' }],
    ['a member missing', { ...TYPED, months: undefined }],
  ])('reads %s as nothing', (_, value) => {
    expect(readRentInputs(value)).toBeNull();
  });

  it('leaves out members it does not know', () => {
    // toEqual would fail on the extra member if it were kept.
    expect(readRentInputs({ ...TYPED, later: 'x' })).toEqual(TYPED);
  });
});
