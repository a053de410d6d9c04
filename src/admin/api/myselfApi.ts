import { appLang } from '../../i18n';
import type { JsonObject } from '../../link/json';
import { serverBase } from '../../link/server';
import { platform } from '../../platform';
import type { Http } from '../../platform/http';

import { cookieSession, endSession, sessionGeneration, takeBrowserSession } from './browserSession';
import { MYSELF_ONLY, MyselfError, NO_ANSWER, somethingWrong } from './errors';
import {
  COOKIE_SESSION,
  exchange,
  memberText,
  REPLY_MAX_BYTES,
  SIGN_IN_HEADERS,
  SIGN_IN_MAX_BYTES,
  standardHeaders,
} from './exchange';
import { makeClient } from './makeClient';
import { readSignInReply, type SignInResult } from './signIn';

/**
 * Where the Myself sign-in is kept: protected storage only, never the plain store. The phone keeps
 * the session token there; a browser, whose HttpOnly cookie is the session, only a marker.
 */
export const MYSELF_TOKEN_KEY = 'hub.myself.token';

/** What is kept for a sign-in: the token, or in a browser the marker in its place. */
const keptForm = (token: string): string => (cookieSession() ? COOKIE_SESSION : token);

/** A user's own client for the insights; its sign-in survives restarts in protected storage. */
export interface MyselfApi {
  /**
   * Reads the kept token (in a browser, the marker) into the client, moving one an earlier install
   * left in the plain store.
   */
  load(): Promise<string | null>;
  me(days: number): Promise<JsonObject>;
  act(key: string, action: 'done' | 'hide', days: number): Promise<JsonObject>;
  signIn(username: string, password: string): Promise<SignInResult>;
  mfa(ticket: string, code: string): Promise<SignInResult>;
  /** Tells the server without waiting; completes once the kept token is removed. */
  signOut(): Promise<void>;
  /** True after a sign-in whose token protected storage refused: it holds for this run only. */
  readonly notRemembered: boolean;
}

/** Reads the stored token; a failure of protected storage counts as none. */
async function readStored(): Promise<string | null> {
  let kept: string | null = null;
  try {
    kept = await platform.secure.get(MYSELF_TOKEN_KEY);
  } catch {
    kept = null;
  }
  let left: string | null = null;
  try {
    left = await platform.kv.getText(MYSELF_TOKEN_KEY);
  } catch {
    left = null;
  }
  if (left === null) return kept;
  // An earlier install kept it in the clear: move it, and take it out of the plain store whatever
  // protected storage says.
  if (kept === null) {
    try {
      await platform.secure.set(MYSELF_TOKEN_KEY, keptForm(left));
    } catch {
      // Still signed in for this run.
    }
  }
  try {
    await platform.kv.remove(MYSELF_TOKEN_KEY);
  } catch {
    // Tried again at the next start.
  }
  return kept ?? left;
}

export function createMyselfApi(http: Http = makeClient(), base: string = serverBase()): MyselfApi {
  let token: string | null = null;
  let notRemembered = false;
  // In a browser: the sign-in generation this client's session belongs to.
  let owned = 0;

  // The token held now. In a browser a later sign-in to the console took the one cookie: signed out.
  const held = () => {
    if (token !== null && cookieSession() && owned !== sessionGeneration()) token = null;
    return token;
  };

  const send = async (
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: string,
    session = held() !== null,
    maxBytes = REPLY_MAX_BYTES,
  ) => {
    const answer = await exchange(http, base + path, { method, headers, body, session }, maxBytes);
    if (answer === null) throw new MyselfError(0, NO_ANSWER);
    const { status, object } = answer;
    if (status >= 300) throw new MyselfError(status, memberText(object, 'error') ?? somethingWrong(status));
    if (Object.keys(object).length === 0) throw new MyselfError(403, MYSELF_ONLY);
    return object;
  };

  const keep = async (newToken: string) => {
    token = keptForm(newToken);
    try {
      await platform.secure.set(MYSELF_TOKEN_KEY, token);
      notRemembered = false;
    } catch {
      notRemembered = true;
    }
  };

  const auth = async (path: string, body: Readonly<Record<string, string>>): Promise<SignInResult> => {
    // In a browser the sign-in takes the one session: the console's run-long sign-in ends.
    owned = await takeBrowserSession(http, base);
    let object: JsonObject;
    try {
      object = await send('POST', path, { ...SIGN_IN_HEADERS }, JSON.stringify(body), true, SIGN_IN_MAX_BYTES);
    } catch (error) {
      if (error instanceof MyselfError) return error.message;
      throw error;
    }
    const reply = readSignInReply(object);
    if (!('token' in reply)) return reply.result;
    await keep(reply.token);
    return null;
  };

  return {
    async load() {
      const stored = await readStored();
      token = stored === null ? null : keptForm(stored);
      owned = sessionGeneration();
      if (stored !== null && stored !== token) {
        // A token an earlier build kept in the browser: only the marker stays.
        try {
          await platform.secure.set(MYSELF_TOKEN_KEY, token ?? COOKIE_SESSION);
        } catch {
          // Tried again at the next start.
        }
      }
      return token;
    },
    me: (days) =>
      send(
        'GET',
        `/api/v1/insights/me?days=${days}&lang=${encodeURIComponent(appLang.value)}`,
        standardHeaders(held()),
      ),
    act: (key, action, days) =>
      send('POST', '/api/v1/insights/me/act', standardHeaders(held()), JSON.stringify({ key, action, days })),
    signIn: (username, password) => auth('/api/v1/auth/login', { username, password }),
    mfa: (ticket, code) => auth('/api/v1/auth/mfa', { mfa_token: ticket, code }),
    async signOut() {
      // In a browser with nothing held, the cookie is someone else's session: it is left alone.
      const current = held();
      if (current !== null || !cookieSession()) void endSession(http, base, current);
      token = null;
      notRemembered = false;
      try {
        await platform.secure.remove(MYSELF_TOKEN_KEY);
      } catch {
        // A token left behind is refused at the next start, which then shows the form.
      }
    },
    get notRemembered() {
      return notRemembered;
    },
  };
}
