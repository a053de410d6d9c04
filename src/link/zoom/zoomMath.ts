/** The page's enlargement and its shift from the centre, in screen points. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };
/** Below this the page counts as unzoomed: no panning, no chip. */
export const ZOOMED_ABOVE = 1.01;
/** Scale changes smaller than this do not redraw anything. */
export const REDRAW_STEP = 0.01;

export function clampScale(scale: number, max: number): number {
  'worklet';
  return Math.min(Math.max(1, max), Math.max(1, Number.isNaN(scale) ? 1 : scale));
}

/** Keeps the enlarged page covering its box: no empty band shows at any edge. */
export function clampShift(state: ZoomState, size: Size): ZoomState {
  'worklet';
  const limitX = ((state.scale - 1) * size.width) / 2;
  const limitY = ((state.scale - 1) * size.height) / 2;
  return {
    scale: state.scale,
    x: Math.min(limitX, Math.max(-limitX, state.x)),
    y: Math.min(limitY, Math.max(-limitY, state.y)),
  };
}

/**
 * `from` enlarged by `factor` so that the page point that was under `startFocal` comes to lie
 * under `focal` (both in the box's own coordinates, from its top-left corner).
 */
export function zoomAbout(
  from: ZoomState,
  factor: number,
  startFocal: { x: number; y: number },
  focal: { x: number; y: number },
  size: Size,
  max: number,
): ZoomState {
  'worklet';
  const scale = clampScale(from.scale * factor, max);
  const px = (startFocal.x - size.width / 2 - from.x) / from.scale;
  const py = (startFocal.y - size.height / 2 - from.y) / from.scale;
  return clampShift(
    { scale, x: focal.x - size.width / 2 - px * scale, y: focal.y - size.height / 2 - py * scale },
    size,
  );
}

/** Whether a new scale is far enough from the one shown to redraw. */
export function scaleMoved(shown: number, next: number): boolean {
  'worklet';
  // The margin keeps a change of exactly 0.01 from counting through rounding (1.01 - 1 > 0.01).
  return Math.abs(next - shown) > REDRAW_STEP + 1e-9;
}

/** The reset chip's text: "250%  →  100%". */
export function chipText(scale: number): string {
  return `${Math.round(scale * 100)}%  →  100%`;
}

/** A ctrl + wheel step (trackpad pinch) as a zoom factor; large mouse-wheel steps are tempered. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-Math.min(50, Math.max(-50, deltaY)) / 100);
}
