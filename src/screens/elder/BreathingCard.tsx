/*
 * Draws the breathing exercise: a note, a circle that changes size with the breath, and the Start
 * and Stop buttons. The phase is not kept here: the caller passes a breathing object, whose on and
 * inhaling steer the circle and whose start and stop the buttons call. The circle takes its two
 * durations from the same module as that object's type, so movement and phase stay in step as long
 * as both use these constants.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { HudButton } from '../../ui/HudButton';
import { useSvgKit } from '../../ui/svgKit';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { EXHALE_MS, INHALE_MS, type Breathing } from './useBreathing';

/**
 * Diameters in layout units. BIG also sets the height of the room around the circle and its corner
 * radius.
 */
export const BIG = 170;
export const SMALL = 100;

/** The circle that grows while breathing in and shrinks while breathing out. */
function BreathCircle({ on, inhaling }: { on: boolean; inhaling: boolean }) {
  // Made once by the lazy initialiser: a new value on each render would throw the size back to
  // SMALL and cut the running animation loose.
  const [size] = useState(() => new Animated.Value(SMALL));
  const kit = useSvgKit();
  const grow = on && inhaling;
  // The circle starts small: there is nothing to move until the first Start.
  const started = useRef(false);
  // Runs again only when grow flips. Stop while breathing in flips it, so the circle shrinks back
  // over EXHALE_MS; Stop while breathing out changes nothing, and the shrinking simply finishes.
  useEffect(() => {
    if (!grow && !started.current) return;
    started.current = true;
    // Width and height are layout properties, which the native driver cannot animate, so this runs
    // from JavaScript.
    const move = Animated.timing(size, {
      toValue: grow ? BIG : SMALL,
      duration: grow ? INHALE_MS : EXHALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    // Halts the old movement before the next begins, which then starts from the size reached so
    // far, without a jump. It also ends the movement on unmount.
    return () => move.stop();
  }, [grow, size]);
  // The off state is tested first, so inhaling does not matter until the exercise runs.
  const label = !on ? t('Ready') : inhaling ? t('Breathe in') : t('Breathe out');
  return (
    <View style={styles.room}>
      <Animated.View style={[styles.circle, { width: size, height: size }]} testID="elder-circle">
        {kit ? (
          <kit.Svg width="100%" height="100%" viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
            <kit.Defs>
              <kit.RadialGradient id="elder-breath" cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
                <kit.Stop offset="0" stopColor="#FDBA74" />
                <kit.Stop offset="1" stopColor="#EA580C" />
              </kit.RadialGradient>
            </kit.Defs>
            <kit.Circle cx="50" cy="50" r="50" fill="url(#elder-breath)" />
          </kit.Svg>
        ) : null}
      </Animated.View>
      {/* Over the circle but not inside it, so a long word in a big size is never cut. */}
      <View style={styles.over} pointerEvents="none">
        <Text variant="titleMedium" style={styles.label} accessibilityLiveRegion="polite" testID="elder-breath-label">
          {label}
        </Text>
      </View>
    </View>
  );
}

/** The guided breathing exercise. */
export function BreathingCard({ breathing }: { breathing: Breathing }) {
  const theme = useHudTheme();
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]} testID="elder-breathing">
      <View style={styles.inner}>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          🌬️ {t('Breathe with me')}
        </Text>
        <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {t(
            'Sit comfortably. Breathe in slowly as the circle grows, and out slowly as it shrinks. Stop if you feel dizzy.',
          )}
        </Text>
        <BreathCircle on={breathing.on} inhaling={breathing.inhaling} />
        <View style={styles.buttons}>
          <HudButton
            mode="filled"
            disabled={breathing.on}
            onPress={breathing.start}
            testID="elder-breath-start"
          >{`▶ ${t('Start')}`}</HudButton>
          <HudButton
            mode="outlined"
            disabled={!breathing.on}
            onPress={breathing.stop}
            testID="elder-breath-stop"
          >{`⏹ ${t('Stop')}`}</HudButton>
        </View>
      </View>
    </Card>
  );
}

/**
 * The room keeps the full 170 of the grown circle, so the buttons below do not shift as it moves.
 * A radius of 170 is more than half of any size from 100 to 170, which keeps the shape round
 * throughout.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  inner: { padding: 14 },
  heading: { fontWeight: '800' },
  note: { textAlign: 'center', marginTop: 6 },
  room: { height: BIG, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  circle: { borderRadius: BIG, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: '800', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
