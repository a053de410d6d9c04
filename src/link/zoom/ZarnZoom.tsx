import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The app-wide pinch-zoom layer around the stack of screens. */
export function ZarnZoom({ children }: { children?: ReactNode; maxScale?: number }) {
  return (
    <View style={{ flex: 1 }} testID="zarn-zoom">
      {children ?? <View style={{ width: 0, height: 0 }} />}
    </View>
  );
}
