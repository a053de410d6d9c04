/*
 * Draws the form for the shared details without owning any of them: values arrive as props, and
 * each edit leaves through `onChange` as a key and its new text. The only state kept here is
 * whether the date picker is open and how wide the card was measured. The date of birth is text in
 * the details, so it is parsed for the button label and the picker and formatted back to text when
 * a day is picked.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { rt, t, zarnFieldName } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import type { ProfileKey } from '../../link/device';
import { HudButton } from '../../ui/HudButton';
import { HudTextField } from '../../ui/HudTextField';
import { useHudTheme } from '../../ui/useHudTheme';

import { DobPicker } from './DobPicker';
import { FIRST_DOB, formatDob, localDate, parseDob, pickerChosen, pickerStart, showDob, dayOf } from './dob';
import { FacingChoice } from './FacingChoice';
import { cardLook } from './look';
import type { Details } from './useHub';

/**
 * `busy` disables only the connect button and turns its icon into a spinner; the fields and the
 * date button still accept edits meanwhile.
 */
export interface MyDetailsProps {
  details: Details;
  busy: boolean;
  onChange(key: ProfileKey, text: string): void;
  onConnect(): void;
}

/**
 * A controlled field: what is typed goes to the parent under `name`, and the box shows whatever
 * `value` comes back. The text is passed on unchecked, since `keyboardType` only suggests a
 * keyboard, so a plot length can still arrive as something other than a number.
 */
function Field({
  name,
  value,
  onChange,
  hint,
  keyboardType,
  style,
}: {
  name: ProfileKey;
  value: string;
  onChange(key: ProfileKey, text: string): void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <HudTextField
      label={rt(zarnFieldName(name))}
      placeholder={hint}
      value={value}
      onChangeText={(text) => onChange(name, text)}
      keyboardType={keyboardType ?? 'default'}
      style={[styles.field, style]}
      testID={`hub-field-${name}`}
    />
  );
}

/**
 * Text that does not parse as a date is treated like no date: the button then shows the bare
 * label.
 */
function dobLabel(text: string): string {
  const date = parseDob(text);
  return date ? `${rt('Date of birth')}: ${showDob(date)}` : rt('Date of birth');
}

/** "My details": the nine shared details, entered once and handed to every installed VORLAN app. */
export const MyDetails = memo(function MyDetails({ details, busy, onChange, onConnect }: MyDetailsProps) {
  // The language is not among the props, so `memo` cannot see it change; the card has to read it
  // itself, and hands it on to the picker.
  const lang = useLang();
  const theme = useHudTheme();
  const [picking, setPicking] = useState(false);
  // Zero until the first layout is reported, so the pairs are stacked in the first draw and may
  // move side by side right after.
  const [width, setWidth] = useState(0);
  // Half a phone-wide card is too short for "Plot length (ft)" in Tamil or Malayalam: the pairs
  // stand one under the other until the card is wide enough to hold them side by side.
  const pair = width >= PAIR_WIDTH ? styles.pair : undefined;
  // Taken once per render so that the picker's start, chosen day and last day all rest on the same
  // date.
  const today = dayOf(new Date());
  // Can be empty, in which case the picker marks no day but still gets a start to open at.
  const chosen = pickerChosen(details.dob, today);
  return (
    <Card mode="contained" style={cardLook(theme)} testID="hub-details">
      <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text
          variant="titleLarge"
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {t('My details')}
        </Text>
        <Text variant="bodySmall" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          {t('Entered once here, shared with every VORLAN app you have.')}
        </Text>
        <Field name="name" value={details.name} onChange={onChange} />
        <HudButton
          mode="outlined"
          icon="cake-variant"
          onPress={() => setPicking(true)}
          style={styles.dob}
          contentStyle={styles.dobContent}
          testID="hub-dob"
        >
          {dobLabel(details.dob)}
        </HudButton>
        <Field name="mobile" value={details.mobile} onChange={onChange} keyboardType="phone-pad" />
        <Field name="business" value={details.business} onChange={onChange} />
        <Field name="vehicle" value={details.vehicle} onChange={onChange} hint="HR 26 AB 1234" />
        <View style={pair}>
          <Field
            name="plot_l"
            value={details.plot_l}
            onChange={onChange}
            keyboardType="decimal-pad"
            style={pair && styles.half}
          />
          <Field
            name="plot_b"
            value={details.plot_b}
            onChange={onChange}
            keyboardType="decimal-pad"
            style={pair && styles.half}
          />
        </View>
        <View style={pair}>
          <Field
            name="bearing"
            value={details.bearing}
            onChange={onChange}
            keyboardType="decimal-pad"
            hint="0–360"
            style={pair && styles.half}
          />
          <View style={[pair && styles.half, styles.field]}>
            <FacingChoice value={details.facing} onChange={(value) => onChange('facing', value)} />
          </View>
        </View>
        <HudButton
          icon={busy ? () => <ActivityIndicator size={16} color={theme.colors.onSurfaceDisabled} /> : 'link-variant'}
          disabled={busy}
          onPress={onConnect}
          style={styles.connect}
          testID="hub-connect"
        >
          {t('Save & connect all')}
        </HudButton>
      </View>
      <DobPicker
        lang={lang}
        visible={picking}
        start={localDate(pickerStart(details.dob, today))}
        chosen={chosen && localDate(chosen)}
        first={localDate(FIRST_DOB)}
        last={localDate(today)}
        onDismiss={() => setPicking(false)}
        onPick={(date) => {
          // Dismissing takes the other path and never reaches `onChange`, so the stored date stays
          // as it was.
          setPicking(false);
          onChange('dob', formatDob(dayOf(date)));
        }}
      />
    </Card>
  );
});

/**
 * Compared with the body's full width, padding included. At 400, 32 goes to padding and 8 to the
 * gap, leaving 180 for each half; at 399 the pairs stay stacked.
 */
const PAIR_WIDTH = 400;

/**
 * `half` is applied only along with `pair`: in a row its flex shares the width equally, while in a
 * stacked column it would act on the height.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontWeight: '800', letterSpacing: 0.6 },
  subtitle: { marginTop: 4, marginBottom: 12 },
  field: { marginBottom: 10 },
  dob: { marginBottom: 10, alignSelf: 'stretch' },
  dobContent: { justifyContent: 'flex-start' },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  connect: { marginTop: 4 },
});
