import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { endStrayBrowserSession } from '../admin/api';
import { initI18n } from '../i18n';
import { ZarnPlaces } from '../link/places/store';
import { readDeviceTraits } from '../link/traits';
import { reportSelfUpdate } from '../link/updates/installOutcome';
import { startHubReads } from '../screens/hub/hubReads';

import { HubApp } from './HubApp';
import { keepOfflineShell } from './offlineShell';

/**
 * Start-up: the language is restored, the phone asked for its traits and the hub's local reads
 * made, together, before the root's first frame; then the root runs, and the hub's first frame
 * holds its tiles. The placements kept from the last run are read with them, so a strip above
 * the pages is in that first frame too, instead of pushing the tiles down when it comes.
 */
export function main(): void {
  const ready = Promise.all([initI18n(), readDeviceTraits(), startHubReads(), ZarnPlaces.restore()]);
  keepOfflineShell();
  void endStrayBrowserSession();
  // Once the language is in, so the message is in it.
  void ready.then(reportSelfUpdate);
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
