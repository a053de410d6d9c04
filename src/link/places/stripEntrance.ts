import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/**
 * How a top strip stands: absent; laid out out of sight and out of the flow, to learn its height;
 * sliding in with the pages below it; in its place.
 */
export type StripPhase = 'none' | 'measuring' | 'sliding' | 'in';

const SLIDE_MS = 250;

export interface StripEntrance {
  phase: StripPhase;
  /** The strip's wrapper style for the phase. */
  strip: Animated.WithAnimatedValue<ViewStyle>;
  /** The pages' wrapper style for the phase. */
  pages: Animated.WithAnimatedValue<ViewStyle>;
  /** Given to the strip's wrapper: its height, once laid out. */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * A top strip in the first frame takes its place at once, and so does one that comes into room
 * kept free for it (`roomKept`: the page's painted first frame keeps the room the last run's strip
 * took). One that comes later otherwise (the server's first answer on a first visit) would push
 * every tile down by its height in one frame; instead it is first laid out hidden over the pages,
 * and then strip and pages move down together by its height, drawn moving (a transform) rather
 * than jumping, and end where the flow puts them.
 */
export function useStripEntrance(shown: boolean, roomKept = false): StripEntrance {
  const drawn = useRef(false);
  const [phase, setPhase] = useState<StripPhase>(shown ? 'in' : 'none');
  const [offset] = useState(() => new Animated.Value(0));
  // Marked as the first commit lands, before anything can redraw: when React takes over a painted
  // first frame it draws the kept list right after that commit, and a strip then is a late one.
  useLayoutEffect(() => {
    drawn.current = true;
  }, []);
  // Derived in render, so the frame that first holds the strip already holds it hidden.
  if (!shown && phase !== 'none') setPhase('none');
  // Whether a commit has landed is what tells a late strip from a first-frame one; a state for it
  // would cost the whole app a second render right after its first.
  // eslint-disable-next-line react-hooks/refs
  if (shown && phase === 'none') setPhase(drawn.current && !roomKept ? 'measuring' : 'in');

  const onLayout = (event: LayoutChangeEvent) => {
    if (phase !== 'measuring') return;
    // In the same commit as the strip joins the flow, so the pages never show a frame moved down.
    offset.setValue(-event.nativeEvent.layout.height);
    setPhase('sliding');
  };
  // The move starts once that commit is drawn: started at once, a busy first second could finish
  // it before React draws the strip in the flow at all, and the pages would jump after all.
  useEffect(() => {
    if (phase !== 'sliding') return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) setPhase((now) => (now === 'sliding' ? 'in' : now));
    });
    return () => slide.stop();
  }, [phase, offset]);

  const moving = { transform: [{ translateY: offset }] };
  return {
    phase,
    strip: phase === 'measuring' ? styles.hidden : phase === 'sliding' ? moving : {},
    pages: phase === 'sliding' ? moving : {},
    onLayout,
  };
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
