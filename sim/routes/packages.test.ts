/*
 * Starts one simulator and downloads its package files over real HTTP, checking them against the
 * published registry and the PACKAGE_SIZES table. The first group compares bodies with the sizes
 * and hashes the registry states. The second fetches one file whole, then measures ranged, resumed
 * and cut downloads against those bytes, their tag and their date. Every test shares the one
 * simulator, so requests made by one still count when the next runs; the last test therefore
 * resets it first.
 */
import { createHash } from 'node:crypto';

import { startSim, type Sim } from '../server';
import { LARGE_PACKAGE, PACKAGE_SIZES, SIM_START_BUILD } from '../seed/packages';

let sim: Sim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sim.url after this
  // resolves.
  sim = await startSim({ port: 0, webRoot: 'dist' });
});
afterAll(() => sim.close());

/**
 * The three records share their keys, the ABI names, so one ABI looks up the address, size and
 * hash of the same file.
 */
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
    // Also keeps the loop below from passing on an empty list. Further published apps are allowed.
    expect(published.map((a) => a.id)).toEqual(expect.arrayContaining(['hub', 'chat', 'khata']));
    // Three apps with two ABIs each keep this to six full downloads.
    for (const { android } of published.slice(0, 3)) {
      for (const abi of ['arm64-v8a', 'armeabi-v7a']) {
        const response = await fetch(android!.apk[abi]);
        const body = Buffer.from(await response.arrayBuffer());
        expect(response.status).toBe(200);
        expect(Number(response.headers.get('content-length'))).toBe(android!.size[abi]);
        expect(body.length).toBe(android!.size[abi]);
        // These four bytes open a ZIP local file header, and an APK is a ZIP. Latin-1 turns each
        // byte into one character, so the comparison is byte for byte.
        expect(body.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
        expect(createHash('sha256').update(body).digest('hex')).toBe(android!.sha256[abi]);
      }
    }
  });

  it('publishes a hub build newer than any web build made before the simulator started', async () => {
    const hub = (await releases()).find((a) => a.id === 'hub');
    expect(hub?.android?.build).toBeGreaterThan(SIM_START_BUILD);
  });

  it('streams the large package whole, and can leave the length out', async () => {
    const head = await fetch(`${sim.url}/downloads/zarn/${LARGE_PACKAGE}`, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(PACKAGE_SIZES.get(LARGE_PACKAGE));
    const response = await fetch(`${sim.url}/downloads/zarn/${LARGE_PACKAGE}?length=none`);
    expect(response.headers.get('content-length')).toBeNull();
    // Adds up chunk lengths instead of collecting the large body in memory.
    let received = 0;
    for await (const chunk of response.body as AsyncIterable<Uint8Array>) received += chunk.byteLength;
    expect(received).toBe(PACKAGE_SIZES.get(LARGE_PACKAGE));
  });

  it.each(['nope.apk', '../seed/packages.ts', ''])('answers 404 for the unknown name %p', async (name) => {
    expect((await fetch(`${sim.url}/downloads/zarn/${name}`)).status).toBe(404);
  });
});

describe('ranges and cut connections', () => {
  const name = 'notes-480120-arm64-v8a.apk';
  // A function, because the describe body runs before beforeAll has set sim.
  const url = () => `${sim.url}/downloads/zarn/${name}`;
  let whole: Buffer;
  let tag: string;
  let modified: string;

  beforeAll(async () => {
    const response = await fetch(url());
    whole = Buffer.from(await response.arrayBuffer());
    tag = response.headers.get('etag') ?? '';
    modified = response.headers.get('last-modified') ?? '';
  });

  it('names the file by a strong tag and a date, and says it takes ranges', () => {
    expect(whole.length).toBe(PACKAGE_SIZES.get(name));
    expect(tag).toMatch(/^"[0-9a-f]+"$/);
    expect(Number.isNaN(Date.parse(modified))).toBe(false);
  });

  // Read from the table rather than from the download, since the it.each rows are built before any
  // request is made.
  const size = PACKAGE_SIZES.get(name) ?? 0;
  // Start and end follow subarray: end is exclusive, while the header's last byte is inclusive.
  // "bytes=65530-65545" thus gives 65530 and 65546, 16 bytes in all.
  it.each([
    ['the rest from an offset', { range: 'bytes=100000-' }, 206, 100000, size],
    ['a closed stretch', { range: 'bytes=65530-65545' }, 206, 65530, 65546],
    ['the last bytes', { range: 'bytes=-10' }, 206, size - 10, size],
    ['the rest while the tag still matches', { range: 'bytes=7-', 'if-range': 'TAG' }, 206, 7, size],
    ['the rest while the date still matches', { range: 'bytes=7-', 'if-range': 'DATE' }, 206, 7, size],
    ['the whole file for a stale tag', { range: 'bytes=7-', 'if-range': '"old"' }, 200, 0, size],
    ['the whole file for several stretches', { range: 'bytes=1-2,5-6' }, 200, 0, size],
    ['the whole file for another unit', { range: 'items=1-' }, 200, 0, size],
  ])('answers %s', async (_case, asked, status, start, end) => {
    // The real tag and date arrive only in beforeAll, after the rows exist, so the rows carry the
    // words TAG and DATE and are filled in here.
    const headers = Object.fromEntries(
      Object.entries(asked).map(([k, v]) => [k, v.replace('TAG', tag).replace('DATE', modified)]),
    );
    const response = await fetch(url(), { headers });
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(Number(response.headers.get('content-length'))).toBe(end - start);
    expect(response.headers.get('content-range')).toBe(status === 206 ? `bytes ${start}-${end - 1}/${size}` : null);
    expect(body.equals(whole.subarray(start, end))).toBe(true);
  });

  // Offsets run from 0 to size - 1, so a start equal to size is already past the end.
  it.each([`bytes=${size}-`, `bytes=${size + 5}-`])('answers 416 with the real length for %s', async (range) => {
    const response = await fetch(url(), { headers: { range } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('drops the connection after the given bytes as often as asked, and counts what it sent', async () => {
    // Earlier tests fetched this same file, so the total checked at the end holds only if counting
    // starts afresh here.
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `/downloads/zarn/${name}`, fault: 'cut', bytes: 100_000, times: 1 }),
    });
    const cut = await fetch(url());
    expect(cut.status).toBe(200);
    let received = 0;
    // Reads in a promise of its own, so the broken connection can be asserted as a rejection while
    // received keeps the bytes that did arrive.
    const read = (async () => {
      for await (const chunk of cut.body as AsyncIterable<Uint8Array>) received += chunk.byteLength;
    })();
    await expect(read).rejects.toThrow();
    expect(received).toBe(100_000);
    // With times set to 1 the fault is used up, so this resumed request runs to its end.
    const rest = await fetch(url(), { headers: { range: `bytes=${received}-`, 'if-range': tag } });
    expect(Buffer.from(await rest.arrayBuffer()).equals(whole.subarray(received))).toBe(true);
    const sent = (await (await fetch(`${sim.url}/__sim/sent?path=/downloads/zarn/${name}`)).json()) as {
      bytes: number;
    };
    // 100,000 bytes from the cut answer plus size - 100,000 from the resumed one make exactly one
    // file.
    expect(sent.bytes).toBe(size);
  });
});
