/*
 * Exercises both ways of cutting a stored list into raw element texts: splitJsonArray, which
 * demands valid JSON, and scanJsonObjects, which salvages objects from damaged text. Fixed samples
 * cover the edge cases, and generated ones hold the first against JSON.parse and the second
 * against the first.
 */
import * as fc from 'fast-check';

import { scanJsonObjects, splitJsonArray } from './json_array';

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

  // Valid JSON of another kind gives undefined, while text that is not JSON throws, so a caller
  // can tell the two apart.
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
            // Searching from the end of the previous piece makes equal elements match separate
            // places: in [1,1] the first is found at 1 and the second at 3. A piece not in the
            // text gives -1 and fails.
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

describe('scanJsonObjects', () => {
  // Each row ends with endsInside and strayText. An object's content is not judged, so 12.O is
  // kept, while a string outside the objects counts as stray and the braces in it open nothing. An
  // unclosed string runs to the end of the text, which loses its object.
  it.each([
    ['[{"a":1},{"b":2},]', ['{"a":1}', '{"b":2}'], false, false],
    ['[{"a":"}{"}, {"b":"\\"}"}]x', ['{"a":"}{"}', '{"b":"\\"}"}'], false, true],
    ['[{"a":[1,{"c":{}}]},{"b":12.O}]', ['{"a":[1,{"c":{}}]}', '{"b":12.O}'], false, false],
    ['[{"a":1},{"b":"cut', ['{"a":1}'], true, false],
    ['[{"a":1},{"b":[[[', ['{"a":1}'], true, false],
    ['[7,"{x}",{"a":1}]', ['{"a":1}'], false, true],
    ['b:true', [], false, true],
    ['[ , ]', [], false, false],
  ])('finds in %p the objects %p', (text, objects, endsInside, strayText) => {
    expect(scanJsonObjects(text)).toEqual({ objects, endsInside, strayText });
  });

  it('cuts any array of objects exactly as splitJsonArray does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), { maxLength: 6 }),
        (list) => {
          const text = JSON.stringify(list);
          // Generated member names and texts may hold quotes, backslashes and braces, which both
          // cutters must skip as string content.
          expect(scanJsonObjects(text).objects).toEqual(splitJsonArray(text));
        },
      ),
      { numRuns: 300 },
    );
  });
});
