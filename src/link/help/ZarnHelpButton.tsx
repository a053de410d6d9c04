import { StyleSheet } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useScreenNavigation } from '../../app/screenNavigation';
import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { HudTooltip } from '../../ui/HudTooltip';

/** The app-bar control that opens the help page. */
export function ZarnHelpButton() {
  useLang();
  const navigation = useScreenNavigation();
  const label = rt('Help & support');
  return (
    <HudTooltip title={label}>
      <IconButton
        icon={() => <Text style={styles.icon}>🛟</Text>}
        onPress={() => navigation.push('ZarnHelp')}
        accessibilityLabel={label}
        testID="zarn-help-button"
        style={styles.action}
      />
    </HudTooltip>
  );
}

const styles = StyleSheet.create({
  // App-bar actions sit close together so the app's name keeps its room on a phone.
  action: { marginHorizontal: 0 },
  icon: { fontSize: 20, lineHeight: 24 },
});
