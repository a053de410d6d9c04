// The elder's family list: what a person is, how a typed phone is kept, and how it is dialled.

export interface Person {
  name: string;
  /** May be empty. */
  relation: string;
  /** Digits only, or "+" and digits when the user typed the country code with its plus. */
  phone: string;
}

/** The family list offers "Add" only while it is shorter than this. */
export const MAX_PEOPLE = 6;
export const MIN_DIGITS = 8;
export const MAX_DIGITS = 15;

// The zero of each Indian script's own digits; the nine that follow each are 1 to 9.
const SCRIPT_ZEROS = [
  0x0966, // Devanagari
  0x09e6, // Bengali and Assamese
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Odia
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
];

/** The text with every digit of an Indian script written as 0 to 9 instead. */
export function latinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const zero = SCRIPT_ZEROS.find((z) => code >= z && code <= z + 9);
    out += zero === undefined ? ch : String(code - zero);
  }
  return out;
}

/** Only the decimal digits 0 to 9 of a text (Indian-script digits counted as theirs). */
export function _digits(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

/**
 * The phone as it is kept: its digits, with the "+" in front kept when the number starts with
 * one, so "+44 7700 900123" stays an international number instead of a wrong local one.
 */
export function storedPhone(typed: string): string {
  const digits = _digits(typed);
  return latinDigits(typed).trim().startsWith('+') && digits ? `+${digits}` : digits;
}

export function phoneAccepted(phone: string): boolean {
  const n = _digits(phone).length;
  return n >= MIN_DIGITS && n <= MAX_DIGITS;
}

/** The person to add from the dialog's fields, or null when the name or number will not do. */
export function personFromForm(name: string, relation: string, phone: string): Person | null {
  const person = { name: name.trim(), relation: relation.trim(), phone: storedPhone(phone) };
  return person.name && phoneAccepted(person.phone) ? person : null;
}

/** The dialler's address: the number exactly as kept (toll-free numbers keep working). */
export function dialAddress(phone: string): string {
  return `tel:${phone}`;
}

/**
 * The number WhatsApp wants, country code first and no "+": a number kept with "+" as its
 * digits; ten digits as an Indian mobile; anything else as stored. Eleven digits starting with 0
 * are not read as India's trunk zero: "07700 900123" is a foreign number, and guessing India's
 * code for it would open a chat with a stranger.
 */
export function _wa(phone: string): string {
  const digits = _digits(phone);
  if (phone.trim().startsWith('+')) return digits;
  if (digits.length === 10) return `91${digits}`;
  return digits;
}

/**
 * A stored person. The length rule is the add dialog's alone: a short number such as "100" for
 * the police, or an empty one, was stored on purpose and is kept as it is.
 */
function readPerson(value: unknown): Person | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, relation, phone } = value as Record<string, unknown>;
  if (typeof name !== 'string' || !name.trim()) return null;
  if (relation !== undefined && relation !== null && typeof relation !== 'string') return null;
  const phoneText =
    phone === undefined || phone === null
      ? ''
      : typeof phone === 'string'
        ? phone
        : typeof phone === 'number' && Number.isSafeInteger(phone) && phone >= 0
          ? String(phone)
          : null;
  if (phoneText === null) return null;
  return {
    name: name.trim(),
    relation: typeof relation === 'string' ? relation.trim() : '',
    phone: storedPhone(phoneText),
  };
}

/**
 * The stored family list. Every usable person is kept and only the unusable entries are
 * dropped, so one damaged entry never costs the elder the rest of their contacts.
 */
export function parsePeople(text: string | null): Person[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(readPerson).filter((p): p is Person => p !== null);
}

export function peopleJson(people: readonly Person[]): string {
  return JSON.stringify(people.map(({ name, relation, phone }) => ({ name, relation, phone })));
}
