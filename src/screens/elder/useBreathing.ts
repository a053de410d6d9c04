import { useCallback, useEffect, useState } from 'react';

export const INHALE_MS = 4000;
export const EXHALE_MS = 6000;

export interface Breathing {
  on: boolean;
  inhaling: boolean;
  start(): void;
  stop(): void;
}

/** The breathing exercise: 4 s in, 6 s out, again and again until stopped or the page goes. */
export function useBreathing(): Breathing {
  const [state, setState] = useState({ on: false, inhaling: false });

  // One one-shot timer per phase: every change of phase (or Stop, or leaving) cancels it.
  useEffect(() => {
    if (!state.on) return;
    const timer = setTimeout(
      () => setState((s) => ({ on: true, inhaling: !s.inhaling })),
      state.inhaling ? INHALE_MS : EXHALE_MS,
    );
    return () => clearTimeout(timer);
  }, [state]);

  const start = useCallback(() => setState({ on: true, inhaling: true }), []);
  const stop = useCallback(() => setState({ on: false, inhaling: false }), []);

  return { ...state, start, stop };
}
