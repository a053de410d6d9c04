import type { ServerResponse } from 'node:http';

import { sendJson, type SimRoute } from './http';

/**
 * Faults switched on per path through POST /__sim/faults (this path exists only on the
 * simulator): { "path": "/static/zarn-apps.json", "fault": "500" | "slow" | "hang" | "malformed"
 * | "404" | "429" | "off", "delayMs"?: number, "times"?: number }. A path ending in "*" is a prefix.
 */
export type FaultKind = '500' | '404' | '429' | 'slow' | 'hang' | 'malformed' | 'reset';

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it applies to; Infinity for all. */
  remaining: number;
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
        const body = (req.json ?? {}) as { path?: unknown; fault?: unknown; delayMs?: unknown; times?: unknown };
        if (typeof body.path !== 'string') return sendJson(res, 400, { ok: false, error: 'path required' });
        if (body.fault === 'off' || body.fault === undefined) faults.delete(body.path);
        else
          faults.set(body.path, {
            kind: String(body.fault) as FaultKind,
            delayMs: typeof body.delayMs === 'number' ? body.delayMs : 3000,
            remaining: typeof body.times === 'number' ? body.times : Infinity,
          });
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__sim/reset',
      handler: (_req, res) => {
        faults.clear();
        hits.clear();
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
        default:
          sendJson(res, Number(fault.kind), { ok: false, error: `simulated ${fault.kind}` });
          return true;
      }
    },
  };
}
