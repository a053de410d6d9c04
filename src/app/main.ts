import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { initI18n } from '../i18n';
import { readDeviceTraits } from '../link/traits';

import { HubApp } from './HubApp';
import { keepOfflineShell } from './offlineShell';

/**
 * Start-up: the language is restored and the phone asked for its traits before the root's first
 * frame, then the root runs.
 */
export function main(): void {
  const ready = Promise.all([initI18n(), readDeviceTraits()]);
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
