/*
 * Tries the web versions of the storage, file, hashing and protected-value ports in a real
 * browser, apart from the app's screens. The fixture is bundled once when the module loads, and
 * portsPage serves it on a made-up page of the simulator's origin, where it appears as
 * window.ports. The tests then call the ports inside page.evaluate and compare plain results back
 * in Node. Most reload the page, open further tabs or read the browser's storage directly, to see
 * what was really kept. The cookie test loads the hub itself instead.
 */
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';

// The web ports are bundled alone and served from the simulator's origin, so they use the same
// browser storage the app does.
const bundle = buildSync({
  entryPoints: [path.join(__dirname, 'fixtures', 'webPorts.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
  alias: { 'react-native': 'react-native-web' },
  define: { 'process.env.NODE_ENV': '"production"' },
}).outputFiles[0].text;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Answers one address under /static/hub/ with the bundle inside a script tag, without asking the
 * simulator. The route stays with the page, so a later reload gets the bundle again. Returns once
 * window.ports exists; a test that reloads must wait for that again.
 */
async function portsPage(page: Page): Promise<void> {
  await page.route('**/static/hub/__ports.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle}</script>` }),
  );
  await page.goto(`${h.url}/static/hub/__ports.html`);
  await page.waitForFunction(() => 'ports' in window);
}

/**
 * Describes what the tests expect on window.ports. The types vanish when compiled, so the casts to
 * it are not checked at run time.
 */
type Ports = {
  files: import('../src/platform/files').Files;
  kv: import('../src/platform/kv').KvStore;
  secure: import('../src/platform/secure').SecureStore;
  hashing: import('../src/platform/hashing').Hashing;
};

describe('web ports in a real browser', () => {
  it('works out a SHA-256 in the build’s hashing worker, leaving the bytes it was fed as they were', async () => {
    const page = await h.newPage({ path: '/static/hub/' });
    // Set up before the ports page is opened, so a worker started early in the page's life is
    // caught too.
    const started = page.waitForEvent('worker');
    await portsPage(page);
    const result = await page.evaluate(async () => {
      const { hashing } = (window as unknown as { ports: Ports }).ports;
      // 3 MiB and 5 bytes, so the length is not a round one. Byte i holds i & 0xff, which repeats
      // every 256: byte 1000 holds 232.
      const batch = new Uint8Array(3 * 1024 * 1024 + 5).map((_, i) => i & 0xff);
      const hash = hashing.sha256();
      await hash.update(batch);
      await hash.update(new TextEncoder().encode('abc'));
      // A buffer transferred to a worker is left with length 0 on this side, so the length shows
      // whether the caller still owns it; byte 1000 shows the contents were not changed.
      const intact = batch.byteLength === 3 * 1024 * 1024 + 5 && batch[1000] === 1000 % 256;
      // The hash was fed in two parts; the browser's own digest takes one buffer, so the parts are
      // joined in the same order.
      const all = new Uint8Array(batch.length + 3);
      all.set(batch);
      all.set(new TextEncoder().encode('abc'), batch.length);
      // A byte below 16 gives a single hex digit, and padStart keeps it at two: 10 becomes "0a".
      const standard = [...new Uint8Array(await crypto.subtle.digest('SHA-256', all))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
      return { hex: await hash.hex(), standard, intact };
    });
    expect((await started).url()).toMatch(/\/static\/hub\/hash-worker\.js$/);
    expect(result.hex).toBe(result.standard);
    expect(result.intact).toBe(true);
    await page.context().close();
  });

  it('keeps key-value data across a reload and files in the private file system', async () => {
    const page = await h.newPage({ path: '/static/hub/' });
    await portsPage(page);
    await page.evaluate(async () => {
      const { kv } = (window as unknown as { ports: Ports }).ports;
      await kv.setText('app_lang', 'ta');
      await kv.setTextList('hub.connected', ['notes', 'chat']);
    });
    // A reload drops what was held in memory, so the values read next must come from storage.
    await page.reload();
    await page.waitForFunction(() => 'ports' in window);
    const result = await page.evaluate(async () => {
      const { kv, files } = (window as unknown as { ports: Ports }).ports;
      const temp = await files.tempDir();
      const dir = `${temp}/zarn_updates`;
      await files.makeDir(dir);
      // Two writes through one handle must follow each other, giving 1 to 5.
      const w = await files.openWrite(`${dir}/hub.apk.part`);
      await w.write(new Uint8Array([1, 2, 3]));
      await w.write(new Uint8Array([4, 5]));
      await w.close();
      // With true the file is opened to add at its end: 6 goes after the 5 bytes there, and the
      // length becomes 6.
      const a = await files.openWrite(`${dir}/hub.apk.part`, true);
      await a.write(new Uint8Array([6]));
      await a.close();
      // Afterwards the listing must hold the new name alone, so a rename that left the .part file
      // would show.
      await files.rename(`${dir}/hub.apk.part`, `${dir}/hub.apk`);
      const listed = await files.list(dir);
      const size = await files.length(`${dir}/hub.apk`);
      const bytes = Array.from(await files.readBytes(`${dir}/hub.apk`));
      await files.remove(`${dir}/hub.apk`);
      return {
        lang: await kv.getText('app_lang'),
        connected: await kv.getTextList('hub.connected'),
        listed,
        size,
        bytes,
        afterDelete: await files.list(dir),
        gone: await files.exists(`${dir}/hub.apk`),
      };
    });
    // The field gone carries the answer of exists(), so false is the result wanted after the
    // removal.
    expect(result).toEqual({
      lang: 'ta',
      connected: ['notes', 'chat'],
      listed: ['hub.apk'],
      size: 6,
      bytes: [1, 2, 3, 4, 5, 6],
      afterDelete: [],
      gone: false,
    });
    await page.context().close();
  });

  it('keeps values larger than localStorage holds, in the private file system, across a reload', async () => {
    const page = await h.newPage({ path: '/static/hub/' });
    await portsPage(page);
    // Three bytes a character: 7.5 MB, past the origin's localStorage on its own.
    const size = 2_500_000;
    // Stores two large values and a small one, then adds up the lengths of the keys and values in
    // localStorage, counted in characters.
    const stored = await page.evaluate(async (n) => {
      const { kv } = (window as unknown as { ports: Ports }).ports;
      await kv.setText('zarn.help.topics', 'क'.repeat(n));
      await kv.setText('zarn.registry', 'r'.repeat(n));
      await kv.setText('app_lang', 'hi');
      return Object.keys(localStorage).reduce(
        (sum, key) => sum + key.length + (localStorage.getItem(key) ?? '').length,
        0,
      );
    }, size);
    // The two large values have 2,500,000 characters each, so a total under 65,536 shows that
    // neither was put there.
    expect(stored).toBeLessThan(64 * 1024);
    await page.reload();
    await page.waitForFunction(() => 'ports' in window);
    const read = await page.evaluate(async () => {
      const { kv } = (window as unknown as { ports: Ports }).ports;
      const help = await kv.getText('zarn.help.topics');
      const registry = await kv.getText('zarn.registry');
      return { help: help?.length, kind: help?.[0], registry: registry?.length, lang: await kv.getText('app_lang') };
    });
    // The first character is compared along with the length, because a wrongly decoded text could
    // have the right length by chance.
    expect(read).toEqual({ help: size, kind: 'क', registry: size, lang: 'hi' });
    await page.context().close();
  });

  it('makes one key when two tabs store protected values for the first time at once', async () => {
    // A new context starts with empty storage, so no key exists yet, and its tabs share that
    // storage, which is what makes them compete for the first key.
    const context = await h.browser.newContext();
    const [a, b] = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all([portsPage(a), portsPage(b)]);
    // Both tabs wait on one signal, then store at once.
    type Armed = { __stored: Promise<void> };
    // Leaves a listener and a promise on the tab's window and returns without waiting for the
    // promise. Its outcome is picked up by a later evaluate, so a failed store fails the test.
    const arm = (page: Page, name: string) =>
      page.evaluate((n) => {
        const go = new BroadcastChannel('zarn-test-go');
        (window as unknown as Armed).__stored = new Promise<void>((resolve, reject) => {
          go.onmessage = () => {
            const { secure } = (window as unknown as { ports: Ports }).ports;
            secure.set(n, `value of ${n}`).then(resolve, reject);
          };
        });
      }, name);
    // Both listeners must exist before the signal, since a BroadcastChannel does not keep messages
    // for later.
    await Promise.all([arm(a, 'one'), arm(b, 'two')]);
    // A channel object does not hear its own messages. Posting from a new one lets tab a's
    // listener hear it as well as tab b's.
    await a.evaluate(() => new BroadcastChannel('zarn-test-go').postMessage('go'));
    await Promise.all([a, b].map((p) => p.evaluate(() => (window as unknown as Armed).__stored)));
    // A fresh tab reads both back.
    const c = await context.newPage();
    await portsPage(c);
    const read = await c.evaluate(async () => {
      const { secure } = (window as unknown as { ports: Ports }).ports;
      return [await secure.get('one'), await secure.get('two')];
    });
    // Had the tabs each kept a key of their own, one value would be sealed under a key the fresh
    // tab does not find, and would not read back.
    expect(read).toEqual(['value of one', 'value of two']);
    await context.close();
  });

  it('sends no cookie with the public calls, though the origin has a session cookie', async () => {
    const context = await h.browser.newContext();
    // The cookie is there before the first request, so the page load itself can carry it.
    await context.addCookies([{ name: 'zarn_session', value: 'abc123', url: h.url }]);
    const page = await context.newPage();
    // The registry is asked for while the page loads, so the wait begins before goto.
    const registry = page.waitForRequest((r) => r.url().includes('/static/zarn-apps.json'));
    const opened = await page.goto(`${h.url}/static/hub/`);
    // Seeing the cookie on the page's own request proves the browser would send it, which gives
    // the missing cookie on the registry call its meaning.
    expect((await opened?.request().allHeaders())?.cookie).toContain('zarn_session=abc123');
    expect((await (await registry).allHeaders()).cookie).toBeUndefined();
    await context.close();
  });

  it('reads a value sealed under another key as absent', async () => {
    const page = await h.newPage({ path: '/static/hub/' });
    await portsPage(page);
    const read = await page.evaluate(async () => {
      const { secure } = (window as unknown as { ports: Ports }).ports;
      await secure.set('hub.myself.token', 'kept');
      // Writes over the stored record behind the port's back with bytes its key did not seal. The
      // record keeps the same fields, iv and data, so reading gets as far as opening the seal, and
      // that failure must come back as null and not as an error.
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('zarn-secure');
        open.onsuccess = () => {
          const put = open.result
            .transaction('items', 'readwrite')
            .objectStore('items')
            .put({ iv: new Uint8Array(12), data: new Uint8Array(40).buffer }, 'v:hub.myself.token');
          // The promise settles after the write has succeeded, so get() cannot still read the old
          // record.
          put.onsuccess = () => resolve();
        };
      });
      return secure.get('hub.myself.token');
    });
    expect(read).toBeNull();
    await page.context().close();
  });

  it('keeps protected values sealed: not readable in localStorage or IndexedDB', async () => {
    const page = await h.newPage({ path: '/static/hub/' });
    await portsPage(page);
    const secret = 'session-token-5f2c9e';
    const seen = await page.evaluate(async (value) => {
      const { secure } = (window as unknown as { ports: Ports }).ports;
      await secure.set('hub.myself.token', value);
      // Reading the value back first shows it was really stored, and not just missing from the
      // places searched below.
      const back = await secure.get('hub.myself.token');
      const local = JSON.stringify({ ...localStorage });
      // JSON would turn an ArrayBuffer into an empty object and hide what it holds, so the
      // replacer turns bytes into text. In latin1 a byte becomes one character, so the plain ASCII
      // value would be found if it were stored as it is.
      const stored = await new Promise<string>((resolve) => {
        const open = indexedDB.open('zarn-secure');
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () =>
            resolve(
              JSON.stringify(all.result, (_k, v) =>
                v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                  ? new TextDecoder('latin1').decode(v as ArrayBuffer)
                  : v,
              ),
            );
        };
      });
      // Removal comes after the stored records were read, or there would be nothing to search.
      await secure.remove('hub.myself.token');
      return { back, local, stored, removed: await secure.get('hub.myself.token') };
    }, secret);
    expect(seen.back).toBe(secret);
    expect(seen.local).not.toContain(secret);
    expect(seen.stored.length).toBeGreaterThan(0);
    expect(seen.stored).not.toContain(secret);
    expect(seen.removed).toBeNull();
    await page.context().close();
  });
});
