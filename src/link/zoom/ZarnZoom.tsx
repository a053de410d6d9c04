import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Icon, Text } from 'react-native-paper';
import Animated, { runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { ZarnPlacesHost } from '../places/ZarnPlacesHost';

import {
  IDENTITY,
  ZOOMED_ABOVE,
  chipText,
  clampShift,
  scaleMoved,
  wheelFactor,
  zoomAbout,
  type Size,
  type ZoomState,
} from './zoomMath';

// Both pan directions stay the page's, while the browser's own pinch is left to this view.
const PAGE_DRAGS = 'pan-x pan-y' as ComponentProps<typeof GestureDetector>['touchAction'];

function ResetChip({ scale, onPress }: { scale: number; onPress(): void }) {
  useLang();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rt('Reset zoom to 100%')}
      onPress={onPress}
      style={[styles.chip, { top: 6 + insets.top }]}
      testID="zarn-zoom-reset"
    >
      <Icon source="arrow-expand-all" size={18} color="#FFFFFF" />
      <Text style={styles.chipText}>{chipText(scale)}</Text>
    </Pressable>
  );
}

/** The app-wide pinch-zoom layer: 1 to `maxScale` times, with a chip back to 100% while enlarged. */
export function ZarnZoom({ children, maxScale = 4 }: { children?: ReactNode; maxScale?: number }) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomState>(IDENTITY);
  const startFocal = useSharedValue({ x: 0, y: 0 });
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  // The scale last drawn; the view redraws only when the page's scale moves away from it.
  const drawn = useSharedValue(1);
  const [shown, setShown] = useState(1);
  const box = useRef<View>(null);
  const zoomed = shown > ZOOMED_ABOVE;

  useAnimatedReaction(
    () => scale.get(),
    (next) => {
      if (!scaleMoved(drawn.get(), next)) return;
      drawn.set(next);
      runOnJS(setShown)(next);
    },
  );

  const apply = (state: ZoomState) => {
    'worklet';
    scale.set(state.scale);
    x.set(state.x);
    y.set(state.y);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      startFocal.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      apply(zoomAbout(start.get(), e.scale, startFocal.get(), { x: e.focalX, y: e.focalY }, size.get(), maxScale));
    });
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((e) => {
      const from = start.get();
      apply(clampShift({ scale: scale.get(), x: from.x + e.translationX, y: from.y + e.translationY }, size.get()));
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Browsers only: ctrl + wheel (a trackpad's pinch) zooms the page about the pointer.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const listener = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      const at = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const next = zoomAbout(
        { scale: scale.get(), x: x.get(), y: y.get() },
        wheelFactor(event.deltaY),
        at,
        at,
        size.get(),
        maxScale,
      );
      scale.set(next.scale);
      x.set(next.x);
      y.set(next.y);
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [maxScale, scale, x, y, size]);

  const pageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    // In a browser, at 100% a one-finger drag must reach the page (lists scroll); enlarged, it moves the page.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : PAGE_DRAGS}>
      <View
        ref={box}
        collapsable={false}
        style={styles.box}
        onLayout={(e) => {
          size.set({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
        }}
      >
        <Animated.View style={[styles.page, pageStyle]} testID="zarn-zoom">
          {children ?? <View style={styles.empty} />}
        </Animated.View>
        {zoomed ? <ResetChip scale={shown} onPress={() => apply(IDENTITY)} /> : null}
      </View>
    </GestureDetector>
  );
}

/** The root's wrapper around the whole stack: placements outside, so they are never enlarged. */
ZarnZoom.builder = function builder(child?: ReactNode): ReactNode {
  return (
    <ZarnPlacesHost>
      <ZarnZoom maxScale={4}>{child ?? <View style={styles.empty} />}</ZarnZoom>
    </ZarnPlacesHost>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  empty: { width: 0, height: 0 },
  chip: {
    position: 'absolute',
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    elevation: 4,
    direction: 'ltr',
  },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
