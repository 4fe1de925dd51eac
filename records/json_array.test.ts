import * as fc from 'fast-check';

import { splitJsonArray } from './json_array';

describe('splitJsonArray', () => {
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[1]', ['1']],
    ['[1,2.50,-3e2]', ['1', '2.50', '-3e2']],
    ['[ {"a" : [1, {"b":"]"}]} ,\n"x,y" ]', ['{"a" : [1, {"b":"]"}]}', '"x,y"']],
    ['["a\\"]","\\\\",null]', ['"a\\"]"', '"\\\\"', 'null']],
    ['[{"s":"\\u00e7\\n"},[]]', ['{"s":"\\u00e7\\n"}', '[]']],
    ['[[],{},""]', ['[]', '{}', '""']],
  ])('cuts %p into its elements as written', (text, elements) => {
    expect(splitJsonArray(text)).toEqual(elements);
  });

  it.each(['{"a":1}', '"[1]"', '7', 'null'])(
    'gives nothing for %p, which is not an array',
    (text) => {
      expect(splitJsonArray(text)).toBeUndefined();
    },
  );

  it.each(['', '[', '[1,]', '[1] x', "['a']"])('throws for %p, which is not JSON', (text) => {
    expect(() => splitJsonArray(text)).toThrow(SyntaxError);
  });

  it('agrees with the JSON parser on any array, however it is spaced', () => {
    const spaced = (value: unknown, space: number) => JSON.stringify(value, null, space);
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 8 }),
        fc.nat(3),
        (list, space) => {
          const text = spaced(list, space);
          const elements = splitJsonArray(text)!;
          expect(elements.map((element) => JSON.parse(element) as unknown)).toEqual(
            JSON.parse(text) as unknown[],
          );
          // Each element is exactly a piece of the text, and the pieces keep their order.
          let from = 0;
          for (const element of elements) {
            const at = text.indexOf(element, from);
            expect(at).toBeGreaterThanOrEqual(from);
            from = at + element.length;
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
