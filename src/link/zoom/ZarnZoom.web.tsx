import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZarnPlacesHost } from '../places/ZarnPlacesHost';

import { ResetChip } from './ResetChip';
import {
  IDENTITY,
  ZOOMED_ABOVE,
  clampShift,
  scaleMoved,
  wheelFactor,
  zoomAbout,
  type Size,
  type ZoomState,
} from './zoomMath';

interface Point {
  x: number;
  y: number;
}

const transformOf = (z: ZoomState) => `translate(${z.x}px, ${z.y}px) scale(${z.scale})`;
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The app-wide pinch-zoom layer in a browser, on the page's own pointer events: two fingers zoom
 * about their midpoint, one finger pans while enlarged, ctrl + wheel (a trackpad's pinch) zooms
 * about the pointer. The page's transform is written straight to its element on every move; the
 * view itself redraws only when the scale moves by more than 0.01 (the chip's figure).
 */
export function ZarnZoom({ children, maxScale = 4 }: { children?: ReactNode; maxScale?: number }) {
  const zoom = useRef<ZoomState>(IDENTITY);
  const size = useRef<Size>({ width: 0, height: 0 });
  const box = useRef<View>(null);
  const page = useRef<View>(null);
  const drawn = useRef(1);
  const [shown, setShown] = useState(1);
  const zoomed = shown > ZOOMED_ABOVE;

  const apply = useCallback((next: ZoomState) => {
    zoom.current = next;
    const node = page.current as unknown as HTMLElement | null;
    if (node) node.style.transform = transformOf(next);
    if (scaleMoved(drawn.current, next.scale)) {
      drawn.current = next.scale;
      setShown(next.scale);
    }
  }, []);

  // At 100% one finger must reach the page (lists scroll) while two are left to this view;
  // enlarged, every touch is this view's.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.style.touchAction = zoomed ? 'none' : 'pan-x pan-y';
  }, [zoomed]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const pointers = new Map<number, Point>();
    // Where the current gesture began: the zoom then, and the fingers' midpoint and spread.
    let start: { zoom: ZoomState; focal: Point; spread: number } | null = null;
    const at = (event: { clientX: number; clientY: number }): Point => {
      const rect = node.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    // A finger landing or lifting starts the gesture again from where the page is now.
    const restart = () => {
      const [a, b] = [...pointers.values()];
      if (!a) start = null;
      else start = { zoom: zoom.current, focal: b ? midpoint(a, b) : a, spread: b ? distance(a, b) : 0 };
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointers.set(event.pointerId, at(event));
      restart();
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId) || !start) return;
      pointers.set(event.pointerId, at(event));
      const [a, b] = [...pointers.values()];
      if (b && start.spread > 0) {
        const factor = distance(a, b) / start.spread;
        apply(zoomAbout(start.zoom, factor, start.focal, midpoint(a, b), size.current, maxScale));
      } else if (!b && start.zoom.scale > ZOOMED_ABOVE) {
        const { scale, x, y } = start.zoom;
        apply(clampShift({ scale, x: x + a.x - start.focal.x, y: y + a.y - start.focal.y }, size.current));
      }
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      restart();
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const point = at(event);
      apply(zoomAbout(zoom.current, wheelFactor(event.deltaY), point, point, size.current, maxScale));
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
    };
  }, [apply, maxScale]);

  return (
    <View
      ref={box}
      style={styles.box}
      onLayout={(e) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
    >
      {/* The transform is the element's own (written by `apply`), so a redraw leaves it as it is. */}
      <View ref={page} style={styles.page} testID="zarn-zoom">
        {children ?? <View style={styles.empty} />}
      </View>
      {zoomed ? <ResetChip scale={shown} onPress={() => apply(IDENTITY)} /> : null}
    </View>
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
