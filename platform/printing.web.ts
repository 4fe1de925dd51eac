// Printing in the browser: the page is put into the document, over which a
// print style shows it alone, and the browser's print dialog opens, where
// "Save as PDF" gives the same page. (Expo's print module does no more in the
// browser than call window.print(); called here directly, it keeps the Expo
// modules' core out of a chunk of its own, which the start would then load.) The page's policy allows no inline style: the style is a sheet made
// through the CSSOM, and the markup carries classes only. The page stays in
// the document, hidden on screen, until printing ends ("afterprint") or the
// next page takes its place.
import type { PrintingModule, PrintPage } from './variants';

/** The id of the element that holds the page to print. */
export const PRINTED_PAGE_ID = 'tarvola-print';

/** On screen the page is hidden; in print it is all there is. */
const PRINT_RULES = [
  `@media screen { #${PRINTED_PAGE_ID} { display: none !important; } }`,
  `@media print { body > :not(#${PRINTED_PAGE_ID}) { display: none !important; } ` +
    `html, body { height: auto !important; overflow: visible !important; background: #fff !important; } ` +
    `#${PRINTED_PAGE_ID} { display: block !important; } }`,
];

let shown: { remove(): void } | undefined;

/**
 * A style sheet made through the CSSOM, which the page's policy does not
 * govern: a constructed sheet, or where the browser has none (Safari before
 * 16.4), an empty style element filled rule by rule, as react-native-web
 * fills its own.
 */
function adoptSheet(rules: readonly string[]): () => void {
  if (
    !('adoptedStyleSheets' in document) ||
    typeof CSSStyleSheet.prototype.replaceSync !== 'function'
  ) {
    const element = document.createElement('style');
    document.head.append(element);
    const sheet = element.sheet!;
    for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
    return () => element.remove();
  }
  const sheet = new CSSStyleSheet();
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((other) => other !== sheet);
  };
}

/** Splits a style text into its rules, a rule with braces inside (@page, @media) kept whole. */
export function styleRules(style: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < style.length; at++) {
    if (style[at] === '{') depth++;
    else if (style[at] === '}' && --depth === 0) {
      rules.push(style.slice(start, at + 1).trim());
      start = at + 1;
    }
  }
  return rules.filter((rule) => rule !== '');
}

function showPage(page: PrintPage): void {
  shown?.remove();
  const element = document.createElement('div');
  element.id = PRINTED_PAGE_ID;
  // The markup is the app's own, every text in it escaped.
  element.innerHTML = page.body;
  document.body.append(element);
  const dropSheet = adoptSheet([...PRINT_RULES, ...styleRules(page.style)]);
  const title = document.title;
  document.title = page.title;
  const remove = () => {
    window.removeEventListener('afterprint', remove);
    element.remove();
    dropSheet();
    if (document.title === page.title) document.title = title;
    if (shown === handle) shown = undefined;
  };
  const handle = { remove };
  shown = handle;
  window.addEventListener('afterprint', remove);
}

export const systemPrinting = {
  async printPage(page: PrintPage): Promise<void> {
    showPage(page);
    window.print();
  },
};

({ systemPrinting }) satisfies PrintingModule;
