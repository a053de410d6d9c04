/*
 * Draws the sign-in form in one of two steps, chosen by secondStep: user name and password, or the
 * two-step code alone. It holds no state: each keystroke goes up through onChange and comes back
 * in fields, and both the button and the Enter key end in the same submit. While busy, a spinner
 * replaces the button's label.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { HudButton } from '../../ui/HudButton';
import { HudTextField } from '../../ui/HudTextField';
import { useHudTheme } from '../../ui/useHudTheme';

import type { SignInFields } from './useMyself';

/**
 * The owner keeps the values and decides which request a submit makes; the form reports edits and
 * the wish to go on.
 */
export interface SignInFormProps {
  fields: SignInFields;
  /**
   * Carries the edited field alone, such as { code: "12" }, so the owner has to merge it over the
   * other fields rather than replace them.
   */
  onChange(next: Partial<SignInFields>): void;
  /** True in the second step, when the server asked for a two-step code. */
  secondStep: boolean;
  /**
   * Disables the button and stops Enter, but leaves the text fields editable.
   */
  busy: boolean;
  /**
   * Already translated text, drawn as it stands in the error colour; null or an empty text draws
   * nothing.
   */
  message: string | null;
  /**
   * Takes no values, so the owner submits the fields it holds at that moment.
   */
  onGo(): void;
}

/** Sign-in to the user's own account: user name and password, then a two-step code when asked. */
export function SignInForm({ fields, onChange, secondStep, busy, message, onGo }: SignInFormProps) {
  const theme = useHudTheme();
  // Enter starts the step, but never a second one while the first is on its way.
  const submit = () => {
    // The button's disabled flag doesn't cover the keyboard: onSubmitEditing calls this directly,
    // so without the check Enter could send a second request during the first.
    if (!busy) onGo();
  };
  // With "handled", a tap on the button counts even while the keyboard is open; by default the
  // first tap would merely close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="myself-form">
      <Text variant="bodyMedium">
        {t(
          'Your own life, pillar by pillar: how the last days went against the days before, and one next step for each. Only you see this page.',
        )}
      </Text>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('Sign in with your VORLAN account')}
      </Text>
      {secondStep ? (
        <HudTextField
          label={t('Two-step code')}
          value={fields.code}
          onChangeText={(code) => onChange({ code })}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          onSubmitEditing={submit}
          testID="myself-code"
        />
      ) : (
        <>
          <HudTextField
            label={t('Username')}
            value={fields.username}
            onChangeText={(username) => onChange({ username })}
            autoComplete="username"
            textContentType="username"
            autoCapitalize="none"
            testID="myself-user"
          />
          <HudTextField
            label={t('Password')}
            value={fields.password}
            onChangeText={(password) => onChange({ password })}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            onSubmitEditing={submit}
            style={styles.second}
            testID="myself-pass"
          />
        </>
      )}
      <HudButton
        mode="filled"
        onPress={submit}
        disabled={busy}
        style={styles.go}
        testID="myself-go"
        accessibilityLabel={t('Sign in')}
      >
        {busy ? <ActivityIndicator size={18} color={theme.colors.onSurfaceDisabled} /> : t('Sign in')}
      </HudButton>
      {message ? (
        <Text
          style={[styles.message, { color: theme.colors.error }]}
          accessibilityLiveRegion="polite"
          testID="myself-message"
        >
          {message}
        </Text>
      ) : null}
      <Text variant="bodySmall" style={styles.foot}>
        {t(
          'Read from your own records in Tresmo, the pillar practices and check-ins, Health reminders, Karma and the Time Manager. Nobody else can open this page.',
        )}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: { fontWeight: '700', marginTop: 16, marginBottom: 12 },
  second: { marginTop: 10 },
  go: { marginTop: 14 },
  message: { marginTop: 12 },
  foot: { marginTop: 16 },
});
