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
