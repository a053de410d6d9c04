import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { ZarnNamePlate } from '../../link/brand/ZarnNamePlate';
import { ZarnAppsButton } from '../../link/apps/ZarnAppsButton';
import { alpha } from '../../ui/colors';
import { useHudTheme } from '../../ui/useHudTheme';

import { LanguageMenu } from './LanguageMenu';

/** The Hub screen's bar: hub icon, the app's name, and its actions with the language menu last. */
export function HubAppBar() {
  const theme = useHudTheme();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      elevated={false}
      style={[styles.bar, { backgroundColor: theme.hud.bar, borderBottomColor: alpha(theme.colors.primary, 0.35) }]}
    >
      <View style={styles.title}>
        <Icon source="hub" size={24} color={theme.colors.primary} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.titleText, { color: theme.colors.onSurface }]}
          testID="hub-title"
        >
          {t('VORLAN Hub')}
        </Text>
        <View style={styles.plate}>
          <ZarnNamePlate scale={0.7} />
        </View>
      </View>
      <Tooltip title={t('Admin control (platform owner only)')}>
        <IconButton
          icon="shield-account"
          accessibilityLabel={t('Admin control (platform owner only)')}
          testID="hub-admin"
        />
      </Tooltip>
      <ZarnAppsButton />
      <LanguageMenu />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, overflow: 'hidden' },
  titleText: { marginLeft: 8, fontSize: 19, fontWeight: '800', letterSpacing: 1.2, flexShrink: 1 },
  plate: { marginLeft: 10, flexShrink: 1, minWidth: 0, alignItems: 'flex-start' },
});
