/*
 * Tests the two readers of a stored JSON list: a strict one that cuts a well-formed array into its
 * elements' source texts, and a tolerant one that recovers whole objects from damaged text. The
 * tolerant reader takes a form, whose read function turns an object's text into a value or refuses
 * it with undefined; two small forms defined here serve its tests. Tables pin down single cases,
 * and fast-check properties then try random lists, spacing and one-character damage. Elements are
 * compared as text where it matters that nothing is rewritten.
 */
import * as fc from 'fast-check';

import { salvageObjectList, splitJsonArray, type ObjectListForm } from './json_array';

describe('splitJsonArray', () => {
  // Expected elements are slices of the input, not parsed values: "2.50" keeps its final zero, and
  // in the fifth row the "]" inside a string closes nothing, while the space and line break around
  // the comma are dropped.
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

  // Valid JSON of another kind gives undefined, which differs both from the empty list for "[]"
  // and from the SyntaxError for malformed text.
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
          // The expected side is parsed from the same text rather than taken from the list,
          // because JSON.stringify writes a -0 as 0 and toEqual tells the two apart.
          expect(elements.map((element) => JSON.parse(element) as unknown)).toEqual(
            JSON.parse(text) as unknown[],
          );
          // Each element is exactly a piece of the text, and the pieces keep their order.
          let from = 0;
          for (const element of elements) {
            // Searching from the end of the previous piece makes equal elements match separate
            // places: in "[1,1]" the first is found at 1 and the second at 3. A piece that is not
            // in the text gives -1 and fails the next check.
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

/** Objects whose first member is their id, read as that id. */
const ids: ObjectListForm<string> = {
  firstMember: 'id',
  // Refuses by returning undefined, both for text that does not parse and for an id that is not a
  // string, so {"id":2} counts as lost in the first row of the table below.
  read(text) {
    try {
      const value: unknown = JSON.parse(text);
      const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
      return typeof id === 'string' ? id : undefined;
    } catch {
      return undefined;
    }
  },
};

/** Documents with lines, both written with their id first: only the documents are the list's. */
const documents: ObjectListForm<string> = {
  firstMember: 'id',
  // Unlike the reader above, this one lets a SyntaxError from JSON.parse escape. An object without
  // a lines array, such as a document's own line, is refused.
  read(text) {
    const value = JSON.parse(text) as { id?: unknown; lines?: unknown };
    return typeof value.id === 'string' && Array.isArray(value.lines) ? value.id : undefined;
  },
};

describe('salvageObjectList', () => {
  const salvaged = (text: string, form = ids) => {
    const { kept, lost, isList } = salvageObjectList(text, form);
    return {
      kept: kept.map((object) => object.value),
      texts: kept.map((o) => o.text),
      lost,
      isList,
    };
  };

  // The columns are name, text, ids kept, number lost, and whether the text is a JSON list. A 7
  // counts as lost in the well-formed first row, but not in the cut list that starts with 7 and
  // "x".
  it.each([
    ['a JSON list', '[{"id":"1"} , 7,{"id":2},{ "id" : "3" }]', ['1', '3'], 2, true],
    ['a trailing comma', '[{"id":"1"},{"id":"2"},]', ['1', '2'], 0, false],
    [
      'braces and quotes in texts',
      '[{"id":"1","a":"}{"}, {"id":"2","b":"\\"}"}]x',
      ['1', '2'],
      0,
      false,
    ],
    [
      'a bad number',
      '[{"id":"1","a":[1,{"c":{}}]},{"id":"2","b":12.O},{"id":"3"}]',
      ['1', '3'],
      1,
      false,
    ],
    ['a cut in a text', '[{"id":"1"},{"id":"2","b":"cut', ['1'], 1, false],
    ['a cut in nested lists', '[{"id":"1"},{"id":"2","b":[[[', ['1'], 1, false],
    ['elements that are no objects, cut', '[7,"x",{"id":"1"}', ['1'], 0, false],
    ['the list written twice', '[{"id":"1"}][{"id":"2"}]', ['1', '2'], 0, false],
    ['a missing comma', '[{"id":"1"}{"id":"2"}]', ['1', '2'], 0, false],
    ['one stray character after an object', '[{"id":"1"}x,{"id":"2"}]', ['1', '2'], 0, false],
    ['a member after the closing brace', '[{"id":"1"}"x":2},{"id":"2"}]', ['2'], 1, false],
    ['a text of no list', 'b:true', [], 1, false],
    ['list punctuation only', '[ , ]', [], 0, false],
  ])('finds in %s what reads, and counts what goes', (_, text, kept, lost, isList) => {
    expect(salvaged(text)).toMatchObject({ kept, lost, isList });
  });

  // The third object has no closing brace, so two texts are expected.
  it('keeps each object exactly as it is written, spaced or escaped', () => {
    const text = '[{"id":"1","s":"\\u00e7"} ,\n { "id" : "2" , "t" : [ 1 ] },{"id":"3"';
    expect(salvaged(text).texts).toEqual([
      '{"id":"1","s":"\\u00e7"}',
      '{ "id" : "2" , "t" : [ 1 ] }',
    ]);
  });

  // The lines inside the damaged "a" also begin with an id, but have no lines array, so they must
  // not surface as documents of their own.
  it('finds its way back past objects nested in a damaged one', () => {
    const text =
      '[{"id":"a","lines":[{"id":"1"},{"id":"2"}],"x":1.O},{"id":"b","lines":[{"id":"3"}]}]';
    expect(salvaged(text, documents)).toMatchObject({ kept: ['b'], isList: false });
  });

  // A reader that recursed once per opening could exhaust the call stack here, and its RangeError
  // would fail the test.
  it.each([
    ['object openings', '{"id":'.repeat(100_000)],
    ['list openings after an object', `[{"id":"1"},${'['.repeat(100_000)}`],
    ['objects nested in objects', `${'{"id":"x","a":'.repeat(50_000)}1${'}'.repeat(50_000)}`],
  ])('reads 100,000 %s in proportion to their length', (_, text) => {
    // Each part of the text is read once: a second reading of every opening would take minutes.
    expect(() => salvaged(text)).not.toThrow();
  });

  /** Documents as a writer without white space puts them, with lines of their own. */
  const written = fc
    .array(
      fc.record({
        note: fc.string({ maxLength: 12, unit: 'binary' }),
        lines: fc.array(fc.record({ text: fc.string({ maxLength: 6 }), n: fc.double() }), {
          maxLength: 3,
        }),
      }),
      { minLength: 1, maxLength: 5 },
    )
    .map((list) =>
      list.map(({ note, lines }, i) =>
        JSON.stringify({
          id: `d${i}`,
          note,
          lines: lines.map((line, j) => ({ id: `l${j}`, ...line })),
        }),
      ),
    );

  it('keeps every document a changed character leaves intact, byte for byte and in order', () => {
    fc.assert(
      fc.property(
        written,
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.integer({ min: 0, max: 0xffff }),
        (elements, where, unit) => {
          const text = `[${elements.join(',')}]`;
          // Since where stays below 1, the index always falls inside the text.
          const at = Math.floor(where * text.length);
          const damaged = text.slice(0, at) + String.fromCharCode(unit) + text.slice(at + 1);
          // Skips runs where the drawn character equals the one it replaces, as nothing is damaged
          // then.
          fc.pre(damaged !== text);
          let start = 1;
          // The callback moves start along as it goes, past each element and one comma, beginning
          // after the "[". With lengths 10 and 20 the elements span 1 to 10 and 12 to 31, so a
          // change at 11 hits the comma and leaves both intact.
          const intact = elements.filter((element) => {
            const end = start + element.length;
            const outside = at < start || at >= end;
            start = end + 1;
            return outside;
          });
          const { texts, lost } = salvaged(damaged, documents);
          // The changed document may still read; every other one is kept as it was.
          expect(texts.filter((t) => intact.includes(t))).toEqual(intact);
          expect(texts.length).toBeLessThanOrEqual(elements.length);
          // A lower bound: with three documents and two kept, at least one loss must be reported,
          // though one damaged document may count as several.
          expect(lost).toBeGreaterThanOrEqual(elements.length - texts.length);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
