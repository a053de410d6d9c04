/*
 * Mounts a view under the safe area, Paper, portal and message providers, so code that needs them
 * runs in a test. The update dialogs sit beside the view, under the same portal host.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZarnUpdateDialogs } from '../link/updates/ZarnUpdateDialogs';
import { HUD_PAPER_SETTINGS } from '../ui/icon';
import { MessageHost } from '../ui/messages';
import { buildHudTheme } from '../ui/theme';

/**
 * Built once and shared by every render in the test file, so views are drawn in dark colours.
 */
const theme = buildHudTheme('dark');

/** Renders a view inside the providers the app root gives every screen. */
export function renderWithApp(ui: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={HUD_PAPER_SETTINGS}>
        <Portal.Host>
          <MessageHost>
            {ui}
            <ZarnUpdateDialogs />
          </MessageHost>
        </Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>,
    options,
  );
}
