/*
 * Drives the sign-in, session, account and insights endpoints with real HTTP requests against one
 * simulator started for the whole file on a free port. Helpers post, read and sign in, and hand
 * the session cookie on by hand, since `fetch` here keeps no cookies between calls. Simulator
 * state lasts from one test to the next unless a test posts to `/__sim/reset`; the account tests
 * do so before each case, because they lock and deactivate the same few accounts. Time limits are
 * tested by moving the simulator's clock.
 */
import path from 'node:path';

import { startSim, type Sim } from '../server';

let sim: Sim;
const logged: string[] = [];
beforeAll(async () => {
  sim = await startSim({ port: 0, webRoot: path.join(__dirname, 'no-web-build'), log: (line) => logged.push(line) });
});
afterAll(() => sim.close());

const post = (p: string, body: unknown, cookie?: string) =>
  fetch(`${sim.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
const get = (p: string, cookie?: string) => fetch(`${sim.url}${p}`, { headers: cookie ? { cookie } : {} });

/**
 * Returns a ready `Cookie` header value, built from the token in the JSON answer. An account with
 * two-step sign-in first answers with a ticket and no token, so the code is fetched from the test
 * control and traded with that ticket for the real answer.
 */
async function signIn(username: string): Promise<string> {
  let answer = (await (await post('/api/v1/auth/login', { username, password: `${username}-pass` })).json()) as Record<
    string,
    unknown
  >;
  if (answer.mfa_required === true) {
    const { code } = (await (await get(`/__sim/mfa?username=${username}`)).json()) as { code: string };
    answer = (await (await post('/api/v1/auth/mfa', { mfa_token: answer.mfa_token, code })).json()) as Record<
      string,
      unknown
    >;
  }
  return `zarn_session=${String(answer.token)}`;
}

describe('sessions', () => {
  it('sets the session cookie for the API only, out of scripts reach, and clears it at logout', async () => {
    const login = await post('/api/v1/auth/login', { username: 'asha', password: 'asha-pass' });
    const set = login.headers.get('set-cookie') ?? '';
    const { token } = (await login.json()) as { token: string };
    // Comparing the whole list means an added, missing or reordered attribute fails the test.
    expect(set.split('; ')).toEqual([`zarn_session=${token}`, 'HttpOnly', 'SameSite=Strict', 'Path=/api/']);
    const cookie = `zarn_session=${token}`;
    expect((await get('/api/v1/insights/me?days=7', cookie)).status).toBe(200);
    const logout = await post('/api/v1/auth/logout', {}, cookie);
    expect(logout.headers.get('set-cookie')).toMatch(/^zarn_session=; .*Max-Age=0/);
    // The old cookie is sent again on purpose: a 401 shows that the server ended the session, not
    // merely that the browser was told to drop it.
    expect((await get('/api/v1/insights/me?days=7', cookie)).status).toBe(401);
  });

  it('prints the two-step code in its log, and a used code cannot be used again', async () => {
    const first = (await (await post('/api/v1/auth/login', { username: 'ravi', password: 'ravi-pass' })).json()) as {
      mfa_token: string;
    };
    const { code } = (await (await get('/__sim/mfa?username=ravi')).json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    // Looks at the newest log line only, so anything logged after the code would make this fail.
    expect(logged.at(-1)).toContain(code);
    expect((await post('/api/v1/auth/mfa', { mfa_token: first.mfa_token, code })).status).toBe(200);
    expect((await post('/api/v1/auth/mfa', { mfa_token: first.mfa_token, code })).status).toBe(401);
  });

  // 401 means nobody is signed in; 403 means somebody is, but without the owner's role.
  it.each([
    ['no session', undefined, 401],
    ['a member', 'asha', 403],
    ['the owner', 'owner', 200],
  ])('answers the owner check for %s with %s', async (_name, who, status) => {
    const cookie = who ? await signIn(who) : undefined;
    expect((await get('/api/v1/admin/me', cookie)).status).toBe(status);
  });
});

const DAY = 24 * 60 * 60_000;
const advance = (ms: number) => post('/__sim/clock', { advanceMs: ms });
/**
 * Gives back the raw response, unlike `signIn`, so a test can look at the status of a refused
 * sign-in.
 */
const login = (username: string, password = `${username}-pass`) => post('/api/v1/auth/login', { username, password });
/**
 * Used as a probe for a session: 200 while it is open, 401 once it has ended.
 */
const myInsights = async (cookie: string) => (await get('/api/v1/insights/me?days=7', cookie)).status;

describe('accounts and their sessions', () => {
  beforeEach(() => post('/__sim/reset', {}));

  it('counts wrong two-step codes toward the lock, over any number of tickets, and ends open sessions', async () => {
    const kept = await signIn('ravi');
    // Two wrong codes on one ticket and three on the next make five, enough to lock. The correct
    // password given between them must not clear the count, or the second ticket would stop at
    // three.
    for (const wrongCodes of [2, 3]) {
      const { mfa_token } = (await (await login('ravi')).json()) as { mfa_token: string };
      for (let i = 0; i < wrongCodes; i++)
        expect((await post('/api/v1/auth/mfa', { mfa_token, code: 'x' })).status).toBe(401);
    }
    // The password is right here, yet the lock is checked first and answers 423.
    expect((await login('ravi')).status).toBe(423);
    expect(await myInsights(kept)).toBe(401);
  });

  it('starts the count from zero once a lock has run out, and keeps ended sessions ended', async () => {
    const kept = await signIn('asha');
    // The fifth wrong try still answers 401; the lock shows from the next request on.
    for (let i = 0; i < 5; i++) expect((await login('asha', 'nope')).status).toBe(401);
    expect((await login('asha')).status).toBe(423);
    expect(await myInsights(kept)).toBe(401);
    await advance(15 * 60_000);
    // One wrong try after the lock has run out must count as the first. Were the old five still
    // counted, it could lock the account again and the next line would get 423.
    expect((await login('asha', 'nope')).status).toBe(401);
    expect((await login('asha')).status).toBe(200);
    // The end of a lock lets the member sign in anew but does not revive the session that the lock
    // ended.
    expect(await myInsights(kept)).toBe(401);
  });

  it('signs a deactivated account out and refuses its sign-in, even with the right password', async () => {
    const kept = await signIn('asha');
    const owner = await signIn('owner');
    const { users } = (await (await get('/api/v1/admin/users?q=asha', owner)).json()) as { users: { id: number }[] };
    expect((await post(`/api/v1/admin/users/${users[0].id}`, { action: 'deactivate' }, owner)).status).toBe(200);
    expect(await myInsights(kept)).toBe(401);
    const refused = await login('asha');
    // 403 rather than 401: the password was accepted and the account itself is refused.
    expect([refused.status, await refused.json()]).toEqual([403, { error: 'This account has been deactivated.' }]);
    expect(refused.headers.get('set-cookie')).toBeNull();
  });

  it('ends a session left unused too long, and any session after its longest life', async () => {
    const idle = await signIn('asha');
    // A kept sign-in opened once a week lives on.
    await advance(7 * DAY);
    expect(await myInsights(idle)).toBe(200);
    // The visit on day 7 restarted the idle time, so the session has now been unused for 14 days
    // and one millisecond, just over the limit.
    await advance(14 * DAY + 1);
    expect(await myInsights(idle)).toBe(401);
    const busy = await signIn('asha');
    // Visits on days 0, 10 and 20 keep each gap under 14 days; the loop leaves the clock at day
    // 30.
    for (let day = 0; day < 30; day += 10) {
      expect(await myInsights(busy)).toBe(200);
      await advance(10 * DAY);
    }
    // Now it is day 32 and the last visit was on day 20. A 12-day gap is within the idle limit, so
    // only the longest life can have ended the session.
    await advance(2 * DAY);
    expect(await myInsights(busy)).toBe(401);
  });
});

describe('insights', () => {
  it('answers per window and language, numbers as written', async () => {
    const cookie = await signIn('ravi');
    // Read as text first, because parsing would turn 12.0 into 12 and lose what is being checked.
    const week = await (await get('/api/v1/insights/me?days=7&lang=hi', cookie)).text();
    expect(week).toContain('"change":12.0');
    const answer = JSON.parse(week) as { pillars: { key: string; name: string }[]; findings: { level: string }[] };
    expect(answer.pillars.map((p) => p.key)).toEqual([
      'wealth',
      'health',
      'relationship',
      'spirituality',
      'karma',
      'time',
    ]);
    expect(answer.pillars[0].name).toBe('धन');
    expect(new Set(answer.findings.map((f) => f.level))).toEqual(new Set(['alert', 'watch', 'good']));
    const quarter = JSON.parse(await (await get('/api/v1/insights/me?days=90', cookie)).text()) as typeof answer;
    expect(quarter.findings.length).toBeLessThan(answer.findings.length);
    expect((await get('/api/v1/insights/me?days=8', cookie)).status).toBe(400);
  });

  it('marks each change good or bad by what its figure means, and shows findings only where the tiles agree', async () => {
    const cookie = await signIn('ravi');
    type Card = { label: string; change: number | null; good: boolean | null };
    const answerFor = async (days: number) =>
      (await (await get(`/api/v1/insights/me?days=${days}`, cookie)).json()) as {
        pillars: { cards: Card[] }[];
        findings: { key: string }[];
      };
    // Labels are matched in English, which is the language answered when the request names none.
    const card = (answer: Awaited<ReturnType<typeof answerFor>>, label: string) =>
      answer.pillars.flatMap((p) => p.cards).find((c) => c.label === label);
    const month = await answerFor(30);
    expect(
      ['Spent', 'Saved', 'Sleep, hours a night', 'Good deeds noted', 'Screen time, hours', 'Morning prayer'].map(
        (l) => {
          // A missing card gives undefined values, so the comparison below fails and names the
          // label.
          const { change, good } = card(month, l) ?? {};
          return [l, change, good];
        },
      ),
    ).toEqual([
      ['Spent', 8.5, false],
      ['Saved', 4, true],
      ['Sleep, hours a night', -4, false],
      ['Good deeds noted', 5, true],
      ['Screen time, hours', 9, false],
      // No change is neither good nor bad news.
      ['Morning prayer', 0, null],
    ]);
    // "Walks have slipped" only where the walks fell.
    for (const days of [7, 30, 90]) {
      const answer = await answerFor(days);
      const walks = card(answer, 'Walks')?.change ?? 0;
      // A missing or null change counts as 0, which means no finding is expected. `days` sits in
      // both arrays so that a failure tells which window broke.
      expect([days, answer.findings.some((f) => f.key === 'health-walks')]).toEqual([days, walks < 0]);
    }
  });

  it('drops a finding marked done or hidden from the next answers, and refuses unknown ones', async () => {
    const cookie = await signIn('ravi');
    const keys = async () =>
      (
        (await (await get('/api/v1/insights/me?days=7', cookie)).json()) as { findings: { key: string }[] }
      ).findings.map((f) => f.key);
    const before = await keys();
    expect((await post('/api/v1/insights/me/act', { key: before[0], action: 'done', days: 7 }, cookie)).status).toBe(
      200,
    );
    expect((await post('/api/v1/insights/me/act', { key: before[1], action: 'hide', days: 7 }, cookie)).status).toBe(
      200,
    );
    expect(await keys()).toEqual(before.slice(2));
    await post('/__sim/reset', {});
    // The same cookie is used after the reset, so this also needs the session to outlast it.
    expect(await keys()).toEqual(before);
    expect((await post('/api/v1/insights/me/act', { key: 'nope', action: 'done', days: 7 }, cookie)).status).toBe(404);
    // The key is valid here; the refusal comes from `days` being text, which the request body does
    // not allow.
    expect((await post('/api/v1/insights/me/act', { key: before[2], action: 'done', days: '7' }, cookie)).status).toBe(
      400,
    );
  });
});
