/*
 * Draws a one-row card that names the given apps and carries a single connect button. It keeps no
 * state: the names, the busy flag and the press handler all arrive as props, so the caller decides
 * when the card appears and what a press does.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { rt, t } from '../../i18n';
import type { ZarnApp } from '../../link/catalogue';
import { HudButton } from '../../ui/HudButton';
import { useHudTheme } from '../../ui/useHudTheme';

/** Offers to connect installed apps that have not yet received the details. */
export function NewAppsBanner({
  fresh,
  busy,
  onConnect,
}: {
  /**
   * An empty list is not special-cased: the card would still be drawn, with a blank line of names.
   */
  fresh: readonly ZarnApp[];
  busy: boolean;
  onConnect(): void;
}) {
  const theme = useHudTheme();
  // Background and foreground fall back separately, so a theme should define both container
  // colours or neither; otherwise text from one pair lands on the other pair's background.
  const background = theme.colors.primaryContainer ?? theme.colors.primary;
  const foreground = theme.colors.onPrimaryContainer ?? theme.colors.onPrimary;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: background }]} testID="hub-banner">
      <View style={styles.row}>
        <Icon source="new-box" size={28} color={foreground} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: foreground }]}>
            {t('New VORLAN apps found — connect them to your details.')}
          </Text>
          <Text variant="bodySmall" style={{ color: foreground }} testID="hub-banner-names">
            {fresh.map((app) => app.name).join(', ')}
          </Text>
        </View>
        <HudButton onPress={onConnect} disabled={busy} testID="hub-banner-connect">
          {rt('Connect')}
        </HudButton>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: '700' },
});
