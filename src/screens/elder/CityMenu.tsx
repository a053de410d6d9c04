/*
 * Lets the user pick a city from a list floating above the page. Pressing the button stores a
 * screen position, which mounts the list in a portal; choosing an entry or dismissing the list
 * clears that position, and only a choice reaches `onCity`. The chosen city itself is owned by the
 * parent. On the web the list also takes the keyboard focus and moves it among its entries.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type Role } from 'react-native';
import { Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { t } from '../../i18n';
import { hudLook } from '../../ui/look';
import { useModalKeys } from '../../ui/modalKeys';
import { useHudTheme } from '../../ui/useHudTheme';

// One of a set: the browser knows the role though React Native's list of roles lacks it.
const ENTRY_ROLE = 'menuitemradio' as Role;
const GAP = 8;

/** Moves the focus among the entries for the arrow, Home and End keys. */
function moveAmong(menu: HTMLElement, e: KeyboardEvent): void {
  // Read from the page on each key press, so the order is the one drawn. `at` is -1 when the focus
  // is on none of the entries.
  const items = Array.from(menu.querySelectorAll<HTMLElement>(`[role="${ENTRY_ROLE}"]`));
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  // The arrows wrap round. With three entries and the focus on the last (2), Down goes to 0 and Up
  // to 1; with no entry focused, Down goes to the first and Up to the last.
  const keys: Record<string, number> = {
    ArrowDown: at < 0 || at === last ? 0 : at + 1,
    ArrowUp: at <= 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  // Other keys leave here with their normal effect; the ones handled below must not scroll the
  // page as well.
  if (!(e.key in keys)) return;
  e.preventDefault();
  items[keys[e.key]]?.focus();
}

interface ListProps {
  cities: readonly string[];
  city: string;
  top: number;
  left: number;
  /**
   * Called with a name for a choice and with nothing for a dismissal.
   */
  onClose(city?: string): void;
}

function CityList({ cities, city, top, left, onClose }: ListProps) {
  const theme = useHudTheme();
  const { menu: look } = hudLook(theme);
  const window = useWindowDimensions();
  const box = useRef<View>(null);
  // The close callback is wrapped so that no argument handed to it can be mistaken for a chosen
  // city.
  useModalKeys(
    box,
    () => onClose(),
    (e) => moveAmong(box.current as unknown as HTMLElement, e),
  );
  useEffect(() => {
    // The keyboard starts on the chosen city.
    const node = box.current as unknown as HTMLElement | null;
    // Does nothing where the node has no `querySelector`, as in native builds, or when the current
    // city is not in the list and so no entry is checked.
    node?.querySelector?.<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);
  // At most 360 wide, with a gap of 8 on both sides. In a 400-wide window the width is 360, and a
  // button at x = 100 gets its list at 32, since 400 - 360 - 8 is the furthest left edge that
  // still fits.
  const width = Math.min(window.width - 2 * GAP, 360);
  return (
    <>
      {/* The backdrop only closes the list on a tap; the keyboard closes it with Escape. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose()} accessible={false} focusable={false} />
      <View
        ref={box}
        role="menu"
        aria-label={t('Your city')}
        style={[
          styles.menu,
          {
            top,
            left: Math.max(GAP, Math.min(left, window.width - width - GAP)),
            width,
            maxHeight: Math.max(160, window.height - top - GAP),
            backgroundColor: look.background,
            borderColor: look.border,
            borderRadius: look.radius,
          },
        ]}
        testID="elder-city-list"
      >
        <ScrollView>
          {cities.map((name) => (
            <TouchableRipple
              key={name}
              onPress={() => onClose(name)}
              role={ENTRY_ROLE}
              aria-checked={name === city}
              accessibilityState={{ checked: name === city }}
              testID={`elder-city-${name}`}
              style={styles.entry}
            >
              <View style={styles.row}>
                <View style={styles.check}>
                  {name === city ? <Icon source="check" size={20} color={theme.colors.primary} /> : null}
                </View>
                <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
                  {name}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </>
  );
}

interface Props {
  cities: readonly string[];
  city: string;
  onCity(city: string): void;
}

/**
 * The city drop-down: a button showing the city (dimmed, as a hint, when it is not among the
 * choices) that opens the list of choices under it.
 */
export function CityMenu({ cities, city, onCity }: Props) {
  const theme = useHudTheme();
  const anchor = useRef<View>(null);
  // Where the open list stands; null means it is closed.
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  const listed = cities.includes(city);

  // Opens at a fallback place at once, then moves under the button when the measurement arrives: a
  // button at y = 200 and 40 high puts the list at 244. A height of 0 is no usable measurement and
  // keeps the fallback. `shown &&` stops a late measurement from reopening a list closed
  // meanwhile.
  const open = () => {
    setAt({ top: 120, left: GAP });
    anchor.current?.measureInWindow((x, y, _width, height) => {
      if (height > 0) setAt((shown) => shown && { top: y + height + 4, left: x });
    });
  };
  // Picking the current city again is still reported, which lets the parent ask for its data once
  // more.
  const close = (chosen?: string) => {
    setAt(null);
    if (chosen) onCity(chosen);
  };
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TouchableRipple
          onPress={open}
          role="button"
          aria-haspopup="menu"
          aria-expanded={at !== null}
          aria-label={`${t('Your city')}: ${city}`}
          style={[styles.button, { borderColor: theme.colors.outline }]}
          borderless
          testID="elder-city"
        >
          <View style={styles.row}>
            <Text
              variant="bodyLarge"
              style={{ color: listed ? theme.colors.primary : theme.colors.onSurfaceVariant }}
              testID="elder-city-name"
            >
              {city}
            </Text>
            <Icon source="chevron-down" size={20} color={theme.colors.primary} />
          </View>
        </TouchableRipple>
      </View>
      {at ? (
        // Mounted inside the portal, so the list's keyboard hooks see it once it is drawn.
        <Portal>
          <CityList cities={cities} city={city} top={at.top} left={at.left} onClose={close} />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  menu: {
    position: 'absolute',
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.45)',
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  check: { width: 20, marginRight: 8 },
});
