import { sendJson, type SimRoute } from '../http';
import { PACKAGE_SIZES, packagePieces } from '../seed/packages';

export const STALLING_PACKAGES_PATH = '/__sim/stalling/';

/**
 * A package that stops sending part-way, for download tests: the head carries the full length,
 * then only the first "?after=" bytes come (half by default) and the connection stays open
 * without more data until the client gives up. Only the simulator has this path.
 */
export function packageFaultRoutes(): SimRoute[] {
  return [
    {
      method: 'GET',
      path: `${STALLING_PACKAGES_PATH}*`,
      handler: (req, res) => {
        const name = req.path.slice(STALLING_PACKAGES_PATH.length);
        const size = PACKAGE_SIZES.get(name);
        if (size === undefined) return sendJson(res, 404, { ok: false, error: 'no such package' });
        const raw = req.query.get('after');
        const asked = raw === null || raw === '' ? NaN : Number(raw);
        const after = Number.isInteger(asked) && asked >= 0 && asked < size ? asked : Math.floor(size / 2);
        res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': size });
        res.flushHeaders();
        let sent = 0;
        for (const piece of packagePieces(name, size)) {
          if (sent >= after) break;
          const part = piece.subarray(0, Math.min(piece.length, after - sent));
          res.write(part);
          sent += part.length;
        }
      },
    },
  ];
}
