/*
 * Draws its children on a diagonal gradient with a tinted border and shadow, all worked out by
 * `hudPanel` from the theme and one colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { hudPanel } from './glow';
import { useHudTheme } from './useHudTheme';

/** A view decorated with `hudPanel`. */
export function HudPanel({
  color,
  glow,
  style,
  children,
  testID,
}: {
  color: string;
  /**
   * Scales the shadows in the dark theme only; the light theme's shadow is fixed.
   */
  glow?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useHudTheme();
  const panel = hudPanel(theme, color, glow);
  return (
    <LinearGradient
      colors={panel.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[panel.style, style]}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
