import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/** A Paper chip in the HUD look: the palette's chip fill, round ends and an outline border. */
export function HudChip({ style, ...rest }: Omit<ComponentProps<typeof Chip>, 'mode'>) {
  const { chip } = hudLook(useHudTheme());
  return (
    <Chip
      {...rest}
      mode="outlined"
      style={[{ backgroundColor: chip.background, borderRadius: chip.radius, borderColor: chip.border }, style]}
    />
  );
}
