import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { rt, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { zarnAbout, type ZarnApp } from '../../link/catalogue';
import { openZarnApp } from '../../link/device';
import { runZarnUpdate } from '../../link/updates/download';
import type { ZarnUpdate } from '../../link/updates/offer';
import { showMessage } from '../../ui/messages';
import { useHudTheme } from '../../ui/useHudTheme';

import { cardLook } from './look';

async function open(app: ZarnApp): Promise<void> {
  if (!(await openZarnApp(app))) showMessage(rt('Could not open it.'));
}

export interface TileProps {
  app: ZarnApp;
  width: number;
  installed: boolean;
  connected: boolean;
  offer: ZarnUpdate | undefined;
}

/** One app of the family: a tap opens it; an open offer shows Install or Update instead of Open. */
export const AppTile = memo(function AppTile({ app, width, installed, connected, offer }: TileProps) {
  useLang();
  const theme = useHudTheme();
  let trailing;
  if (offer) {
    trailing = (
      <Button
        mode="contained"
        compact
        onPress={() => void runZarnUpdate(offer)}
        testID={`hub-tile-action-${app.id}`}
        accessibilityLabel={`${offer.install ? rt('Install') : rt('Update')} ${app.name}`}
      >
        {offer.install ? rt('Install') : rt('Update')}
      </Button>
    );
  } else if (installed) {
    trailing = (
      <Text style={[styles.open, { color: theme.colors.primary }]} testID={`hub-tile-action-${app.id}`}>
        {t('Open')}
      </Text>
    );
  } else {
    trailing = (
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID={`hub-tile-action-${app.id}`}>
        {rt('Open on web')}
      </Text>
    );
  }
  return (
    <Card
      mode="contained"
      style={[cardLook(theme), styles.card, { width }]}
      onPress={() => void open(app)}
      // A screen reader hears what a tap does, and the description as the hint.
      accessibilityLabel={`${app.name}, ${installed ? t('Open') : rt('Open on web')}`}
      accessibilityHint={zarnAbout(app)}
      accessibilityRole="button"
      testID={`hub-tile-${app.id}`}
    >
      <View style={styles.row}>
        <Text style={styles.emoji}>{app.emoji}</Text>
        <View style={styles.text}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
              {app.name}
            </Text>
            {installed && connected ? (
              <View style={styles.link} testID={`hub-link-${app.id}`}>
                <Icon source="link-variant" size={16} color={theme.colors.primary} />
              </View>
            ) : null}
          </View>
          <Text variant="bodySmall" style={[styles.about, { color: theme.colors.onSurfaceVariant }]} numberOfLines={2}>
            {zarnAbout(app)}
          </Text>
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  emoji: { fontSize: 32, lineHeight: 40 },
  text: { flex: 1, marginLeft: 12, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  link: { marginLeft: 6 },
  about: { marginTop: 2 },
  trailing: { marginLeft: 8 },
  open: { fontWeight: '700' },
});
