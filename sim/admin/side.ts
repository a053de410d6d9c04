import type { ServerResponse } from 'node:http';

import { sendJson, type SimRequest, type SimRoute } from '../http';
import { seedWorld } from '../seed/admin';

import { activityLog, type ActivityInput, type ActivityLog } from './activity';
import { stateBook, type StateBook, type StatePiece } from './state';
import { userByName, type SimUser, type World } from './world';

export const ADMIN_PREFIX = '/api/v1/admin';

/** Everything the admin endpoint families share: state, clock, activity log and who is asking. */
export interface AdminSide {
  book: StateBook;
  world: StatePiece<World>;
  activity: ActivityLog;
  /**
   * The username a request's session belongs to, or null without a valid session. The account
   * side (sign-in and sessions) answers it.
   */
  whoIs: (req: SimRequest) => string | null;
  /** Ends every session of this account (a lock, a deactivation); the account side answers it. */
  endSessions: (username: string) => void;
}

export function adminSide(): AdminSide {
  const book = stateBook();
  return {
    book,
    world: book.piece(seedWorld),
    activity: activityLog(book),
    whoIs: () => null,
    endSessions: () => undefined,
  };
}

export const isAdminPath = (path: string): boolean => path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`);

/** The owner behind a request, or null for anyone else. */
export function ownerOf(side: AdminSide, req: SimRequest): SimUser | null {
  const username = side.whoIs(req);
  const user = username === null ? undefined : userByName(side.world.current, username);
  return user && user.role === 'owner' && user.active ? user : null;
}

/**
 * The owner gate in front of every admin path: no session answers 401, any account but the
 * owner's 403. Answers the owner when the request may go on; otherwise the answer is sent.
 */
export function ownerGate(side: AdminSide, req: SimRequest, res: ServerResponse): SimUser | null {
  if (side.whoIs(req) === null) {
    sendJson(res, 401, { ok: false, error: 'Please sign in again.' });
    return null;
  }
  const owner = ownerOf(side, req);
  if (!owner) sendJson(res, 403, { ok: false, error: 'This is for the platform owner only.' });
  return owner;
}

/** What an admin handler gets besides the request. */
export interface AdminCall {
  owner: SimUser;
  world: World;
  now: number;
}

/** A change either went through — with what it records in the activity log — or was refused. */
export type ChangeOutcome =
  | { message: string; reply?: Record<string, unknown>; log: Omit<ActivityInput, 'who'> }
  | { status: number; error: string };

export const refuse = (status: number, error: string): ChangeOutcome => ({ status, error });

/** The body of a change as an object; anything else reads as empty. */
export function bodyOf(req: SimRequest): Record<string, unknown> {
  const json = req.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function call(side: AdminSide, req: SimRequest, res: ServerResponse): AdminCall | null {
  // The server's gate has passed already; checking again keeps a route safe wherever it is mounted.
  const owner = ownerGate(side, req, res);
  return owner ? { owner, world: side.world.current, now: side.book.now() } : null;
}

/** A read under the admin prefix ("/overview"); its answer is sent as JSON with "ok": true. */
export function adminGet(
  side: AdminSide,
  path: string,
  read: (req: SimRequest, at: AdminCall) => Record<string, unknown>,
): SimRoute {
  return {
    method: 'GET',
    path: ADMIN_PREFIX + path,
    handler: (req, res) => {
      const at = call(side, req, res);
      if (at) sendJson(res, 200, { ok: true, ...read(req, at) });
    },
  };
}

/**
 * A change under the admin prefix ("/stores/:slug"). A change that goes through is recorded in
 * the activity log under the owner's name and answered with its "message".
 */
export function adminPost(
  side: AdminSide,
  path: string,
  change: (req: SimRequest, at: AdminCall) => ChangeOutcome,
): SimRoute {
  return {
    method: 'POST',
    path: ADMIN_PREFIX + path,
    handler: (req, res) => {
      const at = call(side, req, res);
      if (!at) return;
      const outcome = change(req, at);
      if ('error' in outcome) return sendJson(res, outcome.status, { ok: false, error: outcome.error });
      side.activity.record({ who: at.owner.username, ...outcome.log });
      sendJson(res, 200, { ok: true, ...outcome.reply, message: outcome.message });
    },
  };
}

/** Admin paths that no family serves: still behind the gate, then 404. */
export function adminFallback(side: AdminSide): SimRoute {
  return {
    method: 'ANY',
    path: `${ADMIN_PREFIX}/*`,
    handler: (req, res) => {
      if (call(side, req, res)) sendJson(res, 404, { ok: false, error: 'not found' });
    },
  };
}
