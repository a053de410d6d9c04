import { useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { TabBar, TabView, type Route, type TabBarItemProps } from 'react-native-tab-view';

import { t } from '../i18n';
import { serverBase } from '../link/server';
import { SITE_PAGES } from '../link/sitePages';
import { platform } from '../platform';
import { HudBackground } from '../ui/HudBackground';
import { PageBar } from '../ui/PageBar';
import { useHudTheme } from '../ui/useHudTheme';

import { adminApi } from './api';
import { CrashGuard, FrameFailure } from './frame';
import { ADMIN_TABS } from './tabs';
import { HudTooltip } from '../ui/HudTooltip';

interface TabRoute extends Route {
  key: string;
  icon: string;
  title: string;
}

/**
 * One tab in the bar: its icon above its label, in the accent while shown. (The library's own
 * item draws each label twice to fade between colours, which a screen reader would hear twice.)
 */
function AdminTabItem({
  route,
  navigationState,
  onPress,
  onLongPress,
  onLayout,
  style,
  activeColor,
  inactiveColor,
}: TabBarItemProps<TabRoute>) {
  const focused = navigationState.routes[navigationState.index]?.key === route.key;
  const color = focused ? activeColor : inactiveColor;
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      accessibilityState={{ selected: focused }}
      accessibilityLabel={route.title}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.tab, style]}
      testID={route.testID}
    >
      <Icon source={route.icon} size={18} color={color} />
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {route.title}
      </Text>
    </Pressable>
  );
}

/** One tab's page, kept from taking the console down with it. */
function TabPage({ index }: { index: number }) {
  const { Page } = ADMIN_TABS[index];
  return (
    <CrashGuard fallback={(retry) => <FrameFailure message={t('Something went wrong.')} onRetry={retry} />}>
      <Page />
    </CrashGuard>
  );
}

/** The admin home: its header with the website and sign-out, and the eleven tabs. */
function AdminHomeView({ onSignOut }: { onSignOut(): void }) {
  const theme = useHudTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes: TabRoute[] = ADMIN_TABS.map((tab) => ({
    key: tab.key,
    icon: tab.icon,
    title: t(tab.label),
    testID: `admin-tab-${tab.key}`,
  }));
  const signOutLabel = `${t('Sign out')} (${adminApi.userName ?? ''})`;
  return (
    <View style={styles.fill}>
      <PageBar title={`🛡️ ${t('Admin control')}`} testID="admin-title">
        <HudTooltip title={t('Open the full admin website')}>
          <IconButton
            icon="open-in-new"
            accessibilityLabel={t('Open the full admin website')}
            onPress={() => void platform.launcher.open(`${serverBase()}${SITE_PAGES.adminWebsite}`, 'external')}
            testID="admin-website"
          />
        </HudTooltip>
        <HudTooltip title={signOutLabel}>
          <IconButton icon="logout" accessibilityLabel={signOutLabel} onPress={onSignOut} testID="admin-sign-out" />
        </HudTooltip>
      </PageBar>
      <HudBackground>
        <TabView<TabRoute>
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          // Only the shown tab is built: leaving a tab drops it, so showing it again loads afresh.
          renderScene={({ route }) => (route.key === routes[index].key ? <TabPage index={index} /> : null)}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled
              activeColor={theme.colors.primary}
              inactiveColor={theme.colors.onSurfaceVariant}
              style={{ backgroundColor: theme.hud.bar }}
              indicatorStyle={{ backgroundColor: theme.colors.primary }}
              // "auto" makes the bar measure each tab, so labels of any length fit.
              tabStyle={styles.autoWidth}
              renderTabBarItem={({ key, ...item }) => <AdminTabItem key={key} {...item} />}
              testID="admin-tabs"
            />
          )}
          style={[styles.transparent, clipped]}
          pagerStyle={clipped}
        />
      </HudBackground>
    </View>
  );
}

export const _AdminHome = AdminHomeView;

// The pages sit side by side in one wide row. A browser scrolls a box that hides its overflow
// when something in it takes the focus, which would slide the shown page off to one side;
// "clip" hides the overflow without making the box scrollable.
const clipped: ViewStyle | undefined =
  Platform.OS === 'web' ? { overflow: 'clip' as ViewStyle['overflow'] } : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  autoWidth: { width: 'auto' },
  tab: { minWidth: 84, paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
