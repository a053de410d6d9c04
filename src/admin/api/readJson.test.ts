/*
 * Compares readJson with JSON.parse on generated values and on malformed texts, then covers what
 * it adds: writtenNumber returns a number's original spelling, looked up by the object or array
 * holding it and its key or index.
 */
import * as fc from 'fast-check';

import { readJson, writtenNumber } from './readJson';

describe('readJson', () => {
  it('reads what JSON.parse reads, to the same value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(readJson(text)).toEqual(JSON.parse(text));
        // The indented form puts whitespace between the tokens, which the compact text lacks.
        expect(readJson(JSON.stringify(value, null, 2))).toEqual(JSON.parse(text));
      }),
    );
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', "{'a':1}", '01', '1.', '.5', 'nul', '"\u0001"', '"\\x"', '{"a":1} x', 'NaN'])(
    'refuses %j like JSON.parse',
    (text) => {
      expect(() => JSON.parse(text)).toThrow();
      expect(() => readJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps each number as written, in objects and arrays', () => {
    const value = readJson('{"a": 12.0, "b": [1.50, -3, 2e3], "c": "12.0"}') as { a: number; b: number[] };
    expect(value).toEqual({ a: 12, b: [1.5, -3, 2000], c: '12.0' });
    expect([writtenNumber(value, 'a'), writtenNumber(value.b, 0), writtenNumber(value.b, 2)]).toEqual([
      '12.0',
      '1.50',
      '2e3',
    ]);
    // The member is a string that looks like a number, so there is no written number to return.
    expect(writtenNumber(value, 'c')).toBeNull();
  });

  it('keeps "__proto__" an ordinary member', () => {
    const value = readJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the prototype instead of adding a member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
