/** India Standard Time is a fixed +05:30 with no daylight saving. */
export const IST_OFFSET_MINUTES = 330;

/** The calendar date in IST of an instant, as its UTC-shifted Date parts. */
export function istParts(ms: number): { year: number; month: number; day: number } {
  const shifted = new Date(ms + IST_OFFSET_MINUTES * 60000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of an instant on IST. */
export function istDate(ms: number): string {
  const { year, month, day } = istParts(ms);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
