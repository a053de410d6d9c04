import { useMemo } from 'react';

import { rt } from '../../i18n';
import { DatePicker } from '../../ui/DatePicker';
import { useNameModal } from '../../ui/nameModal';

export interface DobPickerProps {
  lang: string;
  visible: boolean;
  /** A day of the month the calendar opens on. */
  start: Date;
  /** The day marked as chosen on opening, or null to mark none until the user picks. */
  chosen: Date | null;
  first: Date;
  last: Date;
  onPick(date: Date): void;
  onDismiss(): void;
}

/** The date-of-birth calendar: one day between `first` and `last`, opening on `start`'s month. */
export function DobPicker({ lang, visible, start, chosen, first, last, onPick, onDismiss }: DobPickerProps) {
  // The picker drops the day being chosen whenever one of its dates changes identity, and the hub
  // redraws on every reload; the same day keeps the same object.
  const startTime = start.getTime();
  const chosenTime = chosen?.getTime();
  const opening = useMemo(() => new Date(startTime), [startTime]);
  const date = useMemo(() => (chosenTime === undefined ? undefined : new Date(chosenTime)), [chosenTime]);
  useNameModal(visible, rt('Date of birth'));
  return (
    <DatePicker
      lang={lang}
      visible={visible}
      label={rt('Date of birth')}
      date={date}
      start={opening}
      first={first}
      last={last}
      onDismiss={onDismiss}
      onConfirm={(picked) => (picked ? onPick(picked) : onDismiss())}
    />
  );
}
