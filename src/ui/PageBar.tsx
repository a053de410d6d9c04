import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rt } from '../i18n';

import { alpha } from './colors';
import { useTextScale } from './TextScale';
import { useHudTheme } from './useHudTheme';

const TITLE_SIZE = 19;

/** The app's top bar: flat, on the bar colour, with a thin accent line under it. */
export function HudBar({ children }: { children?: ReactNode }) {
  const theme = useHudTheme();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      elevated={false}
      style={[styles.bar, { backgroundColor: theme.hud.bar, borderBottomColor: alpha(theme.colors.primary, 0.35) }]}
    >
      {children}
    </Appbar.Header>
  );
}

/** The bar of a pushed page: a back button while there is a screen to return to, and the title. */
export function PageBar({
  title,
  testID,
  backTestID,
  children,
}: {
  title: string;
  testID?: string;
  backTestID?: string;
  children?: ReactNode;
}) {
  const navigation = useContext(NavigationContext);
  const scale = useTextScale();
  return (
    <HudBar>
      {navigation?.canGoBack() ? (
        // The arrow goes through the app's icon setting, which keeps it out of the screen reader's way.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          onPress={() => navigation.goBack()}
          accessibilityLabel={rt('Back')}
          testID={backTestID}
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={[styles.title, { fontSize: TITLE_SIZE * scale }]} testID={testID} />
      {children}
    </HudBar>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  title: { fontWeight: '800', letterSpacing: 1.2 },
});
