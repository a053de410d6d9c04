import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import enGB from 'react-native-paper-dates/lib/module/translations/enGB';
import hi from 'react-native-paper-dates/lib/module/translations/hi';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

// The calendar's code, loaded when a calendar first opens (DatePicker.tsx). The picker's own texts
// exist in English and Hindi; every other language shows it in English. Only these two are
// imported: the picker's index would bring all of its locales.
// The locale also sets the order in which a date is typed and shown: British English and Hindi
// both put the day first, as the rest of the app does.
registerTranslation('en-GB', enGB);
registerTranslation('hi', hi);

export { DatePickerModal };

export function pickerLocale(lang: string): string {
  return lang === 'hi' ? 'hi' : 'en-GB';
}
