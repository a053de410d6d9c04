/*
 * Centres a glowing icon above a message for an empty list. The text follows the theme, while the
 * icon and its glow keep one fixed cyan.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alpha } from './colors';
import HudIcons from './hudIcons';
import { useHudTheme } from './useHudTheme';

const CYAN = '#22D3EE';

/** What a list shows when it has nothing. */
export function EmptyState({ icon, message }: { icon: string; message: string }) {
  const theme = useHudTheme();
  // `icon` is a plain string and the cast silences the type check, so a misspelt name is not
  // caught at compile time.
  return (
    <View style={styles.box} accessibilityRole="summary">
      <HudIcons name={icon as keyof typeof HudIcons.glyphMap} size={40} color={alpha(CYAN, 0.7)} style={styles.icon} />
      <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * With no offset the shadow spreads evenly round the glyph and reads as a glow.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 28 },
  icon: { textShadowColor: alpha(CYAN, 0.6), textShadowRadius: 16, textShadowOffset: { width: 0, height: 0 } },
  message: { marginTop: 10, textAlign: 'center' },
});
