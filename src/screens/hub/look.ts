import type { ViewStyle } from 'react-native';

import { alpha } from '../../ui/colors';
import type { HudTheme } from '../../ui/theme';

/** The HUD card: translucent surface and a thin accent border. */
export function cardLook(theme: HudTheme): ViewStyle {
  return {
    backgroundColor: theme.dark ? alpha(theme.colors.surface, 0.92) : theme.colors.surface,
    borderWidth: 1,
    borderColor: alpha(theme.colors.primary, theme.dark ? 0.3 : 0.22),
    borderRadius: 16,
  };
}
