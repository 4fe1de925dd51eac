// Printing on phones: Expo's print module makes the page into a PDF file
// (A4, the page's own style), named after the document, and the system
// share sheet offers it (to save, send or print). The browser has its own
// file (printing.web.ts).
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as ExpoSharing from 'expo-sharing';

import type { PrintingModule, PrintPage } from './variants';

/** A4 in points, as the print module measures a page. */
const A4 = { width: 595, height: 842 };

const escapeTitle = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

/** The whole HTML document of a page, its style in its head. */
export function pageDocument({ title, body, style }: PrintPage): string {
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    `<title>${escapeTitle(title)}</title><style>${style}</style></head><body>${body}</body></html>`
  );
}

export const systemPrinting = {
  async printPage(page: PrintPage): Promise<void> {
    const { uri } = await Print.printToFileAsync({ html: pageDocument(page), ...A4 });
    const made = new File(uri);
    const named = new File(Paths.cache, page.fileName);
    if (named.exists) named.delete();
    await made.move(named);
    await ExpoSharing.shareAsync(named.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: page.fileName,
    });
  },
};

({ systemPrinting }) satisfies PrintingModule;
