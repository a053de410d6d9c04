/*
 * Writes a small web build into a temporary folder, serves it through the simulator and checks
 * compression, caching and revalidation on the raw answers. The get helper sends just the headers
 * it is given and returns the body undecoded, and decode then unpacks it for comparison with the
 * text written to disk. The last table calls pickEncoding directly, without a request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSim, type Sim } from '../server';

import { pickEncoding } from './staticFile';

/**
 * The long hex part matters: names carrying such a hash are expected to be cached for a year,
 * while the page is not.
 */
const SCRIPT = 'index-1aa883876416684675a634b987809ced.js';
const PAGE = `<!doctype html><title>hub</title><script src="/static/hub/_expo/${SCRIPT}"></script>`;
/**
 * 24 bytes repeated 400 times make 9,600, repetitive enough to shrink below the tenth asserted
 * further down.
 */
const CODE = 'console.log("the hub");\n'.repeat(400);
const PICTURE = 'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const CATALOGUE = 'assets/i18n.3b6913a5ebfa8e21de9c8bcfcff622d5.catalogue';
/**
 * The Hindi text takes more bytes than characters, which is why sizes are compared through
 * Buffer.byteLength.
 */
const WORDS = JSON.stringify({ hi: { Open: 'खोलें' } }).repeat(200);

let sim: Sim;
beforeAll(async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'zarn-static-'));
  mkdirSync(path.join(root, '_expo'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, '_expo', SCRIPT), CODE);
  // Not a real picture; only its length and headers are checked.
  writeFileSync(path.join(root, PICTURE), Buffer.alloc(600, 7));
  writeFileSync(path.join(root, CATALOGUE), WORDS);
  sim = await startSim({ port: 0, webRoot: root });
});
afterAll(() => sim.close());

/** One GET with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function get(at: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(`${sim.url}${at}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the web build served like a real server', () => {
  const script = { what: 'a script', file: `_expo/${SCRIPT}`, text: CODE };
  const catalogue = { what: 'the translation catalogue', file: CATALOGUE, text: WORDS };
  // "br;q=0" refuses Brotli outright, so gzip wins although br is named first. The empty accept
  // stands for a request without the header.
  it.each([
    { ...script, accept: 'br, gzip', encoding: 'br' },
    { ...script, accept: 'gzip, deflate', encoding: 'gzip' },
    { ...script, accept: 'br;q=0, gzip', encoding: 'gzip' },
    { ...script, accept: '', encoding: undefined },
    { ...catalogue, accept: 'br, gzip', encoding: 'br' },
    { ...catalogue, accept: 'gzip', encoding: 'gzip' },
  ])(
    'compresses $what for "$accept" as $encoding, and it decodes to the file',
    async ({ file, text, accept, encoding }) => {
      const reply = await get(`/static/hub/${file}`, accept ? { 'accept-encoding': accept } : {});
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too, so a shared cache keeps the variants apart.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(text) / 10);
      expect(decode(encoding, reply.body)).toBe(text);
    },
  );

  // No file is called "help", so that address falls back to index.html and takes the page's
  // policy.
  it.each([
    [`/static/hub/_expo/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    [`/static/hub/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/static/hub/', 'no-cache'],
    ['/static/hub/help', 'no-cache'],
  ])('caches %s as "%s"', async (at, policy) => {
    expect((await get(at)).headers['cache-control']).toBe(policy);
  });

  it('answers 304 for a page the browser still holds, and the page again once it changed', async () => {
    const first = await get('/static/hub/', { 'accept-encoding': 'gzip' });
    expect(decode('gzip', first.body)).toBe(PAGE);
    // The tag came with a gzip answer, yet this request names no encoding and still expects 304,
    // so the tag must not depend on the encoding.
    const again = await get('/static/hub/', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const stale = await get('/static/hub/', { 'if-none-match': '"an older build"' });
    expect([stale.status, stale.body.toString()]).toEqual([200, PAGE]);
  });

  it('leaves pictures as they are', async () => {
    const reply = await get(`/static/hub/${PICTURE}`, { 'accept-encoding': 'br, gzip' });
    expect([reply.headers['content-encoding'], reply.body.length]).toEqual([undefined, 600]);
  });

  // "*" accepts anything and gets Brotli; "*;q=0" refuses every coding not named, which leaves the
  // file as it is.
  it.each([
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*;q=0', 'identity'],
  ])('reads Accept-Encoding "%s" as %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
