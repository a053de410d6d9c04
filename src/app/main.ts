import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { initI18n } from '../i18n';
import { readDeviceTraits } from '../link/traits';
import { startHubReads } from '../screens/hub/hubReads';

import { HubApp } from './HubApp';
import { keepOfflineShell } from './offlineShell';

/**
 * Start-up: the language is restored, the phone asked for its traits and the hub's local reads
 * made, together, before the root's first frame; then the root runs, and the hub's first frame
 * holds its tiles.
 */
export function main(): void {
  const ready = Promise.all([initI18n(), readDeviceTraits(), startHubReads()]);
  keepOfflineShell();
  function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let shown = true;
      void ready.then(() => {
        if (shown) setStarted(true);
      });
      return () => {
        shown = false;
      };
    }, []);
    return started ? createElement(HubApp) : null;
  }
  registerRootComponent(Root);
}
