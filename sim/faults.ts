import type { ServerResponse } from 'node:http';

import { sendJson, type SimRoute } from './http';

/**
 * Faults switched on per path through POST /__sim/faults (this path exists only on the
 * simulator): { "path": "/static/zarn-apps.json", "fault": "500" | "slow" | "hang" | "malformed"
 * | "404" | "429" | "reply" | "html500" | "null" | "array" | "text" | "redirect" | "cut" | "stall" | "off",
 * "delayMs"?: number, "times"?: number }. A path ending in "*" is a prefix. "reply" answers
 * "status" with "body" (a text, sent as it is) of "contentType"; "redirect" is a 303 to "location";
 * "cut" lets the answer begin as usual and drops the connection once "bytes" of its body are sent
 * (after "holdMs" of silence, 0 by default); "stall" sends as many and then nothing more, holding
 * the connection open until the client leaves.
 */
const FAULT_KINDS = [
  '500',
  '404',
  '429',
  'slow',
  'hang',
  'malformed',
  'reset',
  'reply',
  'html500',
  'null',
  'array',
  'text',
  'redirect',
  'cut',
  'stall',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

function isFaultKind(value: unknown): value is FaultKind {
  return (FAULT_KINDS as readonly unknown[]).includes(value);
}

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it applies to; Infinity for all. */
  remaining: number;
  /** For "reply": the status, body and content type to answer. */
  status: number;
  body: string;
  contentType: string;
  /** For "redirect": where the 303 points. */
  location: string;
  /** For "cut" and "stall": how many body bytes go out before the connection drops or goes quiet. */
  bytes: number;
  /** For "cut": how long the connection stays silent before it drops. */
  holdMs: number;
}

function sendRaw(
  res: ServerResponse,
  status: number,
  body: string,
  type: string,
  headers: Record<string, string> = {},
) {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': bytes.length, ...headers });
  res.end(bytes);
}

/**
 * Lets `limit` body bytes through, then drops the connection `holdMs` later as a failing mobile
 * network does (no orderly end), or with `holdMs` null keeps it open and silent. Nothing more is
 * written either way; the writer sees back-pressure until the connection closes. (A browser drops
 * whatever it had not yet handed to the page when a connection fails, so a test in one holds the
 * line a moment before dropping it.)
 */
function cutAfter(res: ServerResponse, limit: number, holdMs: number | null): void {
  const write = res.write.bind(res) as (chunk: Uint8Array, done?: () => void) => boolean;
  let left = limit;
  const drop = () => {
    if (holdMs === 0) res.destroy();
    else if (holdMs !== null) setTimeout(() => res.destroy(), holdMs);
  };
  res.write = ((chunk: unknown) => {
    if (left <= 0 || res.destroyed) return false;
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Uint8Array);
    if (bytes.length < left) {
      left -= bytes.length;
      return write(bytes);
    }
    const last = bytes.subarray(0, left);
    left = 0;
    // Dropped once the last allowed bytes have reached the connection, so they do arrive.
    if (last.length > 0) write(last, drop);
    else drop();
    return false;
  }) as ServerResponse['write'];
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    if (args[0] instanceof Uint8Array || typeof args[0] === 'string') res.write(args[0]);
    // Past the cut the drop is already on its way; before it the answer ends as it would.
    return left > 0 ? end() : res;
  }) as ServerResponse['end'];
}

export function faultTable() {
  const faults = new Map<string, Fault>();
  const hits = new Map<string, number>();
  const sent = new Map<string, number>();

  const find = (path: string): [string, Fault] | null => {
    for (const [key, fault] of faults) {
      if (key === path || (key.endsWith('*') && path.startsWith(key.slice(0, -1)))) return [key, fault];
    }
    return null;
  };

  const routes: SimRoute[] = [
    {
      method: 'POST',
      path: '/__sim/faults',
      handler: (req, res) => {
        const body = (req.json ?? {}) as Record<string, unknown>;
        const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
        if (typeof body.path !== 'string') return sendJson(res, 400, { ok: false, error: 'path required' });
        if (body.fault === 'off' || body.fault === undefined) faults.delete(body.path);
        else if (!isFaultKind(body.fault)) return sendJson(res, 400, { ok: false, error: 'unknown fault' });
        else
          faults.set(body.path, {
            kind: body.fault,
            delayMs: typeof body.delayMs === 'number' ? body.delayMs : 3000,
            remaining: typeof body.times === 'number' ? body.times : Infinity,
            status: typeof body.status === 'number' ? body.status : 500,
            body: text(body.body, ''),
            contentType: text(body.contentType, 'application/json'),
            location: text(body.location, '/login'),
            bytes: typeof body.bytes === 'number' && body.bytes >= 0 ? Math.floor(body.bytes) : 0,
            holdMs: typeof body.holdMs === 'number' && body.holdMs >= 0 ? body.holdMs : 0,
          });
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__sim/hits',
      handler: (req, res) => {
        const path = req.query.get('path');
        sendJson(res, 200, path ? { path, hits: hits.get(path) ?? 0 } : Object.fromEntries(hits));
      },
    },
    {
      // Body bytes sent under a path since the last reset, cut answers counting only what went out.
      method: 'GET',
      path: '/__sim/sent',
      handler: (req, res) => {
        const path = req.query.get('path') ?? '';
        sendJson(res, 200, { path, bytes: sent.get(path) ?? 0 });
      },
    },
  ];

  return {
    routes,
    /** Counts the body bytes the answer to this request hands to its connection, under its path. */
    measure(path: string, res: ServerResponse) {
      const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
      const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
      const add = (chunk: unknown) => {
        const n = typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.length : 0;
        sent.set(path, (sent.get(path) ?? 0) + n);
      };
      res.write = ((chunk: unknown, ...rest: unknown[]) => {
        add(chunk);
        return write(chunk, ...rest);
      }) as ServerResponse['write'];
      res.end = ((...args: unknown[]) => {
        if (typeof args[0] !== 'function') add(args[0]);
        return end(...args);
      }) as ServerResponse['end'];
    },
    /** Every fault off and every count back to zero. */
    clear() {
      faults.clear();
      hits.clear();
      sent.clear();
    },
    count(path: string) {
      hits.set(path, (hits.get(path) ?? 0) + 1);
    },
    /** Applies a fault; answers true when the response was taken over (or will never come). */
    async apply(path: string, res: ServerResponse): Promise<boolean> {
      const found = find(path);
      if (!found) return false;
      const [key, fault] = found;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(key);
      switch (fault.kind) {
        case 'hang':
          return true;
        case 'slow':
          await new Promise((r) => setTimeout(r, fault.delayMs));
          return false;
        case 'reset':
          res.socket?.destroy();
          return true;
        case 'cut':
        case 'stall':
          cutAfter(res, fault.bytes, fault.kind === 'stall' ? null : fault.holdMs);
          return false;
        case 'malformed':
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"apps": [ {"id": "broken"');
          return true;
        case 'reply':
          sendRaw(res, fault.status, fault.body, fault.contentType);
          return true;
        case 'html500':
          sendRaw(res, 500, '<!doctype html><title>Server error</title><h1>Internal Server Error</h1>', 'text/html');
          return true;
        case 'null':
          sendRaw(res, 200, 'null', 'application/json');
          return true;
        case 'array':
          sendRaw(res, 200, '[{"ok":true}]', 'application/json');
          return true;
        case 'text':
          sendRaw(res, 200, 'OK', 'text/plain; charset=utf-8');
          return true;
        case 'redirect':
          sendRaw(res, 303, '', 'text/html', { location: fault.location });
          return true;
        default:
          sendJson(res, Number(fault.kind), { ok: false, error: `simulated ${fault.kind}` });
          return true;
      }
    },
  };
}
