import { en, hi, registerTranslation } from 'react-native-paper-dates';

// The picker's own texts exist in English and Hindi; every other language shows it in English.
registerTranslation('en', en);
registerTranslation('hi', hi);

export function pickerLocale(lang: string): string {
  return lang === 'hi' ? 'hi' : 'en';
}
