/*
 * Draws one pillar as a card: a header with an open button, the tiles two to a row, and the money
 * rows when there are some. The row of tiles measures itself after its first layout, and that
 * width, kept in state, sets the exact tile size on the next draw. Tiles and money rows are keyed
 * by position, because nothing in the data promises unique labels.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { alpha } from '../../ui/colors';
import { HudButton } from '../../ui/HudButton';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import type { Pillar, Tile } from './insights';

/**
 * Used both in the width sum and as the row's style gap; the two must agree or the second tile
 * wraps onto its own line.
 */
const GAP = 8;

/**
 * The width comes from the card, since a tile can't know the row it shares. A tile without a
 * change simply leaves that line out.
 */
function TileView({ tile, width }: { tile: Tile; width: number | `${number}%` }) {
  const theme = useHudTheme();
  return (
    <View style={[styles.tile, { width, backgroundColor: alpha(theme.hud.surfaceHighest, 0.4) }]}>
      <Text variant="labelSmall" numberOfLines={2} ellipsizeMode="tail">
        {tile.label}
      </Text>
      <Text variant="titleMedium" style={styles.now}>
        {tile.now}
      </Text>
      {tile.change ? <Text style={[styles.change, { color: tile.change.colour }]}>{tile.change.text}</Text> : null}
    </View>
  );
}

/** One pillar: its figures two to a row, and for wealth where the money went. */
export function PillarCard({ pillar, onOpen }: { pillar: Pillar; onOpen: (() => void) | null }) {
  const theme = useHudTheme();
  // Null until the first layout event, which is when the percentage width below applies.
  const [width, setWidth] = useState<number | null>(null);
  // Measures the tiles' own row, so the card's inner padding is already taken off.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Rounding down keeps two tiles and the gap within the row: a width of 301 gives floor(293 / 2)
  // = 146, and 146 + 8 + 146 = 300 fits. Before measuring, two tiles of 48% leave 4% for the gap,
  // which is enough from a width of 200 up.
  const tileWidth = width === null ? ('48%' as const) : Math.floor((width - GAP) / 2);
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]} testID={`myself-p-${pillar.key}`}>
      <View style={styles.inner}>
        <View style={styles.head}>
          <Text variant="titleMedium" style={styles.name} accessibilityRole="header">
            {`${pillar.icon} ${pillar.name}`}
          </Text>
          <HudButton mode="text" compact onPress={onOpen ?? undefined} disabled={!onOpen}>
            {`${t('Open')} →`}
          </HudButton>
        </View>
        <View style={styles.tiles} onLayout={onLayout}>
          {pillar.tiles.map((tile, i) => (
            <TileView key={i} tile={tile} width={tileWidth} />
          ))}
        </View>
        {pillar.heads.length > 0 ? (
          <View style={styles.heads} testID="myself-heads">
            <Text variant="labelMedium">{t('Where the money went')}</Text>
            {pillar.heads.map((head, i) => (
              <View key={i} style={styles.headRow}>
                <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.headLabel}>
                  {head.label}
                </Text>
                <Text variant="bodyMedium">{head.amount}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  inner: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '800' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 4 },
  tile: { padding: 10, borderRadius: 10 },
  now: { fontWeight: '800', marginTop: 4 },
  change: { fontSize: 12, fontWeight: '700' },
  heads: { marginTop: 10 },
  headRow: { flexDirection: 'row', marginTop: 4, gap: 8 },
  headLabel: { flex: 1 },
});
