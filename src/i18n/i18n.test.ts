/*
 * Exercises the translation layer from start to switch: restoring a saved language, looking texts
 * up, changing language, and the load of catalogue and shared table behind them. The cases in the
 * first groups share one copy of the layer, whose language, catalogue and pending load outlive a
 * case, so a common setup puts them back to English with an empty catalogue. Cases about timing
 * hold the catalogue read open and answer it by hand. The last group loads separate copies of the
 * modules, because a shared table that is in cannot be taken out again.
 */
import { installPlatform, platform } from '../platform';
import { memoryKv } from '../platform/kv';

import { appLang, initI18n, rt, setLang, t, translationsLoaded } from '.';
import { SHARED_TABLE } from './shared';

const asset = (value: unknown) => async () => JSON.stringify(value);

/** Starts as English and waits for the catalogue that loads in the background. */
async function startWith(readAsset: () => Promise<string>): Promise<void> {
  await initI18n(readAsset);
  await translationsLoaded();
}

/** A catalogue read that answers when the test says. */
function pendingAsset(value: unknown) {
  // The resolver exists only once `read` has been called, so the returned `answer` looks this
  // variable up at call time; answering before any read does nothing.
  let answer: () => void = () => undefined;
  const read = jest.fn(() => new Promise<string>((resolve) => (answer = () => resolve(JSON.stringify(value)))));
  return { read, answer: () => answer() };
}

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The order matters: `initI18n` reads the store, so a fresh one goes in first. With nothing saved
// it returns without touching `appLang`, hence the explicit reset to English. It also leaves the
// previous catalogue in place until a new load ends, so an empty one is loaded here.
beforeEach(async () => {
  installPlatform({ kv: memoryKv() });
  appLang.set('en');
  // Each case starts from a run whose translations are in and empty.
  await startWith(asset({}));
});

describe('initI18n', () => {
  it('restores a saved language before anything shows', async () => {
    await platform.kv.setText('app_lang', 'ta');
    await initI18n(asset({ ta: { Open: 'திற' } }));
    expect(appLang.value).toBe('ta');
    expect(t('Open')).toBe('திற');
  });

  describe('in English', () => {
    // `settle` relies on a real `setImmediate`, and promise steps must keep running; only timers
    // such as the longest wait are driven by hand.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it('draws at once and reads the translations only when a switch asks for them, once', async () => {
      const catalogue = pendingAsset({ hi: { Open: 'खोलें' } });
      await initI18n(catalogue.read);
      expect(appLang.value).toBe('en');
      jest.advanceTimersByTime(60_000);
      await settle();
      expect(catalogue.read).not.toHaveBeenCalled();
      // Not awaited yet: the switch cannot finish before `answer`, as the faked clock stands
      // still.
      const switching = setLang('hi');
      await settle();
      expect(catalogue.read).toHaveBeenCalledTimes(1);
      catalogue.answer();
      await switching;
      expect(t('Open')).toBe('खोलें');
      // The finished load is kept, so this second switch waits on a settled promise and the count
      // stays 1. The catalogue has no Tamil, yet the language still changes.
      await setLang('ta');
      expect([appLang.value, catalogue.read.mock.calls.length]).toEqual(['ta', 1]);
    });
  });

  it('waits for the catalogue before the first frame of another saved language', async () => {
    await platform.kv.setText('app_lang', 'hi');
    const catalogue = pendingAsset({ hi: { Open: 'खोलें' } });
    let started = false;
    const starting = initI18n(catalogue.read).then(() => (started = true));
    await settle();
    // `initI18n` sets the language only after its wait, so until then the old code shows.
    expect([started, appLang.value]).toEqual([false, 'en']);
    catalogue.answer();
    await starting;
    // "Name" is not in this catalogue; its Hindi comes from the shared table, which the same wait
    // covers.
    expect([appLang.value, t('Open'), rt('Name')]).toEqual(['hi', 'खोलें', 'नाम']);
  });

  // `initI18n` never writes to the store; only `setLang` does, so an unknown code survives a
  // start.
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
    await startWith(asset(value));
    for (const lang of ['hi', 'ta']) {
      appLang.set(lang);
      expect(t('Open')).toBe('Open');
    }
  });

  it('starts in English when the asset is not JSON or cannot be read', async () => {
    // The handler for a failed read sits beside `parseCatalogue` in the same `then`, so it does
    // not catch what the parser throws; broken JSON has to be dealt with by the parser itself.
    await startWith(async () => '{"hi": {');
    appLang.set('hi');
    expect(t('Open')).toBe('Open');
    // Nothing was saved, so this second start leaves the language at Hindi and the check below
    // still goes through the catalogue.
    await startWith(() => Promise.reject(new Error('missing')));
    expect(t('Open')).toBe('Open');
  });

  it('turns numbers and nulls in the asset into text', async () => {
    await startWith(asset({ hi: { one: 1, none: null } }));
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
  // The English entry differs from its key on purpose: it would show if `t` looked English up
  // instead of returning the text first.
  beforeEach(() =>
    startWith(asset({ en: { Name: 'NAME!' }, hi: { Name: 'नाम (catalogue)', Open: 'खोलें' }, sa: { Name: 'नाम (sa)' } })),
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

  // The table wins over the catalogue for Hindi "Name"; "Open" has no row and falls to the
  // catalogue. Sanskrit and Maithili are outside `SHARED_ORDER`, so they use the catalogue, then
  // English. Nepali is the last column, index 11, which catches a row read out of step.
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
    startWith(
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

  // "Something went wrong (503)." has no entry, so 503 becomes "{n}", the template is found and
  // 503 is put back. "Level 1" has its own entry, which comes before the template. With two
  // numbers only the first is replaced, giving "({n}) and (6)", which matches nothing, so the text
  // stays English.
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
  it('switches once the translations are in, then stores the code', async () => {
    const catalogue = pendingAsset({ bn: { Open: 'খুলুন' } });
    await initI18n(catalogue.read);
    const seen: string[] = [];
    const stop = appLang.subscribe((v) => seen.push(v));
    const saving = setLang('bn');
    await settle();
    expect(appLang.value).toBe('en');
    catalogue.answer();
    await saving;
    stop();
    // Exactly one change is seen: no interim language is announced while the load runs.
    expect(seen).toEqual(['bn']);
    expect(t('Open')).toBe('খুলুন');
    expect(await platform.kv.getText('app_lang')).toBe('bn');
  });

  it('keeps the last of the switches made while the translations arrive', async () => {
    const catalogue = pendingAsset({ hi: { Open: 'खोलें' } });
    await initI18n(catalogue.read);
    const first = setLang('hi');
    // English needs no translations, so this later switch finishes first. When the Hindi one
    // wakes, its turn is no longer the latest and it returns before setting or storing anything.
    const second = setLang('en');
    await second;
    expect(appLang.value).toBe('en');
    catalogue.answer();
    await first;
    expect(appLang.value).toBe('en');
    expect(await platform.kv.getText('app_lang')).toBe('en');
  });

  it('switches to a language left untranslated when the catalogue cannot be read', async () => {
    await initI18n(() => Promise.reject(new Error('offline')));
    await setLang('ta');
    expect([appLang.value, t('Open'), rt('Name')]).toEqual(['ta', 'Open', 'பெயர்']);
  });

  describe('when the translations stall', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it.each([
      [
        'a start in the saved language',
        async (read: () => Promise<string>) => {
          await platform.kv.setText('app_lang', 'hi');
          return initI18n(read);
        },
      ],
      [
        'a switch',
        async (read: () => Promise<string>) => {
          await initI18n(read);
          return setLang('hi');
        },
      ],
    ])('%s goes on after a while, and what comes later is used', async (_name, begin) => {
      const catalogue = pendingAsset({ hi: { Open: 'खोलें' } });
      let done = false;
      const going = begin(catalogue.read).then(() => (done = true));
      // The wait's timer starts only after some promise steps, such as the store read; it must be
      // registered before the clock is moved.
      await settle();
      jest.advanceTimersByTime(29_000);
      await settle();
      expect(done).toBe(false);
      // 29 s and 1 s make up the 30 s of `LONGEST_WAIT_MS`, so the wait ends here and not a second
      // sooner.
      jest.advanceTimersByTime(1_000);
      await going;
      expect([appLang.value, t('Open')]).toEqual(['hi', 'Open']);
      // Giving up the wait does not cancel the load. It still fills the catalogue, and `t` reads
      // that at each call, so no second switch is needed.
      catalogue.answer();
      await settle();
      expect(t('Open')).toBe('खोलें');
    });
  });

  it('shows and stores English for an unknown code', async () => {
    // Starting from Hindi makes the fall to English a real change. Unlike a start, a switch
    // overwrites the stored code.
    appLang.set('hi');
    await setLang('klingon');
    expect(appLang.value).toBe('en');
    expect(await platform.kv.getText('app_lang')).toBe('en');
  });

  it('keeps the choice when the store cannot write', async () => {
    installPlatform({ kv: { ...memoryKv(), setText: () => Promise.reject(new Error('full')) } });
    // The language is set before the write is tried, so a failed write cannot undo it.
    await setLang('gu');
    expect(appLang.value).toBe('gu');
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the layer as a new process would */
describe('the shared table, loaded beside the catalogue', () => {
  type Layer = { i18n: typeof import('.'); platform: typeof import('../platform') };

  /** The translation layer of a new run, before its shared table is in. */
  function newRun(table?: () => never): Layer {
    let layer: Layer | undefined;
    // Modules required in here get their own registry, and so their own empty table and load
    // state. The platform is required alongside, since the store has to be installed on the copy
    // this layer uses.
    jest.isolateModules(() => {
      if (table) jest.doMock('./shared', table);
      layer = { i18n: require('.'), platform: require('../platform') };
      layer.platform.installPlatform({ kv: memoryKv() });
    });
    return layer as Layer;
  }

  // A mock set by `doMock` outlasts the isolated block and would reach later cases.
  afterEach(() => jest.dontMock('./shared'));

  it('gives English for every text of the table before and after it is in', async () => {
    const { i18n } = newRun();
    const texts = [...SHARED_TABLE.keys()];
    const before = texts.map(i18n.rt);
    await i18n.initI18n(asset({}));
    await i18n.translationsLoaded();
    expect([before, texts.map(i18n.rt)]).toEqual([texts, texts]);
  });

  it('translates through the table once it has loaded', async () => {
    const { i18n } = newRun();
    // Set directly rather than through `setLang`, which would wait for the table and hide the
    // state before it.
    i18n.appLang.set('hi');
    expect(i18n.rt('Name')).toBe('Name');
    await i18n.translationsLoaded();
    expect(i18n.rt('Name')).toBe('नाम');
  });

  it('falls back on the catalogue when the table cannot be fetched', async () => {
    const { i18n, platform: ports } = newRun(() => {
      throw new Error('the table could not be fetched');
    });
    await ports.platform.kv.setText('app_lang', 'hi');
    await expect(i18n.initI18n(asset({ hi: { Name: 'नाम (catalogue)' } }))).resolves.toBeUndefined();
    expect([i18n.appLang.value, i18n.rt('Name'), i18n.rt('Close')]).toEqual(['hi', 'नाम (catalogue)', 'Close']);
  });
});
