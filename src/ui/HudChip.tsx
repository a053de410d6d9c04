import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

export interface HudChipProps {
  children: ReactNode;
  /** Whether a chip that can be chosen is chosen. */
  selected?: boolean;
  /**
   * How a chip that can be chosen tells a screen reader its state: "radio" for one choice of a
   * group, "checkbox" for a chip chosen on its own. Its state is then `aria-checked`, which every
   * target exposes (a browser build drops the toolkit's selected state of a plain button).
   */
  choice?: 'radio' | 'checkbox';
  onPress?(): void;
  compact?: boolean;
  /** An icon before the label; a chosen chip shows a tick when it has none. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A chip in the HUD look: the palette's chip fill, round ends and an outline border; a selected
 * chip is tinted in the accent and shows a tick, so the choice shows without colour.
 */
export function HudChip({
  children,
  selected = false,
  choice,
  onPress,
  compact = false,
  icon,
  style,
  textStyle,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: HudChipProps) {
  const theme = useHudTheme();
  const { chip } = hudLook(theme);
  const shownIcon = icon ?? (selected ? 'check' : undefined);
  const space = compact ? 6 : 8;
  const content = (
    <View style={styles.content}>
      {shownIcon ? (
        <View style={[styles.icon, { paddingLeft: space }]}>
          <Icon source={shownIcon} size={18} color={selected ? chip.selectedText : theme.colors.primary} />
        </View>
      ) : null}
      <Text
        variant="labelLarge"
        selectable={false}
        numberOfLines={1}
        style={[
          styles.label,
          { color: theme.colors.onSurfaceVariant, marginLeft: shownIcon ? space : 2 * space, marginRight: 2 * space },
          selected ? { color: chip.selectedText, fontWeight: '700' } : null,
          textStyle,
        ]}
      >
        {children}
      </Text>
    </View>
  );
  return (
    <View
      style={[
        styles.container,
        selected
          ? { backgroundColor: chip.selectedBackground, borderColor: chip.selectedBorder }
          : { backgroundColor: chip.background, borderColor: chip.border },
        { borderRadius: chip.radius },
        style,
      ]}
      testID={testID === undefined ? undefined : `${testID}-container`}
    >
      {onPress ? (
        <TouchableRipple
          borderless
          onPress={onPress}
          style={[styles.touchable, { borderRadius: chip.radius }]}
          role={choice}
          accessibilityRole={choice ? undefined : (accessibilityRole ?? 'button')}
          aria-checked={choice ? selected : undefined}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        >
          {content}
        </TouchableRipple>
      ) : (
        <View testID={testID} accessibilityLabel={accessibilityLabel}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderWidth: 1, borderStyle: 'solid', flexDirection: 'row' },
  touchable: { flexGrow: 1 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignSelf: 'center' },
  label: { textAlignVertical: 'center', marginVertical: 6 },
});
