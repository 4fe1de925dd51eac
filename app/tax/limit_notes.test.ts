/*
 * Pins the full Turkish text of the limit and two-document notes, so a change of wording, amount
 * format or limit table shows up here. The first group takes its limits from the real table
 * through limitFor, so its 2027 cases hold only while the table ends at 2026. The second passes
 * figures in by hand, and twoFitNote only compares and prints them.
 */
import { limitFor } from './limits';
import { limitSourceNote, twoFitNote, withinLimitNote, type FittingDocument } from './limit_notes';
import type { LimitDecision } from './withholding';

/**
 * `exceeded` is set by hand, not worked out from an amount. `byUser` stays false because a typed
 * limit is answered before the year is looked at.
 */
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
    // The older limit decided the figures within it too, so the note must not depend on
    // `exceeded`.
    expect(limitSourceNote(checked(2027, false), format)).toBe(note);
  });

  it('name the year whose limit decided, within it', () => {
    expect(withinLimitNote(checked(2027, false), 'plain')).toBe(
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    );
    expect(withinLimitNote(checked(2026, false), 'plain')).toBe(
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    );
    // A limit from the table's own year needs no explaining: undefined, not an empty text.
    expect(limitSourceNote(checked(2026, false), 'plain')).toBeUndefined();
  });
});

describe('the note of two documents near the limit', () => {
  const invoice = { document: 'fatura', start: 'Mal Hizmet Toplam Tutarı', result: 'ödenecek' };
  const doc = (startKurus: number, resultKurus: number, withheld: boolean): FittingDocument => ({
    startKurus,
    resultKurus,
    withheld,
  });
  // Each row gives the typed amount, the document shown, then the other. Fitting means equality to
  // the kuruş: 1_200_001 against 1_200_000 is only "en yakın".
  it.each([
    [
      'says two fit only where both give the amount typed',
      1_000_000,
      doc(1_111_111, 1_000_000, true),
      doc(1_000_000, 1_000_000, false),
      'Bu tutara iki fatura uyar: tevkifatlı (Mal Hizmet Toplam Tutarı ₺11111.11, ödenecek ₺10000.00) ve ' +
        'tevkifatsız (Mal Hizmet Toplam Tutarı ₺10000.00, ödenecek ₺10000.00). Gösterilen: tevkifatlı fatura.',
    ],
    [
      'names the one that fits, and the other as the nearest, where only one gives the amount',
      1_200_000,
      doc(1_000_000, 1_200_000, false),
      doc(1_034_483, 1_200_001, true),
      'Bu tutara yalnız tevkifatsız fatura uyar (Mal Hizmet Toplam Tutarı ₺10000.00, ödenecek ₺12000.00); ' +
        'en yakın tevkifatlı fatura: Mal Hizmet Toplam Tutarı ₺10344.83, ödenecek ₺12000.01. Gösterilen: tevkifatsız fatura.',
    ],
    [
      'says none fits where neither gives the amount',
      1_200_000,
      doc(1_000_000, 1_199_999, false),
      doc(1_034_483, 1_200_001, true),
      'Bu tutara tam uyan fatura yok; en yakın iki fatura: tevkifatsız (Mal Hizmet Toplam Tutarı ₺10000.00, ' +
        'ödenecek ₺11999.99) ve tevkifatlı (Mal Hizmet Toplam Tutarı ₺10344.83, ödenecek ₺12000.01). Gösterilen: tevkifatsız fatura.',
    ],
  ])('%s', (_, typed, shown, other, note) => {
    expect(twoFitNote(invoice, typed, shown, other, 'plain')).toBe(note);
  });
});
