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

/**
 * A wrong password, a wrong two-step code or an unknown name: counted, logged, and the fifth in
 * a row locks the account and ends its sessions. A lock that has run out counts from zero again.
 */
export function signInFailed(side: AdminSide, username: string, wrong: 'password' | 'code' = 'password'): void {
  const user = userByName(side.world.current, username);
  if (!user) {
    side.activity.record({ action: 'LOGIN_FAIL', who: username, what: 'sign-in', detail: 'unknown account' });
    return;
  }
  const now = side.book.now();
  if (user.lockedUntil !== null && !isLocked(user, now)) {
    user.failedLogins = 0;
    user.lockedUntil = null;
  }
  user.failedLogins += 1;
  side.activity.record({
    action: 'LOGIN_FAIL',
    who: username,
    what: 'sign-in',
    detail: `${wrong === 'code' ? 'wrong two-step code' : 'wrong password'} (${user.failedLogins} in a row)`,
  });
  if (user.failedLogins >= LOCK_AFTER) {
    user.lockedUntil = now + LOCK_MS;
    side.activity.record({ action: 'ACCOUNT_LOCKED', who: username, what: 'sign-in', detail: 'locked for 15 minutes' });
    side.endSessions(username);
  }
}

/** Why this account may not sign in although its password is right: deactivated; otherwise null. */
export function inactiveRefusal(side: AdminSide, username: string): string | null {
  const user = userByName(side.world.current, username);
  if (!user || user.active) return null;
  side.activity.record({ action: 'LOGIN_FAIL', who: username, what: 'sign-in', detail: 'account deactivated' });
  return 'This account has been deactivated.';
}

/** A finished sign-in: the count of wrong tries starts again and the lock, long over, is cleared. */
export function signInSucceeded(side: AdminSide, username: string): void {
  const user = userByName(side.world.current, username);
  if (!user) return;
  user.failedLogins = 0;
  user.lockedUntil = null;
  user.lastLogin = side.book.now();
}
