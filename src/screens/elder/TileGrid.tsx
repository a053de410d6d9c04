import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple, customText } from 'react-native-paper';

import { t } from '../../i18n';
import { useTextVariant } from '../../ui/TextScale';
import { useHudTheme } from '../../ui/useHudTheme';

import { ELDER_TILES, gridFit, type ElderTile } from './tiles';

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

const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * Every word of the labels laid out unwrapped and unseen, only to learn how wide each is on one
 * line at the page's text size.
 */
function WordRuler({ words, onWidth }: { words: readonly string[]; onWidth(word: string, width: number): void }) {
  return (
    <View style={styles.ruler} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.measure}>
        {words.map((word) => (
          <Label
            key={word}
            variant="elderTile"
            style={styles.natural}
            onLayout={(e: LayoutChangeEvent) => onWidth(word, e.nativeEvent.layout.width)}
          >
            {word}
          </Label>
        ))}
      </View>
    </View>
  );
}

/**
 * The ten big tiles, two or four to a row. The labels are drawn at the page's text size when they
 * all fit in two lines, else all made smaller by the same factor until they do: a long word of
 * Tamil or Malayalam at the largest size is wider than a tile of a small phone, and would be cut
 * mid-word. Below 14 pixels a label is not made smaller; one that still does not fit is cut with
 * an ellipsis.
 */
export function TileGrid({ width, columns, onTile }: Props) {
  const theme = useHudTheme();
  const font = useTextVariant('elderTile') ?? TILE_FONT;
  const [widths, setWidths] = useState<Record<string, number>>({});
  const side = Math.max(0, (width - (columns - 1) * GAP) / columns);
  const labels = ELDER_TILES.map((tile) => t(tile.label));
  const words = [...new Set(labels.flatMap(wordsOf))];
  const measured = (word: string, w: number) => setWidths((all) => (all[word] === w ? all : { ...all, [word]: w }));
  const known = labels.map((label) => wordsOf(label).map((w) => widths[w]));
  const fit = known.every((label) => label.every((w) => w !== undefined))
    ? gridFit(known as number[][], font.fontSize, Math.max(0, side - 2 * PAD))
    : 1;
  const labelSize = { fontSize: font.fontSize * fit, lineHeight: font.lineHeight * fit };
  return (
    <View style={styles.grid} testID="elder-tiles">
      <WordRuler words={words} onWidth={measured} />
      {ELDER_TILES.map((tile, i) => {
        const background = tile.color ?? theme.hud.surfaceHighest;
        return (
          <TouchableRipple
            key={tile.label}
            onPress={() => onTile(tile)}
            borderless
            style={[styles.tile, { width: side, height: side / RATIO, backgroundColor: background }]}
            accessibilityRole="button"
            accessibilityLabel={labels[i]}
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
                testID={`elder-tile-label-${i}`}
                style={[styles.label, { color: tile.color ? '#FFFFFF' : theme.colors.onSurface }, labelSize]}
              >
                {labels[i]}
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
  inner: { flex: 1, padding: PAD, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 40, lineHeight: 48 },
  label: { marginTop: 4, textAlign: 'center' },
  // Takes no room and shows nothing: the words inside are laid out unwrapped only to be measured.
  ruler: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 2000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
