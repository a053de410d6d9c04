// Logic tests of the app-family layer need a fresh process each: the layer keeps its once-per-run
// state at module level. This loads the layer (and the ports it reads) anew in isolation.
import type { Platform } from '../platform';
import type { Http } from '../platform/http';
import type { KvStore } from '../platform/kv';

export interface Family {
  platform: typeof import('../platform');
  server: typeof import('../link/server');
  catalogue: typeof import('../link/catalogue');
  registry: typeof import('../link/registry');
  device: typeof import('../link/device');
  offer: typeof import('../link/updates/offer');
  content: typeof import('../link/content');
  i18n: typeof import('../i18n');
}

/** The family layer as a new process sees it, pointed at `base` and running on `ports`. */
export function freshFamily(base: string, ports: Partial<Platform>): Family {
  let family: Family | undefined;
  // Modules required inside the isolation share one fresh registry of their own.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    family = {
      platform: require('../platform'),
      server: require('../link/server'),
      catalogue: require('../link/catalogue'),
      registry: require('../link/registry'),
      device: require('../link/device'),
      offer: require('../link/updates/offer'),
      content: require('../link/content'),
      i18n: require('../i18n'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!family) throw new Error('the family layer did not load');
  family.platform.installPlatform(ports);
  family.server.useServerBase(base);
  return family;
}

/** Wraps an Http so a test can see every URL asked. */
export function recordingHttp(inner: Http): Http & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    send(url, request) {
      urls.push(url);
      return inner.send(url, request);
    },
  };
}

/** Wraps a store so a test can count reads of one key. */
export function countingKv(inner: KvStore): KvStore & { reads: string[] } {
  const reads: string[] = [];
  return {
    ...inner,
    reads,
    getText(key) {
      reads.push(key);
      return inner.getText(key);
    },
  };
}

/** Lets every pending background step of the layer finish (the simulator answers in milliseconds). */
export async function settle(until: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await until())) {
    if (Date.now() > end) throw new Error('timed out waiting for the background work');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** POSTs a control request to the simulator (faults, a different registry or content). */
export async function simControl(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
}

/** How many requests the simulator has had for a path. */
export async function simHits(base: string, path: string): Promise<number> {
  const response = await fetch(`${base}/__sim/hits?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { hits: number }).hits;
}
