import { promises as fs } from 'node:fs';
import path from 'node:path';

import { sendText, type SimHandler, type SimRoute } from '../http';

import { sendSitePage } from './sitePage';
import { sendStatic } from './staticFile';
import { BUILT_IN_ROWS } from '../../src/link/catalogueRows';

/** The hub's web build at /static/hub/, and a small page for every family app's web version. */
export function staticRoutes(webRoot: string): SimRoute[] {
  const root = path.resolve(webRoot);
  // The hub's own address is the base without its slash, so that one opens the app's page as well.
  const hub: SimHandler = async (req, res) => {
    const rel = decodeURIComponent(req.path.slice('/static/hub/'.length));
    const target = path.resolve(root, rel || 'index.html');
    // Never serve outside the build folder; unknown paths fall back to the app's page.
    const inside = target === root || target.startsWith(root + path.sep);
    let file = inside ? target : path.join(root, 'index.html');
    try {
      if (!(await fs.stat(file)).isFile()) file = path.join(root, 'index.html');
    } catch {
      file = path.join(root, 'index.html');
    }
    let body: Buffer;
    try {
      body = await fs.readFile(file);
    } catch {
      sendText(res, 503, 'The web build is missing: run "npm run build:web".');
      return;
    }
    // The offline worker may also open the hub's address, which is the folder without its slash.
    const extra: Record<string, string> = rel === 'sw.js' ? { 'service-worker-allowed': '/static/hub' } : {};
    sendStatic(req, res, path.relative(root, file), body, extra);
  };
  return [
    { method: 'GET', path: '/static/hub', handler: hub },
    { method: 'GET', path: '/static/hub/*', handler: hub },
    ...BUILT_IN_ROWS.filter((app) => app.id !== 'hub').map((app): SimRoute => ({
      method: 'GET',
      path: `/static/${app.web}/*`,
      handler: (_req, res) => sendSitePage(res, { emoji: app.emoji, title: app.name, holds: app.about }),
    })),
  ];
}
