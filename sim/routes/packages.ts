import type { ServerResponse } from 'node:http';

import { sendJson, type SimRoute } from '../http';
import { PACKAGE_SIZES, packagePieces } from '../seed/packages';

export const PACKAGES_PATH = '/downloads/zarn/';

async function stream(res: ServerResponse, name: string, size: number): Promise<void> {
  for (const piece of packagePieces(name, size)) {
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

/**
 * The family's package files, streamed with their length. "?length=none" leaves the length out
 * (a server that sends chunked bodies), for download tests.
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
        const headers: Record<string, string | number> = { 'content-type': 'application/vnd.android.package-archive' };
        if (req.query.get('length') !== 'none') headers['content-length'] = size;
        res.writeHead(200, headers);
        if (req.method === 'HEAD') return void res.end();
        await stream(res, name, size);
      },
    },
  ];
}
