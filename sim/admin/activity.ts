import type { StateBook } from './state';
import { DAY, HOUR, MINUTE } from './time';

/** One line of the server's activity log. */
export interface ActivityEntry {
  /** Capitals with underscores; changes made from the admin app start with "ADMINAPP_". */
  action: string;
  who: string;
  what: string;
  detail: string;
  at: number;
}

export type ActivityInput = Omit<ActivityEntry, 'at' | 'detail'> & { detail?: string };

export interface ActivityLog {
  record(entry: ActivityInput): void;
  /** The newest entries first. */
  latest(limit: number): ActivityEntry[];
}

const seedLog = (now: number): ActivityEntry[] =>
  [
    ['ADMINAPP_STORE_SUSPEND', 'owner', 'surya-kundli', 'unpaid plan', 3 * DAY],
    ['USER_APPROVED', 'owner', 'fatima.k', '', 5 * DAY - HOUR],
    ['LOGIN_FAIL', 'gopal.das', 'sign-in', 'wrong password (4 in a row)', 7 * MINUTE],
    ['LOGIN_FAIL', 'gopal.das', 'sign-in', 'wrong password (5 in a row)', 5 * MINUTE],
    ['ACCOUNT_LOCKED', 'gopal.das', 'sign-in', 'locked for 15 minutes', 5 * MINUTE],
    ['COUPON_CREATED', 'lakshmi.r', 'DIWALI20', '', 2 * DAY],
    ['ADMINAPP_COUPON_OFF', 'owner', 'KUNDLI15', 'Jyoti Astro Desk', 30 * HOUR],
  ].map(([action, who, what, detail, ago]) => ({
    action: String(action),
    who: String(who),
    what: String(what),
    detail: String(detail),
    at: now - Number(ago),
  }));

const MAX_KEPT = 500;

export function activityLog(book: StateBook): ActivityLog {
  const entries = book.piece(seedLog);
  return {
    record(entry) {
      const log = entries.current;
      log.push({ detail: '', ...entry, at: book.now() });
      if (log.length > MAX_KEPT) log.splice(0, log.length - MAX_KEPT);
    },
    latest(limit) {
      // Reversed first, so of two entries made in the same millisecond the later one leads.
      return [...entries.current]
        .reverse()
        .sort((a, b) => b.at - a.at)
        .slice(0, Math.max(0, limit));
    },
  };
}
