import { isCalendarDate } from './limits';
import { FORMER_VAT_RATES, RATE_TABLE_BASIS, VAT_RATES } from './rates';

describe('the rate table', () => {
  it.each([
    // rate, what its card says
    [8, "10.07.2023'ten itibaren çoğu %10'a; bazı ürünler %20'ye"],
    [18, "10.07.2023'ten itibaren %20"],
  ])('says where the former %d %% went, in general words', (rate, description) => {
    expect(FORMER_VAT_RATES.find((entry) => entry.rate === rate)?.description).toBe(description);
  });

  it('describes the 10 % rate by its list, restaurants and cafés only an example', () => {
    expect(VAT_RATES.find(({ rate }) => rate === 10)?.description).toBe(
      'İndirimli oran listesindeki mal ve hizmetler, örneğin restoran ve kafe hizmetleri',
    );
  });

  it.each([
    [
      'the decision that set the rates, and its day',
      /^Dayanak: Cumhurbaşkanı Kararı 7346, 10\.07\.2023'ten itibaren geçerli/,
    ],
    ['most of 8 % to 10 %, some to 20 %', /%8 oranındakilerin çoğu %10'a, bazıları %20'ye/],
    [
      'the 10 % of restaurants from that decision',
      /Restoran ve kafe hizmetlerinin %10 oranı da bu karardandır/,
    ],
    [
      'Seri No: 51 as a clarification of scope',
      /Seri No: 51 \(01\.05\.2024\) yalnız kapsamını açıkladı/,
    ],
    [
      'the foods that went to 1 % in 2022',
      /Gıdaların çoğu 14\.02\.2022'den beri %1 \(Cumhurbaşkanı Kararı 5189\)/,
    ],
  ])('names in its basis line %s', (_, text) => {
    expect(RATE_TABLE_BASIS).toMatch(text);
  });

  it('no longer dates the 10 % rate to a 2024 rule', () => {
    expect(RATE_TABLE_BASIS).not.toMatch(/2024 düzenlemesi/);
  });

  it('writes every row with its basis and the day it was written down', () => {
    for (const { basis, writtenDown } of [...VAT_RATES, ...FORMER_VAT_RATES]) {
      expect(basis.length).toBeGreaterThan(20);
      expect(isCalendarDate(writtenDown)).toBe(true);
    }
  });
});
