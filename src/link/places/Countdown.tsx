/*
 * Shows the text countdownText gives for the current time, which it holds in state and renews on a
 * timer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { countdownText } from './countdown';

const REDRAW_MS = 30000;

/** The live countdown of a countdown placement, redrawn every 30 seconds while shown. */
export const _Countdown = function Countdown({
  until,
  after,
  colour,
}: {
  until: string;
  after: string;
  colour: string;
}) {
  // Date.now is passed uncalled, so React runs it once, for the first render.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REDRAW_MS);
    // Without this the timer would go on after unmount.
    return () => clearInterval(timer);
  }, []);
  return (
    <Text variant="headlineSmall" style={[styles.text, { color: colour }]} accessibilityLiveRegion="polite">
      {countdownText(until, after, now)}
    </Text>
  );
};

const styles = StyleSheet.create({ text: { fontWeight: '800' } });
