import os from 'node:os';

import { ZarnApp, webUrl } from '../../src/link/catalogue';
import { useServerBase } from '../../src/link/server';
import { SITE_PAGES } from '../../src/link/sitePages';
import { ELDER_TILES } from '../../src/screens/elder/tiles';
import { SEED_INSIGHTS } from '../seed/insights';
import { placementsFor } from '../seed/places';
import { startSim, type Sim } from '../server';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, webRoot: os.tmpdir() });
  // The port is known only now, and this must come before reachable() asks webUrl for addresses.
  useServerBase(sim.url);
});
afterAll(() => sim.close());

/** Every link an item of the placements carries, its sub-items' included. */
function placementLinks(items: Record<string, unknown>[]): string[] {
  // An item may carry its link under either key, while sub-items are read by url alone. The filter
  // drops absent values and anything that is not an http address.
  return items
    .flatMap((item) => [
      ...['url', 'link'].map((key) => item[key]),
      ...(Array.isArray(item.items) ? (item.items as Record<string, unknown>[]).map((sub) => sub.url) : []),
    ])
    .filter((link): link is string => typeof link === 'string' && /^https?:/.test(link));
}

/** Every page of the website the app can be made to open by its own tables and the seed. */
async function reachable(): Promise<string[]> {
  const base = sim.url;
  const registry = (await (await fetch(`${base}/static/zarn-apps.json`)).json()) as { apps: unknown[] };
  const family = registry.apps
    .map((row) => ZarnApp.fromJson(row))
    .filter((app) => app.id !== 'hub')
    .map((app) => webUrl(app))
    .filter((url): url is string => url !== null)
    .map((url) => `${url}?do=home&from=hub`);
  // Only tiles whose action has a path open a website page; the others add nothing.
  const tiles = ELDER_TILES.flatMap((tile) => ('path' in tile.action ? [`${base}${tile.action.path}`] : []));
  const insights = Object.values(SEED_INSIGHTS).flatMap((seed) => [
    ...seed.pillars.map((p) => p.url),
    ...seed.findings.map((f) => f.url),
  ]);
  // The Set fetches an address once even when several tables name it.
  return [
    ...new Set([
      ...family,
      ...tiles,
      ...placementLinks(placementsFor('hub', 'en', base, Date.now(), 'full')),
      ...insights.map((path) => `${base}${path}`),
      ...Object.values(SITE_PAGES).map((path) => `${base}${path}`),
    ]),
  ];
}

describe('the website pages the app opens', () => {
  it('each answers a page in the hub’s look with its title and a way back to the hub', async () => {
    const addresses = await reachable();
    // The tables are not empty: family apps, tiles, placements, insights and the site's own pages.
    expect(addresses.length).toBeGreaterThan(40);
    // Failures are gathered, not asserted one by one, so a single run names every broken address
    // with its status.
    const broken: string[] = [];
    for (const address of addresses) {
      const answer = await fetch(address);
      const body = await answer.text();
      const ok =
        answer.status === 200 &&
        answer.headers.get('content-type')?.startsWith('text/html') === true &&
        body.includes('href="/static/hub/"') &&
        /data-testid="site-page-title">[^<]+</.test(body);
      if (!ok) broken.push(`${answer.status} ${address}`);
    }
    expect(broken).toEqual([]);
  });

  it('shows a family app its name and what it does, never the raw query it was opened with', async () => {
    const answer = await (await fetch(`${sim.url}/static/notes/?do=home&from=hub<b>`)).text();
    expect(answer).toContain('VORLAN Notes');
    expect(answer).not.toContain('do=home');
    expect(answer).not.toContain('<b>');
  });

  it('still answers an unknown address with the interface’s "not found"', async () => {
    const answer = await fetch(`${sim.url}/pages/nowhere`);
    expect(answer.status).toBe(404);
    await expect(answer.json()).resolves.toEqual({ ok: false, error: 'not found' });
  });
});
