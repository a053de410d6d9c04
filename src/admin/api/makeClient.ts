import { platform } from '../../platform';
import type { Http } from '../../platform/http';

/**
 * A new, independent HTTPS client for an account client: the system's roots plus ISRG Root X1
 * and X2, a 20-second limit on connecting, redirects never followed, no shared cookie jar.
 */
export function makeClient(): Http {
  return platform.accountHttp();
}
