/*
 * Checks the pure functions behind both zoom layers with plain numbers, without rendering. The
 * cases cover the limits of scale and shift, the thresholds for redrawing and for counting as
 * enlarged, and the geometry of zooming about a point.
 */
import {
  chipText,
  clampScale,
  clampShift,
  IDENTITY,
  scaleMoved,
  wheelFactor,
  zoomAbout,
  ZOOMED_ABOVE,
} from './zoomMath';

/**
 * The centre of this box is (200, 400), the figures used in the drawn-position sums below.
 */
const size = { width: 400, height: 800 };

describe('zoom arithmetic', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [NaN, 1],
    [Infinity, 4],
  ])('scale %d is held to %d within 1 … 4', (scale, held) => {
    expect(clampScale(scale, 4)).toBe(held);
  });

  it.each([
    [1.01, false],
    [1.02, true],
  ])('at %d the page counts as enlarged: %s', (scale, zoomed) => {
    expect(scale > ZOOMED_ABOVE).toBe(zoomed);
  });

  it.each([
    [1.02, '102%  →  100%'],
    [2.5, '250%  →  100%'],
    [3.996, '400%  →  100%'],
  ])('the chip at %d reads %j', (scale, text) => {
    expect(chipText(scale)).toBe(text);
  });

  it('redraws only for changes above 0.01', () => {
    expect(scaleMoved(1, 1.01)).toBe(false);
    expect(scaleMoved(1, 1.0101)).toBe(true);
    expect(scaleMoved(2, 1.985)).toBe(true);
    expect(scaleMoved(2, 1.995)).toBe(false);
  });

  it('keeps the page point under the fingers while enlarging, and never shows an edge', () => {
    const focal = { x: 100, y: 200 };
    const doubled = zoomAbout(IDENTITY, 2, focal, focal, size, 4);
    // The point (100, 200) of the page is drawn at 2 * (100 - 200) + 200 + x from the centre.
    expect(doubled.scale).toBe(2);
    // The shift comes out as x = 100 - 200 + 200 = 100, inside the limit of 200 at scale 2, so
    // clamping leaves the point in place.
    expect(2 * (focal.x - 200) + 200 + doubled.x).toBeCloseTo(focal.x);
    expect(2 * (focal.y - 400) + 400 + doubled.y).toBeCloseTo(focal.y);

    // A factor of 8 is cut to 4 before the shift is worked out: x = 0 - 200 + 800 = 600, exactly
    // the limit (4 - 1) * 400 / 2.
    const corner = zoomAbout(IDENTITY, 8, { x: 0, y: 0 }, { x: 0, y: 0 }, size, 4);
    expect(corner).toEqual({ scale: 4, x: 600, y: 1200 });
    // 4 * 0.1 is raised to 1, where the shift limit is 0, so the page lands back on its box.
    expect(zoomAbout(corner, 0.1, { x: 0, y: 0 }, { x: 0, y: 0 }, size, 4)).toEqual({ scale: 1, x: 0, y: 0 });
    // At 1.5 the limits are 100 across and 200 down: x is cut to -100 and y stays.
    expect(clampShift({ scale: 1.5, x: -500, y: 30 }, size)).toEqual({ scale: 1.5, x: -100, y: 30 });
  });

  it('turns wheel steps into gentle factors, a large mouse step no more than a trackpad burst', () => {
    expect(wheelFactor(-10)).toBeGreaterThan(1);
    expect(wheelFactor(10)).toBeLessThan(1);
    // Steps are cut to 50 either way, so both give exp(0.5), about 1.65.
    expect(wheelFactor(-1000)).toBe(wheelFactor(-50));
    expect(wheelFactor(-50) * wheelFactor(50)).toBeCloseTo(1);
  });
});
