import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

interface Props {
  children: string;
  onPress(): void;
  mode?: 'filled' | 'outlined';
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A button whose label wraps onto more lines instead of being cut, for a label that carries a
 * value (a date, a name, a size) in a long script on a narrow phone. The toolkit's button keeps
 * its label to one line.
 */
export function HudWrapButton({ children, onPress, mode = 'outlined', icon, style, testID }: Props) {
  const look = hudLook(useHudTheme());
  const filled = mode === 'filled';
  const text = filled ? look.filledButton.text : look.outlinedButton.text;
  const shape = filled
    ? { borderRadius: look.filledButton.radius, backgroundColor: look.filledButton.background }
    : { borderRadius: look.outlinedButton.radius, borderColor: look.outlinedButton.border, borderWidth: 1 };
  const face = filled ? look.filledButton : look.outlinedButton;
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      style={[styles.button, shape, style]}
      testID={testID}
    >
      <View
        style={[
          styles.content,
          filled && {
            paddingHorizontal: look.filledButton.paddingHorizontal,
            paddingVertical: look.filledButton.paddingVertical - 4,
          },
        ]}
      >
        {icon ? <Icon source={icon} size={18} color={text} /> : null}
        <Text
          variant="labelLarge"
          style={[styles.label, { color: text, fontWeight: face.weight, letterSpacing: face.spacing }]}
        >
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
