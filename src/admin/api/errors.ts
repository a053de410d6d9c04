import { markT } from '../../i18n/marks';

// What the account clients throw: an HTTP status (0 when no answer came) and a text for the user,
// which callers pass through `t` before showing it.

export class AdminError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdminError';
  }
}

export class MyselfError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'MyselfError';
  }
}

export const NO_ANSWER = markT('Could not reach the server. Check your internet connection.');
export const OWNER_ONLY = markT('This is for the platform owner only.');
export const MYSELF_ONLY = markT('Myself opens for your own VORLAN account — sign in with it.');
export const COULD_NOT_SIGN_IN = markT('Could not sign in.');

// Translated as a template: `t` finds the "{n}" entry for any status.
export const somethingWrong = (status: number) => markT('Something went wrong ({n}).').replace('{n}', String(status));
