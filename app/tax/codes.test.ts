import { SHARE_CHOICES, WITHHOLDING_CATEGORIES } from './codes';

const codes = WITHHOLDING_CATEGORIES.map((category) => category.code);

describe('the withholding categories', () => {
  it.each([
    ['601', 'Yapım işleri', 4],
    ['602', 'Etüt, plan-proje, danışmanlık', 9],
    ['603', 'Makine, teçhizat bakım-onarım', 7],
    ['604', 'Yemek servis', 5],
    ['606', 'İşgücü temini', 9],
    ['607', 'Özel güvenlik', 9],
    ['612', 'Temizlik', 9],
    ['613', 'Çevre ve bahçe bakım', 9],
    ['614', 'Servis taşımacılığı', 5],
    ['615', 'Baskı-basım', 7],
    ['624', 'Yük taşımacılığı', 2],
    ['625', 'Ticari reklam', 3],
    ['627', 'Demir-çelik ürünleri', 5],
  ])('offers %s %s at %d/10', (code, name, shareTenths) => {
    expect(WITHHOLDING_CATEGORIES).toContainEqual({ code, name, shareTenths });
  });

  it('knows no code outside the list', () => {
    // 650 has no fixed share; the 8xx codes of full withholding are the 10/10 chip.
    expect(codes).not.toContain('650');
    expect(codes).not.toContain('801');
  });

  it('lists each partial-withholding code once, in code order, with a share one of the chips selects', () => {
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(codes.length);
    for (const { code, name, shareTenths } of WITHHOLDING_CATEGORIES) {
      expect(code).toMatch(/^6\d\d$/);
      expect(shareTenths).toBeLessThan(10);
      expect(SHARE_CHOICES).toContain(shareTenths);
      // One picker row on a narrow phone.
      expect(name.length).toBeLessThanOrEqual(40);
    }
  });
});
