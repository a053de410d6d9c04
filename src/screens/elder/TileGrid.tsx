import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, customText } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';

import { ELDER_TILES, type ElderTile } from './tiles';

const Label = customText<'elderTile'>();

const GAP = 10;
const RATIO = 1.05;

interface Props {
  /** The width the grid has. */
  width: number;
  columns: number;
  onTile(tile: ElderTile): void;
}

/** The ten big tiles, two or four to a row. */
export function TileGrid({ width, columns, onTile }: Props) {
  const theme = useHudTheme();
  const side = Math.max(0, (width - (columns - 1) * GAP) / columns);
  return (
    <View style={styles.grid} testID="elder-tiles">
      {ELDER_TILES.map((tile, i) => {
        const background = tile.color ?? theme.hud.surfaceHighest;
        return (
          <TouchableRipple
            key={tile.label}
            onPress={() => onTile(tile)}
            borderless
            style={[styles.tile, { width: side, height: side / RATIO, backgroundColor: background }]}
            accessibilityRole="button"
            accessibilityLabel={t(tile.label)}
            testID={`elder-tile-${i}`}
          >
            <View style={styles.inner}>
              <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
                {tile.emoji}
              </Text>
              <Label
                variant="elderTile"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.label, { color: tile.color ? '#FFFFFF' : theme.colors.onSurface }]}
              >
                {t(tile.label)}
              </Label>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 12 },
  tile: { borderRadius: 20, overflow: 'hidden' },
  inner: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 40, lineHeight: 48 },
  label: { marginTop: 4, textAlign: 'center' },
});
