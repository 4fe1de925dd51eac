/*
 * Checks that a saved calculation survives the trip from text through decodeJson and
 * CalculationHistory.fromJson, then back through calculationJson and encodeJson. One stored sample
 * is shared, and the other cases alter a copy of it with replace, so each case differs from a
 * readable record only in what it names.
 */
import { calculationJson, CalculationHistory } from './calculation_history';
import { decodeJson, encodeJson } from './json';

const stored =
  '{"id":"1718000000000","date":"10.06.2024 09:13","amount":100.0,"rate":18.0,' +
  '"isVatIncluded":false,"netAmount":100.0,"vatAmount":18.0,"totalAmount":118.0}';

describe('CalculationHistory', () => {
  it('reads its stored form and writes it back byte for byte', () => {
    const record = CalculationHistory.fromJson(decodeJson(stored));
    expect(record).toMatchObject({
      id: '1718000000000',
      date: '10.06.2024 09:13',
      amount: 100,
      rate: 18,
      isVatIncluded: false,
      netAmount: 100,
      vatAmount: 18,
      totalAmount: 118,
    });
    // Holds only while the sample keeps calculationJson's member order and the ".0" that
    // encodeJson gives whole reals.
    expect(encodeJson(calculationJson(record))).toBe(stored);
  });

  it('reads integers as reals and ignores extra members, which a rewrite drops', () => {
    const record = CalculationHistory.fromJson(
      decodeJson(stored.replace('"amount":100.0', '"amount":100').replace('{', '{"note":"x",')),
    );
    expect(record.amount).toBe(100);
    // The bare 100 decodes to a JsonInt, which fromJson unwraps to a plain number, so it is
    // written as 100.0 again.
    expect(encodeJson(calculationJson(record))).toBe(stored);
  });

  it.each([
    ['a missing member', stored.replace('"rate":18.0,', '')],
    ['a null', stored.replace('"rate":18.0', '"rate":null')],
    ['a number written as text', stored.replace('"rate":18.0', '"rate":"18"')],
    ['an id written as a number', stored.replace('"id":"1718000000000"', '"id":1718000000000')],
    ['a flag written as a number', stored.replace('"isVatIncluded":false', '"isVatIncluded":0')],
    ['an array instead of an object', '[1,2,3]'],
    ['a text instead of an object', '"record"'],
  ])('fails on %s', (_, text) => {
    // Every sample is valid JSON, so decodeJson passes it and the TypeError comes from fromJson.
    expect(() => CalculationHistory.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});
