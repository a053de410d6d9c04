import type { ServerResponse } from 'node:http';

import { sendJson, type SimRoute } from './http';

/**
 * Faults switched on per path through POST /__sim/faults (this path exists only on the
 * simulator): { "path": "/static/zarn-apps.json", "fault": "500" | "slow" | "hang" | "malformed"
 * | "404" | "429" | "reply" | "html500" | "null" | "array" | "text" | "redirect" | "off",
 * "delayMs"?: number, "times"?: number }. A path ending in "*" is a prefix. "reply" answers
 * "status" with "body" (a text, sent as it is) of "contentType"; "redirect" is a 303 to "location".
 */
export type FaultKind =
  | '500'
  | '404'
  | '429'
  | 'slow'
  | 'hang'
  | 'malformed'
  | 'reset'
  | 'reply'
  | 'html500'
  | 'null'
  | 'array'
  | 'text'
  | 'redirect';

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

export function faultTable() {
  const faults = new Map<string, Fault>();
  const hits = new Map<string, number>();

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
        else
          faults.set(body.path, {
            kind: String(body.fault) as FaultKind,
            delayMs: typeof body.delayMs === 'number' ? body.delayMs : 3000,
            remaining: typeof body.times === 'number' ? body.times : Infinity,
            status: typeof body.status === 'number' ? body.status : 500,
            body: text(body.body, ''),
            contentType: text(body.contentType, 'application/json'),
            location: text(body.location, '/login'),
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
  ];

  return {
    routes,
    /** Every fault off and every count back to zero. */
    clear() {
      faults.clear();
      hits.clear();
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
