import { limitFor } from './limits';
import { limitSourceNote, withinLimitNote } from './limit_notes';
import type { LimitDecision } from './withholding';

const checked = (year: number, exceeded: boolean): LimitDecision => ({
  kind: 'checked',
  exceeded,
  limit: limitFor({ year, month: 1, day: 4 }),
  byUser: false,
});

describe('the notes of a year the table has no limit for', () => {
  it.each([
    [
      'turkish',
      '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12.000) kullanıldı; güncel sınırı girebilirsiniz',
    ],
    [
      'plain',
      '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
    ],
  ] as const)('say in the %s format that the last limit was used', (format, note) => {
    expect(limitSourceNote(checked(2027, true), format)).toBe(note);
    expect(limitSourceNote(checked(2027, false), format)).toBe(note);
  });

  it('name the year whose limit decided, within it', () => {
    expect(withinLimitNote(checked(2027, false), 'plain')).toBe(
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    );
    expect(withinLimitNote(checked(2026, false), 'plain')).toBe(
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    );
    expect(limitSourceNote(checked(2026, false), 'plain')).toBeUndefined();
  });
});
