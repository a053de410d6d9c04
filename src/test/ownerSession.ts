/** What the simulator answered to one admin call. */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface OwnerSession {
  get(path: string): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
}

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Signs in to the simulator at `url` as the platform owner, two-step code included, and calls
 * admin paths (under "/api/v1/admin") with that session.
 */
export async function ownerSession(url: string): Promise<OwnerSession> {
  const login = (await (
    await fetch(`${url}/api/v1/auth/login`, json({ username: 'owner', password: 'owner-pass' }))
  ).json()) as { mfa_token: string };
  const { code } = (await (await fetch(`${url}/__sim/mfa?username=owner`)).json()) as { code: string };
  const { token } = (await (
    await fetch(`${url}/api/v1/auth/mfa`, json({ mfa_token: login.mfa_token, code }))
  ).json()) as { token: string };
  const headers = { cookie: `zarn_session=${token}`, 'content-type': 'application/json' };
  const answer = async (res: Response): Promise<Answer> => ({
    status: res.status,
    body: (await res.json()) as Record<string, unknown>,
  });
  return {
    get: async (path) => answer(await fetch(`${url}/api/v1/admin${path}`, { headers })),
    post: async (path, body) =>
      answer(await fetch(`${url}/api/v1/admin${path}`, { method: 'POST', headers, body: JSON.stringify(body) })),
  };
}

/** The owner's session in a test file on the simulator, started afresh before each test. */
export interface OwnerPerTest extends OwnerSession {
  /** Starts the simulator afresh and signs the owner in again, as before each test. */
  restart(): Promise<void>;
}

/** For a test file on the simulator: a fresh simulator and owner session before each test. */
export function ownerPerTest(sim: { url: string }): OwnerPerTest {
  let session: OwnerSession | null = null;
  const restart = async () => {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    session = await ownerSession(sim.url);
  };
  beforeEach(restart);
  const now = () => {
    if (!session) throw new Error('the owner signs in before each test');
    return session;
  };
  return { get: (path) => now().get(path), post: (path, body) => now().post(path, body), restart };
}
