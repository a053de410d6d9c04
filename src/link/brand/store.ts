import { observable, type Observable } from '../../lib/observable';
import { withQuery } from '../../lib/url';
import { platform } from '../../platform';
import { decodeUtf8, fetchWhole, KB } from '../../platform/limits';
import { serverBase } from '../server';

import { brandColour, type Design } from './look';

/** This app's design store on the server. */
const STORE = 'root';
const KEY = `zarn.brand.${STORE}`;
const REFRESH_MS = 8000;
const MAX_BYTES = 256 * KB;

const isObject = (value: unknown): value is Design =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface BrandStore {
  readonly design: Observable<Design | null>;
  ensure(): void;
  load(): Promise<void>;
  refresh(): Promise<void>;
  colour(value: unknown, fallback: string): string;
}

/** A name-plate design store with its own flags; the app holds one, `ZarnBrand`. */
export function createBrandStore(): BrandStore {
  const design = observable<Design | null>(null);
  let loaded = false;
  let refreshing = false;

  async function refresh(): Promise<void> {
    if (refreshing) return;
    refreshing = true;
    try {
      const url = withQuery(`${serverBase()}/api/v1/design`, [['store', STORE]]);
      const answer = await fetchWhole(platform.http, url, REFRESH_MS, {}, MAX_BYTES);
      if (answer.status !== 200) return;
      const body: unknown = JSON.parse(decodeUtf8(answer.body));
      if (!isObject(body) || body.ok !== true) return;
      design.set(body);
      await platform.kv.setText(KEY, JSON.stringify(body));
    } catch {
      // No network or a bad answer: the kept design stands.
    } finally {
      refreshing = false;
    }
  }

  async function load(): Promise<void> {
    loaded = true;
    try {
      const kept = await platform.kv.getText(KEY);
      const value: unknown = kept === null ? null : JSON.parse(kept);
      if (isObject(value)) design.set(value);
    } catch {
      // A damaged copy is replaced by the next good answer.
    }
    void refresh();
  }

  return {
    design,
    ensure() {
      if (loaded) return;
      loaded = true;
      void load();
    },
    load,
    refresh,
    colour: brandColour,
  };
}

/** The process-wide name-plate design. */
export const ZarnBrand: BrandStore = createBrandStore();
