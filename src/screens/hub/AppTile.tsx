import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { rt, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { zarnAbout, type ZarnApp } from '../../link/catalogue';
import { openZarnApp } from '../../link/device';
import { runZarnUpdate } from '../../link/updates/installs';
import type { ZarnUpdate } from '../../link/updates/offer';
import { HudButton } from '../../ui/HudButton';
import { showMessage } from '../../ui/messages';
import { useHudTheme } from '../../ui/useHudTheme';

import { cardLook } from './look';

/** What a tap on a tile does: opens its app, or says it could not. */
export async function openTile(app: ZarnApp): Promise<void> {
  if (!(await openZarnApp(app))) showMessage(rt('Could not open it.'));
}

export interface TileProps {
  app: ZarnApp;
  width: DimensionValue;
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
      <HudButton
        compact
        onPress={() => void runZarnUpdate(offer)}
        testID={`hub-tile-action-${app.id}`}
        style={styles.actionButton}
        labelStyle={styles.actionLabel}
      >
        {offer.install ? rt('Install') : rt('Update')}
      </HudButton>
    );
  } else if (installed) {
    trailing = (
      <Text style={[styles.open, styles.action, { color: theme.colors.primary }]} testID={`hub-tile-action-${app.id}`}>
        {t('Open')}
      </Text>
    );
  } else {
    trailing = (
      <Text
        variant="bodySmall"
        style={[styles.action, { color: theme.colors.onSurfaceVariant }]}
        testID={`hub-tile-action-${app.id}`}
      >
        {rt('Open on web')}
      </Text>
    );
  }
  // The tile's button holds its name, description and what a tap does; an Install or Update
  // button sits beside it, never inside it, and is the next Tab stop after it.
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card, { width }]}>
      <View style={styles.row}>
        <TouchableRipple
          onPress={() => void openTile(app)}
          accessibilityRole="button"
          testID={`hub-tile-${app.id}`}
          style={styles.main}
          borderless
        >
          <View style={styles.mainRow}>
            <Text style={styles.emoji}>{app.emoji}</Text>
            <View style={styles.text}>
              <View style={styles.nameRow}>
                {/* Two lines: beside a long action in Tamil or Malayalam, "VORLAN Weather" wraps whole. */}
                <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={2}>
                  {app.name}
                </Text>
                {installed && connected ? (
                  <View style={styles.link} testID={`hub-link-${app.id}`}>
                    <Icon source="link-variant" size={16} color={theme.colors.primary} />
                  </View>
                ) : null}
              </View>
              <Text
                variant="bodySmall"
                style={[styles.about, { color: theme.colors.onSurfaceVariant }]}
                numberOfLines={2}
              >
                {zarnAbout(app)}
              </Text>
            </View>
            {offer ? null : <View style={styles.trailing}>{trailing}</View>}
          </View>
        </TouchableRipple>
        {offer ? <View style={styles.trailingAction}>{trailing}</View> : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, borderRadius: 12 },
  mainRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  trailingAction: { paddingRight: 12 },
  actionButton: { minWidth: 0 },
  actionLabel: { marginHorizontal: 12, marginVertical: 8 },
  emoji: { fontSize: 32, lineHeight: 40 },
  text: { flex: 1, marginLeft: 12, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  link: { marginLeft: 6 },
  about: { marginTop: 2 },
  trailing: { marginLeft: 8 },
  open: { fontWeight: '700' },
  // "Open on web" may take two lines rather than squeeze the app's name.
  action: { maxWidth: 104, textAlign: 'right' },
});
