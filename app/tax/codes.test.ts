/*
 * Checks the withholding categories by date and the search over them. Dates written as
 * day.month.year become calendar dates, which select the share in force, the categories on offer
 * and the note about those still to come. The expected codes, shares and counts are written out by
 * hand, so a change to the category rows has to be matched here.
 */
import {
  CATEGORY_ROWS,
  categoriesAfter,
  categoriesOn,
  categoryOn,
  laterCategoriesNote,
  searchCategories,
  SHARE_CHOICES,
} from './codes';
import { type CalendarDate, isCalendarDate } from './limits';

/**
 * "28.02.2021" gives year 2021, month 2, day 28. Nothing is validated: the exclamation marks only
 * satisfy the type checker, so the text must have all three parts.
 */
const day = (text: string): CalendarDate => {
  const [d, m, y] = text.split('.').map(Number);
  return { year: y!, month: m!, day: d! };
};

describe('the withholding categories', () => {
  // The two dates lie on either side of 01.03.2021. Rows such as 602 and 604 have equal shares on
  // both, which shows that the change did not touch every category.
  it.each([
    // code, name, share on 15.05.2026, share on 28.02.2021
    ['601', 'Yapım işleri', 4, 3],
    ['602', 'Etüt, plan-proje, danışmanlık', 9, 9],
    ['603', 'Makine, teçhizat bakım-onarım', 7, 5],
    ['604', 'Yemek servis', 5, 5],
    ['609', 'Fason tekstil, çanta ve ayakkabı dikimi', 7, 5],
    ['612', 'Temizlik hizmeti', 9, 7],
    ['613', 'Çevre ve bahçe bakım', 9, 7],
    ['614', 'Servis taşımacılığı', 5, 5],
    ['615', 'Baskı-basım', 7, 5],
  ])('offers %s %s at %d/10 today and %d/10 before 01.03.2021', (code, name, today, before) => {
    expect(categoryOn(code, day('15.05.2026'))).toMatchObject({ code, name, shareTenths: today });
    expect(categoryOn(code, day('28.02.2021'))).toMatchObject({ code, name, shareTenths: before });
  });

  it.each([
    // The first and last day of each change; null where the work type is not yet in the list.
    ['612', '28.02.2021', 7],
    ['612', '01.03.2021', 9],
    ['624', '28.02.2021', null],
    ['624', '01.03.2021', 2],
    ['625', '28.02.2021', null],
    ['625', '01.03.2021', 3],
    ['626', '28.02.2021', null],
    ['626', '01.03.2021', 2],
    ['627', '30.04.2022', null],
    ['627', '01.05.2022', 4],
    ['627', '31.10.2022', 4],
    ['627', '01.11.2022', 5],
  ])('gives %s on %s the share in force then (%p)', (code, date, share) => {
    // A category without a share that day is undefined; it is turned into null so that it can be
    // compared with the table.
    expect(categoryOn(code, day(date))?.shareTenths ?? null).toBe(share);
    // The picker offers a work type exactly when it has a share that day.
    const offered = categoriesOn(day(date)).some((category) => category.code === code);
    expect(offered).toBe(share !== null);
  });

  it.each([
    [
      '15.02.2021',
      ['624', '625', '626', '627'],
      "Bu tarihte henüz yürürlükte olmadığı için listede yok: 624, 625, 626 (01.03.2021'den itibaren); 627 (01.05.2022'den itibaren).",
    ],
    [
      '30.04.2022',
      ['627'],
      "Bu tarihte henüz yürürlükte olmadığı için listede yok: 627 (01.05.2022'den itibaren).",
    ],
    ['01.05.2022', [], undefined],
  ])('on %s keeps the other work types and says why %j are missing', (date, missing, note) => {
    // The order counts as well as the content, and the note lists the codes in the same order.
    // With nothing missing there is no note at all, not an empty one.
    expect(categoriesAfter(day(date)).map(({ code }) => code)).toEqual(missing);
    expect(laterCategoriesNote(day(date))).toBe(note);
    // Every work type is either offered or named as missing.
    const offered = categoriesOn(day(date)).map(({ code }) => code);
    // Only the left side is sorted, so this also requires CATEGORY_ROWS to stand in code order. A
    // code both offered and missing would appear twice and fail.
    expect([...offered, ...missing].sort()).toEqual(CATEGORY_ROWS.map(({ code }) => code));
  });

  it('names the basis of each share', () => {
    // The same code has to name a different basis on each side of a change, so the text must
    // belong to the share in force and not to the category as a whole.
    expect(categoryOn('612', day('01.03.2021'))?.basis).toMatch(/Seri No: 35/);
    expect(categoryOn('612', day('28.02.2021'))?.basis).toMatch(/01\.03\.2021'den önceki/);
    expect(categoryOn('602', day('01.03.2021'))?.basis).toMatch(/v1\.43 \(Temmuz 2026\)/);
    expect(categoryOn('625', day('01.03.2021'))?.basis).toMatch(/Seri No: 35/);
    expect(categoryOn('627', day('01.05.2022'))?.basis).toMatch(/Seri No: 41; RG 21\.04\.2022/);
    expect(categoryOn('627', day('01.11.2022'))?.basis).toMatch(/Seri No: 43/);
  });

  it('writes every row with its basis and the day it was written down, oldest first', () => {
    for (const { shares } of CATEGORY_ROWS) {
      shares.forEach(({ from, basis, writtenDown }, index) => {
        expect(basis.length).toBeGreaterThan(20);
        expect(isCalendarDate(writtenDown)).toBe(true);
        // Only a category's oldest row may reach back without a start.
        if (index > 0) expect(from).not.toBeNull();
      });
    }
  });

  it('knows no code outside the list', () => {
    for (const code of ['650', '801', '']) {
      expect(categoryOn(code, day('15.05.2026'))).toBeUndefined();
    }
  });

  it('lists each partial-withholding code once, in code order, with a share one of the chips selects', () => {
    for (const date of ['28.02.2021', '15.05.2026']) {
      const categories = categoriesOn(day(date));
      const codes = categories.map((category) => category.code);
      // The copy matters: sort works in place, so without it the list would be compared with
      // itself and any order would pass.
      expect(codes).toEqual([...codes].sort());
      expect(new Set(codes).size).toBe(codes.length);
      for (const { code, name, shareTenths } of categories) {
        expect(code).toMatch(/^6\d\d$/);
        expect(shareTenths).toBeLessThan(10);
        // A share with no matching chip could not be shown as selected.
        expect(SHARE_CHOICES).toContain(shareTenths);
        // One picker row on a narrow phone.
        expect(name.length).toBeLessThanOrEqual(40);
      }
    }
  });
});

describe('the work-type search', () => {
  // Fixed to one date, since the counts below depend on which categories are offered; all 27 are
  // on this day.
  const today = categoriesOn(day('15.05.2026'));
  const found = (search: string) => searchCategories(today, search).map(({ code }) => code);

  // Blank text filters nothing. "12" finds nothing although 612 contains it, because only the
  // beginning of a code counts, and "6120" is longer than any code.
  it.each([
    ['', 27],
    ['   ', 27],
    ['6', 27],
    ['62', 8],
    ['612', 1],
    ['6120', 0],
    ['12', 0],
  ])('finds by the beginning of the code: %j finds %p', (search, count) => {
    expect(found(search)).toHaveLength(count);
  });

  // Every word has to match, each by code or by name: "61 hurda" keeps 617 and 618 and drops 620
  // and 621. "bakım onarım" also finds the name written with a hyphen.
  it.each([
    ['temizlik', ['612']],
    ['TEMİZLİK', ['612']],
    ['Temizlik Hizmeti', ['612']],
    ['temızlık', ['612']],
    ['bakim', ['603', '613']],
    ['bakım onarım', ['603']],
    ['çelik', ['627']],
    ['celik', ['627']],
    ['hurda', ['617', '618', '620', '621']],
    ['61 hurda', ['617', '618']],
    ['yok böyle', []],
  ])('finds by the name, in any case and with or without Turkish letters: %j', (search, codes) => {
    expect(found(search)).toEqual(codes);
  });
});
