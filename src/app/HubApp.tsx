import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useLang } from '../i18n/useLang';
import { lazyCode } from '../lib/lazyCode';
import { useLazyCode } from '../lib/useLazyCode';
import { ZarnPlacesHost } from '../link/places/ZarnPlacesHost';
import { ZarnUpdateDialogs } from '../link/updates/ZarnUpdateDialogs';
import { ZarnZoom } from '../link/zoom/ZarnZoom';
import { HUD_PAPER_SETTINGS } from '../ui/icon';
import { MessageHost } from '../ui/messages';
import { buildHudTheme } from '../ui/theme';

import { GestureRoot } from './GestureRoot';
import { cannotFetch } from './lazyScreen';
import { markAppLive } from './paintedCopy';
import { StillHub } from './StillHub';

// Built once: the light theme exists with the same structure but the app always shows dark.
const darkTheme = buildHudTheme('dark');
export const lightTheme = buildHudTheme('light');

/**
 * The stack of screens, fetched apart from the entry. A start that draws the still first frame
 * asks for it once that frame is in (so it never competes with it); any other start waits for it
 * before drawing anything.
 */
export const stackCode = lazyCode(() => import('./LiveStack'));

// A browser knows its insets only after a first frame: without these the provider draws nothing in
// that frame, and the hub's first frame could not be the one painted into the page.
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The app root: follows the language, always dark, and wraps the whole stack once. Until it is
 * `live` and the stack's code is in, it draws the hub's still first frame in the stack's place (the
 * frame a page may hold painted already), so the first commit is quick; the stack follows.
 */
export function HubApp({ live = true }: { live?: boolean }) {
  const lang = useLang();
  const [metrics] = useState(() => initialWindowMetrics ?? firstMetrics());
  useEffect(() => {
    // In a browser the page's language picks the script's font and a screen reader's voice.
    if (Platform.OS === 'web') document.documentElement.lang = lang;
  }, [lang]);
  const stack = useLazyCode(stackCode, cannotFetch);
  const stackIn = live && stack !== null;
  useEffect(() => {
    if (stackIn) markAppLive();
  }, [stackIn]);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={darkTheme} settings={HUD_PAPER_SETTINGS}>
          <ZarnPlacesHost>
            <ZarnZoom maxScale={4}>
              {/* Dialogs and bottom messages live inside the zoom layer, with the screens. */}
              <Portal.Host>
                <MessageHost>
                  {stackIn ? <stack.LiveStack theme={darkTheme} /> : <StillHub />}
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
