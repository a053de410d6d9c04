import { isJsonObject, jsonText, ownMember, type JsonObject } from '../../link/json';
import type { Http, HttpRequest } from '../../platform/http';
import { decodeUtf8, fetchWhole, KB, MB } from '../../platform/limits';

import { readJson, writtenNumber } from './readJson';

/** The whole exchange, head and body, must end within this; a late answer is dropped. */
const EXCHANGE_MS = 40_000;
/** The most of an account reply read; a longer one counts as no answer, like a cut one. */
export const REPLY_MAX_BYTES = 4 * MB;
/** A sign-in step answers a token or a ticket: a few hundred bytes. */
export const SIGN_IN_MAX_BYTES = 64 * KB;

export const SESSION_COOKIE = 'zarn_session';

/**
 * What an account client holds in place of a token where the browser's cookie is the session:
 * it means "send the cookie", and no server token is ever kept there.
 */
export const COOKIE_SESSION = 'cookie';

/** An answer that came: its status and its body read as a JSON object (empty when it is not one). */
export interface Answer {
  status: number;
  object: JsonObject;
}

/** The headers of every account call after sign-in, built from the token held when it starts. */
export function standardHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== null && token !== COOKIE_SESSION) headers.Cookie = `${SESSION_COOKIE}=${token}`;
  return headers;
}

/** The two sign-in steps carry only the content type. */
export const SIGN_IN_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

function objectOf(body: Uint8Array): JsonObject {
  try {
    const value = readJson(decodeUtf8(body));
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Sends and reads the answer; null when none came whole in time (no network, TLS, refused,
 * time-out, a body cut short or longer than `maxBytes`).
 */
export async function exchange(
  http: Http,
  url: string,
  request: HttpRequest,
  maxBytes: number = REPLY_MAX_BYTES,
): Promise<Answer | null> {
  try {
    const whole = await fetchWhole(http, url, EXCHANGE_MS, request, maxBytes);
    return { status: whole.status, object: objectOf(whole.body) };
  } catch {
    return null;
  }
}

/** A member as text, numbers as they were written; undefined when missing or null. */
export function memberText(object: JsonObject, key: string): string | undefined {
  const value = ownMember(object, key);
  if (value === undefined || value === null) return undefined;
  return (typeof value === 'number' ? writtenNumber(object, key) : null) ?? jsonText(value);
}
