import { lazyCode } from '../lib/lazyCode';
import { useLazyCode } from '../lib/useLazyCode';

// Nothing the hub's first frame needs is drawn with vectors (the backdrop's glows and grid come a
// frame later, once its size is known), so their code is fetched when a view first draws with it.
// Every view takes it from here: one bundle, never a second copy beside a screen's own.

export type SvgKit = typeof import('./svgParts');

const svgKit = lazyCode<SvgKit>(() => import('./svgParts'));

/** The vector pieces, or null until they have arrived (a view then draws without them). */
export const useSvgKit = (): SvgKit | null => useLazyCode(svgKit);
