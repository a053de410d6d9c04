import { DarkTheme as NavDark, NavigationContainer, type Theme as NavTheme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { useLang } from '../i18n/useLang';
import { ZarnPlacesHost } from '../link/places/ZarnPlacesHost';
import { ZarnUpdateDialogs } from '../link/updates/ZarnUpdateDialogs';
import { ZarnZoom } from '../link/zoom/ZarnZoom';
import { HUD_PAPER_SETTINGS } from '../ui/icon';
import { MessageHost } from '../ui/messages';
import { buildHudTheme } from '../ui/theme';

import { hubLinking, webBase } from './linking';
import { GestureRoot } from './GestureRoot';
import { AppStack } from './stack';

// Built once: the light theme exists with the same structure but the app always shows dark.
const darkTheme = buildHudTheme('dark');
export const lightTheme = buildHudTheme('light');

const titleFor = (_lang: string) => t('VORLAN Hub');
const linking = hubLinking(webBase());

/** The app root: follows the language, always dark, and wraps the whole stack once. */
export function HubApp() {
  const lang = useLang();
  useEffect(() => {
    // In a browser the page's language picks the script's font and a screen reader's voice.
    if (Platform.OS === 'web') document.documentElement.lang = lang;
  }, [lang]);
  const navTheme = useMemo<NavTheme>(
    () => ({
      ...NavDark,
      colors: {
        ...NavDark.colors,
        primary: darkTheme.colors.primary,
        background: darkTheme.colors.background,
        card: darkTheme.hud.bar,
        text: darkTheme.colors.onSurface,
        border: darkTheme.colors.outline,
      },
    }),
    [],
  );
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={darkTheme} settings={HUD_PAPER_SETTINGS}>
          <ZarnPlacesHost>
            <ZarnZoom maxScale={4}>
              {/* Dialogs and bottom messages live inside the zoom layer, with the screens. */}
              <Portal.Host>
                <MessageHost>
                  {/* A new formatter per language makes the title follow a switch at once. */}
                  <NavigationContainer
                    theme={navTheme}
                    linking={linking}
                    documentTitle={{ formatter: () => titleFor(lang) }}
                  >
                    <AppStack />
                  </NavigationContainer>
                  <ZarnUpdateDialogs />
                </MessageHost>
              </Portal.Host>
            </ZarnZoom>
          </ZarnPlacesHost>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
