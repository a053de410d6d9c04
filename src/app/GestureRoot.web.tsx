import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser the zoom reads pointer events itself, so no gesture stack is loaded. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
