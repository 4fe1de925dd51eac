// The invoice tools: their list and each tool. In the browser they are a
// chunk of their own, loaded on first use (tool_screens.web.ts); later tools,
// documents and printing join them here rather than the shell.
export { CokKalemliPage } from './cok_kalemli_page/view';
export { FaturaAraclariPage } from './fatura_araclari_page/view';
export { KayitliBelgelerPage } from './saved_documents';
export { KiraStopajiPage } from './kira_stopaji_page/view';
export { SerbestMeslekPage } from './serbest_meslek_page/view';
export { TerstenHesaplaPage } from './tersten_hesapla_page/view';
export { TevkifatPage } from './tevkifat_page/view';
