export { adminApi, createAdminApi, type AdminApi } from './adminApi';
export { AdminError, MyselfError } from './errors';
export { makeClient } from './makeClient';
export { createMyselfApi, MYSELF_TOKEN_KEY, type MyselfApi } from './myselfApi';
export { mfaTicket, type SignInResult } from './signIn';
export { endStrayBrowserSession } from './straySession';
