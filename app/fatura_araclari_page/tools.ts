// The invoice tools the "Fatura araçları" screen lists, in order, each with
// one line on what it does.
import type { RouteName } from '../routes';
import type { IconName } from '../ui/icon';

export interface InvoiceTool {
  route: Extract<RouteName, 'TevkifatPage' | 'SerbestMeslekPage' | 'CokKalemliPage'>;
  icon: IconName;
  /** One line on what the tool works out. */
  line: string;
}

export const INVOICE_TOOLS: readonly InvoiceTool[] = [
  {
    route: 'TevkifatPage',
    icon: 'receipt_long',
    line: 'Tevkif edilen KDV’yi ve ödenecek tutarı hesaplar; tahsil edilecek tutardan geriye çalışır',
  },
  {
    route: 'SerbestMeslekPage',
    icon: 'request_quote',
    line: 'Brüt ücretten stopajı, KDV’yi ve tahsil edilecek tutarı hesaplar; net ücretten geriye çalışır',
  },
  {
    route: 'CokKalemliPage',
    icon: 'list_alt',
    line: 'Farklı KDV oranlı kalemlerin matrahını ve KDV’sini oran oran toplar',
  },
];
