import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useHudTheme } from '../../ui/useHudTheme';

interface Props {
  title: string;
  line: string;
  /** The leading icon, or a short text (stars, an emoji) in its place. */
  icon?: string;
  iconColor?: string;
  leading?: string;
  /** Lines before the title or the line is cut with an ellipsis; all of it by default. */
  titleLines?: number;
  lineLines?: number;
  /** What sits at the end: a menu, a switch, a figure. */
  end?: ReactNode;
  testID?: string;
}

/**
 * One compact list row: leading icon, a title over its line, and an end control. A plain view,
 * not a pressable one, so the controls at its end stay the row's only targets.
 */
export function CompactRow({ title, line, icon, iconColor, leading, titleLines, lineLines, end, testID }: Props) {
  const theme = useHudTheme();
  return (
    <View style={styles.row} testID={testID}>
      {icon ? (
        <View style={styles.lead}>
          <Icon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
        </View>
      ) : leading !== undefined ? (
        <Text style={styles.leadText}>{leading}</Text>
      ) : null}
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        <Text variant="bodyMedium" numberOfLines={lineLines} style={{ color: theme.colors.onSurfaceVariant }}>
          {line}
        </Text>
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  lead: { width: 32, alignItems: 'center' },
  leadText: { minWidth: 60, textAlign: 'center', fontSize: 13 },
  texts: { flex: 1 },
});
