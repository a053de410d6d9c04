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

export const NO_ANSWER = 'Could not reach the server. Check your internet connection.';
export const OWNER_ONLY = 'This is for the platform owner only.';
export const MYSELF_ONLY = 'Myself opens for your own VORLAN account — sign in with it.';
export const COULD_NOT_SIGN_IN = 'Could not sign in.';

export const somethingWrong = (status: number) => `Something went wrong (${status}).`;
