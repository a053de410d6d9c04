/*
 * Enlarges and shifts its children with a transform held in shared values: the gesture callbacks
 * write it and the animated style reads it, so following a finger needs no React render. Each
 * gesture keeps the zoom it started from, and every update is worked out afresh from that by
 * zoomMath. React state holds only a copy of the scale, which switches the pan gesture and the
 * chip on or off.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ZarnPlacesHost } from '../places/ZarnPlacesHost';

import { ResetChip } from './ResetChip';
import { IDENTITY, ZOOMED_ABOVE, clampShift, scaleMoved, zoomAbout, type Size, type ZoomState } from './zoomMath';

/**
 * The app-wide pinch-zoom layer on a phone: 1 to `maxScale` times, with a chip back to 100% while
 * enlarged. The browser build has its own (ZarnZoom.web.tsx) without the native gesture stack.
 */
export function ZarnZoom({ children, maxScale = 4 }: { children?: ReactNode; maxScale?: number }) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomState>(IDENTITY);
  const startFocal = useSharedValue({ x: 0, y: 0 });
  // Still zero before the first layout, which makes clampShift's limits zero: until then the page
  // stays centred whatever the fingers do.
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  // The scale last drawn; the view redraws only when the page's scale moves away from it.
  const drawn = useSharedValue(1);
  const [shown, setShown] = useState(1);
  const zoomed = shown > ZOOMED_ABOVE;

  // Setting `drawn` before the call to React makes the next frame compare with the new figure.
  // From 1, a scale of 1.005 is passed over and 1.02 redraws. `setShown` belongs to the JS thread,
  // hence `runOnJS`.
  useAnimatedReaction(
    () => scale.get(),
    (next) => {
      if (!scaleMoved(drawn.get(), next)) return;
      drawn.set(next);
      runOnJS(setShown)(next);
    },
  );

  // The gesture callbacks call this as a worklet, and the chip's press calls it from the JS
  // thread.
  const apply = (state: ZoomState) => {
    'worklet';
    scale.set(state.scale);
    x.set(state.x);
    y.set(state.y);
  };

  const pinch = Gesture.Pinch()
    .withTestId('zarn-zoom-pinch')
    .onStart((e) => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      startFocal.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      // `e.scale` counts from the start of the pinch, so it multiplies the starting scale, not the
      // current one: a pinch begun at 2 with `e.scale` 1.5 gives 3.
      apply(zoomAbout(start.get(), e.scale, startFocal.get(), { x: e.focalX, y: e.focalY }, size.get(), maxScale));
    });
  const pan = Gesture.Pan()
    .withTestId('zarn-zoom-pan')
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    })
    .onUpdate((e) => {
      const from = start.get();
      // The translation also counts from the gesture's start. In a box 400 wide at scale 2 the
      // limit is (2 − 1) × 400 / 2 = 200, so x −60 moved by −1000 is held at −200.
      apply(clampShift({ scale: scale.get(), x: from.x + e.translationX, y: from.y + e.translationY }, size.get()));
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  // The translations stand before the scale so that the shift stays in screen points, as zoomMath
  // reckons it; the other way round it would be multiplied by the scale.
  const pageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  // The detector sits on the outer box, which is never scaled, so focal points stay in the box's
  // coordinates. The chip is beside the page, not inside it, and keeps its size.
  return (
    <GestureDetector gesture={gesture}>
      <View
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
});
