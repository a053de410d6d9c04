import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type Role } from 'react-native';
import { Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useModalLayer } from './layers';
import { MENU_GAP as GAP, placeMenu, type Box } from './menuPlace';
import { hudLook } from './look';
import { useModalKeys } from './modalKeys';
import { useHudTheme } from './useHudTheme';

// One of a set: the browser knows the role though React Native's list of roles lacks it.
const ENTRY_ROLE = 'menuitemradio' as Role;

export type { Box };

export interface HudMenuEntry {
  key: string;
  label: string;
  testID: string;
}

/** Moves the focus among the entries for the arrow, Home and End keys. */
function moveAmong(menu: HTMLElement, e: KeyboardEvent): void {
  const items = Array.from(menu.querySelectorAll<HTMLElement>(`[role="${ENTRY_ROLE}"]`));
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  const keys: Record<string, number> = {
    ArrowDown: at < 0 || at === last ? 0 : at + 1,
    ArrowUp: at <= 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  if (!(e.key in keys)) return;
  e.preventDefault();
  items[keys[e.key]]?.focus();
}

interface ListProps {
  label: string;
  entries: readonly HudMenuEntry[];
  chosen: string;
  opener: Box;
  align: 'start' | 'end';
  /** The menu's width; it never exceeds the area less a margin on each side. */
  width: number;
  large: boolean;
  testID?: string;
  onClose(key?: string): void;
}

function MenuList({ label, entries, chosen, opener, align, width: wanted, large, testID, onClose }: ListProps) {
  const theme = useHudTheme();
  const { menu: look } = hudLook(theme);
  const area = useRef<View>(null);
  const box = useRef<View>(null);
  const [room, setRoom] = useState<Box | null>(null);
  const [height, setHeight] = useState(0);
  useModalKeys(
    box,
    () => onClose(),
    (e) => moveAmong(box.current as unknown as HTMLElement, e),
  );
  // The back key closes the menu and leaves the screen where it is.
  useModalLayer(() => onClose(), { backKey: true });
  useEffect(() => {
    // The keyboard starts on the entry in use.
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelector?.<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);

  // The area is the portal's, which strips of placements make shorter than the window.
  const measureArea = (e: LayoutChangeEvent) => {
    const { width, height: areaHeight } = e.nativeEvent.layout;
    area.current?.measureInWindow((x, y) => setRoom({ x, y, width, height: areaHeight }));
  };
  const width = room ? Math.min(wanted, room.width - 2 * GAP) : wanted;
  const at = room ? placeMenu(opener, room, height, width, align) : null;
  const ready = at !== null && height > 0;
  return (
    <View ref={area} style={StyleSheet.absoluteFill} onLayout={measureArea} pointerEvents="box-none">
      {/* The backdrop only closes the menu on a tap; the keyboard closes it with Escape. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose()} accessible={false} focusable={false} />
      <View
        ref={box}
        role="menu"
        aria-label={label}
        style={[
          styles.menu,
          {
            width,
            // Drawn once it is placed, so it never shows where it does not belong.
            opacity: ready ? 1 : 0,
            top: at?.top ?? 0,
            left: at?.left ?? 0,
            maxHeight: at?.maxHeight,
            backgroundColor: look.background,
            borderColor: look.border,
            borderRadius: look.radius,
          },
        ]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        testID={testID}
      >
        <ScrollView>
          {entries.map((entry) => (
            <TouchableRipple
              key={entry.key}
              onPress={() => onClose(entry.key)}
              role={ENTRY_ROLE}
              aria-checked={entry.key === chosen}
              accessibilityState={{ checked: entry.key === chosen }}
              testID={entry.testID}
              style={styles.entry}
            >
              <View style={styles.row}>
                <View style={large ? styles.checkLarge : styles.check}>
                  {entry.key === chosen ? (
                    <Icon source="check" size={large ? 20 : 16} color={theme.colors.primary} />
                  ) : null}
                </View>
                <Text
                  variant={large ? 'bodyLarge' : 'bodyMedium'}
                  style={[styles.text, { color: theme.colors.onSurface }]}
                >
                  {entry.label}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export type HudMenuProps = Omit<ListProps, 'opener' | 'large'> & {
  /** The opener's box, or null while the menu is shut. */
  opener: Box | null;
  /** Larger type, for the large-text screens. */
  large?: boolean;
};

/**
 * A drop-down list of choices, one of them checked, drawn over the screen in the app's portal. It
 * stays inside the part of the screen left free by placements and scrolls within it; arrow keys
 * move among the entries, and Escape, the back key and a tap outside close it.
 */
export function HudMenu({ opener, large = false, ...props }: HudMenuProps) {
  if (!opener) return null;
  return (
    // Mounted inside the portal, so the list's keyboard hooks see it once it is drawn.
    <Portal>
      <MenuList opener={opener} large={large} {...props} />
    </Portal>
  );
}

/**
 * The opener side of a menu: `anchor` is the view that opens it; `open` measures that view and
 * hands its box to the menu, `close` shuts it.
 */
export function useMenuOpener(anchor: RefObject<View | null>, fallback: Box) {
  const [opener, setOpener] = useState<Box | null>(null);
  const open = () => {
    // Open at once where the opener usually is, then move beside it once it is measured.
    setOpener(fallback);
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setOpener((shown) => shown && { x, y, width, height });
    });
  };
  return { opener, open, close: () => setOpener(null) };
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.45)',
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 16, marginRight: 8 },
  checkLarge: { width: 20, marginRight: 8 },
  text: { flexShrink: 1 },
});
