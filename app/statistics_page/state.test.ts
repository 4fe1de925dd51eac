/*
 * Checks the figures that the statistics state derives from the stored calculation history, and
 * what it does when that history is absent, damaged or too large for ordinary numbers. Each case
 * puts raw text into a fake platform's storage, opens the state with its two loaders and compares
 * the resulting fields. Stored text begins with its kind, `s:` for text and `b:` for a flag. Money
 * totals are bigints in hundredths, so 358.00 is 35800n. Several cases also check that opening
 * writes nothing back.
 */
import { fakePlatform, openState } from '../../test/fake_platform';
import { _StatisticsPageState } from './state';

/** A stored element; the numbers are written into the text as given. */
const element = (date: string, rate: string, vat: string, total: string, included = false) =>
  `{"id":"1709630100000","date":"${date}","amount":100.0,"rate":${rate},` +
  `"isVatIncluded":${included},"netAmount":100.0,"vatAmount":${vat},"totalAmount":${total}}`;

async function openStatistics(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  const state = new _StatisticsPageState(platform);
  await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
  return { platform, state };
}

/**
 * Spreading the rate and month counts into arrays of pairs makes their order part of each
 * comparison, not only their contents.
 */
function figuresOf(state: _StatisticsPageState) {
  return {
    history: state._history.length,
    totalCalculations: state._totalCalculations,
    totalAmount: state._totalAmount,
    totalVat: state._totalVat,
    averageAmount: state._averageAmount,
    rateUsage: [...state._rateUsage],
    monthlyCounts: [...state._monthlyCounts],
    topCalculations: state._topCalculations,
  };
}

const EMPTY = {
  history: 0,
  totalCalculations: 0,
  totalAmount: 0n,
  totalVat: 0n,
  averageAmount: 0n,
  rateUsage: [],
  monthlyCounts: [],
  topCalculations: [],
};

describe('the statistics state', () => {
  it('computes the figures of the stored records once the store is read', async () => {
    const stored =
      `[${element('10.06.2024 09:13', '20.0', '20.0', '120.0')},` +
      `${element('05.03.2024 10:15', '18.0', '18.0', '118.0', true)},` +
      `${element('04.03.2024 08:00', '20', '20', '120')}]`;
    const { platform, state } = await openStatistics({ calculation_history: `s:${stored}` });
    // Totals are 120 + 118 + 120 = 358.00 and 20 + 18 + 20 = 58.00. The stored rates `20.0` and
    // `20` count as one rate under the key `20.0`. Dates are read day first, so 05.03 and 04.03
    // share the month 2024-03. The top list runs from the largest amount down, and the two equal
    // 120s keep their stored order.
    expect(figuresOf(state)).toEqual({
      history: 3,
      totalCalculations: 3,
      totalAmount: 35800n,
      totalVat: 5800n,
      // 119.333… to the kuruş.
      averageAmount: 11933n,
      rateUsage: [
        ['20.0', 2],
        ['18.0', 1],
      ],
      monthlyCounts: [
        ['2024-06', 1],
        ['2024-03', 2],
      ],
      topCalculations: [
        { amount: 120, date: '10.06.2024 09:13', rate: 20, isVatIncluded: false },
        { amount: 120, date: '04.03.2024 08:00', rate: 20, isVatIncluded: false },
        { amount: 118, date: '05.03.2024 10:15', rate: 18, isVatIncluded: true },
      ],
    });
    expect(state._history.map((record) => record.date)).toEqual([
      '10.06.2024 09:13',
      '05.03.2024 10:15',
      '04.03.2024 08:00',
    ]);
    expect(state._formatMonth('2024-06')).toBe('Haz 2024');
    expect(platform.backend.writes).toEqual([]);
    expect(platform.console.errors).toEqual([]);
  });

  it('starts empty and light, and draws once with the figures, not half-way', async () => {
    const platform = fakePlatform({
      storage: {
        calculation_history: `s:[${element('05.03.2024 10:15', '18.0', '18.0', '118.0')}]`,
      },
    });
    const state = new _StatisticsPageState(platform);
    expect([figuresOf(state), state._display.isDarkMode]).toEqual([EMPTY, false]);
    const seen: [number, number][] = [];
    // Records the list length and the count together at each redraw. Had the list been published
    // before its figures, a pair [1, 0] would show up between the two expected ones.
    state.subscribe(() => seen.push([state._history.length, state._totalCalculations]));
    await openState(state, ['_loadDarkModeSettings', '_loadHistory']);
    // The dark-mode read, then the history with its figures in one redraw.
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });

  it.each([
    ['nothing is stored', undefined],
    ['an empty list is stored', 's:[]'],
  ])('stays empty without an error when %s', async (_, stored) => {
    // For the first case the key is left out altogether, so a missing entry is tested apart from a
    // stored empty list.
    const storage: Record<string, string> =
      stored === undefined ? {} : { calculation_history: stored };
    const { platform, state } = await openStatistics(storage);
    expect(figuresOf(state)).toEqual(EMPTY);
    expect(platform.console.errors).toEqual([]);
    expect(platform.backend.writes).toEqual([]);
  });

  // One bad part rejects the whole list: the incomplete record follows a good one, yet no figure
  // of the good one is counted. The stored text must stay untouched, so that damaged history is
  // not overwritten merely by opening the page.
  it.each([
    ['text that is not JSON', 's:[{"id":'],
    ['JSON that is not a list', 's:{"id":"1"}'],
    ['a list holding a number', 's:[1]'],
    [
      'an incomplete record',
      `s:[${element('05.03.2024 10:15', '18.0', '18.0', '118.0')},{"id":"2"}]`,
    ],
    [
      'a record with a member of another kind',
      `s:[${element('05.03.2024 10:15', '18.0', '18.0', '"118.0"')}]`,
    ],
    ['a value of another kind', 'b:true'],
    [
      'a readable list with a stray character after it',
      `s:[${element('05.03.2024 10:15', '18.0', '18.0', '118.0')}]x`,
    ],
  ])('computes nothing, says the history is damaged and leaves %s as stored', async (_, stored) => {
    const { platform, state } = await openStatistics({ calculation_history: stored });
    expect(figuresOf(state)).toEqual(EMPTY);
    expect(state._isHistoryDamaged).toBe(true);
    expect(platform.backend.writes).toEqual([]);
    expect(platform.backend.raw('calculation_history')).toBe(stored);
  });

  it('sums figures past the largest real exactly, and has no sum of a figure that is no number', async () => {
    // Two totals of 1e308 add up to 2e308, which as an ordinary number would be Infinity. The
    // bigint sum stays exact, and halving it for the average gives back the single amount in
    // hundredths.
    const huge = element('05.03.2024 10:15', '18.0', '1e308', '1e308');
    const { state } = await openStatistics({ calculation_history: `s:[${huge},${huge}]` });
    expect(state._totalAmount === 2n * BigInt(1e308) * 100n).toBe(true);
    expect(state._averageAmount === BigInt(1e308) * 100n).toBe(true);
    expect(state._topCalculations.map((entry) => entry.amount)).toEqual([1e308, 1e308]);
    // 1e999 is valid JSON but parses to Infinity. One such total makes both the sum and the
    // average null, even though the other record is finite.
    const none = element('05.03.2024 10:15', '18.0', '18.0', '1e999');
    const other = await openStatistics({ calculation_history: `s:[${none},${huge}]` });
    expect([other.state._totalAmount, other.state._averageAmount]).toEqual([null, null]);
  });

  it('takes the stored dark flag, and logs a flag of another kind and stays light', async () => {
    expect((await openStatistics({ darkMode: 'b:true' })).state._display.isDarkMode).toBe(true);
    // The text `true` is not taken for the flag: the kind in front decides, and the mismatch is
    // logged once.
    const { platform, state } = await openStatistics({ darkMode: 's:true' });
    expect(state._display.isDarkMode).toBe(false);
    expect(platform.console.errors).toHaveLength(1);
  });
});
