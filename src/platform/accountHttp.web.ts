import { fetchHttp } from './fetchHttp';
import type { Http } from './http';

/**
 * The account transport in a browser: the browser owns TLS and forbids a Cookie header, so the
 * session is the HttpOnly cookie the server set at sign-in, sent only when the call asks for it
 * (while its client holds the marker that stands for the cookie). Redirects are answers, never
 * followed.
 */
export function webAccountHttp(): Http {
  return fetchHttp(
    (url, init) => fetch(url, init as RequestInit),
    (request) => ({ credentials: request.session ? 'same-origin' : 'omit', redirect: 'manual' }),
    ['cookie'],
  );
}
