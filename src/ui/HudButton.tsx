/*
 * Turns one of three HUD modes into the props of a Paper button. Colours, corners and label style
 * are picked from the theme's look by mode, then joined with the caller's own styles, which come
 * last and win.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

export type HudButtonMode = 'filled' | 'outlined' | 'text';

export type HudButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'> & {
  /** Filled for the one main action of a view, outlined for the others, text inside dialogs. */
  mode?: HudButtonMode;
};

/**
 * Paper calls the filled look "contained"; the other two names are the same in both.
 */
const PAPER_MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

/** A Paper button in the HUD look of its mode. */
export function HudButton({ mode = 'filled', style, labelStyle, ...rest }: HudButtonProps) {
  const look = hudLook(useHudTheme());
  const filled = look.filledButton;
  const outlined = look.outlinedButton;
  // A text button has no radius of its own and borrows the filled one; only the outlined mode sets
  // a border.
  const shape =
    mode === 'filled'
      ? { borderRadius: filled.radius }
      : mode === 'outlined'
        ? { borderRadius: outlined.radius, borderColor: outlined.border, borderWidth: 1 }
        : { borderRadius: filled.radius };
  // Only the filled mode sets its padding, through label margins. A text button gets undefined
  // here, so Paper's own label style stands.
  const label =
    mode === 'filled'
      ? {
          fontWeight: filled.weight,
          letterSpacing: filled.spacing,
          marginHorizontal: filled.paddingHorizontal,
          marginVertical: filled.paddingVertical,
        }
      : mode === 'outlined'
        ? { fontWeight: outlined.weight, letterSpacing: outlined.spacing }
        : undefined;
  // `rest` is spread first, so it cannot override the mode or the colours worked out here.
  return (
    <Button
      {...rest}
      mode={PAPER_MODE[mode]}
      buttonColor={mode === 'filled' ? filled.background : undefined}
      textColor={mode === 'filled' ? filled.text : mode === 'outlined' ? outlined.text : look.textButton.text}
      style={[shape, style]}
      labelStyle={StyleSheet.flatten([label, labelStyle])}
    />
  );
}
