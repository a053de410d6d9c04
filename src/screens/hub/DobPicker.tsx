import { DatePickerModal } from 'react-native-paper-dates';

import { rt } from '../../i18n';

import { pickerLocale } from './datePicker';

export interface DobPickerProps {
  lang: string;
  visible: boolean;
  start: Date;
  first: Date;
  last: Date;
  onPick(date: Date): void;
  onDismiss(): void;
}

/** The date-of-birth calendar: one day between `first` and `last`, opening at `start`. */
export function DobPicker({ lang, visible, start, first, last, onPick, onDismiss }: DobPickerProps) {
  return (
    <DatePickerModal
      locale={pickerLocale(lang)}
      mode="single"
      visible={visible}
      label={rt('Date of birth')}
      date={start}
      validRange={{ startDate: first, endDate: last }}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
    />
  );
}
