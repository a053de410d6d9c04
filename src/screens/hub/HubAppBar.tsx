import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { t } from '../../i18n';
import { ZarnNamePlate } from '../../link/brand/ZarnNamePlate';
import { ZarnAppsButton } from '../../link/apps/ZarnAppsButton';
import { FitWidth } from '../../ui/FitWidth';
import { HudBar } from '../../ui/PageBar';
import { useHudTheme } from '../../ui/useHudTheme';

import { LanguageMenu } from './LanguageMenu';

/** The Hub screen's bar: hub icon, the app's name, and its actions with the language menu last. */
export function HubAppBar() {
  const theme = useHudTheme();
  const navigation = useNavigation();
  // A phone's width leaves the name about 120 px beside the four actions: a tighter face keeps it whole.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <HudBar>
      <View style={styles.title}>
        <Icon source="hub" size={24} color={theme.colors.primary} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.titleText, narrow && styles.titleNarrow, { color: theme.colors.onSurface }]}
          testID="hub-title"
        >
          {t('VORLAN Hub')}
        </Text>
        <View style={styles.plate}>
          <FitWidth>
            <ZarnNamePlate scale={0.7} />
          </FitWidth>
        </View>
      </View>
      <Tooltip title={t('Admin control (platform owner only)')}>
        <IconButton
          icon="shield-account"
          accessibilityLabel={t('Admin control (platform owner only)')}
          testID="hub-admin"
          onPress={() => navigation.dispatch(StackActions.push('Admin'))}
          style={styles.action}
        />
      </Tooltip>
      <ZarnAppsButton />
      <LanguageMenu />
    </HudBar>
  );
}

const NARROW = 400;

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, overflow: 'hidden' },
  titleText: { marginLeft: 8, fontSize: 19, fontWeight: '800', letterSpacing: 1.2, flexShrink: 1 },
  titleNarrow: { fontSize: 16, letterSpacing: 0.3 },
  action: { marginHorizontal: 0 },
  plate: { marginLeft: 6, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row' },
});
