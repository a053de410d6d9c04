import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigation } from '../app/screenNavigation';
import { rt } from '../i18n';

import { alpha } from './colors';
import { FitWidth } from './FitWidth';
import { HudBarAction } from './HudIconButton';
import { useTextScale } from './TextScale';
import { useHudTheme } from './useHudTheme';

const TITLE_SIZE = 19;
const NARROW_SIZE = 16;
/** Below this width a phone's bar leaves a title little room beside its actions: a tighter face is used. */
const NARROW = 400;
// Two lines of title fit the bar's height.
const LINE = 1.25;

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
  const navigation = useScreenNavigation();
  const scale = useTextScale();
  const theme = useHudTheme();
  const narrow = useWindowDimensions().width < NARROW;
  const titleStyle = [
    styles.title,
    narrow && styles.titleNarrow,
    {
      color: theme.colors.onSurface,
      fontSize: (narrow ? NARROW_SIZE : TITLE_SIZE) * scale,
      lineHeight: (narrow ? NARROW_SIZE : TITLE_SIZE) * LINE * scale,
    },
  ];
  // A long title beside the bar's actions takes a second line rather than being cut. Grown by a
  // text scale, a long title in a long script would not fit even so: it shrinks to the room instead.
  const content =
    scale === 1 ? (
      <Appbar.Content
        testID={testID}
        title={
          <Text
            variant="titleLarge"
            role="heading"
            numberOfLines={2}
            style={titleStyle}
            testID={testID && `${testID}-text`}
          >
            {title}
          </Text>
        }
      />
    ) : (
      <Appbar.Content
        testID={testID}
        title={
          <View style={styles.titleRow}>
            <FitWidth>
              <Text variant="titleLarge" role="heading" style={titleStyle}>
                {title}
              </Text>
            </FitWidth>
          </View>
        }
      />
    );
  return (
    <HudBar>
      {navigation.canGoBack() ? (
        // The arrow goes through the app's icon setting, which keeps it out of the screen reader's way.
        <HudBarAction
          icon="arrow-left"
          isLeading
          onPress={() => navigation.goBack()}
          label={rt('Back')}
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
  titleNarrow: { letterSpacing: 0.3 },
  titleRow: { flexDirection: 'row' },
});
