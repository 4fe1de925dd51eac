import {
  computeWithholding,
  type WithholdingFigures,
  type WithholdingInput,
} from '../tax/withholding';
import { invoiceLines, invoiceNotes, invoiceText } from './invoice_text';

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
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

describe('the lines of the invoice', () => {
  it('writes the rate in its shortest form and the share as tenths', () => {
    const lines = invoiceLines(figures({ ratePercent: 18.5, shareTenths: 7 }));
    expect(lines[1]).toEqual({
      label: 'Hesaplanan KDV (%18.5)',
      value: '₺3700.00',
      isPayable: false,
    });
    expect(lines[2]).toEqual({ label: 'Tevkifat Oranı', value: '7/10', isPayable: false });
    expect(lines.filter((line) => line.isPayable).map((line) => line.label)).toEqual([
      'Ödenecek Tutar',
    ]);
  });
});

describe('the notes under the lines', () => {
  const LIMIT_2026 = 'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)';
  it.each<[string, Partial<WithholdingInput>, string[]]>([
    ['a partial share above the limit', {}, []],
    ['a partial share within the limit', { amountKurus: 900000, shareTenths: 5 }, [LIMIT_2026]],
    [
      'the limit of 2022',
      { amountKurus: 100000, date: { year: 2022, month: 9, day: 1 } },
      ['Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2022 sınırı: ₺2000)'],
    ],
    [
      'a year after the table, within its last limit',
      { amountKurus: 900000, date: { year: 2027, month: 3, day: 10 } },
      [
        'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2027 sınırı: ₺12000)',
        '2027 için güncel sınır bulunamadı; 2026 sınırı kullanıldı.',
      ],
    ],
    [
      'a year after the table, above its last limit',
      { date: { year: 2028, month: 1, day: 2 } },
      ['2028 için güncel sınır bulunamadı; 2026 sınırı kullanıldı.'],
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
      ['Tahsil edilecek tutar ₺20400.00 üzerinden hesaplandı.'],
    ],
    [
      'worked back within the limit',
      { basis: 'receivable', amountKurus: 500000, shareTenths: 5 },
      [LIMIT_2026, 'Tahsil edilecek tutar ₺5000.00 üzerinden hesaplandı.'],
    ],
  ])('%s', (_, changes, notes) => {
    expect(invoiceNotes(figures(changes))).toEqual(notes);
  });
});

describe('invoiceText', () => {
  it('is the heading, one line per row, the words and the notes', () => {
    expect(invoiceText(figures({ amountKurus: 900000, shareTenths: 5 }))).toBe(
      [
        'Fatura Tutarları',
        'İşlem Bedeli: ₺9000.00',
        'Hesaplanan KDV (%20): ₺1800.00',
        'Tevkifat Oranı: 5/10',
        'Tevkif Edilen KDV: ₺0.00',
        'Satıcının Tahsil Edeceği KDV: ₺1800.00',
        'Tevkifat Dahil Toplam: ₺10800.00',
        'Ödenecek Tutar: ₺10800.00',
        'YALNIZ: ON BİN SEKİZ YÜZ TÜRK LİRASI',
        'Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (2026 sınırı: ₺12000)',
      ].join('\n'),
    );
  });
});
