import fc from 'fast-check';

import type { Files } from './files';
import { nodeFiles } from './files.node';
import { PHONE_STORE_BYTES, phoneTextStore, typedStore, utf8Bytes } from './kv';
import { nodeKv } from './kv.node';
import { spillingStore, spillKey, spillName, SPILL_BYTES } from './kv.spill';

const MB = 1024 * 1024;
// What the app keeps: a registry of up to 8 MB, help topics of 4 MB in an Indian script (three
// bytes a character), a placements list per language, and the small settings.
const REGISTRY = JSON.stringify({ apps: 'x'.repeat(8 * MB) });
/**
 * Six UTF-16 units of three bytes each, 230,000 times: 4,140,000 bytes, which fits the 6 MB store
 * but not a 2 MB row.
 */
const HELP = 'सहायता'.repeat(230_000);
const PLACES = JSON.stringify(['p'.repeat(900 * 1024)]);

/**
 * Counts keys as well as values, as the store's own limit does; otherwise the filler row below
 * would miss its size.
 */
const storedBytes = (raw: { data: Map<string, string> }) =>
  [...raw.data].reduce((sum, [key, value]) => sum + utf8Bytes(key) + utf8Bytes(value), 0);

describe('the phone key-value store', () => {
  it('as it is: a large value is refused or never read back, and once full the language is lost', async () => {
    const raw = phoneTextStore();
    const kv = typedStore(raw);
    await expect(kv.setText('zarn.registry', REGISTRY)).rejects.toThrow('full');
    await kv.setText('zarn.help.topics', HELP);
    await expect(kv.getText('zarn.help.topics')).rejects.toThrow('CursorWindow');
    for (const lang of ['hi', 'ta']) await kv.setText(`zarn.places.${lang}`, PLACES);
    // Other rows take the last of the room.
    const left = PHONE_STORE_BYTES - storedBytes(raw);
    // The 3 covers the two-byte "s:" tag and leaves one byte free, so the next row, 12 bytes for
    // `app_lang` with "s:hi", cannot fit.
    await kv.setText('zarn.brand.hub', 'b'.repeat(left - 'zarn.brand.hub'.length - 3));
    await expect(kv.setText('app_lang', 'hi')).rejects.toThrow('full');
  });

  it('with large values in files: everything is read back and the store holds only small rows', async () => {
    const raw = phoneTextStore();
    const files = nodeFiles();
    const kv = typedStore(spillingStore(raw, files));
    await kv.setText('zarn.registry', REGISTRY);
    await kv.setText('zarn.help.topics', HELP);
    for (const lang of ['hi', 'ta', 'bn']) await kv.setText(`zarn.places.${lang}`, PLACES);
    await kv.setText('app_lang', 'hi');
    await kv.setText('elder.people', '[]');

    // A later run: new ports over the same store and folder.
    const later = typedStore(spillingStore(raw, files));
    expect(await later.getText('zarn.registry')).toBe(REGISTRY);
    expect(await later.getText('zarn.help.topics')).toBe(HELP);
    expect(await later.getText('zarn.places.ta')).toBe(PLACES);
    expect(await later.getText('app_lang')).toBe('hi');
    expect((await later.keys()).sort()).toEqual(
      [
        'app_lang',
        'elder.people',
        'zarn.help.topics',
        'zarn.places.bn',
        'zarn.places.hi',
        'zarn.places.ta',
        'zarn.registry',
      ].sort(),
    );
    // A spilled value still has a row, such as "f:zarn.registry", which is why `keys()` lists it
    // while the store stays tiny.
    expect(storedBytes(raw)).toBeLessThan(4096);

    // Shrunk below the limit, a value returns to the store; removed, its file goes too.
    const dir = `${await files.supportDir()}/zarn_kv`;
    // This instance never wrote the file itself: it knows the key is spilled from listing the
    // folder, and so deletes the file after the small row is written.
    await later.setText('zarn.registry', '{"apps":[]}');
    await later.remove('zarn.help.topics');
    expect(await later.getText('zarn.registry')).toBe('{"apps":[]}');
    expect(await later.getText('zarn.help.topics')).toBeNull();
    expect((await files.list(dir)).sort()).toEqual(['zarn.places.bn', 'zarn.places.hi', 'zarn.places.ta']);
  });

  it('keeps a value at the limit in the store and one byte over it in a file', async () => {
    const raw = phoneTextStore();
    const kv = spillingStore(raw, nodeFiles());
    await kv.set('at', 'a'.repeat(SPILL_BYTES));
    // 131,072 two-byte letters plus one make 262,145 bytes in only 131,073 units, so length alone
    // cannot settle it and the text has to be encoded.
    await kv.set('over', 'é'.repeat(SPILL_BYTES / 2) + 'a');
    expect(raw.data.get('at')).toHaveLength(SPILL_BYTES);
    expect(raw.data.get('over')?.length).toBeLessThan(64);
    expect(await kv.get('over')).toBe('é'.repeat(SPILL_BYTES / 2) + 'a');
  });

  it('on its first start moves what an earlier install left, and drops rows the store cannot read', async () => {
    const registry = `s:${JSON.stringify({ apps: 'r'.repeat(1.5 * MB) })}`;
    const raw = phoneTextStore({
      'zarn.registry': registry,
      'zarn.help.topics': `s:${'h'.repeat(2.5 * MB)}`,
      app_lang: 's:ta',
      'zarn.places.closed.a1': 's:2027-01-02',
      // Another page's value in a browser's shared store.
      'notes.draft': 'n'.repeat(SPILL_BYTES + 1),
    });
    const files = nodeFiles();
    const kv = spillingStore(raw, files);
    expect(await kv.get('zarn.registry')).toBe(registry);
    // The registry above was answered straight from its row. This read fails on the row limit,
    // which opens the folder, and that moves the registry and drops this row.
    expect(await kv.get('zarn.help.topics')).toBeNull();
    expect(await kv.get('app_lang')).toBe('s:ta');
    expect((await kv.keys()).sort()).toEqual(['app_lang', 'notes.draft', 'zarn.places.closed.a1', 'zarn.registry']);
    expect(raw.data.get('notes.draft')).toHaveLength(SPILL_BYTES + 1);
    // Taken out so that the sum below covers only the app's own rows.
    raw.data.delete('notes.draft');
    expect(storedBytes(raw)).toBeLessThan(4096);
    // Moved once: a row put in the store behind the port's back later is not moved again.
    raw.data.set('big', `s:${'b'.repeat(SPILL_BYTES)}`);
    expect(await spillingStore(raw, files).get('big')).toHaveLength(SPILL_BYTES + 2);
    expect(raw.data.get('big')).toHaveLength(SPILL_BYTES + 2);
  });

  it('reads a row of its own without waiting for the folder; a moved value and a read behind a write wait', async () => {
    const raw = phoneTextStore();
    const files = nodeFiles();
    await typedStore(spillingStore(raw, files)).setText('zarn.registry', REGISTRY);
    await raw.set('app_lang', 's:hi');
    // A later run whose folder takes its time to open.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const slow = { ...files, supportDir: () => opened.then(() => files.supportDir()) } as Files;
    const kv = typedStore(spillingStore(raw, slow));
    // Tells whether a read settles on promise callbacks alone: `setImmediate` answers false once
    // those have run, so a read held up by the folder loses the race.
    const done = (read: Promise<unknown>) =>
      Promise.race([read.then(() => true), new Promise((r) => setImmediate(r, false))]);
    const [lang, places] = [kv.getText('app_lang'), kv.getText('zarn.places.hi')];
    expect([await done(lang), await done(places)]).toEqual([true, true]);
    expect([await lang, await places]).toEqual(['hi', null]);
    const registry = kv.getText('zarn.registry');
    // Not awaited here, since it cannot finish before `open()`. The write is counted as soon as it
    // is called, so the read after it skips the shortcut and sees "ta" rather than the old "hi".
    const writing = kv.setText('app_lang', 'ta');
    const behind = kv.getText('app_lang');
    expect([await done(registry), await done(behind)]).toEqual([false, false]);
    open();
    expect((await registry) === REGISTRY).toBe(true);
    expect(await behind).toBe('ta');
    await writing;
  });

  it('keeps values in the store as before when the files cannot be used', async () => {
    const broken = { ...nodeFiles(), supportDir: () => Promise.reject(new Error('no folder')) } as Files;
    const kv = typedStore(spillingStore(phoneTextStore(), broken));
    await kv.setText('app_lang', 'bn');
    // Over the spill limit but under 2 MB, so the store can still read the row back when no folder
    // is available.
    await kv.setText('zarn.places.bn', PLACES);
    expect([await kv.getText('app_lang'), await kv.getText('zarn.places.bn')]).toEqual(['bn', PLACES]);
  });

  it('names each key by a file name the phone takes, one name per key', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        const name = spillName(a);
        if (a !== '') {
          expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
          expect(['.', '..']).not.toContain(name);
        }
        // An empty key makes an empty name, which `spillKey` rejects; each other key must come
        // back unchanged, escapes included.
        expect(spillKey(name)).toBe(a === '' ? null : a);
        if (a !== b) expect(spillName(b)).not.toBe(name);
      }),
    );
    // "_" is escaped too, so the key "x_part" cannot collide with the temporary name a write to
    // "x" uses. Only a leading "." is escaped, which is enough to keep ".." from being a path
    // step.
    expect(['zarn.registry', 'zarn.places.closed.a/b', '..', 'x_part'].map(spillName)).toEqual([
      'zarn.registry',
      'zarn.places.closed.a_002fb',
      '_002e.',
      'x_005fpart',
    ]);
  });
});

describe('the Node key-value port', () => {
  it('plays the phone: a registry over the store’s row limit is read back from its file', async () => {
    const kv = nodeKv(nodeFiles());
    await kv.setText('zarn.registry', REGISTRY);
    expect(await kv.getText('zarn.registry')).toBe(REGISTRY);
  });
});
