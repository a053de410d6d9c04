/*
 * Serves the hub's content manifest and files, from the seed or from an override that a test has
 * posted. The POST handler turns the request into ready-made bytes and keeps them in a variable
 * that the GET handler reads, so a change applies from the next request on. An override replaces
 * the seed as a whole; the two are never mixed.
 */
import { sendJson, type SimRoute } from '../http';
import { contentManifest, SEED_CONTENT } from '../seed/content';

export const CONTENT_PATH = '/static/app-content/hub/';

interface ContentOverride {
  /** Served as the manifest's body, verbatim. */
  manifest: Buffer;
  /** File path (after the content folder) → body. */
  files: Map<string, Buffer>;
}

/**
 * Takes the first form that fits, in the order base64, text, document; null means that no usable
 * body was given. Base64 and text let a test publish bytes that are not valid JSON.
 */
function bodyOf(value: unknown): Buffer | null {
  const v = (value ?? {}) as { text?: unknown; base64?: unknown; document?: unknown };
  if (typeof v.base64 === 'string') return Buffer.from(v.base64, 'base64');
  if (typeof v.text === 'string') return Buffer.from(v.text, 'utf8');
  // The object check comes first because "in" throws on a primitive value.
  if (typeof v === 'object' && v !== null && 'document' in v) return Buffer.from(JSON.stringify(v.document), 'utf8');
  return null;
}

/**
 * Without a usable manifest the result is null, which restores the seed even if files were sent
 * along.
 */
function overrideOf(json: unknown): ContentOverride | null {
  const ask = (json ?? {}) as { manifest?: unknown; files?: unknown };
  const manifest = bodyOf(ask.manifest);
  if (!manifest) return null;
  const files = new Map<string, Buffer>();
  for (const [path, value] of Object.entries((ask.files ?? {}) as Record<string, unknown>)) {
    const body = bodyOf(value);
    // Entries without a usable body are dropped, so asking for them gives 404.
    if (body) files.set(path, body);
  }
  return { manifest, files };
}

/**
 * The length is counted on the Buffer, in bytes, so it stays right for non-ASCII text.
 */
function sendBytes(res: Parameters<SimRoute['handler']>[1], body: Buffer): void {
  res.writeHead(200, {
    'content-type': 'application/json',
    'content-length': body.length,
    'cache-control': 'no-cache',
  });
  res.end(body);
}

/**
 * The hub's content manifest and files. Tests may publish others through POST /__sim/content with
 * { manifest: { document | text | base64 }, files: { path: { document | text | base64 } } }; an
 * empty body goes back to the seed.
 */
export function contentRoutes(): SimRoute[] {
  let override: ContentOverride | null = null;
  return [
    {
      method: 'GET',
      path: `${CONTENT_PATH}*`,
      handler: (req, res) => {
        const rel = decodeURIComponent(req.path.slice(CONTENT_PATH.length));
        if (rel === 'manifest.json') {
          return override ? sendBytes(res, override.manifest) : sendJson(res, 200, contentManifest(SEED_CONTENT));
        }
        // With an override in place, a file it lacks is not looked up in the seed.
        const body = override ? override.files.get(rel) : SEED_CONTENT.find((f) => f.path === rel)?.text;
        if (body === undefined) return sendJson(res, 404, { ok: false, error: 'no such content file' });
        sendBytes(res, Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'));
      },
    },
    {
      method: 'POST',
      path: '/__sim/content',
      handler: (req, res) => {
        override = overrideOf(req.json);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
