import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal, Surface, Text } from 'react-native-paper';

import { rt, t } from '../../i18n';
import { showMessage } from '../../ui/messages';
import { useNameModal } from '../../ui/nameModal';
import { useHudTheme } from '../../ui/useHudTheme';

type Picker = typeof import('./datePicker');

// The calendar's code is larger than anything else on the hub and most people open it once, if
// ever: it is fetched the first time it opens (the web build keeps it in a file of its own).
let picker: Picker | null = null;
let loading: Promise<Picker> | null = null;

function loadPicker(): Promise<Picker> {
  loading ??= import('./datePicker').then(
    (loaded) => (picker = loaded),
    (error: unknown) => {
      // The next opening tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
  const [loaded, setLoaded] = useState(picker);
  // The picker drops the day being chosen whenever its date changes identity, and the hub redraws
  // on every reload; the same day keeps the same object.
  const startTime = start.getTime();
  const date = useMemo(() => new Date(startTime), [startTime]);
  useNameModal(visible, rt('Date of birth'));
  useEffect(() => {
    if (!visible || loaded) return;
    let shown = true;
    loadPicker().then(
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

  if (!loaded) return visible ? <PickerLoading /> : null;
  const { DatePickerModal, pickerLocale } = loaded;
  return (
    <DatePickerModal
      locale={pickerLocale(lang)}
      mode="single"
      visible={visible}
      label={rt('Date of birth')}
      date={date}
      validRange={{ startDate: first, endDate: last }}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
    />
  );
}

/** What shows where the calendar will open while its code arrives. */
function PickerLoading() {
  const theme = useHudTheme();
  return (
    <Portal>
      <View style={styles.fill} pointerEvents="none">
        <Surface style={styles.pill} elevation={3} accessibilityLiveRegion="polite">
          <ActivityIndicator size={20} accessibilityLabel={t('Loading')} testID="hub-dob-loading" />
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
