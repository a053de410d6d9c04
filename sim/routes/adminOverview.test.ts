/*
 * Exercises the owner gate, the overview figures, the activity log and the lock after wrong
 * passwords against a running simulator. Tests sign in through the real login steps and pass the
 * returned cookie to get, which adds the admin prefix. The expected counts are those of the seed,
 * so the reset after each test is what keeps a lock or log entry from spilling into the next one.
 */
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();

const post = (path: string, body: unknown, cookie = '') =>
  fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify(body),
  });

/** Signs in through the simulator's own steps (two-step code included); answers the session cookie. */
async function signIn(username: string, password = `${username}-pass`): Promise<string> {
  let res = await post('/api/v1/auth/login', { username, password });
  let body = (await res.json()) as Record<string, unknown>;
  if (body.mfa_required === true) {
    const { code } = (await (await fetch(`${sim.url}/__sim/mfa?username=${username}`)).json()) as { code: string };
    res = await post('/api/v1/auth/mfa', { mfa_token: body.mfa_token, code });
    body = (await res.json()) as Record<string, unknown>;
  }
  // Stops here with the server's reply, so a broken sign-in is not mistaken for a refusal by the
  // path under test.
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(body)}`);
  // Keeps only name=value; the attributes after the first semicolon are for browsers and don't
  // belong in a request.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

// The test walks replies loosely; their types are what it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

const get = async (path: string, cookie = '') => {
  const res = await fetch(`${sim.url}/api/v1/admin${path}`, { headers: { cookie } });
  return { status: res.status, body: (await res.json()) as Loose };
};

// Returning the promise makes the runner wait for the reset before the next test starts.
afterEach(() => post('/__sim/reset', {}));

describe('the owner gate', () => {
  it.each([
    ['GET', '/api/v1/admin/overview'],
    ['GET', '/api/v1/admin/activity?limit=80'],
    ['GET', '/api/v1/admin/no-such-path'],
    ['POST', '/api/v1/admin/stores/root'],
    ['GET', '/api/v1/admin'],
  ])('refuses %s %s without a session (401) and to a member (403)', async (method, path) => {
    const asha = await signIn('asha');
    // Two callers for each path: nobody gets 401, a known member without the owner role gets 403.
    for (const [cookie, status] of [
      ['', 401],
      [asha, 403],
    ] as const) {
      const res = await fetch(`${sim.url}${path}`, {
        method,
        headers: { cookie },
        body: method === 'POST' ? '{}' : undefined,
      });
      // Status and error are compared as a pair, so a failure shows both at once.
      expect([res.status, ((await res.json()) as { error?: unknown }).error]).toEqual([status, expect.any(String)]);
    }
  });

  it('answers the owner, unknown paths with 404', async () => {
    const owner = await signIn('owner');
    expect((await get('/overview', owner)).status).toBe(200);
    expect((await get('/me', owner)).body.user.username).toBe('owner');
    expect((await get('/no-such-path', owner)).status).toBe(404);
  });
});

describe('overview and activity', () => {
  it('counts the figures from the state and lists the log newest first', async () => {
    const owner = await signIn('owner');
    const { body } = await get('/overview', owner);
    expect(body.as_of).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // These numbers mirror the seed and have to change along with it.
    expect(body.overview.waiting.pending_approval).toBe(3);
    expect(body.overview.people.locked).toBe(1);
    expect(body.overview.stores).toEqual({ active: 4, suspended: 1 });
    expect(Object.keys(body.overview.server)).toEqual(['disk', 'data_mb', 'app_uptime_h', 'load_1m']);
    const { body: log } = await get('/activity?limit=3', owner);
    expect(log.activity).toHaveLength(3);
    const times = log.activity.map((e: { at: string }) => e.at);
    // The times are compared as text. Entries with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('locks after five wrong passwords in a row, shows it in the overview and the log, and lifts it after 15 minutes', async () => {
    // Each of the five attempts still gets the plain 401; the lock shows only from the sixth on.
    for (let i = 0; i < 5; i++)
      expect((await post('/api/v1/auth/login', { username: 'asha', password: 'wrong' })).status).toBe(401);
    // The password is right this time. The 423 shows that the lock is checked before the password.
    const refused = await post('/api/v1/auth/login', { username: 'asha', password: 'asha-pass' });
    expect([refused.status, ((await refused.json()) as { error: string }).error]).toEqual([
      423,
      'Too many wrong passwords. Try again in 15 minutes.',
    ]);
    const owner = await signIn('owner');
    // One account is locked in the seed, and asha makes two.
    expect((await get('/overview', owner)).body.overview.people.locked).toBe(2);
    const { body } = await get('/activity?limit=4', owner);
    // Newest first, so the lock is written before the fifth failure that caused it. The refused
    // sixth attempt and the owner's sign-in leave no entry on top of these.
    expect(body.activity.map((e: { action: string; who: string }) => `${e.action} ${e.who}`)).toEqual([
      'LOGIN_FAIL asha',
      'ACCOUNT_LOCKED asha',
      'LOGIN_FAIL asha',
      'LOGIN_FAIL asha',
    ]);
    // Moves the simulator's clock on by 900,000 ms, the full length of the lock, instead of
    // waiting.
    await post('/__sim/clock', { advanceMs: 15 * 60_000 });
    await expect(signIn('asha')).resolves.toMatch(/^zarn_session=/);
  });

  it('a reset brings the seed back', async () => {
    for (let i = 0; i < 5; i++) await post('/api/v1/auth/login', { username: 'asha', password: 'wrong' });
    await post('/__sim/reset', {});
    const owner = await signIn('owner');
    expect((await get('/overview', owner)).body.overview.people.locked).toBe(1);
    // Asks for 200 entries, the most the route gives, so that an older entry for asha would be
    // seen too.
    expect((await get('/activity?limit=200', owner)).body.activity.some((e: { who: string }) => e.who === 'asha')).toBe(
      false,
    );
  });
});
