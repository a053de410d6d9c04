import { observable } from '../lib/observable';
import { platform } from '../platform';

import { readCatalogueAsset } from './asset';
import { EMPTY_CATALOGUE, parseCatalogue, type Catalogue } from './catalogue';
import { isLanguage, SHARED_ORDER } from './languages';
import { SHARED_TABLE } from './shared';

export { LANGUAGES, shortLabel, type Language } from './languages';
export { zarnFieldName } from './fieldNames';
export { markRt, markT } from './marks';

const LANG_KEY = 'app_lang';

/** The current language code; the app root redraws on every change. */
export const appLang = observable('en');

let catalogue: Catalogue = EMPTY_CATALOGUE;

/** Loads the catalogue and restores the saved language; never fails. */
export async function initI18n(readAsset: () => Promise<string> = readCatalogueAsset): Promise<void> {
  try {
    catalogue = parseCatalogue(await readAsset());
  } catch {
    catalogue = EMPTY_CATALOGUE;
  }
  try {
    const saved = await platform.kv.getText(LANG_KEY);
    if (isLanguage(saved)) appLang.set(saved);
  } catch {
    // An unreadable store leaves English.
  }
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
  const row = index < 0 ? undefined : SHARED_TABLE.get(text);
  return row ? row[index] : t(text);
}

/** Switches the language at once, then saves it; an unknown code means English. */
export async function setLang(code: string): Promise<void> {
  const next = isLanguage(code) ? code : 'en';
  appLang.set(next);
  try {
    await platform.kv.setText(LANG_KEY, next);
  } catch {
    // The choice still holds for this run.
  }
}
