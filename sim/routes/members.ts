// Approvals, accounts and stores: the members and shops of the platform, over the shared admin
// state, so the overview counts what these changes leave.

import { adminGet, adminPost, bodyOf, refuse, type AdminCall, type AdminSide, type ChangeOutcome } from '../admin/side';
import { istStamp } from '../admin/time';
import { isLocked, type SimUser, type World } from '../admin/world';
import type { SimRoute } from '../http';

/**
 * The id comes from the path as text, so ids are compared as strings; "07" or "abc" simply finds
 * nobody.
 */
const byId = (world: World, id: string) => world.users.find((u) => String(u.id) === id);

/**
 * Settles one pending approval by changing the user in the shared world. All refusals come before
 * the first change, so a refused request leaves the user as it was. A second decision on the same
 * user gets 404, since the first one ended the pending state.
 */
function decide(world: World, id: string, body: Record<string, unknown>): ChangeOutcome {
  const user = byId(world, id);
  if (!user || user.approval !== 'pending') return refuse(404, 'Nobody with that id is waiting for approval.');
  const trial = body.beta_days;
  // Whole numbers from 1 to 365 pass; 0, 366, 1.5, "30" and null are refused. The check comes
  // before the decision is read, so a bad value also stops a rejection.
  if (trial !== undefined && !(typeof trial === 'number' && Number.isInteger(trial) && trial > 0 && trial <= 365)) {
    return refuse(400, '"beta_days" must be a whole number of days.');
  }
  // A valid `beta_days` sent with a rejection is ignored.
  if (body.decision === 'reject') {
    user.approval = 'rejected';
    return { message: 'Rejected', log: { action: 'ADMINAPP_USER_REJECT', what: user.username } };
  }
  if (body.decision !== 'approve') return refuse(400, '"decision" must be "approve" or "reject".');
  user.approval = 'approved';
  // Without `beta_days` the approval leaves `trialDays` untouched.
  if (typeof trial === 'number') user.trialDays = trial;
  return {
    message: typeof trial === 'number' ? `Approved with ${trial} days free` : 'Approved',
    log: {
      action: 'ADMINAPP_USER_APPROVE',
      what: user.username,
      detail: typeof trial === 'number' ? `${trial} days free` : '',
    },
  };
}

/**
 * The row depends on who asks and when: `is_me` compares with the owner making the request, and
 * `locked` is worked out for `now`.
 */
function accountRow(u: SimUser, owner: SimUser, now: number) {
  return {
    id: u.id,
    username: u.username,
    is_me: u.id === owner.id,
    role: u.role,
    approval: u.approval,
    active: u.active,
    locked: isLocked(u, now),
    last_login: u.lastLogin === null ? null : istStamp(u.lastLogin),
    failed_logins: u.failedLogins,
  };
}

/**
 * Checks that the account exists, then that it is not the caller's own, and only then reads the
 * action. An owner is therefore refused even a harmless unlock of their own account.
 */
function changeAccount(
  side: AdminSide,
  { world, owner }: AdminCall,
  id: string,
  body: Record<string, unknown>,
): ChangeOutcome {
  const user = byId(world, id);
  if (!user) return refuse(404, 'No such account.');
  if (user.id === owner.id) return refuse(403, 'You cannot change your own account here.');
  switch (body.action) {
    case 'unlock':
      // The count is cleared along with the lock time; otherwise the old wrong tries would still
      // stand against the account.
      user.failedLogins = 0;
      user.lockedUntil = null;
      return { message: 'Sign-in unlocked', log: { action: 'ADMINAPP_USER_UNLOCK', what: user.username } };
    case 'activate':
      // Only the flag changes, so sessions ended by a deactivation stay ended and the member signs
      // in again.
      user.active = true;
      return { message: 'Account activated', log: { action: 'ADMINAPP_USER_ACTIVATE', what: user.username } };
    case 'deactivate':
      // This guard covers deactivation alone; another admin's account can still be unlocked or
      // activated.
      if (user.role === 'admin' || user.role === 'owner') return refuse(403, 'An admin account cannot be deactivated.');
      user.active = false;
      // A deactivated account is signed out everywhere at once.
      side.endSessions(user.username);
      return { message: 'Account deactivated', log: { action: 'ADMINAPP_USER_DEACTIVATE', what: user.username } };
    default:
      return refuse(400, '"action" must be "unlock", "activate" or "deactivate".');
  }
}

/**
 * Switches a store between active and suspended. Asking for the status it already has is accepted
 * and reported like a change.
 */
function changeStore(world: World, slug: string, body: Record<string, unknown>): ChangeOutcome {
  const store = world.stores.find((s) => s.slug === slug);
  if (!store) return refuse(404, 'No such store.');
  // Either mark is enough to protect the platform's store, and it is refused before the status is
  // even looked at.
  if (store.slug === 'root' || store.kind === 'root')
    return refuse(403, "The platform's own store cannot be changed here.");
  if (body.status !== 'active' && body.status !== 'suspended') {
    return refuse(400, '"status" must be "active" or "suspended".');
  }
  store.status = body.status;
  return {
    message: body.status === 'active' ? 'Store activated' : 'Store suspended',
    log: { action: body.status === 'active' ? 'ADMINAPP_STORE_ACTIVATE' : 'ADMINAPP_STORE_SUSPEND', what: store.slug },
  };
}

/**
 * Paths are given without the `/api/v1/admin` prefix that callers use. The lists are built from
 * the world on each request, so they show what the latest change left.
 */
export function memberRoutes(side: AdminSide): SimRoute[] {
  return [
    adminGet(side, '/approvals', (_req, { world }) => ({
      pending: world.users
        .filter((u) => u.approval === 'pending')
        .map((u) => ({ id: u.id, name: u.name, username: u.username, email: u.email, created: istStamp(u.created) })),
    })),
    adminPost(side, '/approvals/:id', (req, { world }) => decide(world, req.params.id, bodyOf(req))),
    adminGet(side, '/users', (req, { world, owner, now }) => {
      // An empty search matches everyone, because each name contains the empty string. Only
      // usernames are searched, so " Asha " finds asha but a display name or email finds nothing
      // by itself.
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      return {
        users: world.users.filter((u) => u.username.toLowerCase().includes(q)).map((u) => accountRow(u, owner, now)),
      };
    }),
    adminPost(side, '/users/:id', (req, at) => changeAccount(side, at, req.params.id, bodyOf(req))),
    adminGet(side, '/stores', (_req, { world }) => ({ stores: world.stores })),
    adminPost(side, '/stores/:slug', (req, { world }) => changeStore(world, req.params.slug, bodyOf(req))),
  ];
}
