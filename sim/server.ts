import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountStore, SESSION_IDLE_MS, SESSION_MAX_MS } from './accounts';
import { adminSide, isAdminPath, ownerGate } from './admin/side';
import { faultTable } from './faults';
import { matchRoute, sendJson, type SimRequest, type SimRoute } from './http';
import { allRoutes, type SimContext } from './routes';

export interface SimOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The hub's web build folder. */
  webRoot: string;
  /** Where the simulator's log goes (two-step codes "sent by SMS"); quiet when unset. */
  log?: (line: string) => void;
  /** A session unused this long ends (14 days when unset). */
  sessionIdleMs?: number;
  /** A session ends this long after its sign-in, used or not (30 days when unset). */
  sessionMaxMs?: number;
}

export interface Sim {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The request's cookies; a value that is not valid percent-encoding is kept as it came. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const raw = part.slice(eq + 1).trim();
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed cookie must not fail the request it came with.
    }
    out[part.slice(0, eq).trim()] = value;
  }
  return out;
}

/** The addresses this simulator answers to: the loopback names, and the one an Android emulator uses. */
const HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * Whether the request names this simulator in its Host. A page on another name that resolves to
 * 127.0.0.1 (DNS rebinding) is refused, so it can never read an answer such as a two-step code.
 */
function knownHost(host: string | undefined, port: number): boolean {
  return host !== undefined && HOSTS.some((name) => host.toLowerCase() === `${name}:${port}`);
}

/**
 * Why a control POST is refused, if it is: it must come from no page or one of this simulator's
 * own, and carry JSON sent as JSON (an empty body, sent so, counts as {}), so a page elsewhere
 * cannot drive the simulator with a form post or a body-less one.
 */
function refusedControl(
  req: IncomingMessage,
  port: number,
  body: string,
  json: unknown,
): { status: number; error: string } | null {
  const origin = req.headers.origin;
  if (origin !== undefined && !HOSTS.some((name) => origin.toLowerCase() === `http://${name}:${port}`))
    return { status: 403, error: 'control posts come from this simulator only' };
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'control bodies are JSON' };
  if (body !== '' && json === undefined) return { status: 400, error: 'the body is not JSON' };
  return null;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The platform simulator: the whole server interface the app talks to, on 127.0.0.1 only. */
export async function startSim(options: SimOptions): Promise<Sim> {
  const faults = faultTable();
  const log = options.log ?? (() => undefined);
  const admin = adminSide();
  const accounts = accountStore(log, {
    now: admin.book.now,
    idleMs: options.sessionIdleMs ?? SESSION_IDLE_MS,
    maxMs: options.sessionMaxMs ?? SESSION_MAX_MS,
  });
  admin.whoIs = (req) => accounts.signedIn(req)?.username ?? null;
  admin.endSessions = accounts.endSessionsOf;
  const ctx: SimContext = { baseUrl: '', webRoot: options.webRoot, accounts, log, admin };
  const control: SimRoute[] = [
    {
      // Back to the start: no faults, no counts, every piece of state at its seed.
      method: 'POST',
      path: '/__sim/reset',
      handler: (_req, res) => {
        faults.clear();
        ctx.admin.book.reset();
        sendJson(res, 200, { ok: true });
      },
    },
    {
      // Moves the simulator's clock on, so a test sees a 15-minute lock end.
      method: 'POST',
      path: '/__sim/clock',
      handler: (req, res) => {
        const advance = (req.json as { advanceMs?: unknown } | undefined)?.advanceMs;
        if (typeof advance !== 'number' || !(advance >= 0))
          return sendJson(res, 400, { ok: false, error: 'advanceMs' });
        ctx.admin.book.advance(advance);
        sendJson(res, 200, { ok: true, now: ctx.admin.book.now() });
      },
    },
  ];
  const routes: SimRoute[] = [...control, ...faults.routes, ...allRoutes(ctx)];

  let port = 0;
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (!knownHost(req.headers.host, port)) return sendJson(res, 421, { ok: false, error: 'unknown host' });
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    let json: unknown;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      json = undefined;
    }
    const controlPost = method === 'POST' && url.pathname.startsWith('/__sim/');
    if (controlPost) {
      const refused = refusedControl(req, port, body, json);
      if (refused) return sendJson(res, refused.status, { ok: false, error: refused.error });
    }
    const simReq: SimRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      search: url.search,
      headers: req.headers,
      body,
      json: controlPost && body === '' ? {} : json,
      cookies: parseCookies(req.headers.cookie),
      client: req.socket.remoteAddress ?? '',
      params: {},
    };
    if (!url.pathname.startsWith('/__sim/')) {
      faults.count(url.pathname);
      faults.measure(url.pathname, res);
      if (await faults.apply(url.pathname, res)) return;
    }
    // Only the owner gets past this, whichever admin path is asked and whether it exists or not.
    if (isAdminPath(url.pathname) && !ownerGate(ctx.admin, simReq, res)) return;
    for (const route of routes) {
      const params = matchRoute(route, method === 'HEAD' ? 'GET' : method, url.pathname);
      if (params) return route.handler({ ...simReq, params }, res);
    }
    sendJson(res, 404, { ok: false, error: 'not found' });
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { ok: false, error: String(error) });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  ctx.baseUrl = `http://127.0.0.1:${port}`;
  return {
    url: ctx.baseUrl,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
