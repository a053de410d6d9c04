import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';

/** The app-bar control that opens the help page. */
export function ZarnHelpButton() {
  useLang();
  const navigation = useNavigation();
  const label = rt('Help & support');
  return (
    <Tooltip title={label}>
      <IconButton
        icon={() => <Text style={styles.icon}>🛟</Text>}
        onPress={() => navigation.dispatch(StackActions.push('ZarnHelp'))}
        accessibilityLabel={label}
        testID="zarn-help-button"
        style={styles.action}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  // App-bar actions sit close together so the app's name keeps its room on a phone.
  action: { marginHorizontal: 0 },
  icon: { fontSize: 20, lineHeight: 24 },
});
