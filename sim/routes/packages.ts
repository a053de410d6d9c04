import type { ServerResponse } from 'node:http';

import { sendJson, type SimRequest, type SimRoute } from '../http';
import { PACKAGE_SIZES, PACKAGES_MODIFIED, packagePieces, packageTag } from '../seed/packages';

export const PACKAGES_PATH = '/downloads/zarn/';

async function stream(res: ServerResponse, name: string, from: number, end: number): Promise<void> {
  for (const piece of packagePieces(name, end, from)) {
    if (res.destroyed) return;
    if (!res.write(piece)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  res.end();
}

/** What a request asks of a file of `size` bytes: all of it, one stretch of it, or a stretch it does not have. */
type Asked = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a single "Range: bytes=a-b" (or "a-", or "-n" for the last n bytes) as a server does. An
 * "If-Range" that names neither the current tag nor the current date asks for the whole file, so
 * a client resuming an older edition gets all of the new one; so does a range the server does not
 * take (several stretches, another unit, bad syntax).
 */
function askedOf(req: Pick<SimRequest, 'headers'>, size: number, tag: string, modified: string): Asked {
  const range = req.headers.range;
  if (typeof range !== 'string') return { kind: 'whole' };
  const ifRange = req.headers['if-range'];
  if (typeof ifRange === 'string' && ifRange.trim() !== tag && ifRange.trim() !== modified) return { kind: 'whole' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  if (match[1] === '') {
    const last = Math.min(Number(match[2]), size);
    return last === 0 ? { kind: 'unsatisfiable' } : { kind: 'part', start: size - last, end: size };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size : Math.min(Number(match[2]) + 1, size);
  if (start >= size) return { kind: 'unsatisfiable' };
  return end > start ? { kind: 'part', start, end } : { kind: 'whole' };
}

/**
 * The family's package files, streamed with their length, an ETag and a Last-Modified, and in
 * parts when a Range asks for one. "?length=none" leaves the length out (a server that sends
 * chunked bodies), for download tests.
 */
export function packageRoutes(): SimRoute[] {
  return [
    {
      method: 'GET',
      path: `${PACKAGES_PATH}*`,
      handler: async (req, res) => {
        const name = req.path.slice(PACKAGES_PATH.length);
        const size = PACKAGE_SIZES.get(name);
        if (size === undefined) return sendJson(res, 404, { ok: false, error: 'no such package' });
        const tag = packageTag(name);
        const headers: Record<string, string | number> = {
          'content-type': 'application/vnd.android.package-archive',
          'accept-ranges': 'bytes',
          etag: tag,
          'last-modified': PACKAGES_MODIFIED,
        };
        const asked = askedOf(req, size, tag, PACKAGES_MODIFIED);
        if (asked.kind === 'unsatisfiable') {
          res.writeHead(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': 0 });
          return void res.end();
        }
        const [start, end] = asked.kind === 'part' ? [asked.start, asked.end] : [0, size];
        if (req.query.get('length') !== 'none') headers['content-length'] = end - start;
        if (asked.kind === 'part') headers['content-range'] = `bytes ${start}-${end - 1}/${size}`;
        res.writeHead(asked.kind === 'part' ? 206 : 200, headers);
        if (req.method === 'HEAD') return void res.end();
        await stream(res, name, start, end);
      },
    },
  ];
}
