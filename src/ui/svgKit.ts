import { useEffect, useState } from 'react';

import { lazyCode } from '../lib/lazyCode';

// Nothing the hub's first frame needs is drawn with vectors (the backdrop's glows and grid come a
// frame later, once its size is known), so their code is fetched when a view first draws with it.
// Every view takes it from here: one bundle, never a second copy beside a screen's own.

export type SvgKit = typeof import('./svgParts');

const svgKit = lazyCode<SvgKit>(() => import('./svgParts'));

/** The vector pieces, or null until they have arrived (a view then draws without them). */
export function useSvgKit(): SvgKit | null {
  const [kit, setKit] = useState(() => svgKit.loaded);
  useEffect(() => {
    if (kit) return;
    let shown = true;
    // A failed fetch leaves the view without its decoration; the next view to draw tries again.
    svgKit().then(
      (code) => shown && setKit(() => code),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [kit]);
  return kit;
}
