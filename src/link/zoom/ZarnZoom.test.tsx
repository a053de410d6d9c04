import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { installPlatform } from '../../platform';
import { HttpFailure } from '../../platform/http';
import { memoryKv } from '../../platform/kv';
import { renderWithApp } from '../../test/renderWithApp';
import { ZarnPlaces } from '../places/store';

import { ZarnZoom } from './ZarnZoom';

// The platform is installed before the places store starts, with an in-memory store and a
// transport that rejects each request, so these tests reach no network.
beforeAll(async () => {
  installPlatform({ kv: memoryKv(), http: { send: () => Promise.reject(new HttpFailure('network')) } });
  await ZarnPlaces.start();
});

// The phone's layer driven by the gesture library's test events. The page's transform is read from
// its animated style, which is written on the next frame, so every read waits for the state it
// expects. The box is 400 × 800 points.
function showZoom(maxScale = 4) {
  renderWithApp(
    <ZarnZoom maxScale={maxScale}>
      <Text>The page</Text>
    </ZarnZoom>,
  );
  fireEvent(screen.getByTestId('zarn-zoom'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

const transform = () => {
  const parts = getAnimatedStyle(screen.getByTestId('zarn-zoom')).transform as readonly object[];
  const { translateX, translateY, scale } = Object.assign({}, ...parts) as Record<string, number>;
  return { x: translateX, y: translateY, scale };
};
const drawn = (expected: { x: number; y: number; scale: number }) =>
  waitFor(() => {
    const page = transform();
    expect(page.scale).toBeCloseTo(expected.scale);
    expect(page.x).toBeCloseTo(expected.x);
    expect(page.y).toBeCloseTo(expected.y);
  });

/** Two fingers land about `from`, spread to `factor` times their distance while their midpoint moves to `to`, and lift. */
function pinch(factor: number, from = { x: 100, y: 200 }, to = from) {
  const start = { focalX: from.x, focalY: from.y };
  const end = { focalX: to.x, focalY: to.y };
  act(() =>
    fireGestureHandler(getByGestureTestId('zarn-zoom-pinch'), [
      { state: State.BEGAN, scale: 1, ...start },
      { state: State.ACTIVE, scale: 1, ...start },
      { scale: factor, ...end },
      { state: State.END, scale: factor, ...end },
    ]),
  );
}

function pan(dx: number, dy: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zarn-zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
}

describe('ZarnZoom on the phone', () => {
  it('enlarges about the fingers, shows the chip with the scale, and the chip brings the page back', async () => {
    showZoom();
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByTestId('zarn-zoom-reset')).toBeNull();

    pinch(2);
    // The page point (100, 200) stays under the fingers: 2 × (100 − 200) + 200 + 100 = 100.
    await drawn({ x: 100, y: 200, scale: 2 });
    const chip = await screen.findByTestId('zarn-zoom-reset');
    expect(screen.getByText('200%  →  100%')).toBeTruthy();

    fireEvent.press(chip);
    await drawn({ x: 0, y: 0, scale: 1 });
    await waitFor(() => expect(screen.queryByTestId('zarn-zoom-reset')).toBeNull());
  });

  it.each([
    ['past the largest scale is held there, with no edge showing', 3, 10, { x: 0, y: 0 }, { x: 400, y: 800, scale: 3 }],
    ['below 100% is held at 100%', 4, 0.4, { x: 100, y: 200 }, { x: 0, y: 0, scale: 1 }],
    ['about the centre leaves the page centred', 4, 2.5, { x: 200, y: 400 }, { x: 0, y: 0, scale: 2.5 }],
  ])('a pinch %s', async (_name, maxScale, factor, focal, expected) => {
    showZoom(maxScale);
    pinch(factor, focal);
    await drawn(expected);
  });

  it('keeps the page point where the fingers landed under them as they move apart and along', async () => {
    showZoom();
    pinch(2, { x: 100, y: 200 }, { x: 150, y: 260 });
    // That point is 100 left of and 200 above the centre; at 200% it is drawn at 150 − 200 + 2 × 100.
    await drawn({ x: 150, y: 260, scale: 2 });
  });

  it('leaves one finger to the page at 100%, pans the enlarged page only as far as its edges, and pinches on from there', async () => {
    showZoom();
    const panning = () => getByGestureTestId('zarn-zoom-pan').config.enabled;
    expect(panning()).toBe(false);
    pinch(2, { x: 200, y: 400 });
    await drawn({ x: 0, y: 0, scale: 2 });
    await screen.findByTestId('zarn-zoom-reset');
    expect(panning()).toBe(true);

    pan(-60, 30);
    await drawn({ x: -60, y: 30, scale: 2 });
    // At 200% the page reaches 200 points past each side and 400 past the top and bottom.
    pan(-1000, 1000);
    await drawn({ x: -200, y: 400, scale: 2 });

    // A further pinch goes on from there: the page point at the centre stays at the centre.
    pinch(1.5, { x: 200, y: 400 });
    await drawn({ x: -300, y: 600, scale: 3 });
  });

  it('builds the root wrapper, placements outside the zoom, with an empty box when there is no child', () => {
    // `builder` is called as a plain function rather than used as a component, so its result is
    // put in a fragment to render.
    const view = renderWithApp(<>{ZarnZoom.builder(<Text>Stack</Text>)}</>);
    expect(screen.getByText('Stack')).toBeTruthy();
    view.unmount();
    renderWithApp(<>{ZarnZoom.builder()}</>);
    expect(screen.getByTestId('zarn-zoom')).toBeTruthy();
  });
});
