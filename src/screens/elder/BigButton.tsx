import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { alpha } from '../../ui/colors';
import { useHudTheme } from '../../ui/useHudTheme';

interface Props {
  label: string;
  icon: string;
  onPress(): void;
  minHeight: number;
  /** The fill of a filled button; an outlined one has none. */
  fill?: string;
  /** The label's colour on a fill; white unless the fill is light. */
  ink?: string;
  testID?: string;
}

/**
 * A full-width button whose label wraps instead of being cut: a name and a relation at the
 * largest text size do not fit on one line of a small phone.
 */
export function BigButton({ label, icon, onPress, minHeight, fill, ink = '#FFFFFF', testID }: Props) {
  const theme = useHudTheme();
  const filled = fill !== undefined;
  const color = filled ? ink : theme.colors.primary;
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      role="button"
      style={[
        styles.button,
        { minHeight },
        filled ? { backgroundColor: fill } : { borderWidth: 1, borderColor: alpha(theme.colors.primary, 0.6) },
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon source={icon} size={20} color={color} />
        <Text variant="labelLarge" style={[filled ? styles.filled : styles.outlined, { color }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  filled: { fontWeight: '800', letterSpacing: 1.0, textAlign: 'center', flexShrink: 1 },
  outlined: { fontWeight: '700', letterSpacing: 0.6, textAlign: 'center', flexShrink: 1 },
});
