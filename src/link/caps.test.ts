/*
 * Checks that reads of server data give up at a byte cap instead of buffering without end.
 * endless() supplies an Http with an unending body and a meter of what was pulled from it, and
 * each READS row pairs a read with its cap and its failure value. Both table tests run every row,
 * first with no content length, then with one that is too large. Rows that ignore the http
 * argument depend on installPlatform having run first.
 */
import { installPlatform } from '../platform';
import { absentChannel } from '../platform/absent';
import { nodeFiles } from '../platform/files.node';
import type { Http } from '../platform/http';
import { memoryKv } from '../platform/kv';
import { KB, MB } from '../platform/limits';
import { freshFamily } from '../test/family';

import { createBrandStore } from './brand/store';
import { _post, zarnHelpRefresh } from './help/service';
import { createPlacesStore } from './places/store';
import { useServerBase } from './server';

/**
 * Also the tolerance of the cap check. For a 256 KB cap, four chunks reach the cap exactly and the
 * fifth passes it, so served ends at 320 KB, which is cap + CHUNK.
 */
const CHUNK = 64 * KB;

/**
 * A server whose every answer is a 200 body that never ends (a stream of "[" characters), with
 * or without a content length to announce it; `served` counts what the caller pulled.
 */
function endless(announce: number | null) {
  const meter = { served: 0, calls: 0 };
  const http: Http = {
    async send() {
      meter.calls += 1;
      return {
        status: 200,
        header: (name) => (name === 'content-length' && announce !== null ? String(announce) : null),
        // A reader that took the whole body at once would fail here with served still 0, and so
        // miss the first test's lower bound.
        bytes: () => Promise.reject(new Error('a whole read without a cap')),
        async *chunks() {
          for (;;) {
            // Counted before the yield, so the chunk on which the reader stops is included.
            meter.served += CHUNK;
            yield new Uint8Array(CHUNK).fill(0x5b);
          }
        },
      };
    },
  };
  return { http, meter };
}

// Each whole read the app makes, with the most it may read and how it reports the failure.
const READS: [string, number, (http: Http) => Promise<unknown>, unknown][] = [
  [
    'the registry',
    8 * MB,
    (http) =>
      freshFamily('http://127.0.0.1:9', { http, kv: memoryKv(), channel: absentChannel }).registry.refreshZarnRegistry(
        true,
      ),
    false,
  ],
  [
    'the content manifest',
    1 * MB,
    (http) => freshFamily('http://127.0.0.1:9', { http, files: nodeFiles(), kv: memoryKv() }).content._refresh(http),
    0,
  ],
  [
    'placements',
    1 * MB,
    async () => {
      const places = createPlacesStore();
      await places.refresh('en');
      return places.items.value;
    },
    [],
  ],
  [
    'the design',
    256 * KB,
    async () => {
      // refresh() swallows its errors, so failure shows only as the design still holding its
      // initial null; a fresh store keeps other cases out of that value.
      const brand = createBrandStore();
      await brand.refresh();
      return brand.design.value;
    },
    null,
  ],
  ['help topics', 4 * MB, () => zarnHelpRefresh(), null],
  ['a help answer', 256 * KB, () => _post('ask', { app: 'hub', question: 'x', lang: 'en' }), null],
  ['a ticket reply', 256 * KB, () => _post('ticket', { app: 'hub', contact: 'x', message: 'y' }), null],
];

describe('every whole read is capped', () => {
  beforeEach(() => useServerBase('http://127.0.0.1:9'));

  it.each(READS)('%s stops past %p bytes and fails cleanly', async (_name, cap, read, failed) => {
    const { http, meter } = endless(null);
    installPlatform({ http, kv: memoryKv() });
    await expect(read(http)).resolves.toEqual(failed);
    // More than the cap must be pulled, since a body of exactly the cap is still allowed; the next
    // check limits the excess to one chunk.
    expect(meter.served).toBeGreaterThan(cap);
    expect(meter.served).toBeLessThanOrEqual(cap + CHUNK);
  });

  it.each(READS)('%s reads nothing of a body announced past %p bytes', async (_name, cap, read, failed) => {
    // One byte over is the smallest length that must be refused.
    const { http, meter } = endless(cap + 1);
    installPlatform({ http, kv: memoryKv() });
    await expect(read(http)).resolves.toEqual(failed);
    // One call proves the request was sent, so the zero below comes from refusing the announced
    // length and not from skipping the fetch.
    expect(meter.calls).toBe(1);
    expect(meter.served).toBe(0);
  });
});
