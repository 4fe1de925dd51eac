// The PDF of a tool's results or of a saved document: a draft page, printed
// or shared by the platform. The page's code is a module of its own, loaded
// on first use (and ahead of it once the page is idle), so that the app's
// start does not carry it.

import type { AppPlatform } from '../../platform/platform';
import type { DraftHeader, SheetContent } from './document_kind';
import type { SnackBarQueue } from './snack_bar_queue';

export type { DraftHeader };

export const PDF_FAILED_MESSAGE = 'PDF hazırlanamadı';

/**
 * Where the page's code comes from: its own chunk in a Metro build. Unit
 * tests, which cannot load a chunk, hand in the module itself.
 */
export const draftPageSource: { load: () => Promise<typeof import('./draft_page')> } = {
  load: () => import('./draft_page'),
};

const loadDraftPage = () => draftPageSource.load();

/**
 * Loads the page's code when the page is idle, should nothing have asked for
 * it by then; gives the call that gives that up (the screen has closed).
 */
export function prefetchDraftPage(): () => void {
  const start = () => void loadDraftPage().catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(start, { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(start, 1000);
  return () => clearTimeout(timer);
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
