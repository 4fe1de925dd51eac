// The invoice tools' screens on phones: the phone build is one bundle, so
// they are there from the start. The browser has them in a chunk of their own
// (tool_screens.web.ts).
import type { ToolScreensModule } from './variants';

export {
  CokKalemliPage,
  FaturaAraclariPage,
  KayitliBelgelerPage,
  KiraStopajiPage,
  SerbestMeslekPage,
  TerstenHesaplaPage,
  TevkifatPage,
} from './invoice_tools';

/** Nothing to fetch: the tools are in the bundle. */
export function prefetchTools(): void {}

({ prefetchTools }) satisfies Pick<ToolScreensModule, 'prefetchTools'>;
