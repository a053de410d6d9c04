/*
 * Draws one item in a scrolling card over a dimmed full-screen layer, which is marked modal so
 * that screen readers skip what lies beneath.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHudTheme } from '../../ui/useHudTheme';

import type { PlaceItem } from './item';
import { _Item } from './PlaceItem';

/** One placement over the whole screen, on a dimmed layer, in a centred card. */
export const _Popup = function Popup({ item }: { item: PlaceItem }) {
  const theme = useHudTheme();
  // The host renders the pop-up outside its own insets provider, so these are the full insets even
  // when strips have zeroed those of the page.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="zarn-places-popup"
      accessibilityViewIsModal
    >
      <View style={styles.centre}>
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <ScrollView style={styles.scroll}>
            <_Item item={item} compact={false} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
};

/**
 * `flexGrow: 0` lets the card shrink to a short item; a long one stops at the card's `maxHeight`
 * and scrolls.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.54)', direction: 'ltr' },
  centre: { flex: 1, margin: 18, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  card: { width: '100%', maxWidth: 520, maxHeight: '100%', borderRadius: 16, overflow: 'hidden' },
});
