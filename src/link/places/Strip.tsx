/*
 * Stacks the items it is given in a full-width scrolling surface whose height is capped relative
 * to the window.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Surface } from 'react-native-paper';

import type { PlaceItem } from './item';
import { s } from './item';
import { _Item } from './PlaceItem';

/**
 * A share of the current window height: 800 gives at most 240, and rotating the device recomputes
 * it.
 */
const MAX_SHARE = 0.3;

/** The placements of one position, one below the other; never more than 30% of the screen high. */
export const _Strip = function Strip({ items, testID }: { items: readonly PlaceItem[]; testID: string }) {
  const { height } = useWindowDimensions();
  // Ids may repeat or be missing, which reads as empty text, so the index is added to keep the
  // keys unique.
  return (
    <Surface elevation={2} style={[styles.strip, { maxHeight: height * MAX_SHARE }]} testID={testID}>
      <ScrollView style={{ maxHeight: height * MAX_SHARE }}>
        {items.map((item, i) => (
          <_Item key={`${s(item, 'id')}#${i}`} item={item} compact />
        ))}
      </ScrollView>
    </Surface>
  );
};

const styles = StyleSheet.create({ strip: { width: '100%', borderRadius: 0 } });
