import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';

import { LANGUAGES, setLang, shortLabel, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { useHudTheme } from '../../ui/useHudTheme';

/** The app bar's language button and its menu of every language. */
export function LanguageMenu() {
  const lang = useLang();
  const theme = useHudTheme();
  const [open, setOpen] = useState(false);
  const choose = (code: string) => {
    setOpen(false);
    void setLang(code);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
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
      }
      contentStyle={[styles.menu, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outline }]}
    >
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
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center', borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  short: { marginLeft: 3, fontSize: 12, fontWeight: '600' },
  menu: { borderRadius: 12, borderWidth: 1 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 180 },
  check: { width: 16, marginRight: 8 },
});
