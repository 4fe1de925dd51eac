// What the rent tool's results card says, line by line. The card draws these
// lines and the copy and share buttons send the same lines as text, so the
// two never disagree.

import type { FiguresCard, ShownLine } from '../forms/shown_lines';
import { inSentence, NO_SHARE, RENT, sentenceStart, withRate } from '../tax/glossary';
import { formatNumberText, kurusText, rateText, type AmountFormat } from '../tax/money';
import type { LandlordKind, RentBasis, RentFigures } from '../tax/rent';
import {
  COMPANY_LANDLORD,
  NO_TENANT_WITHHOLDING,
  STAMP_DUTY,
  UNCLEAR_PERSON_LANDLORD,
  WITHHELD_RENT_PAID,
} from '../tax/rent_rules';

/** What the amount field held, by what it stood for. */
export const BASIS_NAMES: Readonly<Record<RentBasis, string>> = {
  gross: RENT.gross,
  net: RENT.net,
};

/** The landlord's two kinds, as their tiles name them. */
export const LANDLORD_NAMES: Readonly<Record<LandlordKind, string>> = {
  company: RENT.company,
  person: RENT.person,
};

/** "binde 1.89" (Turkish "binde 1,89"): the stamp duty's rate, per thousand. */
const stampRateText = (format: AmountFormat) =>
  `binde ${formatNumberText((STAMP_DUTY.perHundredThousand / 100).toFixed(2), format)}`;

/** "12 ay": a lease's term. */
const monthsText = (months: number) => `${months} ay`;

/**
 * The lines of the rent, top to bottom: the gross rent, the income tax
 * withheld (or why none is), the net rent, the VAT where the landlord
 * charges it, what the tenant pays, the main one, and the stamp duty when
 * asked for.
 */
export function rentLines(figures: RentFigures, format: AmountFormat = 'plain'): ShownLine[] {
  const money = (kurus: number) => kurusText(kurus, format);
  const { stamp } = figures;
  return [
    { label: RENT.gross, value: money(figures.grossKurus) },
    figures.withholding === 'withheld'
      ? {
          label: withRate(RENT.incomeTax, rateText(figures.ratePercent, format)),
          value: money(figures.withheldKurus),
        }
      : {
          label: RENT.incomeTax,
          value: money(0),
          note:
            figures.withholding === 'companyLandlord'
              ? COMPANY_LANDLORD.text
              : NO_TENANT_WITHHOLDING.text,
        },
    { label: RENT.net, value: money(figures.netKurus) },
    ...(figures.vatPercent === null
      ? []
      : [
          {
            label: withRate(RENT.vat, rateText(figures.vatPercent, format)),
            value: money(figures.vatKurus),
          },
        ]),
    { label: RENT.tenantPays, value: money(figures.tenantPaysKurus), isMain: true },
    ...(stamp
      ? [
          {
            label: RENT.stampDuty,
            value: money(stamp.dutyKurus),
            note: `${monthsText(stamp.months)} × ${money(figures.grossKurus)} = ${money(stamp.baseKurus)} üzerinden ${stampRateText(format)}; sözleşme için bir kez`,
          },
        ]
      : []),
  ];
}

/**
 * "Brüt Kira ₺10000.00 · Stopaj %20 · KDV Yok · 15.05.2026": what the
 * figures were computed from: the amount as typed and what it stood for, the
 * withholding, the VAT with the landlord's kind, the lease's term when the
 * stamp duty was asked for, the day of payment.
 */
export function rentBasisText(
  figures: RentFigures,
  dateText: string,
  format: AmountFormat = 'plain',
): string {
  const { basis, startingKurus, withholding, landlordKind, stamp } = figures;
  return [
    `${BASIS_NAMES[basis]} ${kurusText(startingKurus, format)}`,
    `${RENT.incomeTaxShort} ${withholding === 'withheld' ? rateText(figures.ratePercent, format) : NO_SHARE}`,
    figures.vatPercent === null || landlordKind === null
      ? `${RENT.vat} ${NO_SHARE}`
      : `${RENT.vat} ${rateText(figures.vatPercent, format)} · ${LANDLORD_NAMES[landlordKind]}`,
    ...(stamp ? [monthsText(stamp.months)] : []),
    dateText,
  ].join(' · ');
}

/** The notes below the lines, those that apply, in this order. */
export function rentNotes(figures: RentFigures, format: AmountFormat = 'plain'): string[] {
  const notes: string[] = [];
  const money = (kurus: number) => kurusText(kurus, format);
  if (figures.withholding === 'withheld') {
    notes.push(`${WITHHELD_RENT_PAID.text}.`);
    notes.push(
      `Stopaj oranı ${rateText(figures.ratePercent, format)}: ${figures.rateRow.basis}. Güncel oranı mevzuattan kontrol edin.`,
    );
  }
  if (figures.unclear) notes.push(`${UNCLEAR_PERSON_LANDLORD.text}.`);
  const { basis, startingKurus, workedBack, stamp } = figures;
  if (basis !== 'gross') {
    const from = inSentence(BASIS_NAMES[basis]);
    const typed = money(startingKurus);
    notes.push(`${sentenceStart(from)} ${typed} üzerinden hesaplandı.`);
    if (workedBack && !workedBack.exact) {
      notes.push(`Net kirası tam ${typed} olan bir kira yok; en yakını gösterildi.`);
    }
  }
  if (stamp?.capped) {
    notes.push(
      `Damga vergisi, bir kâğıt için ${stamp.cap.row.year} üst sınırı olan ${money(stamp.cap.row.capKurus)} ile sınırlandı (DVK 14. madde).`,
    );
    notes.push(
      stamp.cap.ofItsYear
        ? 'Güncel sınırı kontrol edin.'
        : `${stamp.cap.year} üst sınırı tabloda yok: ${stamp.cap.row.year} sınırı kullanıldı; güncel sınırı kontrol edin.`,
    );
  }
  return notes;
}

/** How the rent's figures read on the results card and in its copy. */
export const RENT_CARD: FiguresCard<RentFigures> = {
  heading: RENT.heading,
  basis: rentBasisText,
  lines: (figures, _category, format) => rentLines(figures, format),
  words: (figures) => figures.tenantPaysWords,
  notes: rentNotes,
};
