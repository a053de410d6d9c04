/*
 * Runs the admin console's client and the Myself client over real HTTP and compares the answers,
 * errors, stored tokens and requests that result. Two servers play the other side: a simulator
 * used throughout the file and steered through its /__sim/ routes, and a short-lived recording
 * server that gives scripted replies and keeps the requests it received. Before each test the
 * platform gets new in-memory stores, the simulator is reset and the language goes back to
 * English. Clients built in one test therefore share the platform's stores but nothing from an
 * earlier test. The time scale is an environment variable shared by the whole file, so a case that
 * changes it has to put it back.
 */
import { appLang } from '../../i18n';
import { ownMember } from '../../link/json';
import { installPlatform, platform, type Platform } from '../../platform';
import { fetchHttp } from '../../platform/fetchHttp';
import { nodeFetch } from '../../platform/nodeFetch';
import { memoryKv } from '../../platform/kv';
import { memorySecure } from '../../platform/memorySecure';
import { json, recordingServer } from '../../test/recordingServer';
import { phoneAbortControllerPerFile } from '../../test/phoneAbortController';
import { simulatorPerFile } from '../../test/simulator';

import { createAdminApi, type AdminApi } from './adminApi';
import { AdminError, MyselfError } from './errors';
import { makeClient } from './makeClient';
import { createMyselfApi, MYSELF_TOKEN_KEY, type MyselfApi } from './myselfApi';
import { mfaTicket } from './signIn';

const sim = simulatorPerFile();

// Real sign-ins hash passwords; a busy machine must not turn them into time-outs. The case that
// waits for the limit shortens it for itself.
const SCALE = process.env.ZARN_TEST_TIME_SCALE;
beforeAll(() => {
  process.env.ZARN_TEST_TIME_SCALE = '0.25';
});
afterAll(() => {
  process.env.ZARN_TEST_TIME_SCALE = SCALE;
});

/**
 * The body decides the method: without one this is a GET, and even an empty object makes it a
 * POST, which is how the reset is sent. The HTTP status is not looked at, and the reply must be
 * JSON.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

/**
 * Asks the simulator for the code of this user's pending second step, so call it after the sign-in
 * that produced the ticket.
 */
const codeFor = async (username: string) => String((await control(`/__sim/mfa?username=${username}`)).code);

const admin = (base: string): AdminApi => createAdminApi(makeClient, () => base);
/**
 * A new client holds no token, even when one is stored: it has to run load() or sign in first. Two
 * clients in one test meet only through platform.secure.
 */
const myself = (base: string): MyselfApi => createMyselfApi(makeClient(), base);

/**
 * Turns a client error into a [status, message] pair that toEqual can compare. Any other error is
 * thrown on, so a programming mistake fails the test instead of passing for an outcome. A call
 * that succeeds gives a plain text rather than an exception, which lets the sign-out test ask
 * again in a loop.
 */
async function failure(call: Promise<unknown>): Promise<[number, string] | 'no failure'> {
  try {
    await call;
    return 'no failure';
  } catch (error) {
    if (error instanceof AdminError || error instanceof MyselfError) return [error.status, error.message];
    throw error;
  }
}

// New stores keep a Myself token from reaching the next test, and they also replace the failing
// protected storage that one test installs. The language is set because another test leaves it on
// Hindi, and it is part of the insights URL.
beforeEach(async () => {
  installPlatform({ kv: memoryKv(), secure: memorySecure() });
  appLang.set('en');
  await control('/__sim/reset', {});
});

/**
 * Written out here rather than imported from the errors module, so a changed wording there shows
 * up as a failing test.
 */
const NO_ANSWER = 'Could not reach the server. Check your internet connection.';
const MYSELF = 'Myself opens for your own VORLAN account — sign in with it.';

// The two clients part ways on a 200 without a usable object. The body is read as {}, which the
// console returns as it is, while Myself treats an object with no members as a 403 with its own
// text. A reason is read as text in the form the server wrote it, so 12.50 keeps its last zero,
// where a plain number would give 12.5. A body that cannot be read leaves no reason, and the
// message falls back to the status.
describe('answers and failures', () => {
  // [case, fault, admin's outcome, myself's outcome]; an object is a returned answer.
  const table: [string, Record<string, unknown>, unknown, unknown][] = [
    ['no answer in time', { fault: 'hang' }, [0, NO_ANSWER], [0, NO_ANSWER]],
    ['connection dropped', { fault: 'reset' }, [0, NO_ANSWER], [0, NO_ANSWER]],
    [
      '403 naming its reason',
      { fault: 'reply', status: 403, body: '{"error":"Not yours"}' },
      [403, 'Not yours'],
      [403, 'Not yours'],
    ],
    [
      '403 without a reason',
      { fault: 'reply', status: 403, body: '{}' },
      [403, 'This is for the platform owner only.'],
      [403, 'Something went wrong (403).'],
    ],
    ['numeric reason', { fault: 'reply', status: 409, body: '{"error":12.50}' }, [409, '12.50'], [409, '12.50']],
    ['HTML 500', { fault: 'html500' }, [500, 'Something went wrong (500).'], [500, 'Something went wrong (500).']],
    [
      'error body not UTF-8',
      { fault: 'reply', status: 502, body: '\u00ff', contentType: 'text/plain' },
      [502, 'Something went wrong (502).'],
      [502, 'Something went wrong (502).'],
    ],
    ['200 of null', { fault: 'null' }, {}, [403, MYSELF]],
    ['200 of an array', { fault: 'array' }, {}, [403, MYSELF]],
    ['200 of plain text', { fault: 'text' }, {}, [403, MYSELF]],
    ['200 of an empty object', { fault: 'reply', status: 200, body: '{}' }, {}, [403, MYSELF]],
    [
      '303 to the sign-in page',
      { fault: 'redirect', location: '/login' },
      [303, 'Something went wrong (303).'],
      [303, 'Something went wrong (303).'],
    ],
  ];

  it.each(table)('%s', async (_name, fault, adminOutcome, myselfOutcome) => {
    // A hanging reply ends only when the exchange limit runs out, so this row alone shortens the
    // wait.
    if (fault.fault === 'hang') process.env.ZARN_TEST_TIME_SCALE = '0.01';
    // Each client calls its own path, so each needs its own fault. The path is given without a
    // query, yet it also applies to the Myself call, which adds days and lang.
    await control('/__sim/faults', { path: '/api/v1/admin/overview', ...fault });
    await control('/__sim/faults', { path: '/api/v1/insights/me', ...fault });
    const adminCall = admin(sim.url).get('/overview');
    // An array is the expected error pair; for an object row the call is awaited directly, so an
    // unexpected error fails the test with its own message.
    const adminResult = Array.isArray(adminOutcome) ? await failure(adminCall) : await adminCall;
    expect(adminResult).toEqual(adminOutcome);
    expect(await failure(myself(sim.url).me(30))).toEqual(myselfOutcome);
    // A redirect is an answer: the sign-in page it points to is never fetched.
    expect((await control('/__sim/hits?path=/login')).hits).toBe(0);
    process.env.ZARN_TEST_TIME_SCALE = '0.25';
  });

  // The number 12.0 arrives as 12 here, because the value itself is returned; the written form
  // matters only where a member is read as text, as in the 12.50 row.
  it('returns the object of any answer below 300', async () => {
    const server = await recordingServer({ '/api/v1/admin/x': { status: 201, body: '{"count": 3, "rate": 12.0}' } });
    try {
      expect(await admin(server.url).get('/x')).toEqual({ count: 3, rate: 12 });
    } finally {
      await server.close();
    }
  });
});

describe("replies as the phone's transport takes them in", () => {
  phoneAbortControllerPerFile();
  // The phone's fetch hands over a body that failed part-way (a drop, an abort) as if whole.
  let previous: Partial<Platform> = {};
  // Runs after the outer beforeEach, so the new stores stay and only the transport changes.
  // makeClient asks the platform for a transport whenever a client is built, so clients made
  // inside these tests get this one. The call returns what it replaced, for afterEach to put back.
  beforeEach(() => {
    previous = installPlatform({
      accountHttp: () => fetchHttp(nodeFetch({ phoneBodies: true }), { credentials: 'omit', redirect: 'manual' }),
    });
  });
  // Also runs after a failed case, so neither the phone transport nor a shortened time scale
  // reaches later tests.
  afterEach(() => {
    installPlatform(previous);
    process.env.ZARN_TEST_TIME_SCALE = '0.25';
  });

  // Were the first five bytes taken for a whole body, they would not parse and would count as {}:
  // the console would return an empty answer and Myself would report a 403. Status 0 shows that
  // the broken transfer itself was noticed.
  it.each([
    ['cut part-way', { fault: 'cut', bytes: 5 }],
    ['stopped until the limit', { fault: 'stall', bytes: 5 }],
  ])('counts a reply %s as no answer', async (_case, fault) => {
    process.env.ZARN_TEST_TIME_SCALE = '0.01';
    await control('/__sim/faults', { path: '/api/v1/admin/overview', ...fault });
    await control('/__sim/faults', { path: '/api/v1/insights/me', ...fault });
    expect(await failure(admin(sim.url).get('/overview'))).toEqual([0, NO_ANSWER]);
    expect(await failure(myself(sim.url).me(30))).toEqual([0, NO_ANSWER]);
  });

  it('reads a reply up to 4 MB and a sign-in step up to 64 KB, and counts a longer one as no answer', async () => {
    // Builds a JSON object of exactly `bytes` characters, all ASCII, so also that many bytes. The
    // 10 stands for the fixed characters: the opening brace, the seven of "pad":" and the closing
    // quote and brace. For '"n":1,' (6 characters) and a size of 4194204, the padding is 4194188
    // long. `members` must end with a comma.
    const padded = (bytes: number, members: string) => `{${members}"pad":"${'x'.repeat(bytes - members.length - 10)}"}`;
    // The sizes lie 100 bytes on either side of each limit, for example 65436 and 65636 around
    // 65536. The two login replies are given out in order, one for each sign-in.
    const server = await recordingServer({
      '/api/v1/admin/near': { status: 200, body: padded(4 * 1024 * 1024 - 100, '"n":1,') },
      '/api/v1/admin/over': { status: 200, body: padded(4 * 1024 * 1024 + 100, '"n":1,') },
      '/api/v1/auth/login': [
        { status: 200, body: padded(64 * 1024 - 100, '"mfa_required":true,"mfa_token":"t1",') },
        { status: 200, body: padded(64 * 1024 + 100, '"mfa_required":true,"mfa_token":"t2",') },
      ],
    });
    try {
      const client = admin(server.url);
      expect(ownMember(await client.get('/near'), 'n')).toBe(1);
      expect(await failure(client.get('/over'))).toEqual([0, NO_ANSWER]);
      expect(await client.signIn('owner', 'pw')).toBe('mfa:t1');
      // A sign-in step returns its failure as text where get throws it. The ticket t2 sits at the
      // very start of the reply, yet is not used, because an overlong body is dropped as a whole.
      expect(await client.signIn('owner', 'pw')).toBe(NO_ANSWER);
    } finally {
      await server.close();
    }
  });
});

describe('sign-in against the simulator', () => {
  it('signs a member in to Myself, keeps the token protected, and the insights answer', async () => {
    const api = myself(sim.url);
    expect(await api.signIn('asha', 'asha-pass')).toBeNull();
    const kept = await platform.secure.get(MYSELF_TOKEN_KEY);
    // The pattern asks for at least 20 characters, so it also shows that the real token was stored
    // and not the six-letter marker that takes its place when the browser's cookie is the session.
    expect(kept).toMatch(/^[\w-]{20,}$/);
    const insights = await api.me(7);
    expect(insights).toMatchObject({ name: 'Asha Iyer', used: true });
    // A second client reads the kept token and is signed in without typing anything.
    const again = myself(sim.url);
    // Without load() this client would send no cookie, since me() uses only the token held in
    // memory.
    expect(await again.load()).toBe(kept);
    expect(await again.me(30)).toMatchObject({ name: 'Asha Iyer' });
  });

  it('asks for a two-step code, keeps the ticket after a wrong code, and signs in with the right one', async () => {
    const api = myself(sim.url);
    const first = await api.signIn('ravi', 'ravi-pass');
    const ticket = mfaTicket(first);
    expect(ticket).toMatch(/^[\w-]{20,}$/);
    // The client does not hold on to the ticket; the caller passes it with every attempt. A wrong
    // code comes back as the server's text, and the same ticket then works with the right code.
    expect(await api.mfa(ticket!, '000000x')).toBe('Wrong code. Check the SMS and try again.');
    expect(await api.mfa(ticket!, await codeFor('ravi'))).toBeNull();
    expect(await api.me(30)).toMatchObject({ name: 'Ravi Kumar', used: true });
  });

  // The last row is the correct password with a space in front. If a client trimmed it, the
  // sign-in would succeed, so the refusal proves that it is sent as typed.
  it.each([
    ['wrong password', 'asha', 'nope', 'Wrong username or password.'],
    ['unknown user', 'nobody', 'asha-pass', 'Wrong username or password.'],
    ['password with spaces kept as typed', 'asha', ' asha-pass', 'Wrong username or password.'],
  ])('refuses a %s with the server text', async (_name, user, password, text) => {
    expect(await myself(sim.url).signIn(user, password)).toBe(text);
    expect(await admin(sim.url).signIn(user, password)).toBe(text);
  });

  it('lets only the owner into the admin client, with the name from the owner check', async () => {
    const owner = admin(sim.url);
    const ticket = mfaTicket(await owner.signIn('owner', 'owner-pass'));
    expect(await owner.mfa(ticket!, await codeFor('owner'))).toBeNull();
    expect([owner.signedIn, owner.userName]).toEqual([true, 'owner']);
    expect(await owner.get('/me')).toMatchObject({ user: { username: 'owner' } });

    // The member's password is right, so the refusal comes from the owner check that follows the
    // login. The client must not hold on to the token it was given: the next call goes out without
    // one and gets a 401.
    const member = admin(sim.url);
    expect(await member.signIn('asha', 'asha-pass')).toBe('This is for the platform owner only.');
    expect([member.signedIn, member.userName]).toEqual([false, null]);
    expect(await failure(member.get('/me'))).toEqual([401, 'Please sign in again.']);
  });

  it('ends the session at sign-out, so the old token is refused', async () => {
    const api = myself(sim.url);
    await api.signIn('asha', 'asha-pass');
    // Read before signOut, which removes it from storage.
    const token = await platform.secure.get(MYSELF_TOKEN_KEY);
    await api.signOut();
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBeNull();
    const stale = myself(sim.url);
    // Puts the old token back by hand, because load() takes it from storage and the sign-out has
    // just cleared it there.
    await platform.secure.set(MYSELF_TOKEN_KEY, token!);
    await stale.load();
    // The logout was not awaited by signOut; the server ends the session as soon as it arrives.
    let refused: unknown = 'no failure';
    // Asks up to 50 times and stops at the first failure. If the session were never ended,
    // `refused` would still be 'no failure' and the check below would fail.
    for (let i = 0; i < 50 && refused === 'no failure'; i += 1) refused = await failure(stale.me(7));
    expect(refused).toEqual([401, 'Please sign in again.']);
  });
});

describe('what goes on the wire', () => {
  const LOGIN = '/api/v1/auth/login';

  // Closes the server even when a check inside `run` throws, so a failed test leaves no open port
  // behind.
  async function withServer(
    replies: Parameters<typeof recordingServer>[0],
    run: (s: Awaited<ReturnType<typeof recordingServer>>) => Promise<void>,
  ) {
    const server = await recordingServer(replies);
    try {
      await run(server);
    } finally {
      await server.close();
    }
  }

  // Keeps just the headers the clients are responsible for, since the transport adds others. A
  // header that was not sent is undefined here, which toEqual treats as absent; one sent where
  // none is expected still fails the comparison.
  const headersOf = (h: Record<string, unknown>) => ({ accept: h.accept, type: h['content-type'], cookie: h.cookie });

  it('sends sign-in steps with only the content type, then the standard headers with the cookie', async () => {
    await withServer(
      {
        [LOGIN]: json(200, { token: 12345 }),
        '/api/v1/admin/me': json(200, { user: { username: 'boss' } }),
        '/api/v1/admin/orders': json(200, { orders: [] }),
        '/api/v1/auth/logout': json(200, {}),
      },
      async (server) => {
        // The numeric token 12345 has to end up as text in the cookie, and the spaces around the
        // password have to reach the server unchanged.
        const api = admin(server.url);
        expect(await api.get('/orders?limit=60')).toEqual({ orders: [] });
        expect(await api.signIn('boss', ' p w ')).toBeNull();
        await api.post('/orders', { id: 7 });
        api.signOut();
        // Sent straight after signOut, without waiting for the logout: the token must already be
        // gone, so this request carries no cookie while the logout still does.
        await expect(api.get('/orders')).resolves.toEqual({ orders: [] });
        // Six requests are due: orders, login, owner check, the order posted, logout and orders
        // again. The logout is not awaited and may arrive after the last GET, so the test looks
        // again on each turn of the event loop until all six are in.
        await new Promise<void>((resolve) => {
          const wait = () => (server.seen.length >= 6 ? resolve() : setImmediate(wait));
          wait();
        });
        const seen = server.seen.map((r) => [r.method, r.url, headersOf(r.headers), r.body]);
        const standard = { accept: 'application/json', type: 'application/json' };
        const withCookie = { ...standard, cookie: 'zarn_session=12345' };
        // Compared without regard to order, because the logout and the last GET can arrive either
        // way round. The check on seen[0] below then fixes the one request made before the
        // sign-in.
        expect(seen).toEqual(
          expect.arrayContaining([
            ['GET', '/api/v1/admin/orders?limit=60', standard, ''],
            ['POST', LOGIN, { type: 'application/json' }, '{"username":"boss","password":" p w "}'],
            ['GET', '/api/v1/admin/me', withCookie, ''],
            ['POST', '/api/v1/admin/orders', withCookie, '{"id":7}'],
            ['POST', '/api/v1/auth/logout', withCookie, ''],
            ['GET', '/api/v1/admin/orders', standard, ''],
          ]),
        );
        expect(seen[0]).toEqual(['GET', '/api/v1/admin/orders?limit=60', standard, '']);
        expect(api.signedIn).toBe(false);
      },
    );
  });

  // The reason the server gives for refusing the owner check is replaced by the owner-only text,
  // unlike a 403 on an ordinary call, whose reason is shown. The following call must carry no
  // cookie, although the login itself had returned a token.
  it('forgets the token when the owner check is refused, whatever the refusal says', async () => {
    await withServer(
      {
        [LOGIN]: json(200, { token: 'member-token' }),
        '/api/v1/admin/me': json(403, { error: 'Members have no admin rights' }),
        '/api/v1/admin/x': json(200, { a: 1 }),
      },
      async (server) => {
        const api = admin(server.url);
        expect(await api.signIn('m', 'p')).toBe('This is for the platform owner only.');
        await api.get('/x');
        expect(server.seen.at(-1)?.headers.cookie).toBeUndefined();
      },
    );
  });

  // In the first row mfa_required is the string 'true', so it does not ask for a second step and
  // the token counts. In the second the number 991 becomes the ticket text in 'mfa:991'. The last
  // object has a member, so Myself does not treat it as empty and both clients give the same text.
  it.each([
    ['a second step only for a JSON true', { mfa_required: 'true', token: 't' }, null],
    ['the ticket as text', { mfa_required: true, mfa_token: 991 }, 'mfa:991'],
    ['the server reason', { error: 'Account locked' }, 'Account locked'],
    ['no step, token or reason', { ok: true }, 'Could not sign in.'],
  ])('reads a login answer: %s', async (_name, answer, result) => {
    // The owner check is answered for the console's sake; Myself signs in without asking it.
    await withServer({ [LOGIN]: json(200, answer), '/api/v1/admin/me': json(200, {}) }, async (server) => {
      expect(await admin(server.url).signIn('u', 'p')).toBe(result);
      expect(await myself(server.url).signIn('u', 'p')).toBe(result);
    });
  });

  // Being signed in does not depend on having a name, so a null userName must not be read as
  // signed out.
  it('signs in when the owner check answers without a user, with no name', async () => {
    await withServer(
      { [LOGIN]: json(200, { token: 't' }), '/api/v1/admin/me': json(200, { ok: true }) },
      async (server) => {
        const api = admin(server.url);
        expect(await api.signIn('u', 'p')).toBeNull();
        expect([api.signedIn, api.userName]).toEqual([true, null]);
      },
    );
  });

  // Myself rejects an object without members before it looks for a token or ticket, and its
  // sign-in returns that error's text. The console gets as far as reading the answer and finds
  // nothing in it.
  it('gives the Myself text for an empty sign-in answer', async () => {
    await withServer({ [LOGIN]: json(200, {}) }, async (server) => {
      expect(await myself(server.url).signIn('u', 'p')).toBe(MYSELF);
      expect(await admin(server.url).signIn('u', 'p')).toBe('Could not sign in.');
    });
  });

  it('sends its two sign-in steps with only the content type, and what follows with the standard headers', async () => {
    await withServer(
      {
        [LOGIN]: json(200, { mfa_token: 'ticket-1' }),
        '/api/v1/auth/mfa': json(200, { token: 'tok' }),
        '/api/v1/insights/me': json(200, { used: true }),
      },
      async (server) => {
        const api = myself(server.url);
        // The result is not needed: this answer has no token, so nothing is held yet and the
        // second step must go out without a cookie. Every call here is awaited, so the requests
        // can be compared in exact order and number.
        await api.signIn('u', 'p');
        await api.mfa('ticket-1', '123456');
        await api.me(30);
        expect(server.seen.map((r) => [r.url, headersOf(r.headers)])).toEqual([
          [LOGIN, { type: 'application/json' }],
          ['/api/v1/auth/mfa', { type: 'application/json' }],
          [
            expect.stringMatching(/^\/api\/v1\/insights\/me\?days=30/),
            { accept: 'application/json', type: 'application/json', cookie: 'zarn_session=tok' },
          ],
        ]);
      },
    );
  });

  it('asks for days then the app language, and acts with days as a number', async () => {
    await withServer(
      {
        [LOGIN]: json(200, { token: 'tok' }),
        '/api/v1/insights/me': json(200, { used: true }),
        '/api/v1/insights/me/act': json(200, { ok: true }),
      },
      async (server) => {
        const api = myself(server.url);
        await api.signIn('u', 'p');
        // Changed after the client was built and signed in, to show that the language is read anew
        // for each insights call.
        appLang.set('hi');
        await api.me(7);
        await api.act('wealth-spend-up', 'hide', 90);
        const [, me, act] = server.seen;
        expect(me.url).toBe('/api/v1/insights/me?days=7&lang=hi');
        expect(me.headers.cookie).toBe('zarn_session=tok');
        expect(act.body).toBe('{"key":"wealth-spend-up","action":"hide","days":90}');
      },
    );
  });

  it('starts the logout with the old cookie and signs out even while offline', async () => {
    const server = await recordingServer({ [LOGIN]: json(200, { token: 'tok' }), '/api/v1/admin/me': json(200, {}) });
    const api = admin(server.url);
    await api.signIn('u', 'p');
    // Closed before either sign-out, so no logout can get through. A failed exchange gives null
    // instead of throwing, which is why the logout nobody waits for leaves no unhandled rejection,
    // and the local state is cleared regardless.
    await server.close();
    api.signOut();
    expect([api.signedIn, api.userName]).toEqual([false, null]);
    const mine = myself(server.url);
    await platform.secure.set(MYSELF_TOKEN_KEY, 'kept');
    await mine.load();
    await expect(mine.signOut()).resolves.toBeUndefined();
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBeNull();
  });
});

describe('the kept Myself token', () => {
  // Protected storage that refuses everything, by rejected promises: get is met by load(), set by
  // the sign-in and remove by signOut().
  const failing = {
    get: () => Promise.reject(new Error('keystore')),
    set: () => Promise.reject(new Error('keystore')),
    remove: () => Promise.reject(new Error('keystore')),
  };

  // With nothing in protected storage, load() copies the plain token there first and only then
  // removes the plain one, so the key list ends up empty.
  it('moves a token an earlier install left in the plain store into protected storage', async () => {
    await platform.kv.setText(MYSELF_TOKEN_KEY, 'old-token');
    expect(await myself(sim.url).load()).toBe('old-token');
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBe('old-token');
    expect(await platform.kv.keys()).toEqual([]);
  });

  it('keeps the protected token over a stale plain one, and still clears the plain store', async () => {
    await platform.secure.set(MYSELF_TOKEN_KEY, 'new-token');
    await platform.kv.setText(MYSELF_TOKEN_KEY, 'old-token');
    expect(await myself(sim.url).load()).toBe('new-token');
    expect(await platform.kv.getText(MYSELF_TOKEN_KEY)).toBeNull();
  });

  it('counts unreadable protected storage as no token, and a refused write as signed in for this run', async () => {
    // Replaces protected storage only; the empty plain store stays, so load() finds no token there
    // either. The sign-in puts its token in memory before trying to store it, which is why me()
    // still works after the refused write.
    installPlatform({ secure: failing });
    const api = myself(sim.url);
    expect(await api.load()).toBeNull();
    expect(await api.signIn('asha', 'asha-pass')).toBeNull();
    expect(api.notRemembered).toBe(true);
    expect(await api.me(30)).toMatchObject({ name: 'Asha Iyer' });
    await expect(api.signOut()).resolves.toBeUndefined();
  });

  it('never leaves a token in the plain store or in anything logged', async () => {
    const logged: unknown[] = [];
    // Collects the arguments of five console methods instead of printing them. The spies are taken
    // off in the finally block, so a failed check does not silence the console for later tests.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args)),
    );
    try {
      const api = myself(sim.url);
      const ticket = mfaTicket(await api.signIn('ravi', 'ravi-pass'));
      await api.mfa(ticket!, await codeFor('ravi'));
      await api.me(30);
      const token = (await platform.secure.get(MYSELF_TOKEN_KEY))!;
      // Reads the value under every key, not just the Myself one, so a token stored under another
      // name would be found too.
      const plain = await Promise.all((await platform.kv.keys()).map((k) => platform.kv.getText(k)));
      expect(JSON.stringify([plain, logged])).not.toContain(token);
      expect(JSON.stringify([plain, logged])).not.toContain(ticket);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
