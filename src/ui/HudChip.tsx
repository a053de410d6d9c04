import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/**
 * A Paper chip in the HUD look: the palette's chip fill, round ends and an outline border; a
 * selected chip is tinted in the accent and shows a tick, so the choice shows without colour.
 */
export function HudChip({
  style,
  textStyle,
  selected,
  icon,
  ...rest
}: Omit<ComponentProps<typeof Chip>, 'mode' | 'showSelectedCheck'>) {
  const { chip } = hudLook(useHudTheme());
  return (
    <Chip
      {...rest}
      selected={selected}
      // Paper draws its own tick outside the app's icon setting; this one goes through it.
      showSelectedCheck={false}
      icon={icon ?? (selected ? 'check' : undefined)}
      mode="outlined"
      style={[
        selected
          ? { backgroundColor: chip.selectedBackground, borderColor: chip.selectedBorder }
          : { backgroundColor: chip.background, borderColor: chip.border },
        { borderRadius: chip.radius },
        style,
      ]}
      textStyle={[selected ? { color: chip.selectedText, fontWeight: '700' } : null, textStyle]}
    />
  );
}
