import { serverBase } from '../../link/server';
import { platform } from '../../platform';

import { cookieSession, endSession, holdSignIns, COOKIE_SESSION } from './browserSession';
import { makeClient } from './makeClient';
import { MYSELF_TOKEN_KEY } from './myselfApi';

async function keptMyself(): Promise<boolean> {
  for (const read of [() => platform.secure.get(MYSELF_TOKEN_KEY), () => platform.kv.getText(MYSELF_TOKEN_KEY)]) {
    try {
      if ((await read()) !== null) return true;
    } catch {
      // Unreadable counts as none: ending a session is the safe side.
    }
  }
  return false;
}

/**
 * At each start of the web build: with no Myself sign-in kept, whatever session the browser still
 * holds is the console's, which lives for one run only, so it is ended (a reload on a shared
 * computer leaves no owner session behind). Sign-ins wait until this is settled, as it is when the
 * answer is.
 */
export function endStrayBrowserSession(): Promise<void> {
  if (!cookieSession()) return Promise.resolve();
  const settled = keptMyself().then((kept) =>
    kept ? undefined : endSession(makeClient(), serverBase(), COOKIE_SESSION),
  );
  holdSignIns(settled);
  return settled;
}
