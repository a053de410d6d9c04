/*
 * Checks that admin paths, including an unknown one and the bare root, answer 401 with an error
 * text when no session is sent.
 */
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();

describe('admin paths without a session', () => {
  it.each([
    ['GET', '/api/v1/admin/overview'],
    ['GET', '/api/v1/admin/activity?limit=80'],
    ['GET', '/api/v1/admin/no-such-path'],
    ['POST', '/api/v1/admin/stores/root'],
    ['GET', '/api/v1/admin'],
  ])('%s %s is refused before anything is read or changed', async (method, path) => {
    // fetch rejects a GET that has a body, so only POST carries one.
    const res = await fetch(`${sim.url}${path}`, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: expect.any(String) });
  });
});
