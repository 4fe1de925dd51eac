// The tools whose results are saved as documents, by their stored kind, with
// the screen each opens in. A new tool's document is one more row here.
import type { DocumentKind } from './forms/document_kind';
import { LINES_DOCUMENT } from './cok_kalemli_page/state';
import { RENT_DOCUMENT } from './kira_stopaji_page/document';
import type { DocumentTool } from './kayitli_belgeler_page/view';
import type { RouteName } from './routes';
import { RECEIPT_DOCUMENT } from './serbest_meslek_page/document';
import { REVERSE_DOCUMENT } from './tersten_hesapla_page/document';
import { TEVKIFAT_DOCUMENT } from './tevkifat_page/document';

const TOOLS: readonly [DocumentKind, RouteName][] = [
  [TEVKIFAT_DOCUMENT, 'TevkifatPage'],
  [RECEIPT_DOCUMENT, 'SerbestMeslekPage'],
  [LINES_DOCUMENT, 'CokKalemliPage'],
  [RENT_DOCUMENT, 'KiraStopajiPage'],
  [REVERSE_DOCUMENT, 'TerstenHesaplaPage'],
];

export const DOCUMENT_TOOLS: DocumentTool = {
  kinds: new Map(TOOLS.map(([kind]) => [kind.kind, kind])),
  routes: Object.fromEntries(TOOLS.map(([kind, route]) => [kind.kind, route])),
};
