import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { SimRequest } from '../http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  // The translation catalogue: JSON under an ending of its own (see metro.config.js).
  '.catalogue': 'application/json; charset=utf-8',
};

// Pictures are compressed already; text, scripts and fonts shrink several times over.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.catalogue', '.svg', '.ttf', '.map']);

/** A file name that carries a hash of its content ("index-1aa8…83.js", "icon.80…a7@2x.png") never changes. */
const HASHED = /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts, brotli first; "q=0" refuses one. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Compressed bodies by file, encoding and content hash, made once per build. */
const packed = new Map<string, Buffer>();

function encoded(key: string, body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'identity') return body;
  const id = `${encoding}:${key}`;
  let out = packed.get(id);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    packed.set(id, out);
  }
  return out;
}

/**
 * Serves a file of the web build as a real server would: hashed assets cached for a year as
 * immutable, everything else (the app's page above all) revalidated on each load by its ETag, and
 * text compressed with brotli or gzip when the client accepts it.
 */
export function sendStatic(
  req: SimRequest,
  res: ServerResponse,
  name: string,
  body: Buffer,
  extra: Record<string, string> = {},
): void {
  const ext = path.extname(name).toLowerCase();
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
  const headers: Record<string, string | number> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    vary: 'Accept-Encoding',
    ...extra,
  };
  const match = req.headers['if-none-match'];
  if (typeof match === 'string' && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const out = encoded(`${name}:${etag}`, body, encoding);
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = out.length;
  res.writeHead(200, headers);
  res.end(out);
}
