import { useMemo } from 'react';

import { rt } from '../../i18n';
import { DatePicker } from '../../ui/DatePicker';
import { useNameModal } from '../../ui/nameModal';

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
  // The picker drops the day being chosen whenever its date changes identity, and the hub redraws
  // on every reload; the same day keeps the same object.
  const startTime = start.getTime();
  const date = useMemo(() => new Date(startTime), [startTime]);
  useNameModal(visible, rt('Date of birth'));
  return (
    <DatePicker
      lang={lang}
      visible={visible}
      label={rt('Date of birth')}
      date={date}
      first={first}
      last={last}
      onDismiss={onDismiss}
      onConfirm={(picked) => (picked ? onPick(picked) : onDismiss())}
    />
  );
}
