/*
 * Reads Paper's theme as `HudTheme`, a type not checked at run time.
 */
import { useTheme } from 'react-native-paper';

import type { HudTheme } from './theme';

export function useHudTheme(): HudTheme {
  return useTheme<HudTheme>();
}
