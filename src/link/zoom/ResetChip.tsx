/*
 * Draws a dark pill over the top right of the zoom layer, showing the scale it is given. It holds
 * no zoom state: the caller decides when it is mounted, and a tap goes back through `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';

import { chipText } from './zoomMath';

/** The chip over an enlarged page: reads the scale, and a tap brings the page back to 100%. */
export function ResetChip({ scale, onPress }: { scale: number; onPress(): void }) {
  useLang();
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the top margin, so with an inset of 24 the chip sits at 30,
  // below a notch or status bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rt('Reset zoom to 100%')}
      onPress={onPress}
      style={[styles.chip, { top: 6 + insets.top }]}
      testID="zarn-zoom-reset"
    >
      <Icon source="arrow-expand-all" size={18} color="#FFFFFF" />
      <Text style={styles.chipText}>{chipText(scale)}</Text>
    </Pressable>
  );
}

/**
 * `direction: 'ltr'` keeps the icon left of the figures in a right-to-left language too.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    elevation: 4,
    direction: 'ltr',
  },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
