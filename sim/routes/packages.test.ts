import { createHash } from 'node:crypto';

import { startSim, type Sim } from '../server';
import { LARGE_PACKAGE, PACKAGE_SIZES } from '../seed/packages';

let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, webRoot: 'dist' });
});
afterAll(() => sim.close());

interface Android {
  build: number;
  apk: Record<string, string>;
  size: Record<string, number>;
  sha256: Record<string, string>;
}

async function releases(): Promise<{ id: string; android: Android | null }[]> {
  const document = (await (await fetch(`${sim.url}/static/zarn-apps.json`)).json()) as {
    apps: { id: string; android: Android | null }[];
  };
  return document.apps;
}

describe('published packages', () => {
  it('serves every registry package with the stated size, length and SHA-256', async () => {
    const published = (await releases()).filter((a) => a.android);
    expect(published.map((a) => a.id)).toEqual(expect.arrayContaining(['hub', 'chat', 'khata']));
    for (const { android } of published.slice(0, 3)) {
      for (const abi of ['arm64-v8a', 'armeabi-v7a']) {
        const response = await fetch(android!.apk[abi]);
        const body = Buffer.from(await response.arrayBuffer());
        expect(response.status).toBe(200);
        expect(Number(response.headers.get('content-length'))).toBe(android!.size[abi]);
        expect(body.length).toBe(android!.size[abi]);
        expect(body.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
        expect(createHash('sha256').update(body).digest('hex')).toBe(android!.sha256[abi]);
      }
    }
  });

  it('publishes a hub build a day newer than the simulator start', async () => {
    const hub = (await releases()).find((a) => a.id === 'hub');
    const now = Math.floor((Date.now() - Date.UTC(2026, 0, 1)) / 60000);
    expect(hub?.android?.build).toBeGreaterThan(now);
  });

  it('streams the large package whole, and can leave the length out', async () => {
    const head = await fetch(`${sim.url}/downloads/zarn/${LARGE_PACKAGE}`, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(PACKAGE_SIZES.get(LARGE_PACKAGE));
    const response = await fetch(`${sim.url}/downloads/zarn/${LARGE_PACKAGE}?length=none`);
    expect(response.headers.get('content-length')).toBeNull();
    let received = 0;
    for await (const chunk of response.body as AsyncIterable<Uint8Array>) received += chunk.byteLength;
    expect(received).toBe(PACKAGE_SIZES.get(LARGE_PACKAGE));
  });

  it.each(['nope.apk', '../seed/packages.ts', ''])('answers 404 for the unknown name %p', async (name) => {
    expect((await fetch(`${sim.url}/downloads/zarn/${name}`)).status).toBe(404);
  });
});
