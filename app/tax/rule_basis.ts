// The basis of each rule a document's figures applied, as its printed draft
// names it: the VAT rate's row of the rate table, the withheld share with
// its work type, the amount limit of the document's date. Each comes from
// the row that decided the figures, so the draft says what the card did.

import type { WithholdingCategory } from './codes';
import { CODE_LIST_TEXT } from './codes';
import { INVOICE, withShare } from './glossary';
import type { LimitDecision } from './withholding';
import { moneyText, rateText, type AmountFormat } from './money';
import { FORMER_VAT_RATES, VAT_RATES } from './rates';

/** "KDV oranı %20: Cumhurbaşkanı Kararı 7346 …", or a rate the table does not list. */
export function rateBasis(ratePercent: number, format: AmountFormat): string {
  const row = [...VAT_RATES, ...FORMER_VAT_RATES].find(({ rate }) => rate === ratePercent);
  const rate = rateText(ratePercent, format);
  return row
    ? `KDV oranı ${rate} (${row.name}): ${row.basis}`
    : `KDV oranı ${rate}: oran tablosunda yok, girildiği gibi kullanıldı`;
}

/** The withheld share, with the work type it was picked by and where its share comes from. */
export function shareBasis(shareTenths: number, category: WithholdingCategory | null): string {
  const share = withShare(INVOICE.shareRate, shareTenths);
  return category
    ? `${share}: ${category.code} · ${category.name}; ${category.basis}`
    : `${share}: 3065 sayılı KDV Kanunu 9. madde; KDV Genel Uygulama Tebliği I/C-2.1; ${CODE_LIST_TEXT}`;
}

/** How the amount limit decided the withheld share, with the row it comes from. */
export function limitBasis(limit: LimitDecision, format: AmountFormat): string {
  switch (limit.kind) {
    case 'full':
      return 'Tutar sınırı: tam tevkifatta (10/10) aranmaz';
    case 'off':
      return 'Tutar sınırı uygulanmadı';
    case 'checked': {
      const { limitLira, row, year, beyondTable, lastTableYear } = limit.limit;
      const amount = moneyText(limitLira, 0, format);
      if (limit.byUser) return `Tutar sınırı ${amount}: kullanıcının girdiği sınır`;
      const whose = beyondTable ? `${lastTableYear} sınırı, ${year} için tabloda yok` : `${year}`;
      return `Tutar sınırı ${amount} (${whose}): ${row.basis}`;
    }
  }
}
