/*
 * Shows the owner's sign-in form and runs its one or two steps. `ticket` decides which step is on
 * screen: null means user name and password, a value means the two-step code. Both Enter and the
 * button call `go`, which sends the current step and reads the outcome as success, a ticket for
 * the second step, or a message to show. On success it calls `onDone`, and the parent then reads
 * the sign-in state again and swaps this form for the home.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { t } from '../i18n';
import { HudBackground } from '../ui/HudBackground';
import { HudPanel } from '../ui/HudPanel';
import { HudButton } from '../ui/HudButton';
import { HudTextField } from '../ui/HudTextField';
import { PageBar } from '../ui/PageBar';

import { adminApi, mfaTicket } from './api';
import { ADMIN_AMBER, ADMIN_RED } from './colours';

// A field's leading icon is a picture only, so screen readers and the Tab key pass it by. (The
// field finds its adornments by their element type, so these props go on each one directly.)
const PICTURE = {
  'aria-hidden': true,
  tabIndex: -1,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The owner's sign-in: user name and password, then a two-step code when the server asks for one. */
function AdminSignInView({ onDone }: { onDone(): void }) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Nothing here sets it back to null, so the form returns to the first step only by being mounted
  // again.
  const [ticket, setTicket] = useState<string | null>(null);
  // Holds text that has already been through `t`, ready to show.
  const [error, setError] = useState<string | null>(null);
  // For display: it disables the button and shows the spinner. The guard against a second step is
  // `going`.
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // A step may finish after the console is left; `go` checks this before it touches state or calls
  // `onDone`.
  const mounted = useRef(true);
  // Enter is not tied to the button: a second step must not start while one is on its way.
  const going = useRef(false);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends the step that `ticket` selects, then handles its outcome in order: left screen, success,
  // ticket, message. Callers use `void go()` since failures of the call are caught inside.
  const go = async () => {
    // A ref changes at once, while `busy` in this closure keeps its value until the next render,
    // so two quick Enters would both pass a check on `busy`.
    if (going.current) return;
    going.current = true;
    setBusy(true);
    // Clears the last message at the start, so an old refusal is not read as the answer to the new
    // try.
    setError(null);
    let outcome: string | null;
    try {
      // The name and code are trimmed, but the password goes as typed, since spaces can be part of
      // it: '  owner  ' is sent as 'owner', ' owner pass ' unchanged.
      outcome =
        ticket === null ? await adminApi.signIn(username.trim(), password) : await adminApi.mfa(ticket, code.trim());
    } catch {
      // A thrown error becomes an ordinary message, so `going` and `busy` are still cleared below
      // and the user can try again. It stays in English here because `t` is applied where the
      // error is set.
      outcome = 'Could not sign in.';
    }
    // Cleared on each path out of the call, success or failure; left true, it would make later
    // tries return at once.
    going.current = false;
    if (!mounted.current) return;
    setBusy(false);
    // Null means signed in. This has to come before `mfaTicket`, which is given a string.
    if (outcome === null) return onDone();
    const next = mfaTicket(outcome);
    // A ticket moves the form to the code field; another outcome is a message. A wrong code
    // therefore leaves `ticket` as it was, and the next try uses the same one.
    if (next !== null) setTicket(next);
    else setError(t(outcome));
  };

  return (
    <View style={styles.fill}>
      <PageBar title={`🛡️ ${t('Admin control')}`} testID="admin-title" />
      <HudBackground>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <HudPanel color={ADMIN_AMBER} style={styles.panel} testID="admin-sign-in">
              <View style={styles.centre}>
                <Icon source="shield-account" size={48} color={ADMIN_AMBER} />
              </View>
              <Text variant="titleLarge" accessibilityRole="header" style={styles.centreText}>
                {t('Platform owner only')}
              </Text>
              <Text variant="bodySmall" style={[styles.centreText, styles.gap]}>
                {t('Sign in with your owner account. Everyone else is refused.')}
              </Text>
              {ticket === null ? (
                <>
                  <HudTextField
                    label={t('Username')}
                    value={username}
                    onChangeText={setUsername}
                    left={<TextInput.Icon icon="account" {...PICTURE} />}
                    autoCapitalize="none"
                    autoComplete="username"
                    textContentType="username"
                    style={styles.field}
                    testID="admin-username"
                  />
                  <HudTextField
                    label={t('Password')}
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={!showPassword}
                    left={<TextInput.Icon icon="lock" {...PICTURE} />}
                    right={
                      <TextInput.Icon
                        icon={showPassword ? 'eye-off' : 'eye'}
                        onPress={() => setShowPassword((s) => !s)}
                        accessibilityLabel={showPassword ? t('Hide password') : t('Show password')}
                        testID="admin-show-password"
                      />
                    }
                    autoCapitalize="none"
                    autoComplete="current-password"
                    textContentType="password"
                    onSubmitEditing={() => void go()}
                    style={styles.field}
                    testID="admin-password"
                  />
                </>
              ) : (
                <HudTextField
                  label={t('Two-step code')}
                  value={code}
                  onChangeText={setCode}
                  left={<TextInput.Icon icon="dialpad" {...PICTURE} />}
                  keyboardType="number-pad"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  autoFocus
                  onSubmitEditing={() => void go()}
                  style={styles.field}
                  testID="admin-code"
                />
              )}
              {error !== null ? (
                <Text style={styles.error} accessibilityLiveRegion="polite" testID="admin-sign-in-error">
                  {error}
                </Text>
              ) : null}
              <HudButton
                mode="filled"
                icon={busy ? undefined : 'login'}
                loading={busy}
                disabled={busy}
                onPress={() => void go()}
                style={styles.button}
                testID="admin-go"
              >
                {ticket === null ? t('Sign in') : t('Verify')}
              </HudButton>
            </HudPanel>
          </View>
        </ScrollView>
      </HudBackground>
    </View>
  );
}

export const _AdminSignIn = AdminSignInView;

/**
 * `flexGrow` with `justifyContent` centres a short form in the window and still lets a tall one
 * scroll; `maxWidth` stops the panel stretching on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  panel: { padding: 20 },
  centre: { alignItems: 'center', marginBottom: 8 },
  centreText: { textAlign: 'center' },
  gap: { marginTop: 6, marginBottom: 12 },
  field: { marginTop: 10 },
  error: { color: ADMIN_RED, fontWeight: '600', marginTop: 12 },
  button: { marginTop: 16 },
});
