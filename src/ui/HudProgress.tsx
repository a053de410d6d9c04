import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { alpha } from './colors';
import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/**
 * A progress bar in the accent. A known fraction is drawn as the plain width it stands for, so
 * the bar always shows the figure beside it and a screen reader hears the same value; with none
 * the bar runs without an end.
 */
export function HudProgress({ fraction, label, testID }: { fraction: number | null; label: string; testID?: string }) {
  const { progress } = hudLook(useHudTheme());
  if (fraction === null) {
    return <ProgressBar indeterminate color={progress.color} accessibilityLabel={label} testID={testID} />;
  }
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[styles.track, { backgroundColor: alpha(progress.color, 0.2) }]}
      testID={testID}
    >
      <View
        style={[styles.fill, { width: `${percent}%`, backgroundColor: progress.color }]}
        testID={testID && `${testID}-fill`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
});
