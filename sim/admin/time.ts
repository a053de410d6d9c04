import { istDate } from '../../src/lib/ist';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const IST_MS = 330 * MINUTE;
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM" of an instant on India time, the way the server writes its times. */
export function istStamp(ms: number): string {
  const shifted = new Date(ms + IST_MS);
  return `${istDate(ms)} ${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`;
}

/** The instant at which the India-time day of `ms` began. */
export function istDayStart(ms: number): number {
  return Math.floor((ms + IST_MS) / DAY) * DAY - IST_MS;
}
