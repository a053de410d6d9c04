import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type Role } from 'react-native';
import { ActivityIndicator, Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { LANGUAGES, setLang, shortLabel, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { hudLook } from '../../ui/look';
import { useModalKeys } from '../../ui/modalKeys';
import { useHudTheme } from '../../ui/useHudTheme';

const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 200;
// A menu entry that is one of a set; the browser knows the role though React Native's list lacks it.
const ENTRY_ROLE = 'menuitemradio' as Role;

/** Moves the focus among the menu's entries for the arrow, Home and End keys. */
function moveAmong(menu: HTMLElement, e: KeyboardEvent): void {
  const items = Array.from(menu.querySelectorAll<HTMLElement>(`[role="${ENTRY_ROLE}"]`));
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  const next =
    e.key === 'ArrowDown'
      ? at < 0 || at === last
        ? 0
        : at + 1
      : e.key === 'ArrowUp'
        ? at <= 0
          ? last
          : at - 1
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? last
            : -1;
  if (next < 0) return;
  e.preventDefault();
  items[next].focus();
}

function LanguageList({ top, right, onClose }: { top: number; right: number; onClose(code?: string): void }) {
  const lang = useLang();
  const theme = useHudTheme();
  const { menu: look } = hudLook(theme);
  const window = useWindowDimensions();
  const box = useRef<View>(null);
  useModalKeys(
    box,
    () => onClose(),
    (e) => moveAmong(box.current as unknown as HTMLElement, e),
  );
  useEffect(() => {
    // The keyboard starts on the language in use.
    const node = box.current as unknown as HTMLElement | null;
    node?.querySelector?.<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);
  return (
    <>
      {/* The backdrop only closes the menu on a tap; the keyboard closes it with Escape. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose()} accessible={false} focusable={false} />
      <View
        ref={box}
        role="menu"
        aria-label={t('Language')}
        style={[
          styles.menu,
          {
            top,
            right,
            maxHeight: Math.max(ENTRY_HEIGHT * 3, window.height - top - 8),
            backgroundColor: look.background,
            borderColor: look.border,
            borderRadius: look.radius,
          },
        ]}
      >
        <ScrollView>
          {LANGUAGES.map((l) => (
            <TouchableRipple
              key={l.code}
              onPress={() => onClose(l.code)}
              role={ENTRY_ROLE}
              aria-checked={l.code === lang}
              accessibilityState={{ checked: l.code === lang }}
              testID={`language-${l.code}`}
              style={styles.entry}
            >
              <View style={styles.row}>
                <View style={styles.check}>
                  {l.code === lang ? <Icon source="check" size={16} color={theme.colors.primary} /> : null}
                </View>
                <Text style={{ color: theme.colors.onSurface }}>{l.label}</Text>
              </View>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The app bar's language button and its menu of every language, opened under the button. Where
 * the bar is short of room the button shows its icon only (`short` false); `onShortWidth` tells the
 * width its short label takes when shown.
 */
export function LanguageMenu({ short = true, onShortWidth }: { short?: boolean; onShortWidth?(width: number): void }) {
  const lang = useLang();
  const theme = useHudTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);

  const openMenu = () => {
    // Open at once under the bar's right end, then move under the button once it is measured.
    setAt({ top: 56, right: 8 });
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setAt((open) => open && { top: y + height, right: Math.max(8, window.width - (x + width)) });
    });
  };
  // A switch waits for the translations, which on a slow connection takes a moment: the button
  // turns busy meanwhile, so a tap is seen to have been taken.
  const [switching, setSwitching] = useState(false);
  const close = (code?: string) => {
    setAt(null);
    if (!code) return;
    setSwitching(true);
    void setLang(code).finally(() => setSwitching(false));
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TouchableRipple
          onPress={openMenu}
          accessibilityRole="button"
          // The short label is part of the name, so what is read matches what is seen.
          accessibilityLabel={`${t('Language')}: ${shortLabel(lang)}`}
          aria-haspopup="menu"
          aria-expanded={at !== null}
          aria-busy={switching}
          testID="language-menu"
          style={styles.button}
          borderless
        >
          <View style={styles.row}>
            {switching ? (
              <ActivityIndicator size={22} testID="switching-language" accessibilityLabel={t('Loading')} />
            ) : (
              <Icon source="translate" size={22} color={theme.colors.onSurface} />
            )}
            {short ? (
              <Text
                style={[styles.short, { color: theme.colors.onSurface }]}
                onLayout={(e) => onShortWidth?.(e.nativeEvent.layout.width + styles.short.marginLeft)}
              >
                {shortLabel(lang)}
              </Text>
            ) : null}
          </View>
        </TouchableRipple>
      </View>
      {at ? (
        // Mounted inside the portal, so the list's keyboard hooks see it once it is drawn.
        <Portal>
          <LanguageList top={at.top} right={at.right} onClose={close} />
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center', borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  short: { marginLeft: 3, fontSize: 12, fontWeight: '600' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.45)',
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  check: { width: 16, marginRight: 8 },
});
