/*
 * Drives a running simulator over real HTTP and checks what its request handler lets through. One
 * server with a throwaway web folder serves the whole file, so a fault or hit count left by one
 * test is still there in the next unless it is switched off or reset. Between them the cases touch
 * the stages a request passes: the Host check, the control-post check, the fault table, the routes
 * and the closing 404.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startSim, type Sim } from './server';

let sim: Sim;
beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'zarn-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>hub</title>');
  // Sits one level above webRoot, so '../secret.txt' seen from the web folder names a real file.
  // Without it the escape check would pass merely because there was nothing to read.
  writeFileSync(path.join(os.tmpdir(), 'secret.txt'), 'outside');
  sim = await startSim({ port: 0, webRoot });
});
afterAll(() => sim.close());

const faults = (body: unknown) =>
  fetch(`${sim.url}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('simulator', () => {
  it('listens on the loopback address only', () => {
    expect(sim.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('serves the web build and falls back to its page, never a file outside it', async () => {
    const page = await fetch(`${sim.url}/static/hub/`);
    expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>hub</title>']);
    // The slash goes as %2F because URL parsing would fold a plain '../' away before the request
    // left. Only the text is checked, so an error or the fallback page will both do.
    const escape = await fetch(`${sim.url}/static/hub/..%2Fsecret.txt`);
    expect(await escape.text()).not.toContain('outside');
  });

  it.each([
    ['500', 500],
    ['404', 404],
    ['429', 429],
  ])('switches a %s fault on for a path and off again', async (kind, status) => {
    await faults({ path: '/static/zarn-apps.json', fault: kind });
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(status);
    await faults({ path: '/static/zarn-apps.json', fault: 'off' });
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(200);
  });

  it('applies a counted fault only that many times and counts hits', async () => {
    // Earlier tests fetched this same path, so the counts must be cleared for the total below to
    // be exact. The content type is needed even without a body, or the reset is refused with 415.
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await faults({ path: '/static/zarn-apps.json', fault: 'malformed', times: 1 });
    await expect((await fetch(`${sim.url}/static/zarn-apps.json`)).json()).rejects.toThrow();
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(200);
    const hits = await (await fetch(`${sim.url}/__sim/hits?path=/static/zarn-apps.json`)).json();
    // Two hits: the malformed answer and the good one. A request is counted before its fault is
    // applied, and /__sim/ paths are not counted.
    expect(hits).toEqual({ path: '/static/zarn-apps.json', hits: 2 });
  });

  it('refuses an unknown fault kind and keeps the path as it was', async () => {
    const answer = await faults({ path: '/static/zarn-apps.json', fault: 'explode' });
    expect(answer.status).toBe(400);
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(200);
  });

  it.each<[string, Record<string, string>, string, number]>([
    [
      'a plain form post',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'path=/static/zarn-apps.json&fault=500',
      415,
    ],
    [
      'text that looks like JSON',
      { 'content-type': 'text/plain' },
      '{"path":"/static/zarn-apps.json","fault":"500"}',
      415,
    ],
    ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['JSON that does not parse', { 'content-type': 'application/json' }, '{"path":', 400],
  ])('refuses a control post of %s, changing nothing', async (_case, headers, body, status) => {
    // The content type is checked before the body: the text case would parse as JSON yet gets 415,
    // and only the last case reaches the body check, where '{"path":' fails to parse and gives
    // 400.
    const answer = await fetch(`${sim.url}/__sim/faults`, { method: 'POST', headers, body });
    expect(answer.status).toBe(status);
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(200);
  });

  it('takes an empty control post sent as JSON as {}, and keeps its GET control paths', async () => {
    await faults({ path: '/static/zarn-apps.json', fault: '500' });
    const reset = await fetch(`${sim.url}/__sim/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.status).toBe(200);
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(200);
    const hits = await fetch(`${sim.url}/__sim/hits?path=/static/zarn-apps.json`);
    expect(hits.status).toBe(200);
  });

  // A page elsewhere can post cross-site without a body or a content type, or reach the
  // simulator under a name of its own that resolves to 127.0.0.1.
  it.each<[string, Record<string, string>, number]>([
    ['no content type and no body', {}, 415],
    ['a foreign origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['an opaque origin', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['another port of the loopback', { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' }, 403],
  ])('refuses an empty control post with %s, changing nothing', async (_case, headers, status) => {
    // A standing fault makes a refused reset visible: had the reset run, the path would answer
    // 200, not 500. It is switched off by hand afterwards because the refused reset leaves it in
    // place.
    await faults({ path: '/static/zarn-apps.json', fault: '500' });
    expect((await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers })).status).toBe(status);
    expect((await fetch(`${sim.url}/static/zarn-apps.json`)).status).toBe(500);
    await faults({ path: '/static/zarn-apps.json', fault: 'off' });
  });

  it('takes a control post from a page of its own', async () => {
    const origin = `http://localhost:${sim.port}`;
    const answer = await fetch(`${sim.url}/__sim/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
    });
    expect(answer.status).toBe(200);
  });

  // Raw requests: fetch will not send a Host of the caller's choosing.
  const statusFor = (host: string) =>
    new Promise<number>((resolve, reject) => {
      // setHost: false keeps Node from adding a Host of its own, so the header set below is the
      // one sent.
      const req = http.request({
        host: '127.0.0.1',
        port: sim.port,
        path: '/__sim/mfa?username=owner',
        setHost: false,
      });
      req.setHeader('host', host);
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  it('answers only requests that name it as 127.0.0.1, localhost or 10.0.2.2 on its port', async () => {
    const port = sim.port;
    const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `10.0.2.2:${port}`];
    const foreign = [`rebound.example:${port}`, '127.0.0.1', `127.0.0.1:${port + 1}`, `127.0.0.1.evil:${port}`, ''];
    // The known names get past the Host check (404: no code waits); the rest are refused unread.
    expect(await Promise.all(hosts.map(statusFor))).toEqual(hosts.map(() => 404));
    expect(await Promise.all(foreign.map(statusFor))).toEqual(foreign.map(() => 421));
  });

  // '%zz' and the cut-off sequence '%E0%A4' make decodeURIComponent throw, so their raw text is
  // kept. In '=x; %=%%' the first part has no name and is skipped, and the second becomes a cookie
  // '%' with the value '%%'.
  it.each(['zarn_session=%zz', 'a=%E0%A4; zarn_session=ok', '=x; %=%%'])(
    'answers as usual with the malformed cookie %p',
    async (cookie) => {
      expect((await fetch(`${sim.url}/static/zarn-apps.json`, { headers: { cookie } })).status).toBe(200);
      expect((await fetch(`${sim.url}/static/hub/`, { headers: { cookie } })).status).toBe(200);
    },
  );

  it('answers 404 in JSON for an unknown path', async () => {
    const response = await fetch(`${sim.url}/api/v1/nothing`);
    expect([response.status, await response.json()]).toEqual([404, { ok: false, error: 'not found' }]);
  });
});
