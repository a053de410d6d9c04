/*
 * Draws the signed-in user's insights, or the form that leads to them, from the state that
 * useMyself returns. Until that state is ready a spinner shows; after that the list needs both a
 * session and loaded data, and everything else falls to the form. The typed fields live here
 * rather than in the hook, so signIn is handed them on submit and the hook gets a callback to wipe
 * the secret ones.
 */
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { serverBase } from '../../link/server';
import { platform } from '../../platform';
import { HudBackground } from '../../ui/HudBackground';
import { HudBarAction } from '../../ui/HudIconButton';
import { PageBar } from '../../ui/PageBar';

import { InsightsList } from './InsightsList';
import { platformPage } from './pageLink';
import { SignInForm } from './SignInForm';
import { useMyself, type SignInFields } from './useMyself';

const EMPTY: SignInFields = { username: '', password: '', code: '' };

/**
 * Answers null instead of a handler when platformPage refuses the url, so a caller can tell
 * beforehand that there is nothing to open: "/a" gives a handler, while "", "a" and "//a" give
 * null.
 */
function opener(url: string): (() => void) | null {
  const address = platformPage(serverBase(), url);
  if (address === null) return null;
  return () => void platform.launcher.open(address, 'external');
}

/** "Insights — Myself": the user's own life, pillar by pillar, after signing in to their account. */
export function MyselfScreen() {
  useLang();
  const [fields, setFields] = useState<SignInFields>(EMPTY);
  // The updater form reads the latest fields, so the callback needs no dependencies and keeps one
  // identity across renders. The username survives, and only the password and code go blank.
  const clearSecrets = useCallback(() => setFields((old) => ({ ...old, password: '', code: '' })), []);
  const { state, signIn, chooseDays, refresh, act, signOut } = useMyself(clearSecrets);
  // A session whose data is still null does not count, so the form shows then, even though the bar
  // already offers signing out.
  const showList = state.ready && state.signedIn && state.data !== null;

  return (
    <HudBackground>
      <PageBar title={`🙋 ${t('Insights — Myself')}`} testID="myself-title" backTestID="myself-back">
        {showList && Platform.OS === 'web' ? (
          <HudBarAction
            icon="refresh"
            onPress={() => void refresh()}
            disabled={state.refreshing}
            label={t('Reload')}
            testID="myself-reload"
          />
        ) : null}
        {state.signedIn ? (
          <HudBarAction icon="logout" onPress={() => void signOut()} label={t('Sign out')} testID="myself-signout" />
        ) : null}
      </PageBar>
      <View style={styles.fill}>
        {!state.ready ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" accessibilityLabel={t('Loading')} testID="myself-spinner" />
          </View>
        ) : showList && state.data ? (
          <InsightsList
            data={state.data}
            days={state.days}
            message={state.message}
            refreshing={state.refreshing}
            onDays={chooseDays}
            onRefresh={() => void refresh()}
            onAct={(key, action) => void act(key, action)}
            opener={opener}
          />
        ) : (
          <SignInForm
            fields={fields}
            onChange={(next) => setFields((old) => ({ ...old, ...next }))}
            secondStep={state.ticket !== null}
            busy={state.busy}
            message={state.message}
            onGo={() => void signIn(fields)}
          />
        )}
      </View>
    </HudBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
