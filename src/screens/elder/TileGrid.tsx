import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple, customText } from 'react-native-paper';

import { t } from '../../i18n';
import { useTextVariant } from '../../ui/TextScale';
import { useHudTheme } from '../../ui/useHudTheme';

import { ELDER_TILES, labelFit, type ElderTile } from './tiles';

const Label = customText<'elderTile'>();

const GAP = 10;
const RATIO = 1.05;

interface Props {
  /** The width the grid has. */
  width: number;
  columns: number;
  onTile(tile: ElderTile): void;
}

const PAD = 8;
/** The label's size before any text scale: the large title style at 18. */
export const TILE_FONT = { fontSize: 18, lineHeight: 24 };
/**
 * A tile's label at the page's text size when it fits in two lines, else made smaller until it
 * does: a long word of Tamil or Malayalam at the largest size is wider than a tile of a small
 * phone, and would be cut mid-word or end in an ellipsis.
 */
function TileLabel({ text, width, color, testID }: { text: string; width: number; color: string; testID: string }) {
  const font = useTextVariant('elderTile') ?? TILE_FONT;
  const words = text.split(/\s+/).filter(Boolean);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const measured = (word: string) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidths((all) => (all[word] === w ? all : { ...all, [word]: w }));
  };
  const known = words.map((w) => widths[w]);
  const fit = known.every((w) => w !== undefined) ? labelFit(known, font.fontSize, width) : 1;
  return (
    <>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {words.map((word, i) => (
          <Label key={`${i}-${word}`} variant="elderTile" style={styles.natural} onLayout={measured(word)}>
            {word}
          </Label>
        ))}
      </View>
      <Label
        variant="elderTile"
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={testID}
        style={[styles.label, { color, fontSize: font.fontSize * fit, lineHeight: font.lineHeight * fit }]}
      >
        {text}
      </Label>
    </>
  );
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
              <TileLabel
                text={t(tile.label)}
                width={Math.max(0, side - 2 * PAD)}
                color={tile.color ? '#FFFFFF' : theme.colors.onSurface}
                testID={`elder-tile-label-${i}`}
              />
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
  inner: { flex: 1, padding: PAD, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 40, lineHeight: 48 },
  label: { marginTop: 4, textAlign: 'center' },
  // Laid out unwrapped and unseen, only to learn how wide the label would be on one line.
  measure: { position: 'absolute', left: 0, top: 0, width: 2000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
