/*
 * Builds the titled blocks that tabs stack in their content, through a plain function that returns
 * a keyed element.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

function TitledBlock({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A titled block: the title, 8 pixels, the children stacked; 16 pixels below it. */
export function _section(title: string, children: ReactNode, key?: string): ReactElement {
  // The title serves as the key by default, so sibling blocks in one list that share a title need
  // a `key` of their own.
  return (
    <TitledBlock key={key ?? title} title={title}>
      {children}
    </TitledBlock>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16, alignItems: 'stretch' },
  title: { marginBottom: 8 },
});
