import { ownMember, type JsonObject } from '../../link/json';

import { COULD_NOT_SIGN_IN } from './errors';
import { memberText } from './exchange';

/**
 * What a sign-in step answers: null when signed in; "mfa:" and the ticket when a two-step code
 * is needed; any other text is the failure to show (through `t`).
 */
export type SignInResult = string | null;

const MFA = 'mfa:';

/** The two-step ticket carried by a sign-in result, or null when it asks for no code. */
export function mfaTicket(result: SignInResult): string | null {
  return result !== null && result.startsWith(MFA) ? result.slice(MFA.length) : null;
}

/**
 * What a sign-in step's reply says: the new session token, or the result to hand back (an "mfa:"
 * ticket when the server wants a code, else the failure text). Only a JSON true asks for a code.
 */
export function readSignInReply(object: JsonObject): { token: string } | { result: string } {
  if (ownMember(object, 'mfa_required') === true)
    return { result: `${MFA}${memberText(object, 'mfa_token') ?? 'null'}` };
  const token = memberText(object, 'token');
  return token !== undefined ? { token } : { result: memberText(object, 'error') ?? COULD_NOT_SIGN_IN };
}
