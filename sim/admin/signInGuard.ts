import type { AdminSide } from './side';
import { MINUTE } from './time';
import { isLocked, userByName } from './world';

/** Wrong passwords in a row that lock an account, and for how long. */
export const LOCK_AFTER = 5;
export const LOCK_MS = 15 * MINUTE;

/**
 * The account side asks this before it checks a password: the refusal text while the account is
 * locked (the attempt is logged), otherwise null.
 */
export function lockedRefusal(side: AdminSide, username: string): string | null {
  const now = side.book.now();
  const user = userByName(side.world.current, username);
  if (!user || !isLocked(user, now)) return null;
  side.activity.record({ action: 'LOGIN_FAIL', who: username, what: 'sign-in', detail: 'account locked' });
  const minutes = Math.max(1, Math.ceil(((user.lockedUntil ?? now) - now) / MINUTE));
  return `Too many wrong passwords. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** A wrong password (or an unknown name): counted, logged, and the fifth in a row locks. */
export function signInFailed(side: AdminSide, username: string): void {
  const user = userByName(side.world.current, username);
  if (!user) {
    side.activity.record({ action: 'LOGIN_FAIL', who: username, what: 'sign-in', detail: 'unknown account' });
    return;
  }
  user.failedLogins += 1;
  side.activity.record({
    action: 'LOGIN_FAIL',
    who: username,
    what: 'sign-in',
    detail: `wrong password (${user.failedLogins} in a row)`,
  });
  if (user.failedLogins >= LOCK_AFTER) {
    user.lockedUntil = side.book.now() + LOCK_MS;
    side.activity.record({ action: 'ACCOUNT_LOCKED', who: username, what: 'sign-in', detail: 'locked for 15 minutes' });
  }
}

/** A right password: the count of wrong ones starts again and the lock, long over, is cleared. */
export function signInSucceeded(side: AdminSide, username: string): void {
  const user = userByName(side.world.current, username);
  if (!user) return;
  user.failedLogins = 0;
  user.lockedUntil = null;
  user.lastLogin = side.book.now();
}
