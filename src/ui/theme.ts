/*
 * Turns one of two fixed colour sets, dark or light, into a complete Paper theme. The build starts
 * from Paper's stock theme of that brightness, lays the seed's scheme over its colours and the
 * palette's own colours over both, so the last layer wins wherever they share a key. The chosen
 * palette also travels whole under `hud`, where `hudLook` finds its field, chip and message
 * colours.
 */
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { darken } from './colors';
import { SEED } from './seed';
import { SEED_SCHEME } from './seedScheme';

export type Brightness = 'dark' | 'light';

/** The HUD palette by brightness. */
export const PALETTE = {
  dark: {
    background: '#070A12',
    surface: '#0E1424',
    surfaceHighest: '#172036',
    outline: '#26324D',
    onSurface: '#E7ECFA',
    muted: '#93A0BE',
    accent: SEED,
    onAccent: '#04070D',
    secondary: '#A78BFA',
    bar: '#090D18',
    drawer: '#0A0F1C',
    fill: '#111A2E',
    chip: '#111A2E',
    snack: '#111A2E',
    snackText: '#E7ECFA',
    snackAction: SEED,
  },
  light: {
    background: '#F3F5FB',
    surface: '#FFFFFF',
    surfaceHighest: '#E9EDF7',
    outline: '#D5DBEA',
    onSurface: '#0B1020',
    muted: '#55607A',
    accent: darken(SEED, 0.45),
    onAccent: '#FFFFFF',
    secondary: '#A78BFA',
    bar: '#FFFFFF',
    drawer: '#FFFFFF',
    fill: '#F6F8FD',
    chip: '#F1F4FB',
    snack: '#1A2236',
    snackText: '#E7ECFA',
    // The bottom message stays dark here too, so its action keeps the bright accent.
    snackAction: SEED,
  },
} as const;

/**
 * A union of the two literal records, because of `as const`: a key must stand in both brightnesses
 * before code can read it without narrowing.
 */
export type HudPalette = (typeof PALETTE)[Brightness];

export interface HudTheme extends MD3Theme {
  hud: HudPalette & { brightness: Brightness };
}

/** The app's theme: Material 3 from the cyan seed, with the HUD palette laid on top. */
export function buildHudTheme(brightness: Brightness): HudTheme {
  const dark = brightness === 'dark';
  const p = PALETTE[brightness];
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Each variant spreads the stock one first, so only weight and letter spacing change.
  const fonts = configureFonts({
    config: {
      titleLarge: { ...base.fonts.titleLarge, fontWeight: '800', letterSpacing: 0.6 },
      titleMedium: { ...base.fonts.titleMedium, fontWeight: '700', letterSpacing: 0.4 },
      labelMedium: { ...base.fonts.labelMedium, fontWeight: '700', letterSpacing: 1.1 },
    },
  });
  // Order matters here: `colors` replaces the object `...base` brought in, so the stock colours
  // are spread again inside it. In light, `primary` thus ends as the darkened seed, whatever the
  // layers before it held.
  return {
    ...base,
    dark,
    fonts,
    roundness: 4,
    colors: {
      ...base.colors,
      // The seed's tonal roles, worked out at build time (scripts/seed-scheme.ts).
      ...SEED_SCHEME[brightness],
      primary: p.accent,
      onPrimary: p.onAccent,
      secondary: p.secondary,
      background: p.background,
      onBackground: p.onSurface,
      surface: p.surface,
      onSurface: p.onSurface,
      onSurfaceVariant: p.muted,
      outline: p.outline,
      outlineVariant: p.outline,
      elevation: {
        level0: 'transparent',
        level1: p.surface,
        level2: p.surface,
        level3: p.surfaceHighest,
        level4: p.surfaceHighest,
        level5: p.surfaceHighest,
      },
      surfaceDisabled: base.colors.surfaceDisabled,
      onSurfaceDisabled: base.colors.onSurfaceDisabled,
      backdrop: base.colors.backdrop,
    },
    hud: { ...p, brightness },
  };
}
