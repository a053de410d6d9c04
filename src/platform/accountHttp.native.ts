import { fetch as expoFetch } from 'expo/fetch';

import { fetchHttp } from './fetchHttp';
import type { Http } from './http';

/**
 * The account transport on the phone: no shared cookie jar, so the only Cookie is the header the
 * account client built, and a redirect is an answer, never followed. Trust (system roots plus the
 * two added roots, no user certificates) comes from the app's network security configuration;
 * the 20-second connect limit from the OkHttp client factory that modules/zarn-link sets at start.
 */
export function nativeAccountHttp(): Http {
  return fetchHttp((url, init) => expoFetch(url, init as never) as never, { credentials: 'omit', redirect: 'manual' });
}
