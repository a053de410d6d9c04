import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';

import { LANGUAGES, setLang, shortLabel, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { useHudTheme } from '../../ui/useHudTheme';

const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 200;

/** The app bar's language button and its menu of every language, opened under the button. */
export function LanguageMenu() {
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
  const choose = (code: string) => {
    setAt(null);
    void setLang(code);
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TouchableRipple
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel={t('Language')}
          accessibilityHint={shortLabel(lang)}
          testID="language-menu"
          style={styles.button}
          borderless
        >
          <View style={styles.row}>
            <Icon source="translate" size={22} color={theme.colors.onSurface} />
            <Text style={[styles.short, { color: theme.colors.onSurface }]}>{shortLabel(lang)}</Text>
          </View>
        </TouchableRipple>
      </View>
      {at ? (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(null)} accessibilityLabel={t('Language')} />
          <Surface
            elevation={3}
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                top: at.top,
                right: at.right,
                maxHeight: Math.max(ENTRY_HEIGHT * 3, window.height - at.top - 8),
                backgroundColor: theme.colors.surface,
                borderColor: theme.colors.outline,
              },
            ]}
          >
            <ScrollView>
              {LANGUAGES.map((l) => (
                <TouchableRipple
                  key={l.code}
                  onPress={() => choose(l.code)}
                  accessibilityRole="menuitem"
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
          </Surface>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center', borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  short: { marginLeft: 3, fontSize: 12, fontWeight: '600' },
  menu: { position: 'absolute', width: MENU_WIDTH, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  check: { width: 16, marginRight: 8 },
});
