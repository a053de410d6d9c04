import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { useHudTheme } from './useHudTheme';

const ScaleContext = createContext(1);

export interface TextVariant {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight: TextStyle['fontWeight'];
  letterSpacing: number;
}

/** Named text styles a screen adds to the theme's own, to be scaled along with them. */
export type TextVariants = Readonly<Record<string, TextVariant>>;

type Fonts = Readonly<Record<string, object>>;

/** Every text style with a size, grown by the factor (line height with it). */
export function scaleFonts<F extends Fonts>(fonts: F, scale: number): F {
  const out: Record<string, object> = {};
  for (const [name, style] of Object.entries(fonts)) {
    const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
    out[name] =
      typeof fontSize === 'number'
        ? {
            ...style,
            fontSize: fontSize * scale,
            ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * scale } : {}),
          }
        : style;
  }
  return out as F;
}

/**
 * Draws its subtree with every text the theme styles (titles, bodies, button, chip, menu and
 * dialog texts, and the `variants` given) grown by `scale`, in place of the system's text
 * size. Dialogs and menus opened inside keep it. Views that size a text themselves read the
 * factor with `useTextScale`.
 */
export function TextScale({
  scale,
  variants,
  children,
}: {
  scale: number;
  variants?: TextVariants;
  children?: ReactNode;
}) {
  const theme = useHudTheme();
  const outer = useContext(ScaleContext);
  const scaled = useMemo(
    () => ({ ...theme, fonts: scaleFonts({ ...theme.fonts, ...variants }, scale) }),
    [theme, variants, scale],
  );
  return (
    <ScaleContext.Provider value={outer * scale}>
      <ThemeProvider theme={scaled}>{children}</ThemeProvider>
    </ScaleContext.Provider>
  );
}

/** A named style a `TextScale` above added, as scaled there; undefined where none added it. */
export function useTextVariant(name: string): TextVariant | undefined {
  const fonts = useHudTheme().fonts as unknown as Readonly<Record<string, TextVariant | undefined>>;
  return fonts[name];
}

/** The text factor in force here: 1 outside every `TextScale`. */
export function useTextScale(): number {
  return useContext(ScaleContext);
}
