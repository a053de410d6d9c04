import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The test id the build finds a part by, to mark it in the page as React's own markup would. */
export const LATER_ID = 'hydrate-later';

/**
 * A part of the hub's still first frame that React takes over from the painted page after the
 * rest, when the page is otherwise idle, so the tiles answer sooner: the bar, the hub's body
 * below it and, within that, the entry cards (they go nowhere before the stack of screens is in)
 * and each row of tiles. A tap on such a part before then is answered at once, by React taking
 * that part over first (the parts around it too, outermost first); the stack's frame replaces the
 * still one anyway. Its box takes no room of its own, so the layout is the same with it as
 * without it.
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
