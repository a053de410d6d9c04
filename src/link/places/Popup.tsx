import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalLayer } from '../../ui/layers';
import { useModalKeys } from '../../ui/modalKeys';
import { useHudTheme } from '../../ui/useHudTheme';

import { objectsOf, s, textOf, type PlaceItem } from './item';
import { _Item } from './PlaceItem';
import { ZarnPlaces } from './store';

/** What a screen reader announces for the pop-up: its first line of its own words. */
function nameOf(item: PlaceItem): string {
  for (const key of ['title', 'text', 'alt', 'caption']) if (s(item, key)) return s(item, key);
  const first = objectsOf(item.items)[0];
  return first ? textOf(first.title).trim() || textOf(first.label).trim() : s(item, 'id');
}

/**
 * One placement over the whole screen, on a dimmed layer, in a centred card. It keeps the
 * keyboard inside itself, and Escape (the back key on the phone) closes it as its close button does.
 */
export const _Popup = function Popup({ item }: { item: PlaceItem }) {
  const theme = useHudTheme();
  const insets = useSafeAreaInsets();
  const layer = useRef<View>(null);
  const close = () => void ZarnPlaces.close(s(item, 'id'));
  useModalLayer(close, { kind: 'popup', backKey: true });
  useModalKeys(layer, close);
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal
      aria-label={nameOf(item)}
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

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.54)', direction: 'ltr', outlineWidth: 0 },
  centre: { flex: 1, margin: 18, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  card: { width: '100%', maxWidth: 520, maxHeight: '100%', borderRadius: 16, overflow: 'hidden' },
});
