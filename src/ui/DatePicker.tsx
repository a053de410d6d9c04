import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal, Surface, Text } from 'react-native-paper';

import { t } from '../i18n';

import { useModalLayer } from './layers';
import { showMessage } from './messages';
import { useHudTheme } from './useHudTheme';

type Calendar = typeof import('./datePickerModal');

// The calendar's code is larger than any screen's and most people open it once, if ever: it is
// fetched the first time a calendar opens (the web build keeps it in a file of its own).
let calendar: Calendar | null = null;
let loading: Promise<Calendar> | null = null;

function loadCalendar(): Promise<Calendar> {
  loading ??= import('./datePickerModal').then(
    (loaded) => (calendar = loaded),
    (error: unknown) => {
      // The next opening tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface DatePickerProps {
  /** The app language; the calendar speaks English or Hindi. */
  lang: string;
  visible: boolean;
  label: string;
  /** The day marked as chosen on opening; none until the user picks one when undefined. */
  date: Date | undefined;
  /** A day of the month the calendar opens on; `date`'s month when left out. */
  start?: Date;
  first: Date;
  last: Date;
  onConfirm(date: Date | undefined): void;
  onDismiss(): void;
}

/**
 * A calendar for one day between `first` and `last`, typed and shown day first. Its first opening waits for its code with a
 * spinner; when that cannot be fetched a bottom message says so and `onDismiss` is called.
 */
export function DatePicker({ lang, visible, label, date, start, first, last, onConfirm, onDismiss }: DatePickerProps) {
  const [loaded, setLoaded] = useState(calendar);
  // The calendar's own modal answers the phone's back key.
  useModalLayer(onDismiss, { on: visible });
  useEffect(() => {
    if (!visible || loaded) return;
    let shown = true;
    loadCalendar().then(
      (ready) => {
        if (shown) setLoaded(ready);
      },
      () => {
        if (!shown) return;
        showMessage(t('Could not reach the server. Check your internet connection.'));
        onDismiss();
      },
    );
    return () => {
      shown = false;
    };
  }, [visible, loaded, onDismiss]);

  if (!loaded) return visible ? <CalendarLoading /> : null;
  const { DatePickerModal, pickerLocale } = loaded;
  return (
    <DatePickerModal
      locale={pickerLocale(lang)}
      mode="single"
      visible={visible}
      label={label}
      date={date}
      // In single mode the calendar reads this only for the month it opens on, never as a choice.
      startDate={start}
      validRange={{ startDate: first, endDate: last }}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={(picked) => onConfirm(picked.date)}
    />
  );
}

/** What shows where the calendar will open while its code arrives. */
function CalendarLoading() {
  const theme = useHudTheme();
  return (
    <Portal>
      <View style={styles.fill} pointerEvents="none">
        <Surface style={styles.pill} elevation={3} accessibilityLiveRegion="polite">
          <ActivityIndicator size={20} accessibilityLabel={t('Loading')} testID="date-picker-loading" />
          <Text style={{ color: theme.colors.onSurface }} aria-hidden>
            {t('Loading…')}
          </Text>
        </Surface>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
  },
});
