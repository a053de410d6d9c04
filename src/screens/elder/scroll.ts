import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

export const SCROLL_MS = 400;

const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/**
 * Scrolls a ScrollView so a view inside it stands at its top (the ScrollView takes `scrollRef`
 * and `onScroll`, and an empty view first in its content `startRef`), over `SCROLL_MS` with an ease-in-out curve, frame by frame
 * (the toolkit's own animated scroll has no duration). A newer scroll or leaving the page
 * cancels the running one.
 */
export function useTimedScroll() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const scrollTo = useCallback(
    (y: number) => {
      cancel();
      const from = offset.current;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min(1, (now - start) / SCROLL_MS);
        const at = from + (y - from) * easeInOut(progress);
        scrollRef.current?.scrollTo({ y: at, animated: false });
        offset.current = at;
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [cancel],
  );

  // Measured when asked: a card's place moves as the cards above it grow (the panchang
  // arriving, a larger text size), and a place noted at its last layout would be stale.
  // The content's top is marked by an empty view placed first in it.
  const startRef = useRef<View>(null);
  const scrollToView = useCallback(
    (view: View) => {
      const start = startRef.current;
      if (!start) return;
      view.measureInWindow((_x, y) => {
        start.measureInWindow((_sx, top) => scrollTo(Math.max(0, y - top)));
      });
    },
    [scrollTo],
  );

  useEffect(() => cancel, [cancel]);

  return { scrollRef, startRef, onScroll, scrollToView };
}
