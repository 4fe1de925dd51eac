/*
 * Checks which withholding categories are offered on an invoice date, and with what share and
 * basis. Dates written as dd.mm.yyyy go through a small parser into the lookup of one code or of
 * the whole list. Expected shares are written out here rather than read from the list, so changing
 * a share covered by a table means changing it in both places.
 */
import { categoriesOn, categoryOn, SHARE_CHOICES } from './codes';
import type { CalendarDate } from './limits';

/**
 * The parts are read day first: "28.02.2021" gives year 2021, month 2, day 28.
 */
const day = (text: string): CalendarDate => {
  const [d, m, y] = text.split('.').map(Number);
  return { year: y!, month: m!, day: d! };
};

describe('the withholding categories', () => {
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
    ['625', 'Ticari reklam', 3, 3],
    ['627', 'Demir-çelik ürünleri', 5, 4],
  ])('offers %s %s at %d/10 today and %d/10 before 01.03.2021', (code, name, today, before) => {
    // toMatchObject compares just the named fields, so the basis may differ between the two dates
    // without failing here.
    expect(categoryOn(code, day('15.05.2026'))).toMatchObject({ code, name, shareTenths: today });
    expect(categoryOn(code, day('28.02.2021'))).toMatchObject({ code, name, shareTenths: before });
  });

  it.each([
    // The first and last day of each change.
    ['612', '28.02.2021', 7],
    ['612', '01.03.2021', 9],
    ['627', '31.10.2022', 4],
    ['627', '01.11.2022', 5],
  ])('gives %s the share in force on %s', (code, date, share) => {
    // A start date is inclusive: for 612, 20210301 <= 20210301 picks 9, while 20210228 is still
    // below it and leaves 7.
    expect(categoryOn(code, day(date))?.shareTenths).toBe(share);
  });

  it('offers 624 only from 01.03.2021, when it came into the list', () => {
    expect(categoryOn('624', day('28.02.2021'))).toBeUndefined();
    expect(categoryOn('624', day('01.03.2021'))?.shareTenths).toBe(2);
    const codes = (date: string) => categoriesOn(day(date)).map(({ code }) => code);
    expect(codes('28.02.2021')).not.toContain('624');
    expect(codes('01.03.2021')).toContain('624');
  });

  it('names the basis of each share', () => {
    expect(categoryOn('612', day('01.03.2021'))?.basis).toMatch(/Seri No: 35/);
    expect(categoryOn('612', day('28.02.2021'))?.basis).toMatch(/01\.03\.2021'den önceki/);
    // 602 has a single undated share, so its basis quotes the version and month of the code list;
    // a new list version breaks this line.
    expect(categoryOn('602', day('01.03.2021'))?.basis).toMatch(/v1\.43 \(Temmuz 2026\)/);
  });

  it('knows no code outside the list', () => {
    for (const code of ['650', '801', '']) {
      expect(categoryOn(code, day('15.05.2026'))).toBeUndefined();
    }
  });

  it('lists each partial-withholding code once, in code order, with a share one of the chips selects', () => {
    // The two dates give different lists, since 624 is missing from the earlier one.
    for (const date of ['28.02.2021', '15.05.2026']) {
      const categories = categoriesOn(day(date));
      const codes = categories.map((category) => category.code);
      // The copy matters because sort works in place: sorting codes itself would compare the array
      // with itself and pass in any order.
      expect(codes).toEqual([...codes].sort());
      expect(new Set(codes).size).toBe(codes.length);
      for (const { code, name, shareTenths } of categories) {
        expect(code).toMatch(/^6\d\d$/);
        expect(shareTenths).toBeLessThan(10);
        expect(SHARE_CHOICES).toContain(shareTenths);
        // One picker row on a narrow phone.
        expect(name.length).toBeLessThanOrEqual(40);
      }
    }
  });
});
