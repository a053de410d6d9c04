import { appLang } from '../../i18n';
import type { JsonObject } from '../../link/json';
import { serverBase } from '../../link/server';
import { platform } from '../../platform';
import type { Http } from '../../platform/http';

import { MYSELF_ONLY, MyselfError, NO_ANSWER, somethingWrong } from './errors';
import { exchange, memberText, REPLY_MAX_BYTES, SIGN_IN_HEADERS, SIGN_IN_MAX_BYTES, standardHeaders } from './exchange';
import { makeClient } from './makeClient';
import { readSignInReply, type SignInResult } from './signIn';

/** Where the Myself session token is kept: protected storage only, never the plain store. */
export const MYSELF_TOKEN_KEY = 'hub.myself.token';

/** A user's own client for the insights; its sign-in survives restarts in protected storage. */
export interface MyselfApi {
  /** Reads the kept token into the client (moving one an earlier install left in the plain store). */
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
      await platform.secure.set(MYSELF_TOKEN_KEY, left);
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

  const send = async (
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: string,
    session = token !== null,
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
    token = newToken;
    try {
      await platform.secure.set(MYSELF_TOKEN_KEY, newToken);
      notRemembered = false;
    } catch {
      notRemembered = true;
    }
  };

  const auth = async (path: string, body: Readonly<Record<string, string>>): Promise<SignInResult> => {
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
      token = await readStored();
      return token;
    },
    me: (days) =>
      send('GET', `/api/v1/insights/me?days=${days}&lang=${encodeURIComponent(appLang.value)}`, standardHeaders(token)),
    act: (key, action, days) =>
      send('POST', '/api/v1/insights/me/act', standardHeaders(token), JSON.stringify({ key, action, days })),
    signIn: (username, password) => auth('/api/v1/auth/login', { username, password }),
    mfa: (ticket, code) => auth('/api/v1/auth/mfa', { mfa_token: ticket, code }),
    async signOut() {
      const headers = standardHeaders(token);
      void exchange(http, `${base}/api/v1/auth/logout`, { method: 'POST', headers, session: true });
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
