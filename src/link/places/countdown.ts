const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2}))?)?$/;

/** An ISO 8601 date or date-time as epoch ms; without an offset it is local time. Null when unreadable. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return null;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
    return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000;
  }
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** The target of a countdown: a time to the minute is meant on +05:30, else any ISO date-time. */
export function countdownTarget(until: string): number | null {
  return parseIsoDateTime(`${until}:00+05:30`) ?? parseIsoDateTime(until);
}

/** "2d 5h 7m", "0h 59m", or the after text once the moment has passed or cannot be read. */
export function countdownText(until: string, after: string, nowMs: number): string {
  const target = countdownTarget(until);
  const remaining = target === null ? -1 : target - nowMs;
  if (remaining < 0) return after;
  const minutes = Math.floor(remaining / 60000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor(minutes / 60) % 24;
  return `${days >= 1 ? `${days}d ` : ''}${hours}h ${minutes % 60}m`;
}
