/*
 * Draws a row of joined segments from a list and reports a press with that segment's value. It
 * holds no state of its own: which segment is chosen is worked out on every render by comparing
 * its value with `value`, so a press changes the look only once the caller passes the new value
 * back in. Colours come from the current theme through `hudLook`.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/**
 * `value` also serves as the React key, so it must be unique within one list; two equal values
 * would both show as chosen.
 */
export interface HudSegment<T extends string> {
  value: T;
  label: string;
  /**
   * Drawn only while the segment is not chosen, since the tick takes its place.
   */
  icon?: string;
  testID?: string;
}

/**
 * Segmented buttons for one choice in the HUD look: the chosen segment tinted with the accent and
 * ticked. A label wraps rather than being cut, and each segment is a radio of one group, so a
 * screen reader hears which is chosen on every target.
 */
export function HudSegmented<T extends string>({
  value,
  segments,
  onChange,
}: {
  value: T;
  segments: readonly HudSegment<T>[];
  /**
   * Runs on every press, also on the segment already chosen, so a repeat of the current value must
   * do no harm.
   */
  onChange(value: T): void;
}) {
  const { segmented: look } = hudLook(useHudTheme());
  return (
    <View style={styles.row} role="radiogroup">
      {segments.map((s, i) => {
        // A `value` that matches no segment leaves them all unticked.
        const chosen = s.value === value;
        const colour = chosen ? look.selectedText : look.text;
        const icon = chosen ? 'check' : s.icon;
        return (
          <View
            key={s.value}
            style={[
              styles.segment,
              i === 0 && styles.first,
              i === segments.length - 1 && styles.last,
              i > 0 && styles.next,
              { borderColor: look.border, backgroundColor: chosen ? look.selectedBackground : look.background },
            ]}
            testID={s.testID === undefined ? undefined : `${s.testID}-segment`}
          >
            <TouchableRipple
              onPress={() => onChange(s.value)}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={s.label}
              style={styles.touch}
              testID={s.testID}
            >
              <View style={styles.content}>
                {icon ? <Icon source={icon} size={18} color={colour} /> : null}
                <Text
                  variant="labelLarge"
                  style={[styles.label, { color: colour }]}
                  testID={s.testID && `${s.testID}-label`}
                >
                  {s.label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

const RADIUS = 20;

/**
 * `next` moves a segment 1 to the left, so that two neighbouring borders fall on one line instead
 * of drawing a double one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  next: { marginLeft: -1 },
  touch: { flexGrow: 1, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 40,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
