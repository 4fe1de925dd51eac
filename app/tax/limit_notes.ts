// What the invoice tools say of the amount limit and the work type beside
// their figures, in the amount format the user chose.

import type { WithholdingCategory } from './codes';
import { kurusText, moneyText, type AmountFormat } from './money';
import type { LimitDecision } from './withholding';

/** "612 · Temizlik hizmeti": a work type as an e-invoice names it. */
export function workTypeText({ code, name }: WithholdingCategory): string {
  return `${code} · ${name}`;
}

/**
 * Why a partial share was not withheld, with the limit that decided it;
 * undefined when it was. A year after the table is decided by the last
 * year's limit, which is the one named.
 */
export function withinLimitNote(limit: LimitDecision, format: AmountFormat): string | undefined {
  if (limit.kind !== 'checked' || limit.exceeded) return undefined;
  const { year, limitLira, beyondTable, lastTableYear } = limit.limit;
  const whose = limit.byUser ? 'girdiğiniz sınır' : `${beyondTable ? lastTableYear : year} sınırı`;
  return `Tutar sınırı aşmadığı için kısmi tevkifat uygulanmaz (${whose}: ${moneyText(limitLira, 0, format)})`;
}

/**
 * Which limit decided the figures, where that needs saying: one the user
 * typed, or the newest one for a year after the table.
 */
export function limitSourceNote(limit: LimitDecision, format: AmountFormat): string | undefined {
  if (limit.kind !== 'checked') return undefined;
  const { year, limitLira, beyondTable, lastTableYear } = limit.limit;
  if (limit.byUser)
    return `Tutar sınırı olarak girdiğiniz ${moneyText(limitLira, 0, format)} kullanıldı.`;
  // The newest limit decided the figures either way, so it is said either way.
  if (beyondTable)
    return `${year} sınırı henüz tabloda yok: ${lastTableYear} sınırı (${moneyText(limitLira, 0, format)}) kullanıldı; güncel sınırı girebilirsiniz`;
  return undefined;
}

/** Said when the user turned the limit off. */
export const LIMIT_OFF_NOTE = 'Tutar sınırı uygulanmadı.';

/** One of two documents that both give the amount worked back from, near the limit. */
export interface FittingDocument {
  /** What was worked out: the transaction amount, the gross fee. */
  startKurus: number;
  /** What it comes to: the amount owed, the amount collected. */
  resultKurus: number;
  withheld: boolean;
}

/** How a kind of document names its two figures in the note of two that fit. */
export interface DocumentWords {
  /** "fatura", "makbuz". */
  document: string;
  /** "Mal Hizmet Toplam Tutarı", "Brüt Ücret". */
  start: string;
  /** "ödenecek", "net tahsil edilen". */
  result: string;
}

const withheldWord = (withheld: boolean) => (withheld ? 'tevkifatlı' : 'tevkifatsız');

/**
 * What is said near the limit, where a document that withholds and one that
 * does not both come close to the amount worked back from; the one shown
 * comes first. Each is said to fit only where it gives that amount exactly:
 * "Bu tutara iki fatura uyar: tevkifatlı (…) ve tevkifatsız (…)" where both
 * do; "Bu tutara yalnız tevkifatsız fatura uyar (…); en yakın tevkifatlı
 * fatura: …" where only the one shown does (the other owes a kuruş more,
 * ₺12000.01 for ₺12000.00); "Bu tutara tam uyan fatura yok; en yakın iki
 * fatura: …" where neither does.
 */
export function twoFitNote(
  words: DocumentWords,
  typedKurus: number,
  shown: FittingDocument,
  other: FittingDocument,
  format: AmountFormat,
): string {
  const figures = ({ startKurus, resultKurus }: FittingDocument) =>
    `${words.start} ${kurusText(startKurus, format)}, ${words.result} ${kurusText(resultKurus, format)}`;
  const option = (document: FittingDocument) =>
    `${withheldWord(document.withheld)} (${figures(document)})`;
  const shownText = `Gösterilen: ${withheldWord(shown.withheld)} ${words.document}.`;
  const fits = (document: FittingDocument) => document.resultKurus === typedKurus;
  if (fits(shown) && fits(other)) {
    return `Bu tutara iki ${words.document} uyar: ${option(shown)} ve ${option(other)}. ${shownText}`;
  }
  if (fits(shown)) {
    return (
      `Bu tutara yalnız ${withheldWord(shown.withheld)} ${words.document} uyar (${figures(shown)}); ` +
      `en yakın ${withheldWord(other.withheld)} ${words.document}: ${figures(other)}. ${shownText}`
    );
  }
  return `Bu tutara tam uyan ${words.document} yok; en yakın iki ${words.document}: ${option(shown)} ve ${option(other)}. ${shownText}`;
}
