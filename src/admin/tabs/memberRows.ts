// The Approvals, People and Stores replies read into rows, their texts, and the changes they offer.

import { t } from '../../i18n';
import { ownMember, type JsonObject } from '../../link/json';
import { _list, _path, type Reply } from '../reply';

import { isTrue, numberOf, shownText } from './read';

export interface PendingMember {
  id: string;
  name: string;
  username: string;
  email: string;
  created: string;
}

/**
 * Each member goes through `shownText`, so a missing one becomes '' instead of throwing, and a
 * numeric id becomes text.
 */
function pendingMember(o: JsonObject): PendingMember {
  return {
    id: shownText(o, 'id'),
    name: shownText(o, 'name'),
    username: shownText(o, 'username'),
    email: shownText(o, 'email'),
    created: shownText(o, 'created'),
  };
}

/**
 * A null `pending` reads as an empty list.
 */
export const readPending = (reply: Reply) => _list(reply, 'pending').map(pendingMember);

/** The name, or the username when the name is empty. */
export const memberTitle = (m: PendingMember) => (m.name === '' ? m.username : m.name);

export const memberLine = (m: PendingMember) => `${m.username} · ${m.email} · ${t('asked on')} ${m.created}`;

/**
 * The id becomes one encoded segment: 'a/1' gives /approvals/a%2F1.
 */
export const approvalPath = (m: PendingMember) => _path`/approvals/${m.id}`;

export interface Account {
  id: string;
  username: string;
  isMe: boolean;
  role: string;
  approval: string;
  active: boolean;
  locked: boolean;
  lastLogin: string | null;
  failedLogins: number;
}

/**
 * A missing flag reads as false, so a row without `active` counts as inactive and is offered
 * 'activate'.
 */
function account(o: JsonObject): Account {
  // Looked at raw first, because `shownText` turns null into '', and the dash in `accountLine`
  // appears only for null.
  const lastLogin = ownMember(o, 'last_login');
  return {
    id: shownText(o, 'id'),
    username: shownText(o, 'username'),
    isMe: isTrue(o, 'is_me'),
    role: shownText(o, 'role'),
    approval: shownText(o, 'approval'),
    active: isTrue(o, 'active'),
    locked: isTrue(o, 'locked'),
    lastLogin: lastLogin === null || lastLogin === undefined ? null : shownText(o, 'last_login'),
    failedLogins: numberOf(o, 'failed_logins') ?? 0,
  };
}

export const readAccounts = (reply: Reply) => _list(reply, 'users').map(account);

export const accountTitle = (a: Account) => (a.isMe ? `${a.username} (${t('you')})` : a.username);

/**
 * The lock and the wrong passwords are added only when they apply. An unlocked member with 2
 * failed sign-ins ends in "· 2 wrong passwords"; with a count of 0 the line stops at the last
 * sign-in.
 */
export function accountLine(a: Account): string {
  let line = `${a.role} · ${a.approval} · ${t('last sign-in')} ${a.lastLogin ?? '—'}`;
  if (a.locked) line += ` · 🔒 ${t('locked')}`;
  if (a.failedLogins > 0) line += ` · ${a.failedLogins} ${t('wrong passwords')}`;
  return line;
}

export type AccountAction = 'unlock' | 'activate' | 'deactivate';

/** The menu entries an account offers, in order; the owner's own row offers none. */
export function accountActions(a: Account): AccountAction[] {
  // Comes before the other checks, so even a locked own row gets an empty list.
  if (a.isMe) return [];
  const actions: AccountAction[] = [];
  // A failed count alone is enough: 2 wrong passwords offer 'unlock' before the account is locked.
  if (a.locked || a.failedLogins > 0) actions.push('unlock');
  if (!a.active) actions.push('activate');
  // Excludes 'activate' above, since that needs an inactive account. An active admin with no lock
  // and no failed count therefore ends up with no entries.
  if (a.active && a.role !== 'admin') actions.push('deactivate');
  return actions;
}

export const accountPath = (a: Account) => _path`/users/${a.id}`;

export interface Store {
  name: string;
  slug: string;
  owner: string;
  kind: string;
  plan: string;
  /**
   * True only for the exact status 'active'. Another status, such as 'closed', or a missing one
   * shows as Suspended.
   */
  active: boolean;
}

function store(o: JsonObject): Store {
  return {
    name: shownText(o, 'name'),
    slug: shownText(o, 'slug'),
    owner: shownText(o, 'owner'),
    kind: shownText(o, 'kind'),
    plan: shownText(o, 'plan'),
    active: shownText(o, 'status') === 'active',
  };
}

export const readStores = (reply: Reply) => _list(reply, 'stores').map(store);

export const storeLine = (s: Store) =>
  `${s.slug} · ${s.owner} · ${s.kind} · ${s.plan} · ${s.active ? t('Active') : t('Suspended')}`;

/** The platform's own store cannot be suspended from here. */
export const isPlatformStore = (s: Store) => s.slug === 'root' || s.kind === 'root';

/**
 * Stores are addressed by slug; the row keeps no id.
 */
export const storePath = (s: Store) => _path`/stores/${s.slug}`;
