/*
 * Checks how a family member's number is cleaned, accepted, dialled and stored. The first group
 * follows a phone from typed text to its dialler and WhatsApp forms. The second reads stored
 * lists, where the rules are looser than in the add dialog: short and empty numbers are kept
 * there, and a damaged entry costs only itself.
 */
import * as fc from 'fast-check';

import {
  _digits,
  _wa,
  dialAddress,
  latinDigits,
  parsePeople,
  peopleJson,
  personFromForm,
  storedPhone,
  type Person,
} from './people';

describe('phone numbers', () => {
  // The third row mixes scripts within one number, since each character is matched to its script
  // separately: Tamil 9, Malayalam 8, Bengali 1, then two Latin zeros.
  it.each([
    ['spaces, dashes, brackets and dots', '(981) 001-23.45', '9810012345'],
    ['Devanagari digits', '९८१००१२३४५', '9810012345'],
    ['Tamil, Malayalam and Bengali digits mixed with Latin ones', '௯൮১0 0', '98100'],
    ['letters', 'call 98 now', '98'],
    ['nothing', '', ''],
  ])('_digits keeps the digits of %s', (_name, typed, digits) => {
    expect(_digits(typed)).toBe(digits);
  });

  // The "+" counts only as the first character after trimming, and only with a digit somewhere
  // behind it, so a lone "+" is kept as empty text.
  it.each([
    ['a leading "+" kept, so the country code is not dialled as a local number', ' +44 7700 900123', '+447700900123'],
    ['a "+" later in the number dropped', '98 + 10012345', '9810012345'],
    ['a toll-free number as its digits', '1800-180-1111', '18001801111'],
    ['a "+" with no digits as nothing', '+', ''],
  ])('keeps %s', (_name, typed, kept) => {
    expect(storedPhone(typed)).toBe(kept);
  });

  // Both ends of the range 8 to 15 are accepted, and the "+" is not counted towards it. Only the
  // last row gives a name; the others take the default, whose spaces also check the trimming.
  it.each([
    ['7 digits refused', '981 0012', null],
    ['8 digits accepted', '2345 6789', '23456789'],
    ['15 digits accepted', '+123 4567 8901 2345', '+123456789012345'],
    ['16 digits refused', '1234567890123456', null],
    ['a blank name refused', '98100 12345', null, '   '],
  ])('the add dialog: %s', (_name, phone, kept, name = ' Asha ') => {
    const person = personFromForm(name, ' daughter ', phone);
    expect(person).toEqual(kept === null ? null : { name: 'Asha', relation: 'daughter', phone: kept });
  });

  // The two forms differ on purpose: the dialler gets the number exactly as kept, plus sign
  // included, while WhatsApp gets digits only, with 91 put in front of exactly ten.
  it.each([
    ['ten digits as an Indian mobile', '9810012345', '919810012345', 'tel:9810012345'],
    // A foreign number written with its trunk zero is not India's: no country code is guessed.
    ['eleven digits starting with 0 as stored', '07700900123', '07700900123', 'tel:07700900123'],
    ['a number kept with "+" as its digits', '+447700900123', '447700900123', 'tel:+447700900123'],
    ['twelve digits starting with 91 unchanged', '919810012345', '919810012345', 'tel:919810012345'],
    ['eleven digits not starting with 0 unchanged', '18001801111', '18001801111', 'tel:18001801111'],
    ['an empty number as empty', '', '', 'tel:'],
  ])('WhatsApp and the dialler take %s', (_name, phone, wa, tel) => {
    expect([_wa(phone), dialAddress(phone)]).toEqual([wa, tel]);
  });

  it('turns every Indian-script digit into its value', () => {
    // Written out here instead of taken from people.ts, so a wrong or lost entry in its table
    // makes this test fail.
    const zeros = [0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66];
    for (const zero of zeros) {
      // Builds the ten digits of a script from its zero, which works because Unicode places them
      // in a row: 0x0966 to 0x096f for Devanagari.
      const typed = Array.from({ length: 10 }, (_, i) => String.fromCodePoint(zero + i)).join('');
      expect(latinDigits(typed)).toBe('0123456789');
    }
  });
});

describe('the stored family list', () => {
  // Already in the form that reading produces, so it can stand as the expected result for the
  // untidy entry in the next test as well.
  const asha: Person = { name: 'Asha', relation: 'daughter', phone: '9810012345' };

  // Text that cannot be used as a list gives an empty list, never an error, so the caller needs no
  // check of its own.
  it.each([
    ['not JSON', '[{"name":', []],
    ['an object instead of a list', '{}', []],
    ['null', 'null', []],
    ['nothing stored', null, []],
    ['a good list, as stored', peopleJson([asha]), [asha]],
  ])('reads %s', (_name, text, people) => {
    expect(parsePeople(text)).toEqual(people);
  });

  it('keeps every person with a name, short or empty numbers included, and drops only the damaged entries', () => {
    // Damage is judged by field. A relation of 5 drops Meena despite her good number, but null or
    // a missing relation becomes empty text. A phone stored as a whole number is read as its
    // digits; 98.5 and an object are not phones, so those entries go.
    const stored = JSON.stringify([
      { name: ' Asha ', relation: ' daughter ', phone: '98100 12345' },
      'not a person',
      { name: 'Ravi', phone: 9810012346 },
      { name: '   ', relation: '', phone: '9810012347' },
      { name: 'Meena', relation: 5, phone: '9810012348' },
      { name: 'Gopal', relation: null, phone: '+44 7700 900123' },
      { name: 'Police', relation: '', phone: '100' },
      { name: 'Neighbour', relation: '', phone: '' },
      { name: 'No number', relation: 'friend' },
      { name: 'Fire', relation: '', phone: 101 },
      { name: 'Fraction', relation: '', phone: 98.5 },
      { name: 'Nested', relation: '', phone: { n: '9810012349' } },
      null,
    ]);
    // The people left keep their stored order.
    expect(parsePeople(stored)).toEqual([
      asha,
      { name: 'Ravi', relation: '', phone: '9810012346' },
      { name: 'Gopal', relation: '', phone: '+447700900123' },
      { name: 'Police', relation: '', phone: '100' },
      { name: 'Neighbour', relation: '', phone: '' },
      { name: 'No number', relation: 'friend', phone: '' },
      { name: 'Fire', relation: '', phone: '101' },
    ]);
  });

  it('never throws on stored values, and what it reads survives a save and a read unchanged', () => {
    // Purely random values would seldom look like a person, so half-right records are mixed in,
    // with any key possibly missing.
    const entry = fc.oneof(
      fc.anything(),
      fc.record(
        {
          name: fc.oneof(fc.string(), fc.anything()),
          relation: fc.anything(),
          phone: fc.oneof(fc.string(), fc.integer()),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.array(entry).map((a) => JSON.stringify(a)),
        ),
        (text) => {
          const people = parsePeople(text);
          // Reading tidies names and numbers, so a second read must find nothing left to change:
          // "+44 7700" becomes "+447700" and then stays so. Otherwise a contact could alter with
          // each save.
          expect(parsePeople(peopleJson(people))).toEqual(people);
        },
      ),
    );
  });
});
