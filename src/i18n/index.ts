import { observable } from '../lib/observable';
import { platform } from '../platform';

import { readCatalogueAsset } from './asset';
import { EMPTY_CATALOGUE, parseCatalogue, type Catalogue } from './catalogue';
import { isLanguage, SHARED_ORDER } from './languages';
import { loadSharedTable, sharedRow } from './sharedTable';

export { LANGUAGES, shortLabel, type Language } from './languages';
export { zarnFieldName } from './fieldNames';
export { markRt, markT } from './marks';

const LANG_KEY = 'app_lang';

/** The current language code; the app root redraws on every change. */
export const appLang = observable('en');

let catalogue: Catalogue = EMPTY_CATALOGUE;
let readAsset: () => Promise<string> = readCatalogueAsset;
let load: Promise<void> | null = null;

// Neither the catalogue nor the shared components' table is needed to draw English, and the
// catalogue of every language weighs more than the app's first screen: an English visitor on a
// slow, paid connection fetches them only when switching to another language.

// A connection that stalls must not hold the first frame or a switch for ever: past this, the
// language shows with what has come, as when the translations cannot be read, and what comes
// later is used from the next redraw.
const LONGEST_WAIT_MS = 30_000;

function loadTranslations(): Promise<void> {
  const reading = Promise.resolve()
    .then(readAsset)
    .then(parseCatalogue, () => EMPTY_CATALOGUE);
  const mine: Promise<void> = Promise.all([reading, loadSharedTable()]).then(([read]) => {
    // A later start's catalogue is the one that holds.
    if (load === mine) catalogue = read;
  });
  load = mine;
  return mine;
}

/** Resolves once the translations are in, have failed to come or were waited for too long; never fails. */
export async function translationsLoaded(): Promise<void> {
  let waited: ReturnType<typeof setTimeout> | undefined;
  const tooLong = new Promise<void>((resolve) => (waited = setTimeout(resolve, LONGEST_WAIT_MS)));
  let current = load ?? loadTranslations();
  await Promise.race([current, tooLong]);
  while (load && current !== load) {
    current = load;
    await Promise.race([current, tooLong]);
  }
  clearTimeout(waited);
}

/**
 * Restores the saved language, then loads the translations; never fails. Another language than
 * English waits for them, so its first frame is already translated; English is drawn at once and
 * they are read at the first switch.
 */
export async function initI18n(read: () => Promise<string> = readCatalogueAsset): Promise<void> {
  readAsset = read;
  load = null;
  let saved: string | null = null;
  try {
    saved = await platform.kv.getText(LANG_KEY);
  } catch {
    // An unreadable store leaves English.
  }
  if (!isLanguage(saved) || saved === 'en') return;
  await translationsLoaded();
  appLang.set(saved);
}

const NUMBER = /\d+/;

/**
 * Translates an app text into the current language. A text built with a number in it (a status
 * code, minutes to wait) that has no entry of its own is looked up as its template, with the
 * first number written "{n}", and the number is put back into the translation.
 */
export function t(text: string): string {
  const lang = appLang.value;
  if (lang === 'en' || !text) return text;
  const entries = catalogue.get(lang);
  const own = entries?.get(text);
  if (own !== undefined) return own;
  const number = NUMBER.exec(text)?.[0];
  const template = number === undefined ? undefined : entries?.get(text.replace(NUMBER, '{n}'));
  return template === undefined ? text : template.replace('{n}', number as string);
}

/** Translates a text of the shared family components: their built-in table first, then `t`. */
export function rt(text: string): string {
  const index = (SHARED_ORDER as readonly string[]).indexOf(appLang.value);
  const row = index < 0 ? undefined : sharedRow(text);
  return row ? row[index] : t(text);
}

let switches = 0;

/**
 * Switches the language once its translations are in, so no screen shows half of it, then saves
 * it; an unknown code means English. Of switches made while the translations arrive, the last one
 * holds.
 */
export async function setLang(code: string): Promise<void> {
  const next = isLanguage(code) ? code : 'en';
  const turn = ++switches;
  if (next !== 'en') await translationsLoaded();
  if (turn !== switches) return;
  appLang.set(next);
  try {
    await platform.kv.setText(LANG_KEY, next);
  } catch {
    // The choice still holds for this run.
  }
}
