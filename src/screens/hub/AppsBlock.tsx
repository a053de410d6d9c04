import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Text } from 'react-native-paper';

import { HydrateLater } from '../../app/HydrateLater';
import { rt, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import type { ZarnUpdate } from '../../link/updates/offer';
import { useHudTheme } from '../../ui/useHudTheme';
import { ZarnSectionHeader } from '../../ui/ZarnSectionHeader';

import { TILE_GAP, tileWidth, type AppRow } from './appRows';
import { AppTile } from './AppTile';

export interface AppsBlockProps {
  /** In pixels, or relative when the tiles stand in one column (each then takes the whole width). */
  width: DimensionValue;
  columns: number;
  rows: readonly AppRow[];
  /** How many of the rows are drawn yet; the rest follow as the list scrolls towards them. */
  limit: number;
  mineCount: number;
  total: number;
  installed: ReadonlySet<string>;
  connected: ReadonlySet<string>;
  updates: ReadonlyMap<string, ZarnUpdate>;
  /**
   * Drawn as the still first frame: each row of tiles is taken over from the painted page after the
   * rest of the hub, so the hub answers sooner; a tap on a tile before then is answered at once,
   * by taking its row over first.
   */
  still: boolean;
}

/** The family's apps by section: the heading, the count line and the tiles. */
export const AppsBlock = memo(function AppsBlock(props: AppsBlockProps) {
  // Memoised views skip their parent's redraw, so each follows the language itself.
  useLang();
  const { width, columns, rows, limit, mineCount, total, installed, connected, updates, still } = props;
  const theme = useHudTheme();
  const tile = typeof width === 'number' ? tileWidth(width, columns) : '100%';
  return (
    <View style={{ width }} testID="hub-apps">
      <Text
        variant="titleLarge"
        style={[styles.heading, { color: theme.colors.onSurface }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t('Your VORLAN apps')}
      </Text>
      <Text variant="bodySmall" style={[styles.count, { color: theme.colors.onSurfaceVariant }]} testID="hub-count">
        {`${rt('On this phone')}: ${mineCount} / ${total}`}
      </Text>
      {rows.slice(0, limit).map((row) =>
        row.kind === 'section' ? (
          <View key={row.key} style={styles.section} testID={`hub-section-${row.section.id}`}>
            <ZarnSectionHeader section={row.section} count={row.count} />
          </View>
        ) : (
          <HydrateLater key={row.key} still={still}>
            <View style={styles.tiles} testID={`hub-row-${row.apps[0].id}`}>
              {row.apps.map((app) => (
                <AppTile
                  key={app.id}
                  app={app}
                  width={tile}
                  installed={installed.has(app.id)}
                  connected={connected.has(app.id)}
                  offer={updates.get(app.id)}
                />
              ))}
            </View>
          </HydrateLater>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontWeight: '800', letterSpacing: 0.6 },
  count: { marginTop: 2, marginBottom: 8 },
  section: { marginTop: 8 },
  tiles: { flexDirection: 'row', gap: TILE_GAP, marginBottom: TILE_GAP },
});
