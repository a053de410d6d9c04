import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '../i18n';
import { HudBackground } from '../ui/HudBackground';

/**
 * A screen whose code is fetched when it is first opened (the web build puts each in a bundle of
 * its own), so the hub's first frame never waits for screens it does not show. A spinner stands
 * in while the code arrives.
 */
export function lazyScreen(load: () => Promise<ComponentType>, loadingId: string): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense
        fallback={
          <HudBackground>
            <View style={styles.loading}>
              <ActivityIndicator size="large" testID={loadingId} accessibilityLabel={t('Loading')} />
            </View>
          </HudBackground>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
