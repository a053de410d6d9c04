import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import hi from 'react-native-paper-dates/lib/module/translations/hi';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

// The calendar's code, loaded when a calendar first opens (DatePicker.tsx). The picker's own texts
// exist in English and Hindi; every other language shows it in English. Only these two are
// imported: the picker's index would bring all of its locales.
registerTranslation('en', en);
registerTranslation('hi', hi);

export { DatePickerModal };

export function pickerLocale(lang: string): string {
  return lang === 'hi' ? 'hi' : 'en';
}
