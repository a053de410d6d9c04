/** A box in the window's coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The margin a menu keeps from the edges of its area. */
export const MENU_GAP = 8;
const GAP = MENU_GAP;
/** Below this much room under its opener the menu moves up rather than shrink further. */
const LEAST_HEIGHT = 3 * 48;

/**
 * Where the menu goes inside the area it is drawn in (`area`, in window coordinates, which strips
 * of placements above or below make smaller than the window): under its opener when there is room,
 * else moved up, and never taller than the area, so every entry can be scrolled to.
 */
export function placeMenu(
  opener: Box,
  area: Box,
  menuHeight: number,
  width: number,
  align: 'start' | 'end',
): { top: number; left: number; maxHeight: number } {
  const maxHeight = Math.max(0, area.height - 2 * GAP);
  const shown = Math.min(menuHeight > 0 ? menuHeight : maxHeight, maxHeight);
  const under = opener.y + opener.height - area.y;
  const top = Math.max(GAP, Math.min(under, area.height - GAP - Math.max(shown, Math.min(LEAST_HEIGHT, maxHeight))));
  const wanted = align === 'end' ? opener.x + opener.width - width : opener.x;
  const left = Math.max(GAP, Math.min(wanted - area.x, area.width - width - GAP));
  return { top, left, maxHeight };
}
