import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The app-wide layer that shows server placements around and over every screen. */
export function ZarnPlacesHost({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children ?? <View style={{ width: 0, height: 0 }} />}</View>;
}
