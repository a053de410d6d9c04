import { DarkTheme as NavDark, NavigationContainer, type Theme as NavTheme } from '@react-navigation/native';
import { useMemo } from 'react';

import { t } from '../i18n';
import type { HudTheme } from '../ui/theme';

import { hubLinking, webBase } from './linking';
import { AppStack } from './stack';

const linking = hubLinking(webBase());

/**
 * The stack of screens with the browser's address and title, in the app's colours. Its code (the
 * navigator's) comes apart from the entry: the hub's first frame is drawn without it.
 */
export function LiveStack({ theme }: { theme: HudTheme }) {
  const navTheme = useMemo<NavTheme>(
    () => ({
      ...NavDark,
      colors: {
        ...NavDark.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.hud.bar,
        text: theme.colors.onSurface,
        border: theme.colors.outline,
      },
    }),
    [theme],
  );
  return (
    // A new formatter each draw (the app root draws again at a language switch) makes the title
    // follow a switch at once.
    <NavigationContainer theme={navTheme} linking={linking} documentTitle={{ formatter: () => t('VORLAN Hub') }}>
      <AppStack />
    </NavigationContainer>
  );
}
