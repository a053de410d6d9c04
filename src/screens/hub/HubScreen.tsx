import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { HudBackground } from '../../ui/HudBackground';
import { useHudTheme } from '../../ui/useHudTheme';

import { HubAppBar } from './HubAppBar';

/** The home screen. */
export function HubScreen() {
  useLang();
  const theme = useHudTheme();
  return (
    <HudBackground>
      <HubAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]} testID="hub-closing-note">
          {t(
            'Each VORLAN app works on its own. The hub keeps your details in one place and hands them to every VORLAN app on this device in one tap — and to any you install later.',
          )}
        </Text>
      </ScrollView>
    </HudBackground>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  note: { marginTop: 16, textAlign: 'center' },
});
