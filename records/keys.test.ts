/*
 * Reads the calculator settings through a real preference store opened over an in-memory backend
 * holding raw stored texts. Dark mode is stored as true throughout, so each case also shows that
 * the rate's outcome leaves the other setting alone.
 */
import { openPreferenceStore } from '../platform/preferences';
import { MemoryBackend } from '../test/fake_platform';
import { readCalculatorSettings } from './keys';

async function settingsWith(defaultRate: string) {
  const store = await openPreferenceStore(new MemoryBackend({ defaultRate, darkMode: 'b:true' }), [
    'defaultRate',
    'darkMode',
  ]);
  const reports: unknown[] = [];
  return { settings: readCalculatorSettings(store, (error) => reports.push(error)), reports };
}

describe('the stored default rate', () => {
  // Both ends of the range are accepted, and a stored 0 stays 0 because only undefined falls back
  // to 18.
  it.each([
    ['d:18.0', 18],
    ['d:0.0', 0],
    ['d:0.5', 0.5],
    ['d:20.5', 20.5],
    ['d:100.0', 100],
  ])('reads %s as the rate %p', async (raw, rate) => {
    const { settings, reports } = await settingsWith(raw);
    expect(settings).toEqual({ isDarkMode: true, vatRate: rate });
    expect(reports).toEqual([]);
  });

  it.each(['d:-5.0', 'd:-1e-7', 'd:1e+21', 'd:100.01', 'd:1e+308'])(
    'takes %s, which is no VAT rate, as unreadable: the start rate, reported',
    async (raw) => {
      const { settings, reports } = await settingsWith(raw);
      expect(settings).toEqual({ isDarkMode: true, vatRate: 18 });
      // Exactly one report: readDefaultRate throws, and the dark-mode read adds none.
      expect(reports).toEqual([expect.any(RangeError)]);
    },
  );
});
