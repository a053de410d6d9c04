import { placeMenu, type Box } from './menuPlace';

// A 360 × 800 window with a 138-high top strip of placements: the portal's area starts under it.
const UNDER_STRIP: Box = { x: 0, y: 138, width: 360, height: 662 };
const WHOLE: Box = { x: 0, y: 0, width: 360, height: 800 };
// The language button at the end of the hub bar, in window coordinates.
const BAR_BUTTON: Box = { x: 300, y: 146, width: 52, height: 40 };

describe('placeMenu', () => {
  it.each([
    // name, opener, area, menu height, width, align → top, left, maxHeight
    ['fits under its opener', BAR_BUTTON, WHOLE, 300, 200, 'end', 186, 152, 784],
    // Seventeen languages (816) under a strip: in the area, from its top margin, scrolling.
    ['taller than the area under a strip', BAR_BUTTON, UNDER_STRIP, 816, 200, 'end', 8, 152, 646],
    [
      'moves up to end at the area’s bottom',
      { x: 16, y: 640, width: 160, height: 40 },
      WHOLE,
      240,
      344,
      'start',
      552,
      8,
      784,
    ],
    [
      'a strip below shortens the area',
      { x: 16, y: 300, width: 160, height: 40 },
      { x: 0, y: 0, width: 412, height: 500 },
      480,
      360,
      'start',
      12,
      16,
      484,
    ],
    [
      'never left of the margin nor past the right edge',
      { x: -40, y: 10, width: 20, height: 20 },
      WHOLE,
      100,
      400,
      'start',
      30,
      8,
      784,
    ],
  ] as const)('%s', (_name, opener, area, height, width, align, top, left, maxHeight) => {
    const at = placeMenu(opener, area, height, width, align);
    expect(at).toEqual({ top, left, maxHeight });
    // Whatever it holds, the menu ends inside its area.
    expect(at.top + Math.min(height, at.maxHeight)).toBeLessThanOrEqual(area.height - 8);
  });
});
