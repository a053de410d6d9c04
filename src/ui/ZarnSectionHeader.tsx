/*
 * Renders a section's emoji, title and count badge in a row with the description beneath. The
 * title and description go through `rt` at render time, while the emoji and count are shown as
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rt } from '../i18n';

import { useHudTheme } from './useHudTheme';

/** What a header needs of a catalogue section. */
export interface SectionLike {
  emoji: string;
  title: string;
  description: string;
}

/** The heading of one catalogue section with the number of apps under it. */
export function ZarnSectionHeader({ section, count }: { section: SectionLike; count: number }) {
  const theme = useHudTheme();
  // Each container colour falls back to its plain primary partner on its own, so a theme should
  // define both of the pair or neither to keep text and badge matched.
  const badgeBg = theme.colors.primaryContainer ?? theme.colors.primary;
  const badgeFg = theme.colors.onPrimaryContainer ?? theme.colors.onPrimary;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.emoji}>{section.emoji}</Text>
        <Text
          variant="titleMedium"
          numberOfLines={2}
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
          aria-level={3}
        >
          {rt(section.title)}
        </Text>
        <View style={[styles.badge, { backgroundColor: badgeBg }]}>
          <Text style={[styles.count, { color: badgeFg }]}>{String(count)}</Text>
        </View>
      </View>
      <Text variant="bodySmall" style={[styles.description, { color: theme.colors.onSurfaceVariant }]}>
        {rt(section.description)}
      </Text>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps within its two lines and leaves the badge room. The
 * description's margin of 28 is the emoji's font size of 20 plus the title's margin of 8, which
 * sets it about under the title.
 */
const styles = StyleSheet.create({
  box: { marginTop: 4, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  emoji: { fontSize: 20 },
  title: { marginHorizontal: 8, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  count: { fontSize: 12 },
  description: { marginLeft: 28, marginTop: 2 },
});
