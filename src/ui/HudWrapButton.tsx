import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

interface Props {
  children: string;
  onPress(): void;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An outlined button whose label wraps onto more lines instead of being cut, for a label that
 * carries a value (a date, a name) in a long script on a narrow phone. The toolkit's button keeps
 * its label to one line.
 */
export function HudWrapButton({ children, onPress, icon, style, testID }: Props) {
  const { outlinedButton: look } = hudLook(useHudTheme());
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      style={[styles.button, { borderRadius: look.radius, borderColor: look.border }, style]}
      testID={testID}
    >
      <View style={styles.content}>
        {icon ? <Icon source={icon} size={18} color={look.text} /> : null}
        <Text
          variant="labelLarge"
          style={[styles.label, { color: look.text, fontWeight: look.weight, letterSpacing: look.spacing }]}
        >
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, minHeight: 40, justifyContent: 'center' },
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
