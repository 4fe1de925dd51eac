// The invoice tools' screens in the browser: their code is a chunk of its own
// (invoice_tools.ts), out of the shell, loaded when a tool is first opened or,
// before that, once the calculator is in and the page is idle.
import { lazyScreens } from './ui/lazy_screens';
import type { ToolScreensModule } from './variants';

const tools = lazyScreens(() => import('./invoice_tools'));

export const FaturaAraclariPage = tools.screen('FaturaAraclariPage');
export const TevkifatPage = tools.screen('TevkifatPage');
export const SerbestMeslekPage = tools.screen('SerbestMeslekPage');
export const CokKalemliPage = tools.screen('CokKalemliPage');
export const KayitliBelgelerPage = tools.screen('KayitliBelgelerPage');
export const KiraStopajiPage = tools.screen('KiraStopajiPage');
export const TerstenHesaplaPage = tools.screen('TerstenHesaplaPage');

export const prefetchTools = tools.prefetch;

({
  FaturaAraclariPage,
  TevkifatPage,
  SerbestMeslekPage,
  CokKalemliPage,
  KayitliBelgelerPage,
  KiraStopajiPage,
  TerstenHesaplaPage,
  prefetchTools,
}) satisfies ToolScreensModule;
