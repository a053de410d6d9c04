import type { TextStyle, ViewStyle } from 'react-native';

import { alpha, over } from './colors';
import type { HudTheme } from './theme';

export interface BoxShadow {
  color: string;
  blur: number;
  spread: number;
  offsetX: number;
  offsetY: number;
}

/** Two soft shadows in a colour whose reach grows with the strength. */
export function neonGlow(color: string, strength: number): [BoxShadow, BoxShadow] {
  return [
    { color: alpha(color, 0.28 * strength), blur: 18 * strength, spread: -2, offsetX: 0, offsetY: 0 },
    { color: alpha(color, 0.12 * strength), blur: 36 * strength, spread: -4, offsetX: 0, offsetY: 0 },
  ];
}

/** The shadows as a style React Native draws on every target (the `boxShadow` style). */
export function shadowStyle(shadows: readonly BoxShadow[]): ViewStyle {
  return {
    boxShadow: shadows.map((s) => ({
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: Math.max(0, s.blur),
      spreadDistance: s.spread,
      color: s.color,
    })),
  };
}

export interface PanelDecoration {
  /** Top-left to bottom-right gradient stops. */
  gradient: [string, string];
  style: ViewStyle;
}

/** The glowing panel look of cards and stat tiles. */
export function hudPanel(theme: HudTheme, color: string, glow = 0.6): PanelDecoration {
  const surface = theme.colors.surface;
  if (theme.dark) {
    return {
      gradient: [over(color, 0.1, surface), alpha(surface, 0.92)],
      style: {
        borderRadius: 16,
        borderWidth: 1,
        borderColor: alpha(color, 0.38),
        ...shadowStyle(neonGlow(color, glow)),
      },
    };
  }
  return {
    gradient: [over(color, 0.06, surface), surface],
    style: {
      borderRadius: 16,
      borderWidth: 1,
      borderColor: alpha(color, 0.3),
      ...shadowStyle([{ color: alpha(color, 0.1), blur: 14, spread: 0, offsetX: 0, offsetY: 0 }]),
    },
  };
}

/** Large glowing figures. */
export function glowText(color: string): TextStyle {
  return {
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: 0.3,
    color,
    textShadowColor: alpha(color, 0.55),
    textShadowRadius: 12,
    textShadowOffset: { width: 0, height: 0 },
  };
}
