/*
 * Checks that the admin console and Myself, which share a browser's single session cookie, take it
 * from each other cleanly. Both clients run against the simulator through a replaced global fetch
 * that keeps the cookie in a jar, while the test's own control and liveness calls use the real
 * fetch and bypass that jar. Each test starts with an empty jar, fresh storage and a reset
 * simulator, and afterwards the former platform and server address are put back.
 */
import { installPlatform, platform, type Platform } from '../../platform';
import { webAccountHttp } from '../../platform/accountHttp.web';
import { memoryKv } from '../../platform/kv';
import { memorySecure } from '../../platform/memorySecure';
import { useServerBase, serverBase } from '../../link/server';
import { simulatorPerFile } from '../../test/simulator';

import { createAdminApi } from './adminApi';
import { makeClient } from './makeClient';
import { createMyselfApi, MYSELF_TOKEN_KEY } from './myselfApi';
import { endStrayBrowserSession } from './straySession';

// The web build's account side in Node: the browser's own transport over a fetch that plays the
// browser's one cookie jar (the HttpOnly session cookie, sent and stored only for calls that ask
// for credentials; a Cookie header from a script is dropped).

const sim = simulatorPerFile();
/**
 * Taken before beforeEach replaces fetch: jarFetch sends through this one, and would call itself
 * without end if it looked up the global.
 */
const realFetch = globalThis.fetch;

interface Jar {
  cookie: string | null;
  /** Every session the server set, in order. */
  set: string[];
  /** While set, logouts wait here before they go out. */
  gate: { open: Promise<void>; held: number; heldTwice: () => void } | null;
}
let jar: Jar;

async function jarFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const { gate } = jar;
  if (gate && url.pathname === '/api/v1/auth/logout') {
    gate.held += 1;
    // The second held logout is the sign-in's own, which tells the waiting test that the sign-in
    // has got as far as it can.
    if (gate.held === 2) gate.heldTwice();
    await gate.open;
  }
  const headers = new Headers(init.headers);
  headers.delete('cookie');
  const withCookies = init.credentials !== undefined && init.credentials !== 'omit';
  if (withCookies && jar.cookie !== null && url.pathname.startsWith('/api/'))
    headers.set('cookie', `zarn_session=${jar.cookie}`);
  return realFetch(url, { ...init, headers }).then((response) => {
    if (withCookies)
      for (const line of response.headers.getSetCookie()) {
        // The pair comes first, so 'zarn_session=abc; Path=/' gives 'abc'; the slice relies on no
        // other cookie being set. The jar changes only when a reply arrives, so a late logout
        // reply can clear a newer cookie, as in a browser.
        const [pair, ...attributes] = line.split('; ');
        const value = pair.slice('zarn_session='.length);
        if (attributes.includes('Max-Age=0')) jar.cookie = null;
        else {
          jar.cookie = value;
          jar.set.push(value);
        }
      }
    return response;
  });
}

const control = (path: string, body?: unknown) =>
  realFetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

/** Whether the server still answers a session (by its token, from outside the browser). */
const alive = async (token: string) =>
  (await realFetch(`${sim.url}/api/v1/insights/me?days=7`, { headers: { cookie: `zarn_session=${token}` } })).status !==
  401;

/**
 * Every call makes a client with its own memory, while the jar and platform.secure stay shared. A
 * second client therefore behaves like a reloaded page.
 */
const admin = () => createAdminApi(makeClient, () => sim.url);
const myself = () => createMyselfApi(makeClient(), sim.url);

async function ownerSignIn(api = admin()) {
  // The first step resolves to 'mfa:' followed by the ticket. The code is read from the
  // simulator's control path, and null from the second step means the owner check passed too.
  const ticket = await api.signIn('owner', 'owner-pass');
  const { code } = await control('/__sim/mfa?username=owner');
  expect(await api.mfa(String(ticket).slice('mfa:'.length), String(code))).toBeNull();
  return api;
}

let previous: Partial<Platform>;
let base: string;
beforeEach(async () => {
  jar = { cookie: null, set: [], gate: null };
  jest.spyOn(globalThis, 'fetch').mockImplementation(jarFetch as typeof fetch);
  previous = installPlatform({
    kv: memoryKv(),
    secure: memorySecure(),
    accountHttp: webAccountHttp,
    traits: { ...platform.traits, cookieSession: true },
  });
  base = serverBase();
  useServerBase(sim.url);
  await control('/__sim/reset', {});
});
afterEach(() => {
  jest.restoreAllMocks();
  installPlatform(previous);
  useServerBase(base);
});

describe('one browser, one session', () => {
  it("Myself's sign-in ends the console's, whose sign-out then leaves the member's session alone", async () => {
    const console = await ownerSignIn();
    const owner = jar.cookie ?? '';
    expect(await console.get('/overview')).toMatchObject({ ok: true });

    const member = myself();
    expect(await member.signIn('asha', 'asha-pass')).toBeNull();
    // Nobody tells the console: on reading signedIn it finds that the session generation has moved
    // past the one it owns, and drops its marker. Its signOut below then holds nothing, so it
    // sends no logout that would carry the member's cookie.
    expect(console.signedIn).toBe(false);
    expect(await alive(owner)).toBe(false);
    console.signOut();
    expect(await member.me(7)).toMatchObject({ name: 'Asha Iyer' });
  });

  it("the console's sign-in ends Myself's and drops its kept marker", async () => {
    const member = myself();
    expect(await member.signIn('asha', 'asha-pass')).toBeNull();
    const asha = jar.cookie ?? '';
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBe('cookie');

    await ownerSignIn();
    expect(await alive(asha)).toBe(false);
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBeNull();
    expect(await myself().load()).toBeNull();
    await expect(member.me(7)).rejects.toMatchObject({ status: 401 });
  });

  it('a failed owner check ends the session it was given', async () => {
    expect(await admin().signIn('asha', 'asha-pass')).toBe('This is for the platform owner only.');
    expect(jar.set).toHaveLength(1);
    // The refused client sends its logout without waiting for it. This sign-in waits for logouts
    // still on their way, so the check below does not run too early; it asks for jar.set[0]
    // because jar.cookie is the owner's by now.
    await ownerSignIn();
    expect(await alive(jar.set[0])).toBe(false);
  });

  it('a sign-in waits for a logout still on its way, which would otherwise wipe the new cookie', async () => {
    const console = await ownerSignIn();
    let release!: () => void;
    const open = new Promise<void>((resolve) => (release = resolve));
    const heldTwice = new Promise<'held'>((resolve) => {
      jar.gate = { open, held: 0, heldTwice: () => resolve('held') };
    });
    console.signOut();
    const member = myself();
    // Not awaited here: the sign-in may be waiting on the gate, which opens only at release(), so
    // awaiting it now could hang the test.
    const signing = member.signIn('asha', 'asha-pass');
    // Either the sign-in ends while the console's logout is held (and that logout lands after
    // it), or it holds a logout of its own and waits.
    await Promise.race([signing, heldTwice]);
    release();
    expect(await signing).toBeNull();
    expect(await member.me(7)).toMatchObject({ name: 'Asha Iyer' });
  });

  it.each([
    ['no Myself sign-in is kept', null, false],
    ['Myself keeps its sign-in', 'cookie', true],
  ])('at a start where %s, the session the browser holds lives: %p', async (_case, kept, lives) => {
    await ownerSignIn();
    const held = jar.cookie ?? '';
    // Set after the owner's sign-in, because that sign-in removes Myself's marker from storage.
    if (kept !== null) await platform.secure.set(MYSELF_TOKEN_KEY, kept);
    await endStrayBrowserSession();
    expect(await alive(held)).toBe(lives);
    expect(jar.cookie !== null).toBe(lives);
  });
});

describe('no server token kept in a browser', () => {
  it('keeps the marker in place of the token, and swaps a token an earlier build kept for it', async () => {
    expect(await myself().signIn('asha', 'asha-pass')).toBeNull();
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBe('cookie');

    await platform.secure.set(MYSELF_TOKEN_KEY, jar.cookie ?? '');
    // A new client has nothing in memory, so load() must work from the stored token. It answers
    // with the marker and writes it over the token, and me() then succeeds on the jar's cookie.
    const reloaded = myself();
    expect(await reloaded.load()).toBe('cookie');
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBe('cookie');
    expect(await reloaded.me(7)).toMatchObject({ name: 'Asha Iyer' });
  });
});
