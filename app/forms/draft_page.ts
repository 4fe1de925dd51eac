// The draft page of a document: an A4 page with the document's name, date,
// issuer and buyer, its lines in a table, the totals, the amount in words,
// the notes and the basis of each rule applied, and at its top and bottom
// the line that it is a draft and no invoice. The same markup and style make
// the PDF file on phones and the printed page in the browser, where the
// markup carries no inline style (the page's policy allows none): classes
// only, styled by DRAFT_STYLE.

import type { PrintPage } from '../../platform/variants';
import type { DraftHeader, SheetContent } from './document_kind';
import type { ShownBlock, ShownLine } from './shown_lines';

/** What the page says at its top and bottom: it must never pass for an invoice. */
export const DRAFT_NOTICE = 'TASLAK — Bu belge fatura yerine geçmez';

/** The class of the page's outermost element, under which every rule of its style applies. */
export const DRAFT_CLASS = 'tarvola-draft';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML that shows exactly it: nothing typed into a name becomes markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const cell = (tag: 'th' | 'td', text: string, className?: string) =>
  `<${tag}${className ? ` class="${className}"` : ''}>${escapeHtml(text)}</${tag}>`;

/**
 * The lines of the document as a table: a row per line, its heading first,
 * a column per figure its block names, in the order they first come.
 */
function linesTable(blocks: readonly ShownBlock[], order?: readonly string[]): string {
  if (blocks.length === 0) return '';
  const named: string[] = [];
  for (const block of blocks) {
    if (block.heading === null) continue;
    for (const { label } of block.lines) if (!named.includes(label)) named.push(label);
  }
  const columns = order ? order.filter((label) => named.includes(label)) : named;
  const head = `<tr>${cell('th', 'Kalem')}${columns.map((label) => cell('th', label, 'num')).join('')}</tr>`;
  const rows = blocks.map((block) => {
    if (block.heading === null) {
      const text = block.lines.map(({ label, value }) => `${label}: ${value}`).join(' · ');
      return `<tr><td colspan="${columns.length + 1}">${escapeHtml(text)}</td></tr>`;
    }
    const values = columns.map(
      (label) => block.lines.find((line) => line.label === label)?.value ?? '',
    );
    return `<tr>${cell('td', block.heading)}${values.map((value) => cell('td', value, 'num')).join('')}</tr>`;
  });
  return `<table class="lines"><thead>${head}</thead><tbody>${rows.join('')}</tbody></table>`;
}

function totalsTable(totals: readonly ShownLine[]): string {
  const rows = totals.map(({ label, value, isMain, note }) => {
    const row = `<tr${isMain ? ' class="main"' : ''}>${cell('th', label)}${cell('td', value, 'num')}</tr>`;
    return note === undefined
      ? row
      : `${row}<tr class="note-row"><td colspan="2">${escapeHtml(note)}</td></tr>`;
  });
  return `<table class="totals"><tbody>${rows.join('')}</tbody></table>`;
}

const list = (className: string, items: readonly string[]) =>
  items.length === 0
    ? ''
    : `<ul class="${className}">${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;

/** The markup of the page's body, inside its one outermost element. */
export function draftMarkup(header: DraftHeader, content: SheetContent): string {
  const parties = [
    ...(header.issuer ? [['Düzenleyen', header.issuer]] : []),
    ...(header.buyer ? [['Alıcı', header.buyer]] : []),
  ];
  return [
    `<div class="${DRAFT_CLASS}">`,
    `<p class="notice">${escapeHtml(DRAFT_NOTICE)}</p>`,
    `<h1>${escapeHtml(header.name)}</h1>`,
    `<p class="meta">${escapeHtml(`${header.toolName} · ${header.date}`)}</p>`,
    parties.length === 0
      ? ''
      : `<table class="parties"><tbody>${parties
          .map(([role, name]) => `<tr>${cell('th', role!)}${cell('td', name!)}</tr>`)
          .join('')}</tbody></table>`,
    `<p class="basis">${escapeHtml(content.basis)}</p>`,
    linesTable(content.blocks, content.columns),
    totalsTable(content.totals),
    content.words === undefined ? '' : `<p class="words">${escapeHtml(content.words)}</p>`,
    list('notes', content.notes),
    content.rules.length === 0 ? '' : `<h2>Dayanak</h2>${list('rules', content.rules)}`,
    `<p class="notice">${escapeHtml(DRAFT_NOTICE)}</p>`,
    '</div>',
  ].join('');
}

/** The page's style: A4 with its margins, every rule under the page's own class. */
export const DRAFT_STYLE = [
  '@page { size: A4; margin: 16mm 14mm; }',
  `.${DRAFT_CLASS} { font-family: Roboto, "Noto Sans", Arial, sans-serif; font-size: 10.5pt; color: #000; line-height: 1.35; }`,
  `.${DRAFT_CLASS} .notice { font-weight: bold; text-align: center; border: 1.5pt solid #000; padding: 4pt; margin: 0 0 10pt; letter-spacing: 0.5pt; }`,
  `.${DRAFT_CLASS} .notice:last-child { margin: 14pt 0 0; }`,
  `.${DRAFT_CLASS} h1 { font-size: 16pt; margin: 0 0 2pt; }`,
  `.${DRAFT_CLASS} h2 { font-size: 11pt; margin: 12pt 0 4pt; }`,
  `.${DRAFT_CLASS} .meta { margin: 0 0 8pt; color: #333; }`,
  `.${DRAFT_CLASS} .basis { margin: 8pt 0; }`,
  `.${DRAFT_CLASS} table { border-collapse: collapse; width: 100%; margin: 6pt 0; }`,
  `.${DRAFT_CLASS} th, .${DRAFT_CLASS} td { text-align: left; padding: 3pt 4pt; border-bottom: 0.5pt solid #999; vertical-align: top; }`,
  `.${DRAFT_CLASS} .num { text-align: right; white-space: nowrap; }`,
  `.${DRAFT_CLASS} .parties { width: auto; }`,
  `.${DRAFT_CLASS} .parties th { padding-right: 12pt; }`,
  `.${DRAFT_CLASS} .lines thead th { border-bottom: 1pt solid #000; }`,
  // A line's heading ("1. Kalem · %20 · KDV Hariç") on one line; what it sells may wrap.
  `.${DRAFT_CLASS} .lines tbody td:first-child { white-space: nowrap; }`,
  `.${DRAFT_CLASS} .totals { width: 70%; margin-left: auto; }`,
  `.${DRAFT_CLASS} .totals th { font-weight: normal; }`,
  `.${DRAFT_CLASS} .totals .main th, .${DRAFT_CLASS} .totals .main td { font-weight: bold; border-top: 1pt solid #000; }`,
  `.${DRAFT_CLASS} .note-row td { font-size: 9pt; color: #333; }`,
  `.${DRAFT_CLASS} .words { font-weight: bold; margin: 10pt 0; }`,
  `.${DRAFT_CLASS} ul { margin: 4pt 0; padding-left: 14pt; }`,
  `.${DRAFT_CLASS} .rules li, .${DRAFT_CLASS} .notes li { font-size: 9pt; margin: 2pt 0; }`,
  `.${DRAFT_CLASS} tr { break-inside: avoid; }`,
].join('\n');

/** A file name of the document's name: letters, digits, spaces and dashes kept. */
export function draftFileName(name: string): string {
  const kept = name
    .replace(/[^\p{L}\p{N} .-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/\.+$/, '');
  return `${kept || 'Belge'}.pdf`;
}

/** The draft page of a document, as the platform prints it. */
export function draftPage(header: DraftHeader, content: SheetContent): PrintPage {
  return {
    title: header.name,
    fileName: draftFileName(header.name),
    body: draftMarkup(header, content),
    style: DRAFT_STYLE,
  };
}
