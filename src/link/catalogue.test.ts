/*
 * Covers the built-in app list, the parsing of registry rows, the replacement of the live
 * catalogue, and the grouping, description and address helpers. The live list, the language and
 * the server base are module state shared by all the tests. Language and server base are put back
 * after use, but the live list cannot be, because setZarnApps ignores an empty list. The test that
 * expects the built-in list therefore has to come before any other call that sets one.
 */
import { appLang, rt } from '../i18n';
import { SHARED_TABLE } from '../i18n/shared';

import {
  setZarnApps,
  webUrl,
  ZARN_BUILT_IN,
  zarnAbout,
  ZarnApp,
  zarnAppById,
  zarnApps,
  zarnBySection,
  zarnSections,
} from './catalogue';
import { serverBase, useServerBase } from './server';

/**
 * Fields are spread last, so an explicit undefined overwrites the default id or name; the "a
 * missing id" case relies on this.
 */
const app = (fields: Record<string, unknown>) => ZarnApp.fromJson({ id: 'x', name: 'X', ...fields });

describe('the built-in catalogue', () => {
  it('has 21 apps, the hub first, spread over the sections as published', () => {
    expect(ZARN_BUILT_IN).toHaveLength(21);
    expect(ZARN_BUILT_IN[0]).toMatchObject({
      id: 'hub',
      name: 'VORLAN Hub',
      emoji: '🔗',
      scheme: 'zarnhub',
      web: 'hub',
    });
    // zarnBySection drops an app whose section it does not know; 7 + 4 + 4 + 4 + 2 = 21 shows that
    // none was lost.
    const counts = Object.fromEntries(zarnBySection(ZARN_BUILT_IN).map(([s, apps]) => [s.id, apps.length]));
    expect(counts).toEqual({ general: 7, social: 4, business: 4, occult: 4, vaastu: 2 });
    // Ids must be unique: zarnAppById finds only the first match, while the map in setZarnApps
    // keeps the last.
    expect(new Set(ZARN_BUILT_IN.map((a) => a.id)).size).toBe(21);
  });

  it('follows the row rules: scheme "zarn"+id, web id or id-app, nothing from the registry', () => {
    for (const row of ZARN_BUILT_IN) {
      expect(row.scheme).toBe(`zarn${row.id}`);
      expect([row.id, `${row.id}-app`]).toContain(row.web);
      expect(row).toMatchObject({ aboutT: {}, android: null, windows: null });
      expect(row.about).not.toBe('');
    }
  });

  // The table is keyed by the English text itself, so rewording a title or description here
  // without its table entry fails this test.
  it('has every section text and app description translated in the shared table', () => {
    const texts = [...zarnSections.flatMap((s) => [s.title, s.description]), ...ZARN_BUILT_IN.map((a) => a.about)];
    // Comparing the leftovers with an empty list makes a failure print the untranslated texts.
    expect(texts.filter((text) => !SHARED_TABLE.has(text))).toEqual([]);
  });
});

describe('ZarnApp.fromJson', () => {
  // With id 7 the id becomes '7' first, and web then falls back to that text. scheme and package
  // have no fallback, so leaving them out gives the text 'null'. A section that is not known, such
  // as 'shops', is looked up by id among the built-in apps: 'khata' gives business, a new id gives
  // general.
  it.each<[string, Record<string, unknown>, Partial<ZarnApp>]>([
    ['missing web → the id', { id: 'notes' }, { web: 'notes' }],
    ['missing emoji and about → empty', { emoji: null }, { emoji: '', about: '' }],
    ['numbers → decimal text', { id: 7, package: 12.5 }, { id: '7', package: '12.5', web: '7' }],
    ['missing scheme and package → "null"', {}, { scheme: 'null', package: 'null' }],
    ['a number as id and name → text', { id: 12, name: 3.5 }, { id: '12', name: '3.5' }],
    ['an unknown section of a built-in id → its section', { id: 'khata', section: 'shops' }, { section: 'business' }],
    ['an unknown section of a new id → general', { id: 'brandnew', section: 'shops' }, { section: 'general' }],
    ['a known section wins over the built-in one', { id: 'khata', section: 'vaastu' }, { section: 'vaastu' }],
    ['about_t values → text', { about_t: { hi: 'नमस्ते', ta: 3 } }, { aboutT: { hi: 'नमस्ते', ta: '3' } }],
    [
      'null objects → none',
      { about_t: null, android: null, windows: null },
      { aboutT: {}, android: null, windows: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(app(json)).toMatchObject(expected);
  });

  it('keeps android and windows objects unchanged', () => {
    const android = { build: 5, apk: { 'arm64-v8a': 'https://x/a.apk' }, extra: [1, { deep: true }] };
    const made = app({ android, windows: { msix: 'w' } });
    expect(made.android).toEqual(android);
    expect(made.windows).toEqual({ msix: 'w' });
  });

  // For android, windows and about_t, null counts as absent but any other non-object is refused,
  // lists included. id and name have no fallback, so null is refused there too.
  it.each([
    ['android as text', { android: 'new' }],
    ['android as a list', { android: [] }],
    ['windows as a number', { windows: 3 }],
    ['about_t as text', { about_t: 'hi' }],
    ['a missing id', { id: undefined }],
    ['a null id', { id: null }],
    ['a missing name', { name: undefined }],
    ['a null name', { name: null }],
  ])('rejects %s', (_name, json) => {
    expect(() => app(json)).toThrow();
  });

  it.each([null, 'app', 3, [{ id: 'x' }]])('rejects a non-object %p', (value) => {
    expect(() => ZarnApp.fromJson(value)).toThrow();
  });
});

describe('the current catalogue', () => {
  it('starts built-in, is replaced as a whole, and ignores an empty list', () => {
    // Identity, not equality: zarnApps() returns the built-in array itself until a list has been
    // applied.
    expect(zarnApps()).toBe(ZARN_BUILT_IN);
    expect(zarnAppById('hub')).toBe(ZARN_BUILT_IN[0]);
    const list = [app({ id: 'a' }), app({ id: 'hub', name: 'Hub 2' })];
    setZarnApps(list);
    expect(zarnApps().map((a) => a.id)).toEqual(['a', 'hub']);
    setZarnApps([]);
    expect(zarnApps().map((a) => a.id)).toEqual(['a', 'hub']);
    expect(zarnAppById('hub')?.name).toBe('Hub 2');
    expect(zarnAppById('nope')).toBeUndefined();
  });

  it('keeps the objects of rows a new list leaves as they were, and the list itself when nothing changed', () => {
    const first = [app({ id: 'a', about_t: { hi: 'एक' } }), app({ id: 'b' }), app({ id: 'hub' })];
    setZarnApps(first);
    const shown = zarnApps();
    setZarnApps([app({ id: 'a', about_t: { hi: 'एक' } }), app({ id: 'b' }), app({ id: 'hub' })]);
    // Every row was built anew, yet each equals the old one at its index, so setZarnApps leaves
    // the live array in place.
    expect(zarnApps()).toBe(shown);

    // One row changed in a nested member, one row added: only those are new objects.
    setZarnApps([app({ id: 'a', about_t: { hi: 'दो' } }), app({ id: 'b' }), app({ id: 'c' }), app({ id: 'hub' })]);
    const next = zarnApps();
    expect(next).not.toBe(shown);
    // Adding c moves hub from index 2 to 3, hence the look at i - 1. a has changed and c is new,
    // so both are false; b matches at its own index and hub at the one before.
    expect(next.map((row, i) => row === shown[i] || row === shown[i - 1])).toEqual([false, true, false, true]);
    expect(next[0].aboutT.hi).toBe('दो');

    // The same rows in another order are another list.
    setZarnApps([next[1], next[0], next[2], next[3]]);
    // All four objects are kept and the length is equal; only the comparison by position notices
    // the new order.
    expect(zarnApps().map((row) => row.id)).toEqual(['b', 'a', 'c', 'hub']);
    expect(zarnApps()[0]).toBe(next[1]);
  });
});

describe('zarnBySection', () => {
  // g1 and g2 name no section and are not built-in ids, so they land in general. Sections without
  // apps do not appear at all.
  it.each<[string, ZarnApp[], [string, string[]][]]>([
    ['nothing', [], []],
    [
      'all vaastu',
      [app({ id: 'v1', section: 'vaastu' }), app({ id: 'v2', section: 'vaastu' })],
      [['vaastu', ['v1', 'v2']]],
    ],
    [
      'mixed, in section order and input order',
      [app({ id: 'o', section: 'occult' }), app({ id: 'g1' }), app({ id: 's', section: 'social' }), app({ id: 'g2' })],
      [
        ['general', ['g1', 'g2']],
        ['social', ['s']],
        ['occult', ['o']],
      ],
    ],
  ])('groups %s', (_name, apps, expected) => {
    expect(zarnBySection(apps).map(([s, members]) => [s.id, members.map((a) => a.id)])).toEqual(expected);
  });
});

describe('zarnAbout and webUrl', () => {
  // The language is global, so it is reset even when an expectation fails.
  afterEach(() => appLang.set('en'));

  it('prefers the registry description of the language over the built-in table', () => {
    const khata = ZARN_BUILT_IN.find((a) => a.id === 'khata')!;
    // Shares its English text with a built-in app, so rt has a translation to fall back on; the
    // empty mr entry must count as no description.
    const own = app({ about: khata.about, about_t: { hi: 'रजिस्ट्री का विवरण', mr: '' } });
    appLang.set('hi');
    expect(zarnAbout(own)).toBe('रजिस्ट्री का विवरण');
    expect(zarnAbout(khata)).toBe(rt(khata.about));
    // Without this check the line above would also pass if rt returned the English text unchanged.
    expect(zarnAbout(khata)).not.toBe(khata.about);
    appLang.set('mr');
    expect(zarnAbout(own)).toBe(rt(khata.about));
    appLang.set('en');
    expect(zarnAbout(own)).toBe(khata.about);
  });

  it('puts the web path under /static/ on the server', () => {
    const before = serverBase();
    useServerBase('https://example.test/');
    // The base was set with a trailing slash and webUrl adds its own, so the single slash before
    // static shows that the first was dropped.
    expect(webUrl(ZARN_BUILT_IN[0])).toBe('https://example.test/static/hub/');
    useServerBase(before);
  });
});
