import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '../i18n';
import { lazyCode } from '../lib/lazyCode';
import { useLazyCode } from '../lib/useLazyCode';
import { HudBackground } from '../ui/HudBackground';
import { showMessage } from '../ui/messages';

/** Says that code a view needs could not be fetched. */
export const cannotFetch = () => showMessage(t('Could not reach the server. Check your internet connection.'));

/**
 * A screen whose code is fetched when it is first opened (the web build puts each in a bundle of
 * its own), so the hub's first frame never waits for screens it does not show. A spinner stands
 * in while the code arrives.
 *
 * The arrival is an ordinary state update, not a Suspense retry: React renders a retry at a
 * priority that never expires, so on a slow phone, where the spinner's own frames keep
 * interrupting it, the screen could stay on the spinner for good. A state update is drawn within
 * a few seconds however busy the page is.
 */
export function lazyScreen(load: () => Promise<ComponentType>, loadingId: string): ComponentType {
  // One fetch shared by every opening; a failed one is forgotten, so the next opening tries again.
  const fetchScreen = lazyCode(load);

  return function LazyScreen() {
    const Screen = useLazyCode(fetchScreen, cannotFetch);
    if (Screen) return <Screen />;
    return (
      <HudBackground>
        <View style={styles.loading}>
          <ActivityIndicator size="large" testID={loadingId} accessibilityLabel={t('Loading')} />
        </View>
      </HudBackground>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
