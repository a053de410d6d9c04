import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { LANGUAGES, setLang, shortLabel, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { HudMenu, useMenuOpener } from '../../ui/HudMenu';
import { useHudTheme } from '../../ui/useHudTheme';

const MENU_WIDTH = 200;
// Where the button sits in the bar, for the first frame before it is measured.
const BAR_END = { x: 312, y: 8, width: 40, height: 48 };

const ENTRIES = LANGUAGES.map((l) => ({ key: l.code, label: l.label, testID: `language-${l.code}` }));

/**
 * The app bar's language button and its menu of every language, opened under the button. Where
 * the bar is short of room the button shows its icon only (`short` false); `onShortWidth` tells the
 * width its short label takes when shown.
 */
export function LanguageMenu({ short = true, onShortWidth }: { short?: boolean; onShortWidth?(width: number): void }) {
  const lang = useLang();
  const theme = useHudTheme();
  const anchor = useRef<View>(null);
  const menu = useMenuOpener(anchor, BAR_END);
  // A switch waits for the translations, which on a slow connection takes a moment: the button
  // turns busy meanwhile, so a tap is seen to have been taken.
  const [switching, setSwitching] = useState(false);
  const close = (code?: string) => {
    menu.close();
    if (!code) return;
    setSwitching(true);
    void setLang(code).finally(() => setSwitching(false));
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TouchableRipple
          onPress={menu.open}
          accessibilityRole="button"
          // The short label is part of the name, so what is read matches what is seen.
          accessibilityLabel={`${t('Language')}: ${shortLabel(lang)}`}
          aria-haspopup="menu"
          aria-expanded={menu.opener !== null}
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
      <HudMenu
        opener={menu.opener}
        label={t('Language')}
        entries={ENTRIES}
        chosen={lang}
        align="end"
        width={MENU_WIDTH}
        testID="menu-languages"
        onClose={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center', borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  short: { marginLeft: 3, fontSize: 12, fontWeight: '600' },
});
