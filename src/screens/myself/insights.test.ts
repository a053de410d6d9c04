/*
 * Checks the readers that stand between the server's answer and the views: the change line by
 * example, the whole answer by generated input, and the page links by a table of accepted and
 * rejected paths.
 */
import * as fc from 'fast-check';

import { readJson } from '../../admin/api/readJson';
import { isJsonObject } from '../../link/json';

import { changeOf, readInsights } from './insights';
import { platformPage } from './pageLink';

/**
 * Parses with readJson because changeOf asks how a number was written: JSON.parse turns 12.0 into
 * plain 12, and the decimal that the cases below expect would be lost.
 */
const tile = (text: string) => {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

// The decimal point decides the form: 12.0 is whole but was written with a point, so it stays
// "12.0", while 12.50 shortens to "12.5". Only a real true gives the good colour; a missing flag
// or the text "true" gives the bad one.
describe('change line', () => {
  it.each([
    ['{"change": -12.5, "good": true}', '▼ 12.5%', '#2BF0A0'],
    ['{"change": 5}', '▲ 5%', '#FF4D6D'],
    ['{"change": 12.0, "good": false}', '▲ 12.0%', '#FF4D6D'],
    ['{"change": 12.50, "good": true}', '▲ 12.5%', '#2BF0A0'],
    ['{"change": -3, "good": "true"}', '▼ 3%', '#FF4D6D'],
  ])('%s reads %s', (text, shown, colour) => {
    expect(changeOf(tile(text))).toEqual({ text: shown, colour });
  });

  it.each(['{"change": 0, "good": true}', '{"change": 0.0}', '{"change": null}', '{"change": "5"}', '{}'])(
    '%s shows no line',
    (text) => {
      expect(changeOf(tile(text))).toBeNull();
    },
  );
});

describe('reading an answer', () => {
  it('never throws on generated answers and gives only well-formed records', () => {
    const anything = fc.anything({ withNullPrototype: false });
    // Mixes shaped members with arbitrary ones, and may leave any of them out, so that runs get
    // past the first type checks and reach the code that reads single elements.
    const answer = fc.record(
      {
        name: anything,
        used: anything,
        findings: fc.oneof(
          fc.array(fc.oneof(anything, fc.dictionary(fc.constantFrom('key', 'level', 'title', 'url'), anything))),
          anything,
        ),
        pillars: fc.oneof(
          fc.array(
            fc.oneof(
              anything,
              fc.record(
                { key: fc.constantFrom('wealth', 'time', 7), cards: fc.oneof(fc.array(anything), anything) },
                { requiredKeys: [] },
              ),
            ),
          ),
          anything,
        ),
        heads: fc.oneof(fc.array(fc.oneof(fc.array(anything), anything)), anything),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(answer, (value) => {
        // A throw here fails the property, which is how "never throws" is tested without an
        // expectation of its own.
        const read = readInsights(value);
        for (const f of read.findings)
          expect([typeof f.key, typeof f.title, typeof f.url]).toEqual(['string', 'string', 'string']);
        // The money rows sit at the top of the answer, so pillars other than wealth must stay
        // empty even when rows were generated.
        for (const p of read.pillars) {
          for (const t of p.tiles) expect([typeof t.label, typeof t.now]).toEqual(['string', 'string']);
          if (p.key !== 'wealth') expect(p.heads).toEqual([]);
        }
      }),
    );
  });
});

describe('pages of the platform', () => {
  // The base has a port and no closing slash, so a path without its leading slash would run into
  // the port: "…:8443tresmo".
  const BASE = 'https://platform.test:8443';
  it.each([
    ['/tresmo/heads?x=1#y', `${BASE}/tresmo/heads?x=1#y`],
    ['/', `${BASE}/`],
    ['//evil.test/x', null],
    ['/\\evil.test', null],
    ['https://evil.test/', null],
    ['javascript:alert(1)', null],
    ['tresmo', null],
    ['', null],
    ['/a b', null],
    ['/a\nb', null],
  ])('%j opens %s', (path, opened) => {
    expect(platformPage(BASE, path)).toBe(opened);
  });
});
