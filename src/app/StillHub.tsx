import { HubScreen } from '../screens/hub/HubScreen';

/**
 * The hub's first frame, drawn outside the stack of screens: laying out the navigator takes the
 * first commit far longer, so it is mounted after this frame, which is the one the build paints
 * into the page and React then takes over. Here the hub is no screen yet: never in front (so
 * nothing waits for it to be), and its bar and cards go nowhere. Tile taps made before the app
 * took the frame over are kept by the page and carried out then (see useKeptTap); the tiles
 * answer their taps themselves from then on.
 */
export function StillHub() {
  return <HubScreen still />;
}
