import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '../i18n/useLang';

import { _AdminHome } from './AdminHome';
import { _AdminSignIn } from './AdminSignIn';
import { adminApi } from './api';
import { ConfirmHost } from './frame';

/**
 * The admin console as a full page: the owner's sign-in while the shared client holds no token,
 * the admin home while it does. The sign-in lives in memory, so leaving and reopening keeps it.
 */
export function AdminScreen() {
  useLang();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const signOut = () => {
    adminApi.signOut();
    redraw();
  };
  return (
    <View style={styles.fill}>
      {adminApi.signedIn ? <_AdminHome onSignOut={signOut} /> : <_AdminSignIn onDone={redraw} />}
      <ConfirmHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
