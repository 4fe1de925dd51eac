// The saved documents' screen with the tools it knows of: the screen folder
// takes them as given, so that it imports no tool's folder itself.
import { DOCUMENT_TOOLS } from './document_kinds';
import { KayitliBelgelerPage as DocumentsPage } from './kayitli_belgeler_page/view';

export function KayitliBelgelerPage() {
  return <DocumentsPage tools={DOCUMENT_TOOLS} />;
}
