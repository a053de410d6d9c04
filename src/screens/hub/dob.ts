// The date of birth is kept as text; the picker writes "YYYY-MM-DD". Other apps may have written
// any ISO 8601 date form, or something else entirely, so reading it never fails.

export interface DayDate {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar date at the start of an ISO 8601 date text, or null when it is none. */
export function parseDob(text: string): DayDate | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** How the picker stores a date. */
export function formatDob({ year, month, day }: DayDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** How the button shows a date: day-month-year. */
export function showDob({ year, month, day }: DayDate): string {
  return `${pad(day, 2)}-${pad(month, 2)}-${year}`;
}

export const FIRST_DOB: DayDate = { year: 1900, month: 1, day: 1 };
const DEFAULT_DOB: DayDate = { year: 1990, month: 1, day: 1 };

const order = (d: DayDate) => d.year * 10000 + d.month * 100 + d.day;

export function dayOf(now: Date): DayDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Where the picker opens: the stored date brought inside 1900-01-01 … today, else 1 January 1990. */
export function pickerStart(text: string, today: DayDate): DayDate {
  const parsed = parseDob(text) ?? DEFAULT_DOB;
  if (order(parsed) < order(FIRST_DOB)) return FIRST_DOB;
  if (order(parsed) > order(today)) return today;
  return parsed;
}

/**
 * The day the picker marks as chosen when it opens: where it opens when a date is stored, none when
 * nothing parses (the default start is only a place to begin, not the user's answer).
 */
export function pickerChosen(text: string, today: DayDate): DayDate | null {
  return parseDob(text) ? pickerStart(text, today) : null;
}

/** A local midnight for the picker; years below 100 are set explicitly (the Date constructor shifts them). */
export function localDate({ year, month, day }: DayDate): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}
