import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { HubScreen } from '../screens/hub/HubScreen';

const nothing = () => undefined;

// What the hub's views ask of their screen's navigation, answered for a hub that is no screen
// yet: never in front (so nothing waits for it to be), and going nowhere. Tile taps made before
// the app took the frame over are kept by the page and carried out then (see useKeptTap); the
// tiles answer their taps themselves from then on.
const STILL_NAVIGATION = {
  isFocused: () => false,
  addListener: () => nothing,
  removeListener: nothing,
  dispatch: nothing,
  navigate: nothing,
  canGoBack: () => false,
  getParent: () => undefined,
} as unknown as NavigationProp<ParamListBase>;

/**
 * The hub's first frame, drawn outside the stack of screens: laying out the navigator takes the
 * first commit far longer, so it is mounted after this frame, which is the one the build paints
 * into the page and React then takes over.
 */
export function StillHub() {
  return (
    <NavigationContext.Provider value={STILL_NAVIGATION}>
      <HubScreen still />
    </NavigationContext.Provider>
  );
}
