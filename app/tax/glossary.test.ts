/*
 * Pins the glossary's wording and spelling: the exported terms are compared with fixed Turkish
 * strings, and the sentence helpers are run on sample terms. A last check reads the app's source
 * files from disk, so it depends on the folder layout as well as on the imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  accusative,
  CALCULATOR,
  INVOICE,
  inSentence,
  RECEIPT,
  sentenceStart,
  VAT_TYPE,
  withRate,
  withShare,
} from './glossary';

/**
 * A term added to one of these four groups is checked with no change here; a new group has to be
 * listed.
 */
const TERMS = [CALCULATOR, VAT_TYPE, INVOICE, RECEIPT].flatMap((group) => Object.values(group));

describe('the glossary', () => {
  it('writes every term as a name: each word capitalised, no curly apostrophe', () => {
    for (const term of TERMS) {
      // A sign between words ("Mal / Hizmet", "Miktar × Birim Fiyat") is no word.
      const words = term.split(' ').filter((word) => /\p{L}/u.test(word));
      // Only the first letter is tested, so "KDV" passes as well as "Tutar".
      for (const word of words) expect(word).toMatch(/^[A-ZÇĞIİÖŞÜ]/);
      expect(term).not.toMatch(/[’‘]/);
    }
  });

  it('has the words of GİB’s e-invoice and e-SMM, and the calculator’s own three lines', () => {
    expect(withRate(INVOICE.vat, '%20')).toBe('Hesaplanan KDV (%20)');
    expect(withShare(INVOICE.withheld, 9)).toBe('KDV Tevkifat Tutarı (9/10)');
    expect([INVOICE.totalWithTaxes, INVOICE.payable]).toEqual([
      'Vergiler Dahil Toplam Tutar',
      'Ödenecek Tutar',
    ]);
    expect([
      RECEIPT.gross,
      RECEIPT.incomeTax,
      RECEIPT.net,
      RECEIPT.vat,
      RECEIPT.withheld,
      RECEIPT.collectedVat,
      RECEIPT.collected,
    ]).toEqual([
      'Brüt Ücret',
      'Gelir Vergisi Stopajı',
      'Net Ücret',
      'KDV',
      'KDV Tevkifat Tutarı',
      'Tahsil Edilen KDV',
      'Net Tahsil Edilen Tutar',
    ]);
    expect([CALCULATOR.net, CALCULATOR.vat, CALCULATOR.total]).toEqual([
      'Net Tutar',
      'KDV Tutarı',
      'Toplam Tutar',
    ]);
  });

  // "iş türü" ends in a vowel, so it takes "n" and then "ü" after its last vowel: "iş türünü".
  it.each([
    ['Ödenecek Tutar', 'ödenecek tutar', 'ödenecek tutarı'],
    ['Net Ücret', 'net ücret', 'net ücreti'],
    ['Net Tahsil Edilen Tutar', 'net tahsil edilen tutar', 'net tahsil edilen tutarı'],
    ['İş Türü', 'iş türü', 'iş türünü'],
    ['Mal Hizmet Toplam Tutarı', 'mal hizmet toplam tutarı', 'mal hizmet toplam tutarını'],
  ])('writes %s in a sentence as "%s", its object as "%s"', (term, word, object) => {
    expect(inSentence(term)).toBe(word);
    // The lower-case form goes in because `accusative` finds lower-case vowels only.
    expect(accusative(inSentence(term))).toBe(object);
  });

  it('keeps an abbreviation in capitals within a sentence', () => {
    expect(inSentence('Tahsil Edilen KDV')).toBe('tahsil edilen KDV');
    expect(inSentence('KDV Tevkifat Tutarı')).toBe('KDV tevkifat tutarı');
  });

  // A plain `toUpperCase` would give "Iş türü" for the second row.
  it.each([
    ['ödenecek tutar', 'Ödenecek tutar'],
    ['iş türü', 'İş türü'],
    ['ısı', 'Isı'],
    ['KDV', 'KDV'],
  ])('starts the sentence "%s" as "%s"', (text, started) => {
    expect(sentenceStart(text)).toBe(started);
  });
});

describe('the one apostrophe', () => {
  /** The app's own source files, tests left out: where every screen text is written. */
  function sources(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return sources(file);
      // Tests are skipped because they may quote the curly sign, as this one does in its patterns.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  }

  it("is the straight one in every text of the app, the glossary's rule itself aside", () => {
    const root = path.resolve(__dirname, '../..');
    const files = [...sources(path.join(root, 'app')), ...sources(path.join(root, 'platform'))];
    // Without this floor, a scan that found no files would pass the last expectation with an empty
    // list.
    expect(files.length).toBeGreaterThan(50);
    // The whole file is searched, so a curly apostrophe in a code comment fails too.
    const curly = files.filter(
      (file) => !file.endsWith('glossary.ts') && /[’‘]/.test(readFileSync(file, 'utf8')),
    );
    expect(curly.map((file) => path.relative(root, file))).toEqual([]);
  });
});
