import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rt } from '../i18n';

import { alpha } from './colors';
import { FitWidth } from './FitWidth';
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
  const theme = useHudTheme();
  const titleStyle = [styles.title, { fontSize: TITLE_SIZE * scale }];
  // Grown by a text scale, a long title in a long script would be cut at the bar's end; it
  // shrinks to the room instead.
  const content =
    scale === 1 ? (
      <Appbar.Content title={title} titleStyle={titleStyle} testID={testID} />
    ) : (
      <Appbar.Content
        testID={testID}
        title={
          <View style={styles.titleRow}>
            <FitWidth>
              <Text variant="titleLarge" role="heading" style={[{ color: theme.colors.onSurface }, titleStyle]}>
                {title}
              </Text>
            </FitWidth>
          </View>
        }
      />
    );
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
      {content}
      {children}
    </HudBar>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  title: { fontWeight: '800', letterSpacing: 1.2 },
  titleRow: { flexDirection: 'row' },
});
