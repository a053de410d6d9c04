import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startSim, type Sim } from '../../sim/server';
import { ZarnApp } from '../link/catalogue';

/**
 * Starts one platform simulator for the test file (127.0.0.1, a free port) and stops it after
 * the file's tests. Read `url` inside tests and hooks, once the simulator listens.
 */
export function simulatorPerFile(): { readonly url: string } {
  let sim: Sim | null = null;
  beforeAll(async () => {
    sim = await startSim({ port: 0, webRoot: path.join(__dirname, 'no-web-build') });
  });
  afterAll(() => sim?.close());
  return {
    get url() {
      if (!sim) throw new Error('the simulator is not running yet');
      return sim.url;
    },
  };
}

/** A one-route server on 127.0.0.1 that answers every request with the given status and body. */
export async function replyWith(
  status: number,
  body: string | Buffer,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The app `id` as the simulator's registry at `url` describes it. */
export async function simulatorApp(url: string, id: string): Promise<ZarnApp> {
  const registry = (await (await fetch(`${url}/static/zarn-apps.json`)).json()) as { apps: unknown[] };
  return ZarnApp.fromJson(registry.apps.find((a) => (a as { id: string }).id === id));
}
