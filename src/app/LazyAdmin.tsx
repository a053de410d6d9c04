import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '../i18n';
import { HudBackground } from '../ui/HudBackground';

// Only the platform's owner opens the console, so its code is fetched when it is first opened
// (the web build puts it in a bundle of its own).
const AdminScreen = lazy(() => import('../admin/AdminScreen').then((m) => ({ default: m.AdminScreen })));

/** The admin console, with a spinner while its code arrives. */
export function LazyAdmin() {
  return (
    <Suspense
      fallback={
        <HudBackground>
          <View style={styles.loading}>
            <ActivityIndicator size="large" testID="admin-loading" accessibilityLabel={t('Loading')} />
          </View>
        </HudBackground>
      }
    >
      <AdminScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
