import { platform } from '../../platform';
import type { Http } from '../../platform/http';

import { COOKIE_SESSION, exchange, SIGN_IN_MAX_BYTES, standardHeaders } from './exchange';

export { COOKIE_SESSION };

/**
 * Whether the session is the browser's one HttpOnly cookie (the web build) rather than a token
 * each client holds. A browser has one cookie, so the admin console and Myself share one session.
 */
export const cookieSession = (): boolean => platform.traits.cookieSession === true;

// Raised by every sign-in in the browser: a client signed in under an older one has lost the
// cookie to the other client.
let generation = 0;
// Logouts still on their way. The server's logout clears the cookie, so one that lands after a
// new sign-in would wipe that session: sign-ins wait for them.
let ending: Promise<unknown> = Promise.resolve();

export const sessionGeneration = (): number => generation;

/** Sign-ins in a browser wait for this work (a logout, or the check whether one is needed). */
export function holdSignIns(work: Promise<unknown>): void {
  ending = Promise.all([ending, work.catch(() => undefined)]);
}

/** Starts the logout of the session `token` stands for (the cookie in a browser); answers when it is over. */
export function endSession(http: Http, base: string, token: string | null): Promise<void> {
  const done = exchange(
    http,
    `${base}/api/v1/auth/logout`,
    { method: 'POST', headers: standardHeaders(token), session: true },
    SIGN_IN_MAX_BYTES,
  ).then(() => undefined);
  holdSignIns(done);
  return done;
}

/**
 * Before a sign-in step in a browser: ends whatever session the browser holds and waits for it and
 * for every logout still running; the other client is signed out from here on. Answers the
 * generation the new sign-in owns. Elsewhere each client has its own token, and nothing is done.
 */
export async function takeBrowserSession(http: Http, base: string): Promise<number> {
  if (!cookieSession()) return generation;
  generation += 1;
  const mine = generation;
  await Promise.all([ending, endSession(http, base, COOKIE_SESSION)]);
  return mine;
}
