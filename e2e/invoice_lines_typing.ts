// Lines of the invoice of several lines typed as a user types them, and the
// totals of the three worked lines, for the journeys that work invoices out
// and those that save them as documents.
import type { Locator, Page } from 'playwright-core';

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** One line's card. */
export const lineCard = (page: Page, n: number) =>
  page.getByRole('group', { name: `${n}. Kalem`, exact: true });

export interface TypedLine {
  description?: string;
  quantity?: string;
  /** The unit as its picker names it: "Kg · KGM". */
  unit?: string;
  price: string;
  discount?: { percent: string } | { amount: string };
  rate: number;
  included?: boolean;
}

/** Fills line `n` field by field, as a user does. */
export async function fillLine(page: Page, n: number, typed: TypedLine): Promise<void> {
  const name = `${n}. Kalem`;
  const card = lineCard(page, n);
  if (typed.description) await field(page, `${name} Mal / Hizmet`).fill(typed.description);
  if (typed.quantity) {
    // Emptied first: a fill over the "1" a line starts with could be read as a paste into it.
    await field(page, `${name} Miktar`).fill('');
    await field(page, `${name} Miktar`).fill(typed.quantity);
  }
  if (typed.unit) {
    await card.getByRole('button', { name: new RegExp(`^${name} Birim: `) }).click();
    await page.getByRole('radio', { name: typed.unit, exact: true }).click();
    await card.getByRole('button', { name: `${name} Birim: ${typed.unit}`, exact: true }).waitFor();
  }
  await field(page, `${name} Birim Fiyat`).fill(typed.price);
  if (typed.discount && 'percent' in typed.discount) {
    await button(card, 'Oran').click();
    await field(page, `${name} İskonto Oranı (%)`).fill(typed.discount.percent);
  } else if (typed.discount) {
    await button(card, 'Tutar').click();
    await field(page, `${name} İskonto Tutarı`).fill(typed.discount.amount);
  }
  await button(card, `%${typed.rate}`).click();
  const vat = card.getByRole('switch', { name: 'Birim fiyat KDV dahil' });
  if ((await vat.isChecked()) !== (typed.included ?? false)) await vat.click();
}

/** 2,5 kg of apples at 1 %; four hours of work with 15 % off at 10 %; two pieces at a VAT-included 118 with 36 off. */
export async function typeThreeLines(page: Page): Promise<void> {
  await fillLine(page, 1, {
    description: 'Elma',
    quantity: '2.5',
    unit: 'Kg · KGM',
    price: '12.40',
    rate: 1,
  });
  await button(page, 'Kalem Ekle').click();
  await fillLine(page, 2, {
    description: 'Danışmanlık',
    quantity: '4',
    unit: 'Saat · HUR',
    price: '250',
    discount: { percent: '15' },
    rate: 10,
  });
  await button(page, 'Kalem Ekle').click();
  await fillLine(page, 3, {
    quantity: '2',
    unit: 'Adet · C62',
    price: '118',
    discount: { amount: '36' },
    rate: 20,
    included: true,
  });
}

/** The totals of the three lines, as GİB's invoice has them, and the amount in words. */
export const THREE_TOTALS = [
  ['Mal Hizmet Toplam Tutarı', '₺1227.67'],
  ['Toplam İskonto', '₺180.00'],
  ['Mal Hizmet Tutarı (%1)', '₺31.00'],
  ['Hesaplanan KDV (%1)', '₺0.31'],
  ['Mal Hizmet Tutarı (%10)', '₺850.00'],
  ['Hesaplanan KDV (%10)', '₺85.00'],
  ['Mal Hizmet Tutarı (%20)', '₺166.67'],
  ['Hesaplanan KDV (%20)', '₺33.33'],
  ['Vergiler Dahil Toplam Tutar', '₺1166.31'],
] as const;
export const THREE_WORDS = 'YALNIZ: BİN YÜZ ALTMIŞ ALTI TÜRK LİRASI OTUZ BİR KURUŞ';
