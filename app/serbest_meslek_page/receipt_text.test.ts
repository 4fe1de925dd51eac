/*
 * Checks the texts of the receipt's results card without drawing a screen. A helper computes real
 * figures from a default input with a few changes, and the tests hand them to the functions for
 * the notes, the lines and the basis. The last test puts the whole copied text together from the
 * same card. The expected texts thus depend on the tax computation as well as on the wording.
 */
import { computeReceipt, type ReceiptFigures, type ReceiptInput } from '../tax/freelance';
import { figuresText } from '../forms/shown_lines';
import { RECEIPT_CARD, receiptBasisText, receiptLines, receiptNotes } from './receipt_text';

/** A 2026 receipt of a gross fee in kuruş: 20 % income tax withheld, 20 % VAT, no VAT withheld. */
function figures(changes: Partial<ReceiptInput> = {}): ReceiptFigures {
  // The changes are spread last and win over the defaults. A case that changes only the basis
  // keeps the 2000000 kuruş, now read as that figure: with 'net' it is a net fee of ₺20000.00.
  const outcome = computeReceipt({
    basis: 'gross',
    amountKurus: 2000000,
    buyerWithholdsIncomeTax: true,
    incomeTaxPercent: 20,
    ratePercent: 20,
    shareTenths: null,
    date: { year: 2026, month: 5, day: 15 },
    applyLimit: true,
    ...changes,
  });
  // Throwing here narrows the outcome to figures for the return, and makes an input that was
  // refused fail by the name of its field instead of by a puzzling text.
  if (!outcome.ok) throw new Error(`refused for the ${outcome.field}`);
  return outcome;
}

describe('receiptNotes', () => {
  // The amounts are chosen around the limit. With it switched off, ₺1000 plus ₺200 VAT still has
  // its VAT withheld. With ₺11000 typed, ₺10000 plus ₺2000 VAT comes to ₺12000, which is over that
  // limit but only equal to the table's ₺12000. In the last case no gross fee collects 1 kuruş,
  // since at 300 % VAT a fee of 1 kuruş already brings 3 kuruş of VAT.
  it.each<[string, Partial<ReceiptInput>, string[]]>([
    [
      'nothing withheld',
      { buyerWithholdsIncomeTax: false },
      ["Alıcı stopaj ve KDV tevkifatı yapmaz; ücreti ve KDV'yi tam öder."],
    ],
    [
      'only the VAT withheld, 10/10',
      { buyerWithholdsIncomeTax: false, shareTenths: 10 },
      ['KDV tevkifat tutarını alıcı vergi dairesine öder.'],
    ],
    [
      'the limit switched off',
      { shareTenths: 5, applyLimit: false, amountKurus: 100000 },
      ['Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.', 'Tutar sınırı uygulanmadı.'],
    ],
    [
      'a limit typed for the receipt',
      { shareTenths: 5, userLimitLira: 11000, amountKurus: 1000000 },
      [
        'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.',
        'Tutar sınırı olarak girdiğiniz ₺11000 kullanıldı.',
      ],
    ],
    [
      'a receipt dated after the table',
      { shareTenths: 5, date: { year: 2027, month: 1, day: 4 } },
      [
        'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.',
        '2027 sınırı henüz tabloda yok: 2026 sınırı (₺12000) kullanıldı; güncel sınırı girebilirsiniz',
      ],
    ],
    [
      'an amount collected that no receipt gives exactly',
      { basis: 'collected', amountKurus: 1, ratePercent: 300 },
      [
        'Stopajı alıcı vergi dairesine öder.',
        'Net tahsil edilen tutar ₺0.01 üzerinden hesaplandı.',
        'Net tahsil edilen tutarı tam ₺0.01 olan bir makbuz yok; en yakını gösterildi.',
      ],
    ],
  ])('says who pays and how the figures came, for %s', (_, changes, notes) => {
    // Comparing the whole list also checks the order of the notes and that no further note is
    // added.
    expect(receiptNotes(figures(changes))).toEqual(notes);
  });

  it('writes its figures in the Turkish format when chosen', () => {
    const notes = receiptNotes(figures({ shareTenths: 5, userLimitLira: 11000 }), 'turkish');
    expect(notes).toContain('Tutar sınırı olarak girdiğiniz ₺11.000 kullanıldı.');
  });
});

describe('receiptLines', () => {
  it('writes rates in the chosen format, and marks the amount collected as the main line', () => {
    // Rates with a fraction are needed to see the format: 17.5 is written 17,5, while a whole rate
    // such as 20 has no decimal mark to change.
    const lines = receiptLines(
      figures({ incomeTaxPercent: 17.5, ratePercent: 18.5 }),
      null,
      'turkish',
    );
    expect(lines.map(({ label }) => label)).toEqual([
      'Brüt Ücret',
      'Gelir Vergisi Stopajı (%17,5)',
      'Net Ücret',
      'KDV (%18,5)',
      'KDV Tevkifat Tutarı',
      'Tahsil Edilen KDV',
      'Net Tahsil Edilen Tutar',
    ]);
    // The filter runs over all the lines, so a second line marked as main would fail as well.
    expect(lines.filter((line) => line.isMain).map(({ label }) => label)).toEqual([
      'Net Tahsil Edilen Tutar',
    ]);
  });
});

describe('receiptBasisText', () => {
  it.each<[string, Partial<ReceiptInput>, string]>([
    ['a gross fee, no share', {}, 'Brüt Ücret ₺20000.00 · Stopaj %20 · %20 · Yok'],
    [
      'an amount collected with a share, dated',
      { basis: 'collected', amountKurus: 1800000, shareTenths: 5 },
      'Net Tahsil Edilen Tutar ₺18000.00 · Stopaj %20 · %20 · 5/10 · 15.05.2026',
    ],
    [
      'a net fee paid by a private person',
      { basis: 'net', buyerWithholdsIncomeTax: false, ratePercent: 10 },
      'Net Ücret ₺20000.00 · Stopaj Yok · %10 · Yok',
    ],
  ])('names what the figures came from, for %s', (_, changes, basis) => {
    // Each case is given the same date text, but only the one with a share shows it: without a
    // share the date picks no limit and is left out.
    expect(receiptBasisText(figures(changes), '15.05.2026')).toBe(basis);
  });
});

describe('the copied receipt', () => {
  it("writes its lines in the words of GİB's e-SMM, the amount received last", () => {
    // Of the ₺4000 VAT half is withheld, so the buyer pays 16000 + 2000 = ₺18000. The null
    // category leaves out the work type line, and the order is heading, basis, lines, words,
    // notes.
    expect(
      figuresText(RECEIPT_CARD, figures({ shareTenths: 5 }), null, 'plain', '15.05.2026'),
    ).toBe(
      [
        'Makbuz Tutarları',
        'Brüt Ücret ₺20000.00 · Stopaj %20 · %20 · 5/10 · 15.05.2026',
        'Brüt Ücret: ₺20000.00',
        'Gelir Vergisi Stopajı (%20): ₺4000.00',
        'Net Ücret: ₺16000.00',
        'KDV (%20): ₺4000.00',
        'KDV Tevkifat Tutarı (5/10): ₺2000.00',
        'Tahsil Edilen KDV: ₺2000.00',
        'Net Tahsil Edilen Tutar: ₺18000.00',
        'YALNIZ: ON SEKİZ BİN TÜRK LİRASI',
        'Stopajı ve KDV tevkifat tutarını alıcı vergi dairesine öder.',
      ].join('\n'),
    );
  });
});
