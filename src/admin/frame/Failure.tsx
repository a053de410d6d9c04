import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { EmptyState } from '../../ui/EmptyState';
import { HudButton } from '../../ui/HudButton';

/** A tab that could not load: the reason, and "Try again" as the one way to reload. */
export function FrameFailure({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="admin-failure">
      <EmptyState icon="alert-circle-outline" message={message} />
      <View style={styles.retry}>
        <HudButton mode="outlined" icon="refresh" onPress={onRetry} testID="admin-retry">
          {t('Try again')}
        </HudButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  retry: { alignItems: 'center' },
});
