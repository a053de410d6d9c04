/*
 * Shows a labelled figure with an icon and an optional caption on a `HudPanel`. One fixed cyan
 * tints the panel, badge and icon whatever the theme, while the texts take theme colours unless
 * the caller gives the figure its own.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { alpha } from './colors';
import { glowText, neonGlow, shadowStyle } from './glow';
import { HudPanel } from './HudPanel';
import { useHudTheme } from './useHudTheme';

const CYAN = '#22D3EE';

/** One figure on a glowing panel. */
export function StatCard({
  label,
  value,
  caption,
  icon,
  valueColor,
}: {
  label: string;
  value: string;
  /**
   * An empty string counts as no caption, so no text is drawn for it.
   */
  caption?: string;
  icon: string;
  /**
   * Colours the figure and, through `glowText`, its halo at 0.55 opacity, so it must be "#RRGGBB"
   * for `alpha` to parse.
   */
  valueColor?: string;
}) {
  const theme = useHudTheme();
  return (
    <HudPanel color={CYAN} glow={0.5} style={styles.panel}>
      <View style={styles.row}>
        <View style={[styles.badge, shadowStyle(neonGlow(CYAN, 0.45))]}>
          <Icon source={icon} size={16} color={CYAN} />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          variant="labelMedium"
          style={[styles.label, { color: theme.colors.onSurfaceVariant }]}
        >
          {label.toUpperCase()}
        </Text>
      </View>
      <Text style={[styles.value, glowText(valueColor ?? theme.colors.onSurface)]}>{value}</Text>
      {caption ? (
        <Text variant="bodySmall" style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
          {caption}
        </Text>
      ) : null}
    </HudPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    padding: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: alpha(CYAN, 0.45),
    backgroundColor: alpha(CYAN, 0.14),
  },
  label: { marginLeft: 8, fontSize: 11, letterSpacing: 1.1, flexShrink: 1 },
  value: { marginTop: 10 },
  caption: { marginTop: 2 },
});
