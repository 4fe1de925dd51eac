/*
 * Checks the wording of the withheld-VAT invoice against figures that the real calculation makes,
 * so a change in either can fail here. Each case changes a few inputs of one standard invoice, and
 * the figures go to the lines, the notes or the whole text. The reason a share was not withheld
 * belongs to its line, while remarks on the limit used or on working back from the payable amount
 * belong to the notes.
 */
import {
  computeWithholding,
  type WithholdingFigures,
  type WithholdingInput,
} from '../tax/withholding';
import { figuresText } from '../forms/shown_lines';
import { INVOICE_CARD, invoiceLines, invoiceNotes } from './invoice_text';

/**
 * The standard invoice is ₺20000.00 at 20 % with 9/10 withheld: VAT 4000.00, withheld 3600.00,
 * payable 20400.00. Its total of 24000.00 is above the 2026 limit of 12000, so a case that wants
 * the share dropped has to lower the amount.
 */
function figures(changes: Partial<WithholdingInput>): WithholdingFigures {
  const outcome = computeWithholding({
    basis: 'transaction',
    amountKurus: 2000000,
    ratePercent: 20,
    shareTenths: 9,
    date: { year: 2026, month: 5, day: 15 },
    applyLimit: true,
    ...changes,
  });
  // Names the refused field, so a case with bad inputs fails here and not later on a missing
  // figure; it also narrows the outcome to figures.
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

describe('the lines of the invoice', () => {
  it('writes the rate in its shortest form and the share as tenths', () => {
    // 18.5 % of 20000.00 is 3700.00, and 7/10 of that is 2590.00. The lines are read by position:
    // the VAT is second and the withheld part third.
    const lines = invoiceLines(figures({ ratePercent: 18.5, shareTenths: 7 }));
    expect(lines[1]).toEqual({
      label: 'Hesaplanan KDV (%18.5)',
      value: '₺3700.00',
      isMain: false,
    });
    expect(lines[2]).toEqual({
      label: 'KDV Tevkifat Tutarı (7/10)',
      value: '₺2590.00',
      isMain: false,
    });
    expect(lines.filter((line) => line.isMain).map((line) => line.label)).toEqual([
      'Ödenecek Tutar',
    ]);
  });
});

describe('the reason a share was not withheld, right below its line', () => {
  // The limit is held against the total with VAT: 9000.00 makes 10800.00, within 12000, and
  // 1000.00 makes 1200.00, within the 2000 of 2022. The typed limit of 13000 is named in place of
  // the table's.
  it.each<[string, Partial<WithholdingInput>, string]>([
    [
      'within the 2026 limit',
      { amountKurus: 900000, shareTenths: 5 },
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    ],
    [
      'within the limit of 2022',
      { amountKurus: 100000, date: { year: 2022, month: 9, day: 1 } },
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2022 sınırı: ₺2000)',
    ],
    [
      // The table's last limit decided it, and is the one named.
      'within a year after the table',
      { amountKurus: 900000, date: { year: 2027, month: 3, day: 10 } },
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
    ],
    [
      'within a limit the user typed',
      { amountKurus: 900000, date: { year: 2027, month: 3, day: 10 }, userLimitLira: 13000 },
      'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (girdiğiniz sınır: ₺13000)',
    ],
  ])('%s', (_, changes, reason) => {
    const lines = invoiceLines(figures(changes));
    // Read back from the figures because most rows leave the share at the standard 9, while the
    // first sets 5.
    const { shareTenths } = figures(changes);
    expect(lines[2]).toEqual({
      label: `KDV Tevkifat Tutarı (${shareTenths}/10)`,
      value: '₺0.00',
      isMain: false,
      note: reason,
    });
    // The reason must stand in one place: below its line, and not among the notes again.
    expect(invoiceNotes(figures(changes))).not.toContain(reason);
  });

  it('names no reason where the share was withheld', () => {
    // The whole line is compared, so a note with any text in it would fail here.
    expect(invoiceLines(figures({}))[2]).toEqual({
      label: 'KDV Tevkifat Tutarı (9/10)',
      value: '₺3600.00',
      isMain: false,
    });
  });
});

describe('the notes under the lines', () => {
  // Rows with an empty list matter as much as the others: they hold that no remark appears where
  // the limit plays no part or the line already gives the reason. In the last row, ₺10000.00 makes
  // exactly ₺12000.00 with VAT, which still counts as within the limit. At ₺10344.83 the VAT is
  // 2068.97 and 2/10 of it 413.79, leaving 12000.01 to pay.
  it.each<[string, Partial<WithholdingInput>, string[]]>([
    ['a partial share above the limit', {}, []],
    ['a partial share within the limit', { amountKurus: 900000, shareTenths: 5 }, []],
    [
      'a year after the table, within its last limit',
      { amountKurus: 900000, date: { year: 2027, month: 3, day: 10 } },
      [
        '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
      ],
    ],
    [
      'a year after the table, above its last limit',
      { date: { year: 2028, month: 1, day: 2 } },
      [
        '2028 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
      ],
    ],
    [
      'a limit the user typed for a year after the table',
      { date: { year: 2027, month: 1, day: 4 }, userLimitLira: 13000 },
      ['Tutar sınırı olarak girdiğiniz ₺13000 kullanıldı.'],
    ],
    ['full withholding under the limit', { amountKurus: 100000, shareTenths: 10 }, []],
    [
      'full withholding after the table, which consults no limit',
      { amountKurus: 100000, shareTenths: 10, date: { year: 2030, month: 1, day: 1 } },
      [],
    ],
    [
      'the limit switched off',
      { amountKurus: 900000, applyLimit: false },
      ['Tutar sınırı uygulanmadı.'],
    ],
    [
      'the limit switched off at 10/10, where it changes nothing',
      { amountKurus: 900000, shareTenths: 10, applyLimit: false },
      [],
    ],
    [
      'worked back from the amount to receive',
      { basis: 'receivable', amountKurus: 2040000 },
      ['Ödenecek tutar ₺20400.00 üzerinden hesaplandı.'],
    ],
    [
      'worked back within the limit',
      { basis: 'receivable', amountKurus: 500000, shareTenths: 5 },
      ['Ödenecek tutar ₺5000.00 üzerinden hesaplandı.'],
    ],
    [
      // Rounding makes 0,01 at 300 % unreachable: the smallest invoice owes 0,04.
      'worked back where no invoice owes the amount exactly',
      { basis: 'receivable', amountKurus: 1, ratePercent: 300 },
      [
        'Ödenecek tutar ₺0.01 üzerinden hesaplandı.',
        'Ödenecek tutarı tam ₺0.01 olan bir fatura yok; en yakını gösterildi.',
      ],
    ],
    [
      // The invoice that withholds owes a kuruş more: only the other one fits.
      'worked back near the limit, where the other invoice owes a kuruş more',
      { basis: 'receivable', amountKurus: 1200000, shareTenths: 2 },
      [
        'Ödenecek tutar ₺12000.00 üzerinden hesaplandı.',
        'Bu tutara yalnız tevkifatsız fatura uyar (Mal Hizmet Toplam Tutarı ₺10000.00, ödenecek ₺12000.00); ' +
          'en yakın tevkifatlı fatura: Mal Hizmet Toplam Tutarı ₺10344.83, ödenecek ₺12000.01. Gösterilen: tevkifatsız fatura.',
      ],
    ],
  ])('%s', (_, changes, notes) => {
    // Compares the full list, so an extra note or a changed order fails as well.
    expect(invoiceNotes(figures(changes))).toEqual(notes);
  });
});

describe('the invoice as text', () => {
  it('is the heading, the work type, one line per row with its reason, the words and the notes', () => {
    const category = { code: '604', name: 'Yemek servis', shareTenths: 5, basis: '' };
    // These figures have no notes, so the text ends with the amount in words. The reason takes a
    // row of its own right after the withheld line, and since nothing is withheld the payable
    // amount equals the total, 9000.00 + 1800.00 = 10800.00.
    expect(
      figuresText(INVOICE_CARD, figures({ amountKurus: 900000, shareTenths: 5 }), category),
    ).toBe(
      [
        'Fatura Tutarları',
        'İş Türü: 604 · Yemek servis',
        'Mal Hizmet Toplam Tutarı: ₺9000.00',
        'Hesaplanan KDV (%20): ₺1800.00',
        'KDV Tevkifat Tutarı (5/10): ₺0.00',
        'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
        'Tahsil Edilecek KDV: ₺1800.00',
        'Vergiler Dahil Toplam Tutar: ₺10800.00',
        'Ödenecek Tutar: ₺10800.00',
        'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
      ].join('\n'),
    );
  });
});
