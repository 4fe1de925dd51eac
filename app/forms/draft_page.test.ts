/*
 * Compares the draft page's HTML with exact fragments, so a changed tag, class or attribute order
 * in the markup fails here. One markup string, built from HEADER and CONTENT, serves the first
 * three tests; the file names and the escaping are checked on their own with small tables.
 */
import { draftFileName, draftMarkup, DRAFT_NOTICE, escapeHtml } from './draft_page';
import type { SheetContent } from './document_kind';

/**
 * The tags in the name and the ampersand and quotes in the buyer exercise the escaping; the empty
 * issuer exercises leaving its row out.
 */
const HEADER = {
  toolName: 'Çok Kalemli Fatura',
  name: 'Mart <b>Faturası</b>',
  date: '04.01.2027 14:05',
  issuer: '',
  buyer: 'Deniz & Oğulları "Ltd."',
};

/**
 * No columns are given, so their order comes from the first block. The second block has no heading
 * and no figure, and the third names its lines in the reverse order.
 */
const CONTENT: SheetContent = {
  basis: '2 kalem · 1 boş kalem hariç',
  blocks: [
    {
      heading: '1. Kalem · %20 · KDV Hariç',
      lines: [
        { label: 'Mal Hizmet Tutarı', value: '₺1000.00' },
        { label: 'KDV Tutarı', value: '₺200.00' },
      ],
    },
    { heading: null, lines: [{ label: '2. Kalem', value: 'Tutar girilmedi' }] },
    {
      heading: '3. Kalem · %1 · KDV Hariç',
      lines: [
        { label: 'KDV Tutarı', value: '₺2.51' },
        { label: 'Mal Hizmet Tutarı', value: '₺250.75' },
      ],
    },
  ],
  totals: [
    { label: 'Toplam KDV', value: '₺202.51', note: 'Bir not' },
    { label: 'Vergiler Dahil Toplam Tutar', value: '₺1452.26', isMain: true },
  ],
  words: 'YALNIZ: BİN DÖRT YÜZ ELLİ İKİ TÜRK LİRASI YİRMİ ALTI KURUŞ',
  notes: [],
  rules: ["KDV oranı %20 (Genel Oran): Cumhurbaşkanı Kararı 7346, 10.07.2023'ten itibaren"],
};

describe('the draft page', () => {
  const markup = draftMarkup(HEADER, CONTENT);

  it('says it is a draft first and last, and writes every typed name as text', () => {
    expect(
      markup.startsWith(`<div class="tarvola-draft"><p class="notice">${DRAFT_NOTICE}</p>`),
    ).toBe(true);
    expect(markup.endsWith(`<p class="notice">${DRAFT_NOTICE}</p></div>`)).toBe(true);
    expect(markup).toContain('<h1>Mart &lt;b&gt;Faturası&lt;/b&gt;</h1>');
    expect(markup).toContain('<th>Alıcı</th><td>Deniz &amp; Oğulları &quot;Ltd.&quot;</td>');
    // No issuer was given: none is named.
    expect(markup).not.toContain('Düzenleyen');
    // No element carries an inline style, so the look has to come from the classes.
    expect(markup).not.toMatch(/style=/);
  });

  it('puts a line per row, each figure under its column whatever order its block names it in', () => {
    expect(markup).toContain(
      '<tr><th>Kalem</th><th class="num">Mal Hizmet Tutarı</th><th class="num">KDV Tutarı</th></tr>',
    );
    // The block names KDV Tutarı first, yet ₺250.75 comes before ₺2.51: cells are placed by label,
    // not by position.
    expect(markup).toContain(
      '<tr><td>3. Kalem · %1 · KDV Hariç</td><td class="num">₺250.75</td><td class="num">₺2.51</td></tr>',
    );
    // A block without a heading becomes one cell across the whole table: 3 is the Kalem column
    // plus the two figure columns.
    expect(markup).toContain('<tr><td colspan="3">2. Kalem: Tutar girilmedi</td></tr>');
  });

  it("marks the main figure and keeps a line's note below it", () => {
    // The note gets a row of its own right after its figure, spanning the label and value cells.
    expect(markup).toContain(
      '<tr><th>Toplam KDV</th><td class="num">₺202.51</td></tr><tr class="note-row"><td colspan="2">Bir not</td></tr>',
    );
    expect(markup).toContain(
      '<tr class="main"><th>Vergiler Dahil Toplam Tutar</th><td class="num">₺1452.26</td></tr>',
    );
    expect(markup).toContain('<h2>Dayanak</h2><ul class="rules"><li>KDV oranı %20');
  });

  // Slashes, colons and quotes give way to single spaces, with none left at the ends, so "14:05"
  // becomes "14 05". A name with nothing usable left, dots alone or empty, falls back to "Belge".
  it.each([
    ['Fatura 04.01.2027 14:05', 'Fatura 04.01.2027 14 05.pdf'],
    ['Mart/Nisan: "Ödeme"', 'Mart Nisan Ödeme.pdf'],
    ['...', 'Belge.pdf'],
    ['', 'Belge.pdf'],
  ])('names the file of %p %p', (name, file) => {
    expect(draftFileName(name)).toBe(file);
  });

  // An ampersand must be escaped before the other characters or in the same pass; done later, it
  // would turn "&lt;" into "&amp;lt;".
  it.each([
    ['<script>', '&lt;script&gt;'],
    ['O\'Neil & "Co"', 'O&#39;Neil &amp; &quot;Co&quot;'],
    ['₺1.234,56', '₺1.234,56'],
  ])('escapes %p', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });
});
