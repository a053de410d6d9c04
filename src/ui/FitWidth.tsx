import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Below this the content would be too small to read, so it is left out instead. */
const MIN_SCALE = 0.35;
/** Wide enough that the child lays out at its natural width, never wrapped by the room it gets. */
const LAYOUT_WIDTH = 2000;

/**
 * Shows its child at its natural size when there is room, and scaled down (left-aligned) to the
 * width it is given when there is not, and leaves it out below `minScale`. It takes only the
 * space its parent leaves over.
 */
export function FitWidth({ children, minScale = MIN_SCALE }: { children?: ReactNode; minScale?: number }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== natural.width || height !== natural.height) setNatural({ width, height });
  };
  const scale = natural.width > 0 && room > 0 ? Math.min(1, room / natural.width) : 0;
  const shown = scale >= Math.max(MIN_SCALE, minScale);
  return (
    <View style={[styles.room, { height: natural.height * (shown ? scale : 1) }]} onLayout={onRoom}>
      <View
        pointerEvents="box-none"
        style={[styles.layout, shown ? { transform: [{ scale }] } : styles.hidden]}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <View onLayout={onNatural} style={styles.natural}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, overflow: 'hidden' },
  layout: { position: 'absolute', left: 0, top: 0, width: LAYOUT_WIDTH, transformOrigin: 'left top' },
  natural: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
});
