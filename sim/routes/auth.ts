import type { ServerResponse } from 'node:http';

import { SESSION_COOKIE, type AccountStore, type SimAccount } from '../accounts';
import { inactiveRefusal, lockedRefusal, signInFailed, signInSucceeded } from '../admin/signInGuard';
import { sendJson, sendText, type SimRequest, type SimRoute } from '../http';

import type { SimContext } from '.';

// The browser keeps the session away from scripts and other sites, and sends it to the API only.
const cookie = (value: string, extra = '') =>
  `${SESSION_COOKIE}=${value}; HttpOnly; SameSite=Strict; Path=/api/${extra}`;

/**
 * Gives null for a body that is no object and for a missing or non-text field. An empty string is
 * passed through as it is.
 */
function field(req: SimRequest, name: string): string | null {
  const body = req.json;
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/**
 * The token goes out twice: in the cookie for browsers and in the body for callers that set their
 * own header.
 */
function signedIn(accounts: AccountStore, account: SimAccount, res: ServerResponse): void {
  const token = accounts.openSession(account);
  sendJson(
    res,
    200,
    { token, user: { username: account.username, name: account.name, role: account.role } },
    { 'set-cookie': cookie(token) },
  );
}

/** Sign-in with password and, where the account has it, a two-step code; logout. */
export function authRoutes(ctx: SimContext): SimRoute[] {
  const { accounts } = ctx;
  return [
    {
      method: 'POST',
      path: '/api/v1/auth/login',
      handler: async (req, res) => {
        const username = field(req, 'username');
        const password = field(req, 'password');
        if (username === null || password === null) {
          return sendJson(res, 400, { error: 'Enter your username and password.' });
        }
        // A locked account is refused before its password is even looked at.
        const refusal = lockedRefusal(ctx.admin, username);
        if (refusal) return sendJson(res, 423, { error: refusal });
        const account = await accounts.check(username, password);
        if (!account) {
          signInFailed(ctx.admin, username);
          return sendJson(res, 401, { error: 'Wrong username or password.' });
        }
        const inactive = inactiveRefusal(ctx.admin, username);
        if (inactive) return sendJson(res, 403, { error: inactive });
        // The count of wrong tries starts again only once the whole sign-in is done, so wrong
        // codes over many tickets still lock the account.
        if (account.twoStep)
          return sendJson(res, 200, { mfa_required: true, mfa_token: accounts.startTwoStep(account) });
        signInSucceeded(ctx.admin, username);
        signedIn(accounts, account, res);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/auth/mfa',
      handler: (req, res) => {
        const ticket = field(req, 'mfa_token') ?? '';
        const holder = accounts.ticketHolder(ticket);
        if (holder !== null) {
          const locked = lockedRefusal(ctx.admin, holder);
          if (locked) return sendJson(res, 423, { error: locked });
          const inactive = inactiveRefusal(ctx.admin, holder);
          if (inactive) return sendJson(res, 403, { error: inactive });
        }
        const outcome = accounts.finishTwoStep(ticket, field(req, 'code') ?? '');
        if (outcome === 'expired' || holder === null)
          return sendJson(res, 401, { error: 'That code has expired. Sign in again.' });
        if (outcome === 'wrong') {
          signInFailed(ctx.admin, holder, 'code');
          return sendJson(res, 401, { error: 'Wrong code. Check the SMS and try again.' });
        }
        signInSucceeded(ctx.admin, outcome.username);
        signedIn(accounts, outcome, res);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/auth/logout',
      handler: (req, res) => {
        const token = req.cookies[SESSION_COOKIE];
        if (token) accounts.endSession(token);
        sendJson(res, 200, { ok: true }, { 'set-cookie': cookie('', '; Max-Age=0') });
      },
    },
    {
      // The website's sign-in page, where the platform sends a browser whose session has ended.
      method: 'GET',
      path: '/login',
      handler: (_req, res) =>
        sendText(
          res,
          200,
          '<!doctype html><title>Sign in</title><h1>Sign in to VORLAN</h1>',
          'text/html; charset=utf-8',
        ),
    },
    {
      // Test control: the code last "sent by SMS" to this user.
      method: 'GET',
      path: '/__sim/mfa',
      handler: (req, res) => {
        const code = accounts.codeFor(req.query.get('username') ?? '');
        if (code === null) return sendJson(res, 404, { error: 'no code waiting for that user' });
        sendJson(res, 200, { code });
      },
    },
  ];
}
