import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { initI18n } from '../i18n';

import { HubApp } from './HubApp';
import { keepOfflineShell } from './offlineShell';

/** Start-up: the language is restored before the root's first frame, then the root runs. */
export function main(): void {
  const ready = initI18n();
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
