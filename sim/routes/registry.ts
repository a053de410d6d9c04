import { sendJson, type SimRoute } from '../http';
import { warmPackageHashes } from '../seed/packages';
import { registryDocument } from '../seed/registry';

import type { SimContext } from '.';

/** What a test asked the registry path to answer instead of the seed. */
interface RegistryOverride {
  status: number;
  type: string;
  body: Buffer;
}

function overrideOf(json: unknown): RegistryOverride | null {
  const ask = (json ?? {}) as {
    document?: unknown;
    text?: unknown;
    base64?: unknown;
    status?: unknown;
    type?: unknown;
  };
  const status = typeof ask.status === 'number' ? ask.status : 200;
  const type = typeof ask.type === 'string' ? ask.type : 'application/json';
  if (typeof ask.base64 === 'string') return { status, type, body: Buffer.from(ask.base64, 'base64') };
  if (typeof ask.text === 'string') return { status, type, body: Buffer.from(ask.text, 'utf8') };
  if ('document' in ask) return { status, type, body: Buffer.from(JSON.stringify(ask.document), 'utf8') };
  if (typeof ask.status === 'number') return { status, type, body: Buffer.alloc(0) };
  return null;
}

/**
 * The family's catalogue as the platform publishes it. Tests may replace the answer through
 * POST /__sim/registry with { document } (any JSON value), { text } or { base64 } (raw bytes), and
 * optionally { status } and { type } (the declared content type); an empty body goes back to the seed.
 */
export function registryRoutes(ctx: SimContext): SimRoute[] {
  warmPackageHashes();
  let override: RegistryOverride | null = null;
  return [
    {
      method: 'GET',
      path: '/static/zarn-apps.json',
      handler: (_req, res) => {
        if (!override) return sendJson(res, 200, registryDocument(ctx.baseUrl), { 'cache-control': 'no-cache' });
        const headers: Record<string, string | number> = { 'content-type': override.type };
        if (override.status !== 304 && override.status !== 204) headers['content-length'] = override.body.length;
        res.writeHead(override.status, headers);
        res.end(override.status === 304 || override.status === 204 ? undefined : override.body);
      },
    },
    {
      method: 'POST',
      path: '/__sim/registry',
      handler: (req, res) => {
        override = overrideOf(req.json);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
