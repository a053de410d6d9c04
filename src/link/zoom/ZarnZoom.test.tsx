/*
 * Renders the zoom layer alone and through its `builder`, and checks what is on screen while
 * nothing has been pinched. No gesture is sent, so the scale stays at 1 throughout.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

// Pinching itself is driven in a real browser (e2e/places.test.ts): two touch points and ctrl + wheel.
describe('ZarnZoom', () => {
  it('shows the page at 100% without the reset chip', () => {
    renderWithApp(
      <ZarnZoom maxScale={4}>
        <Text>The page</Text>
      </ZarnZoom>,
    );
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.getByTestId('zarn-zoom')).toBeTruthy();
    expect(screen.queryByTestId('zarn-zoom-reset')).toBeNull();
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
