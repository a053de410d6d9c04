/*
 * Checks the app's JSON catalogue and the shared components' table for slips that type checking
 * cannot see. `entries` flattens both sources into triples of language code, English text and
 * translation, and `fault` returns the first problem it finds in one triple. The last test feeds
 * `fault` hand-made slips, so a check that has stopped catching anything is noticed.
 */
import catalogue from '../../assets/i18n.json';

import { LANGUAGES, SHARED_ORDER } from './languages';
import { SHARED_TABLE } from './shared';

// The script each language is written in; a letter of another Indian script in a translation is
// a slip of the keyboard or a text pasted into the wrong language.
const SCRIPTS: Readonly<Record<string, RegExp>> = {
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  ne: /\p{Script=Devanagari}/u,
  sa: /\p{Script=Devanagari}/u,
  mai: /\p{Script=Devanagari}/u,
  kok: /\p{Script=Devanagari}/u,
  doi: /\p{Script=Devanagari}/u,
  bn: /\p{Script=Bengali}/u,
  as: /\p{Script=Bengali}/u,
  te: /\p{Script=Telugu}/u,
  ta: /\p{Script=Tamil}/u,
  gu: /\p{Script=Gujarati}/u,
  kn: /\p{Script=Kannada}/u,
  ml: /\p{Script=Malayalam}/u,
  pa: /\p{Script=Gurmukhi}/u,
  or: /\p{Script=Oriya}/u,
};
/**
 * The `g` flag makes `match` return every hit. The patterns in `SCRIPTS` go without it, because
 * `test` on a global pattern would remember its position between calls.
 */
const INDIAN_LETTER =
  /[\p{Script=Devanagari}\p{Script=Bengali}\p{Script=Telugu}\p{Script=Tamil}\p{Script=Gujarati}\p{Script=Kannada}\p{Script=Malayalam}\p{Script=Gurmukhi}\p{Script=Oriya}]/gu;
// The devanagari danda and double danda end sentences in several of these scripts.
const SHARED_MARKS = /[\u0964\u0965]/u;

// Names of the platform's products, kept as they are in every language.
const PRODUCT_NAMES = new Set(['Nanivel']);

/**
 * Sorted because a translation may reorder its placeholders; a repeated one still counts twice.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

/** What is wrong with one translation of `english` into `code`, or null. */
function fault(code: string, english: string, translation: string): string | null {
  const foreign = (translation.match(INDIAN_LETTER) ?? []).filter(
    (letter) => !SCRIPTS[code].test(letter) && !SHARED_MARKS.test(letter),
  );
  if (foreign.length > 0) return `letters of another script: ${foreign.join('')}`;
  if (placeholders(english).join() !== placeholders(translation).join()) return 'placeholders differ';
  if (english.includes('VORLAN') && !translation.includes('VORLAN')) return 'VORLAN translated';
  // Names and placeholders may stay in Latin letters, so "GST {n}" leaves nothing to translate.
  // The next check wants three Latin letters in a row, which lets a text such as "OK" stay too.
  const words = english.replace(/VORLAN|WhatsApp|GST|SMS|IST|\{\w+\}/g, '');
  const name = PRODUCT_NAMES.has(english) && translation === english;
  if (/[a-z]{3}/i.test(words) && !name && !SCRIPTS[code].test(translation)) return 'left in English';
  return null;
}

/**
 * A row's position gives its language, so index 0 is judged as "hi" and index 11 as "ne".
 */
const entries = (): [string, string, string][] => [
  ...Object.entries(catalogue as Record<string, Record<string, string>>).flatMap(([code, texts]) =>
    Object.entries(texts).map(([english, translation]): [string, string, string] => [code, english, translation]),
  ),
  ...[...SHARED_TABLE].flatMap(([english, row]) =>
    row.map((translation, i): [string, string, string] => [SHARED_ORDER[i], english, translation]),
  ),
];

describe('the shipped translations', () => {
  it('hold only the sixteen Indian languages', () => {
    const codes = LANGUAGES.map((l) => l.code).filter((c) => c !== 'en');
    // Equality catches a missing language as well as an extra one; sorting makes the key order
    // irrelevant.
    expect(Object.keys(catalogue).sort()).toEqual([...codes].sort());
  });

  it('are written in each language’s script, keep placeholders and the VORLAN name, and none is left in English', () => {
    const faults = entries()
      .map(([code, english, translation]) => [code, english, fault(code, english, translation)])
      .filter(([, , problem]) => problem !== null);
    // Comparing with an empty list prints each faulty text with its language and problem on
    // failure.
    expect(faults).toEqual([]);
  });

  it('finds the slips it is meant to find', () => {
    expect([
      fault('or', 'Try again.', 'ପୁଣି চେଷ୍ଟା'),
      fault('hi', '{received} of {total}', '{total} में से {recieved}'),
      fault('ta', 'Your VORLAN apps', 'உங்கள் வோர்லன் செயலிகள்'),
      fault('ml', 'Open the installer', 'Open the installer'),
      fault('ne', 'Ask', 'सोध्नुहोस्।'),
      fault('bn', 'Nanivel', 'Nanivel'),
      fault('bn', 'Open', 'Open'),
    ]).toEqual([
      'letters of another script: চ',
      'placeholders differ',
      'VORLAN translated',
      'left in English',
      null,
      null,
      'left in English',
    ]);
  });
});
