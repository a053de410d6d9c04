/*
 * Runs a real HTTP server for tests and logs what it was asked. A request enters `seen` once its
 * whole body has arrived, and only then is it answered from `replies`, so a client that holds its
 * answer can already find its request in the log. Both objects are handed back live, so a test can
 * change the planned replies while the server runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Reply = { status: number; body: string; headers?: Record<string, string> };

/**
 * A server on 127.0.0.1 that remembers every request and answers each path from `replies`
 * (by path without the query), 404 otherwise.
 */
export async function recordingServer(replies: Record<string, Reply | Reply[]> = {}) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const path = (req.url ?? '').split('?')[0];
      const planned = replies[path];
      // A list is used up in order and its last entry stays: [A, B] answers A once, then B for
      // every later request. `shift` shortens the caller's own array, and an empty list gives
      // undefined, which ends as the 404.
      const reply = Array.isArray(planned) ? (planned.length > 1 ? planned.shift() : planned[0]) : planned;
      res.writeHead(reply?.status ?? 404, { 'content-type': 'application/json', ...reply?.headers });
      res.end(reply?.body ?? '{"error":"not planned"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    replies,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would hold `close` back, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
