import { createContext, useContext } from 'react';

import type { RootStack } from './routes';

/**
 * What a view asks of the screen it is drawn on. The stack of screens answers it for each of its
 * screens; outside the stack (the hub's still first frame, a view drawn on its own) the screen is
 * never in front and goes nowhere. The views of the first frame ask this rather than the
 * navigator itself, so the navigator's code is not needed before the stack is in.
 */
export interface ScreenNavigation {
  isFocused(): boolean;
  /** Calls `listener` each time the screen comes to the front; answers the way to stop. */
  addListener(type: 'focus', listener: () => void): () => void;
  /** Goes to `screen`, the one already on the stack if there is one. */
  navigate(screen: keyof RootStack): void;
  /** Opens `screen` over this one. */
  push(screen: keyof RootStack): void;
  canGoBack(): boolean;
  goBack(): void;
}

const nothing = () => undefined;

export const NO_SCREEN: ScreenNavigation = {
  isFocused: () => false,
  addListener: () => nothing,
  navigate: nothing,
  push: nothing,
  canGoBack: () => false,
  goBack: nothing,
};

export const ScreenNavigationContext = createContext<ScreenNavigation>(NO_SCREEN);

export function useScreenNavigation(): ScreenNavigation {
  return useContext(ScreenNavigationContext);
}
