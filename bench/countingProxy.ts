import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CountingProxy {
  url: string;
  /** Body bytes as they went over the wire (compressed where the server compressed), by path. */
  sent: Map<string, number>;
  /** Milliseconds since the last answer byte went out (0 while one is on its way). */
  quietFor(): number;
  close(): Promise<void>;
}

/**
 * A pass-through in front of a server on 127.0.0.1 that counts what each answer weighs as served,
 * so a benchmark can tell what a visit downloads, the offline worker's fetches included (the
 * browser reports those apart from the page's).
 */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const to = new URL(target);
  const sent = new Map<string, number>();
  let open = 0;
  let lastByte = Date.now();
  const server = http.createServer((req, res) => {
    open += 1;
    const path = (req.url ?? '/').split('?')[0];
    const upstream = http.request(
      {
        host: to.hostname,
        port: to.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: to.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => {
          sent.set(path, (sent.get(path) ?? 0) + chunk.length);
          lastByte = Date.now();
          res.write(chunk);
        });
        answer.on('end', () => {
          open -= 1;
          lastByte = Date.now();
          res.end();
        });
      },
    );
    upstream.on('error', () => {
      open -= 1;
      res.destroy();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    quietFor: () => (open > 0 ? 0 : Date.now() - lastByte),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
