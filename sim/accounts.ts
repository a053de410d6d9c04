import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { sendJson, type SimRequest } from './http';
import { SEED_ACCOUNTS, type SeedAccount } from './seed/accounts';

export type SimAccount = SeedAccount;

export const SESSION_COOKIE = 'zarn_session';
const TICKET_MS = 5 * 60_000;
const CODE_TRIES = 5;
const DAY_MS = 24 * 60 * 60_000;

/** How long a session lives; the defaults keep Myself's kept sign-in through a demo week. */
export interface SessionRules {
  /** The simulator's clock (tests move it on). */
  now(): number;
  /** A session unused this long ends. */
  idleMs: number;
  /** A session ends this long after sign-in, used or not. */
  maxMs: number;
}

export const SESSION_IDLE_MS = 14 * DAY_MS;
export const SESSION_MAX_MS = 30 * DAY_MS;

interface Session {
  username: string;
  opened: number;
  lastUsed: number;
}

interface Ticket {
  username: string;
  code: string;
  expires: number;
  triesLeft: number;
}

function scryptAsync(password: string, salt: Buffer, length: number, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt') return false;
  const expected = Buffer.from(hash, 'base64');
  const got = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
  );
  return timingSafeEqual(got, expected);
}

const newSecret = () => randomBytes(32).toString('base64url');

/** Accounts, sign-in tickets and sessions of one running simulator. */
export function accountStore(
  log: (line: string) => void,
  rules: SessionRules = { now: Date.now, idleMs: SESSION_IDLE_MS, maxMs: SESSION_MAX_MS },
) {
  const accounts = new Map(SEED_ACCOUNTS.map((a) => [a.username, a]));
  const sessions = new Map<string, Session>();
  const tickets = new Map<string, Ticket>();
  // A dummy hash so an unknown name costs as much as a wrong password.
  const dummy = SEED_ACCOUNTS[0].passwordHash;

  return {
    /** The account whose password this is, or null. */
    async check(username: string, password: string): Promise<SimAccount | null> {
      const account = accounts.get(username);
      const ok = await passwordMatches(password, account?.passwordHash ?? dummy);
      return ok && account ? account : null;
    },
    /** Starts the second step: a fresh code "sent by SMS" and the ticket to send back with it. */
    startTwoStep(account: SimAccount): string {
      for (const [id, t] of tickets) if (t.username === account.username) tickets.delete(id);
      const ticket = newSecret();
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      tickets.set(ticket, { username: account.username, code, expires: Date.now() + TICKET_MS, triesLeft: CODE_TRIES });
      log(`SMS to ${account.mobile.slice(0, 5)}…${account.mobile.slice(-2)} (${account.username}): ${code}`);
      return ticket;
    },
    /** Whose second step this ticket is, while it is open; null otherwise. */
    ticketHolder(ticket: string): string | null {
      const open = tickets.get(ticket);
      return open && open.expires >= Date.now() ? open.username : null;
    },
    /** The account when the code fits the ticket; "wrong" keeps the ticket for another try. */
    finishTwoStep(ticket: string, code: string): SimAccount | 'wrong' | 'expired' {
      const open = tickets.get(ticket);
      if (!open || open.expires < Date.now()) {
        tickets.delete(ticket);
        return 'expired';
      }
      if (open.code !== code) {
        open.triesLeft -= 1;
        if (open.triesLeft <= 0) tickets.delete(ticket);
        return 'wrong';
      }
      tickets.delete(ticket);
      return accounts.get(open.username) ?? 'expired';
    },
    /** The code waiting for this user's second step (a test control only). */
    codeFor(username: string): string | null {
      for (const t of tickets.values()) if (t.username === username && t.expires >= Date.now()) return t.code;
      return null;
    },
    openSession(account: SimAccount): string {
      const token = newSecret();
      const now = rules.now();
      sessions.set(token, { username: account.username, opened: now, lastUsed: now });
      return token;
    },
    endSession(token: string): void {
      sessions.delete(token);
    },
    /** Ends every session of one account, and any second step it has open. */
    endSessionsOf(username: string): void {
      for (const [token, session] of sessions) if (session.username === username) sessions.delete(token);
      for (const [id, t] of tickets) if (t.username === username) tickets.delete(id);
    },
    /** The account signed in on this request (its session cookie), or null; using it keeps it alive. */
    signedIn(req: SimRequest): SimAccount | null {
      const token = req.cookies[SESSION_COOKIE];
      const session = token ? sessions.get(token) : undefined;
      if (!token || !session) return null;
      const now = rules.now();
      if (now - session.lastUsed > rules.idleMs || now - session.opened > rules.maxMs) {
        sessions.delete(token);
        return null;
      }
      session.lastUsed = now;
      return accounts.get(session.username) ?? null;
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;

/**
 * The owner signed in on this request; otherwise answers 401 (no session) or 403 (anyone else)
 * itself and gives null. Every admin route starts with this.
 */
export function requireOwner(accounts: AccountStore, req: SimRequest, res: ServerResponse): SimAccount | null {
  const account = accounts.signedIn(req);
  if (!account) {
    sendJson(res, 401, { error: 'Please sign in again.' });
    return null;
  }
  if (account.role !== 'owner') {
    sendJson(res, 403, { error: 'Only the platform owner can open this.' });
    return null;
  }
  return account;
}
