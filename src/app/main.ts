import { registerRootComponent } from 'expo';
import { createElement, useEffect, useLayoutEffect, useState } from 'react';

import { endStrayBrowserSession } from '../admin/api';
import { initI18n } from '../i18n';
import { ZarnPlaces } from '../link/places/store';
import { readDeviceTraits } from '../link/traits';
import { reportSelfUpdate } from '../link/updates/installOutcome';
import { startHubReads } from '../screens/hub/hubReads';

import { HubApp, stackCode } from './HubApp';
import { keepOfflineShell } from './offlineShell';
import { isPaintRun, keepFirstFrame, paintedCopyLanguage } from './paintedCopy';

declare namespace globalThis {
  // Read by Expo's registerRootComponent: React then takes over the markup in the root.
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: unknown;
}

/** The build's run: the hub's first frame alone, kept as it is committed, with nothing started. */
function paintFirstFrame(): void {
  function PaintRoot() {
    useLayoutEffect(keepFirstFrame, []);
    return createElement(HubApp, { live: false });
  }
  void initI18n().then(() => registerRootComponent(PaintRoot));
}

/**
 * Start-up: the language is restored, the phone asked for its traits and the hub's local reads
 * made, together, from the root's first commit; the placements kept from the last run are read
 * with them, so a strip above the pages is in the stack's first frame instead of pushing the tiles
 * down when it comes. Without a painted copy in the page the root waits for all of them, and the
 * hub's first frame holds its tiles. With one (the page was built with the hub's first frame in
 * it, and its script kept it), React takes that copy over at once (as soon as its translations are
 * in, for another language than English), drawing the same still first frame, and the stack of
 * screens follows once the reads have come and its code, asked for once that frame is in, has
 * arrived.
 */
export function main(): void {
  if (isPaintRun()) {
    paintFirstFrame();
    return;
  }
  const copy = paintedCopyLanguage();
  const painted = copy !== null;
  const language = initI18n();
  keepOfflineShell();
  void endStrayBrowserSession();
  // Started from the root's first commit: with a painted copy, once React has taken it over, so
  // the stored registry and placements are read and applied after the tiles answer, not before.
  let reads: Promise<unknown> | undefined;
  const startReads = () => {
    if (reads) return reads;
    const ready = Promise.all([language, readDeviceTraits(), startHubReads(), ZarnPlaces.restore()]);
    // Once the language is in, so the message is in it.
    void ready.then(reportSelfUpdate);
    // Without a still first frame to show meanwhile, the root waits for the stack's code too (a
    // failed fetch leaves it to the root, which says so and tries again).
    reads = painted ? ready : Promise.all([ready, stackCode().catch(() => null)]);
    return reads;
  };
  function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let shown = true;
      void startReads().then(() => {
        if (shown) setStarted(true);
      });
      return () => {
        shown = false;
      };
    }, []);
    if (painted) return createElement(HubApp, { live: started });
    return started ? createElement(HubApp) : null;
  }
  if (!painted) {
    registerRootComponent(Root);
    return;
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  // An English copy needs no translations, so React takes it over at once; another language's
  // once its translations are in, so the copy is drawn in it.
  if (copy === 'en') registerRootComponent(Root);
  else void language.then(() => registerRootComponent(Root));
}
