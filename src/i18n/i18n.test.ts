import { installPlatform, platform } from '../platform';
import { memoryKv } from '../platform/kv';

import { appLang, initI18n, rt, setLang, t } from '.';

const asset = (value: unknown) => async () => JSON.stringify(value);

beforeEach(() => {
  installPlatform({ kv: memoryKv() });
  appLang.set('en');
});

describe('initI18n', () => {
  it('restores a saved language before anything shows', async () => {
    await platform.kv.setText('app_lang', 'ta');
    await initI18n(asset({ ta: { Open: 'திற' } }));
    expect(appLang.value).toBe('ta');
    expect(t('Open')).toBe('திற');
  });

  it.each([
    ['an unknown code', 'xx'],
    ['an empty code', ''],
  ])('ignores %s and keeps it stored', async (_name, code) => {
    await platform.kv.setText('app_lang', code);
    await initI18n(asset({}));
    expect(appLang.value).toBe('en');
    expect(await platform.kv.getText('app_lang')).toBe(code);
  });

  it.each([
    ['a list instead of an object', { hi: ['x'], ta: { Open: 'திற' } }],
    ['a bare array', [1, 2]],
  ])('leaves every language untranslated for %s', async (_name, value) => {
    await initI18n(asset(value));
    for (const lang of ['hi', 'ta']) {
      appLang.set(lang);
      expect(t('Open')).toBe('Open');
    }
  });

  it('starts in English when the asset is not JSON or cannot be read', async () => {
    await initI18n(async () => '{"hi": {');
    appLang.set('hi');
    expect(t('Open')).toBe('Open');
    await initI18n(() => Promise.reject(new Error('missing')));
    expect(t('Open')).toBe('Open');
  });

  it('turns numbers and nulls in the asset into text', async () => {
    await initI18n(asset({ hi: { one: 1, none: null } }));
    appLang.set('hi');
    expect([t('one'), t('none')]).toEqual(['1', 'null']);
  });

  it('survives a store that cannot be read', async () => {
    installPlatform({ kv: { ...memoryKv(), getText: () => Promise.reject(new Error('broken')) } });
    await expect(initI18n(asset({}))).resolves.toBeUndefined();
    expect(appLang.value).toBe('en');
  });
});

describe('t and rt', () => {
  beforeEach(() =>
    initI18n(asset({ en: { Name: 'NAME!' }, hi: { Name: 'नाम (catalogue)', Open: 'खोलें' }, sa: { Name: 'नाम (sa)' } })),
  );

  it('never consults the catalogue for English', () => {
    expect(t('Name')).toBe('Name');
  });

  it('gives the empty text for the empty text in every language', () => {
    for (const lang of ['en', 'hi', 'sa']) {
      appLang.set(lang);
      expect([t(''), rt('')]).toEqual(['', '']);
    }
  });

  it.each([
    ['hi', 'Name', 'नाम'],
    ['hi', 'Open', 'खोलें'],
    ['sa', 'Name', 'नाम (sa)'],
    ['mai', 'Name', 'Name'],
    ['ne', 'Name', 'नाम'],
    ['en', 'Name', 'Name'],
  ])('rt in %s of %s is %s', (lang, text, expected) => {
    appLang.set(lang);
    expect(rt(text)).toBe(expected);
  });
});

describe('t of a text with a number in it', () => {
  beforeEach(() =>
    initI18n(
      asset({
        hi: {
          'Something went wrong ({n}).': 'कुछ गड़बड़ हो गई ({n})।',
          'Try again in {n} minutes.': '{n} मिनट बाद फिर कोशिश करें।',
          'Level 1': 'स्तर 1',
          'Level {n}': 'स्तर {n} (template)',
        },
      }),
    ),
  );

  it.each([
    ['Something went wrong (503).', 'कुछ गड़बड़ हो गई (503)।'],
    ['Try again in 15 minutes.', '15 मिनट बाद फिर कोशिश करें।'],
    ['Level 1', 'स्तर 1'],
    ['Level 2', 'स्तर 2 (template)'],
    ['Try again in 15 seconds.', 'Try again in 15 seconds.'],
    ['Something went wrong (5) and (6).', 'Something went wrong (5) and (6).'],
    ['Something went wrong.', 'Something went wrong.'],
  ])('%s → %s', (text, expected) => {
    appLang.set('hi');
    expect(t(text)).toBe(expected);
  });

  it('leaves the text alone in English and in a language without the template', () => {
    appLang.set('en');
    expect(t('Something went wrong (503).')).toBe('Something went wrong (503).');
    appLang.set('ta');
    expect(t('Something went wrong (503).')).toBe('Something went wrong (503).');
  });
});

describe('setLang', () => {
  it('switches at once and stores the code', async () => {
    const seen: string[] = [];
    const stop = appLang.subscribe((v) => seen.push(v));
    const saving = setLang('bn');
    expect(appLang.value).toBe('bn');
    await saving;
    stop();
    expect(await platform.kv.getText('app_lang')).toBe('bn');
    expect(seen).toEqual(['bn']);
  });

  it('shows and stores English for an unknown code', async () => {
    appLang.set('hi');
    await setLang('klingon');
    expect(appLang.value).toBe('en');
    expect(await platform.kv.getText('app_lang')).toBe('en');
  });

  it('keeps the choice when the store cannot write', async () => {
    installPlatform({ kv: { ...memoryKv(), setText: () => Promise.reject(new Error('full')) } });
    await setLang('gu');
    expect(appLang.value).toBe('gu');
  });
});
