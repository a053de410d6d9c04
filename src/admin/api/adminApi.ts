import { isJsonObject, ownMember, type JsonObject } from '../../link/json';
import { serverBase } from '../../link/server';
import { platform } from '../../platform';
import type { Http } from '../../platform/http';

import { cookieSession, endSession, sessionGeneration, takeBrowserSession } from './browserSession';
import { AdminError, NO_ANSWER, OWNER_ONLY, somethingWrong } from './errors';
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
import { MYSELF_TOKEN_KEY } from './myselfApi';
import { readSignInReply, type SignInResult } from './signIn';

/** The owner's client for the admin interface; its sign-in lives in memory for the run only. */
export interface AdminApi {
  get(path: string): Promise<JsonObject>;
  post(path: string, body: Readonly<Record<string, unknown>>): Promise<JsonObject>;
  signIn(username: string, password: string): Promise<SignInResult>;
  mfa(ticket: string, code: string): Promise<SignInResult>;
  /** Tells the server without waiting, and forgets the sign-in at once. */
  signOut(): void;
  /**
   * Signed in exactly while a token is held (in a browser, the marker that stands for the cookie,
   * until a sign-in to Myself takes the browser's one session).
   */
  readonly signedIn: boolean;
  /** The owner's user name from the owner check; null while signed out or when none came. */
  readonly userName: string | null;
}

/** A client on `http` for the server at `base` (read at each call). */
export function createAdminApi(http: () => Http, base: () => string = serverBase): AdminApi {
  let token: string | null = null;
  let userName: string | null = null;
  // In a browser: the sign-in generation this client's session belongs to.
  let owned = 0;

  // The token held now. In a browser a later sign-in to Myself took the one cookie: signed out.
  const held = () => {
    if (token !== null && cookieSession() && owned !== sessionGeneration()) {
      token = null;
      userName = null;
    }
    return token;
  };

  // The session cookie goes with a call while a token is held; sign-in steps always take it.
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: string,
    session = held() !== null,
    maxBytes = REPLY_MAX_BYTES,
  ) => {
    const answer = await exchange(http(), base() + path, { method, headers, body, session }, maxBytes);
    if (answer === null) throw new AdminError(0, NO_ANSWER);
    const { status, object } = answer;
    if (status < 300) return object;
    throw new AdminError(status, memberText(object, 'error') ?? (status === 403 ? OWNER_ONLY : somethingWrong(status)));
  };

  const api: AdminApi = {
    get: (path) => send('GET', `/api/v1/admin${path}`, standardHeaders(held())),
    post: (path, body) => send('POST', `/api/v1/admin${path}`, standardHeaders(held()), JSON.stringify(body)),
    signIn: (username, password) => auth('/api/v1/auth/login', { username, password }),
    mfa: (ticket, code) => auth('/api/v1/auth/mfa', { mfa_token: ticket, code }),
    signOut() {
      // In a browser with nothing held, the cookie is someone else's session: it is left alone.
      const current = held();
      if (current !== null || !cookieSession()) void endSession(http(), base(), current);
      token = null;
      userName = null;
    },
    get signedIn() {
      return held() !== null;
    },
    get userName() {
      return userName;
    },
  };

  // The owner check: only the platform owner's session is answered by "/me".
  const finish = async (newToken: string): Promise<SignInResult> => {
    // In a browser the cookie the server just set is the session: no token is kept.
    const given = cookieSession() ? COOKIE_SESSION : newToken;
    token = given;
    try {
      const user = ownMember(await api.get('/me'), 'user');
      userName = isJsonObject(user) ? (memberText(user, 'username') ?? null) : null;
      return null;
    } catch (error) {
      // Not the owner's (or not checked): the session it was given must not live on unseen.
      void endSession(http(), base(), given);
      token = null;
      userName = null;
      if (!(error instanceof AdminError)) throw error;
      return error.status === 403 ? OWNER_ONLY : error.message;
    }
  };

  const auth = async (path: string, body: Readonly<Record<string, string>>): Promise<SignInResult> => {
    if (cookieSession()) {
      // The browser's one session goes to the console, and Myself's kept sign-in with it.
      try {
        await platform.secure.remove(MYSELF_TOKEN_KEY);
      } catch {
        // Rare, and the marker holds no token: Myself would meet the console's session.
      }
      owned = await takeBrowserSession(http(), base());
    }
    let object: JsonObject;
    try {
      object = await send('POST', path, { ...SIGN_IN_HEADERS }, JSON.stringify(body), true, SIGN_IN_MAX_BYTES);
    } catch (error) {
      if (error instanceof AdminError) return error.message;
      throw error;
    }
    const reply = readSignInReply(object);
    return 'token' in reply ? finish(reply.token) : reply.result;
  };

  return api;
}

let client: { port: () => Http; http: Http } | null = null;

// One client for the run, made on first use; a test that installs another transport gets a new one.
function sharedClient(): Http {
  if (client?.port !== platform.accountHttp) client = { port: platform.accountHttp, http: makeClient() };
  return client.http;
}

/** The one admin client of the whole process. */
export const adminApi: AdminApi = createAdminApi(sharedClient);
