/*
 * Runs the owner gate, the overview figures, the activity log and the sign-in lock in memory,
 * without an HTTP server. Requests are plain objects and responses a small stub. Each test builds
 * its own side, so state changed in one does not reach the next, and moves that side's clock
 * instead of waiting.
 */
import type { ServerResponse } from 'node:http';

import type { SimRequest } from '../http';

import { overviewReply } from './overview';
import { adminSide, ownerGate } from './side';
import { LOCK_MS, lockedRefusal, signInFailed, signInSucceeded } from './signInGuard';
import { MINUTE } from './time';
import { userByName } from './world';

/**
 * The `who` cookie stands for the session; with null there is no cookie, which the side below
 * reads as signed out.
 */
const request = (user: string | null): SimRequest => ({
  method: 'GET',
  path: '/api/v1/admin/overview',
  query: new URLSearchParams(),
  headers: {},
  body: '',
  json: undefined,
  cookies: user ? { who: user } : {},
  client: '127.0.0.1',
  params: {},
});

/** A response that keeps what was sent. */
function recorder() {
  // `status` stays undefined until something is sent, which is how the owner's row shows that the
  // gate wrote no answer.
  const sent: { status?: number; body?: unknown } = {};
  const res = {
    writeHead(status: number) {
      sent.status = status;
      return res;
    },
    end(body: Buffer) {
      sent.body = JSON.parse(body.toString('utf8'));
    },
  };
  return { res: res as unknown as ServerResponse, sent };
}

const side = () => {
  const s = adminSide();
  // `adminSide` starts with a `whoIs` that answers null for everyone, so without this every
  // request would get 401.
  s.whoIs = (req) => req.cookies.who ?? null;
  return s;
};

describe('the owner gate', () => {
  it.each([
    [null, 401, null],
    ['asha', 403, null],
    ['techadmin', 403, null],
    ['nobody', 403, null],
    ['owner', undefined, 'owner'],
  ])('answers %s with %s', (user, status, passes) => {
    const { res, sent } = recorder();
    expect(ownerGate(side(), request(user), res)?.username ?? null).toBe(passes);
    expect(sent.status).toBe(status);
  });

  it('refuses the owner account once it is deactivated', () => {
    const s = side();
    const owner = userByName(s.world.current, 'owner');
    if (owner) owner.active = false;
    expect(ownerGate(s, request('owner'), recorder().res)).toBeNull();
  });
});

describe('admin state', () => {
  it('counts the overview from the state as it is, and a reset brings the seed back', () => {
    const s = side();
    const before = overviewReply(s.world.current, s.book.now()) as {
      overview: { waiting: { pending_approval: number } };
    };
    expect(before.overview.waiting.pending_approval).toBe(3);
    const kavya = userByName(s.world.current, 'kavya.s');
    if (kavya) kavya.approval = 'approved';
    // The seed has four active stores and one suspended; suspending this one gives the 3 and 2
    // expected below.
    s.world.current.stores[1].status = 'suspended';
    const after = overviewReply(s.world.current, s.book.now()) as {
      overview: { waiting: { pending_approval: number }; stores: { active: number; suspended: number } };
    };
    expect(after.overview.waiting.pending_approval).toBe(2);
    expect(after.overview.stores).toEqual({ active: 3, suspended: 2 });
    s.book.reset();
    // Looked up again because a reset replaces the whole world; `kavya` still points into the old
    // one.
    expect(userByName(s.world.current, 'kavya.s')?.approval).toBe('pending');
    expect(s.world.current.stores[1].status).toBe('active');
  });

  it('lists the activity newest first, the latest of two in the same moment leading', () => {
    const s = side();
    s.activity.record({ action: 'FIRST', who: 'owner', what: 'a' });
    s.activity.record({ action: 'SECOND', who: 'owner', what: 'b' });
    // The third entry comes from the seed, so only its type is checked.
    expect(s.activity.latest(3).map((e) => e.action)).toEqual(['SECOND', 'FIRST', expect.any(String)]);
    s.book.reset();
    expect(s.activity.latest(100).some((e) => e.action === 'FIRST')).toBe(false);
  });
});

describe('sign-in failures', () => {
  it('locks an account for 15 minutes after five wrong passwords in a row, logging each', () => {
    const s = side();
    for (let i = 0; i < 4; i++) signInFailed(s, 'asha');
    expect(lockedRefusal(s, 'asha')).toBeNull();
    signInFailed(s, 'asha');
    expect(lockedRefusal(s, 'asha')).toBe('Too many wrong passwords. Try again in 15 minutes.');
    const actions = s.activity.latest(7).map((e) => `${e.action} ${e.who} ${e.detail}`);
    // The refusal just above logged an entry itself, so it leads; the fifth failure logged its
    // wrong password first and the lock second.
    expect(actions.slice(0, 3)).toEqual([
      'LOGIN_FAIL asha account locked',
      'ACCOUNT_LOCKED asha locked for 15 minutes',
      'LOGIN_FAIL asha wrong password (5 in a row)',
    ]);
    // Fourteen of the fifteen minutes pass; what is left rounds up to 1, which also brings out the
    // singular "minute".
    s.book.advance(LOCK_MS - MINUTE);
    expect(lockedRefusal(s, 'asha')).toBe('Too many wrong passwords. Try again in 1 minute.');
    // A lock counts only while its end is later than now, so reaching that exact moment already
    // frees the account.
    s.book.advance(MINUTE);
    expect(lockedRefusal(s, 'asha')).toBeNull();
  });

  it('starts the count again after a good sign-in', () => {
    const s = side();
    for (let i = 0; i < 4; i++) signInFailed(s, 'ravi');
    signInSucceeded(s, 'ravi');
    // Had the count not gone back to 0, the first of these would be the fifth in a row and lock
    // the account.
    for (let i = 0; i < 4; i++) signInFailed(s, 'ravi');
    expect(lockedRefusal(s, 'ravi')).toBeNull();
    expect(userByName(s.world.current, 'ravi')?.failedLogins).toBe(4);
  });

  it('logs a failure for a name that has no account, and locks nothing', () => {
    const s = side();
    signInFailed(s, 'mallory');
    expect(s.activity.latest(1)[0]).toMatchObject({ action: 'LOGIN_FAIL', who: 'mallory', detail: 'unknown account' });
    expect(lockedRefusal(s, 'mallory')).toBeNull();
  });
});
