import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The test id the build finds a part by, to mark it in the page as React's own markup would. */
export const LATER_ID = 'hydrate-later';

/**
 * A part of the hub's still first frame that answers nothing before the stack of screens is in
 * (the bar's buttons and the entry cards go nowhere until then). Drawn `still`, it is a boundary
 * React takes over from the painted page after the tiles, when the page is otherwise idle (a tap
 * on it is handled then, first), so the tiles answer sooner; the stack's frame replaces it
 * anyway. Its box takes no room of its own, so the layout is the same with it as without it.
 */
export function HydrateLater({ still, children }: { still: boolean; children: ReactNode }) {
  if (!still) return children;
  return (
    <Suspense fallback={null}>
      <View style={styles.contents} testID={LATER_ID}>
        {children}
      </View>
    </Suspense>
  );
}

const styles = StyleSheet.create({ contents: { display: 'contents' } });
