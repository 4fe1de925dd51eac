// The PDF of a tool's results or of a saved document: a draft page, printed
// or shared by the platform. The page's code is a module of its own, loaded
// on first use (and ahead of it once the page is idle), so that the app's
// start does not carry it.

import type { AppPlatform } from '../../platform/platform';
import type { DraftHeader, SheetContent } from './document_kind';
import type { SnackBarQueue } from './snack_bar_queue';

export type { DraftHeader };

export const PDF_FAILED_MESSAGE = 'PDF hazırlanamadı';

const loadDraftPage = () => import('./draft_page');

/** Loads the page's code when the page is idle, should nothing have asked for it by then. */
export function prefetchDraftPage(): void {
  const start = () => void loadDraftPage().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5000 });
  else setTimeout(start, 1000);
}

/**
 * Makes the draft page of a document and hands it to the platform: the
 * print dialog in the browser, a PDF file to share on phones. A draft that
 * cannot be made is told, and reported.
 */
export async function printDraft(
  platform: Pick<AppPlatform, 'printing'>,
  snackBars: SnackBarQueue,
  header: DraftHeader,
  content: SheetContent,
): Promise<void> {
  try {
    const { draftPage } = await loadDraftPage();
    await platform.printing.printPage(draftPage(header, content));
  } catch (error) {
    snackBars.show(PDF_FAILED_MESSAGE);
    throw error;
  }
}
