import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';

import { HubScreen } from '../screens/hub/HubScreen';
import { backToTopLayer } from '../ui/layers';

import { fromBrowserHistory } from './browserBack';
import { lazyScreen } from './lazyScreen';
import type { RootStack } from './routes';
import { ScreenNavigationContext, type ScreenNavigation } from './screenNavigation';

const Stack = createNativeStackNavigator<RootStack>();

// Only the hub is drawn at start; each other screen's code comes when it is first opened. The
// console is the platform owner's alone.
const ZarnHelpPage = lazyScreen(() => import('../link/help/ZarnHelpPage').then((m) => m.ZarnHelpPage), 'help-loading');
const ZarnAppsPage = lazyScreen(() => import('../link/apps/ZarnAppsPage').then((m) => m.ZarnAppsPage), 'apps-loading');
const AdminScreen = lazyScreen(() => import('../admin/AdminScreen').then((m) => m.AdminScreen), 'admin-loading');
const MyselfScreen = lazyScreen(
  () => import('../screens/myself/MyselfScreen').then((m) => m.MyselfScreen),
  'myself-loading',
);
const ElderScreen = lazyScreen(
  () => import('../screens/elder/ElderScreen').then((m) => m.ElderScreen),
  'elder-loading',
);

/**
 * A navigator's `screenLayout`: each screen's views ask their screen's navigation of the stack
 * through it.
 */
export function screenNavigationLayout({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  return <ScreenNavigationOf navigation={navigation}>{children}</ScreenNavigationOf>;
}

function ScreenNavigationOf({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  const value = useMemo<ScreenNavigation>(
    () => ({
      isFocused: () => navigation.isFocused(),
      addListener: (type, listener) => navigation.addListener(type, listener),
      navigate: (screen) => navigation.navigate(screen),
      push: (screen) => navigation.dispatch(StackActions.push(screen)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
  return <ScreenNavigationContext.Provider value={value}>{children}</ScreenNavigationContext.Provider>;
}

/** The app's one stack of screens; the hub is home and every other screen is pushed on it. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Hub"
      screenOptions={{ headerShown: false }}
      screenLayout={screenNavigationLayout}
      // The browser's Back with a dialog or menu open closes that first, as the phone's back key does,
      // so a draft in it is not thrown away with the page (the download dialog stays: it has its Cancel).
      screenListeners={{
        beforeRemove: (e) => {
          if (fromBrowserHistory() && backToTopLayer()) e.preventDefault();
        },
      }}
    >
      <Stack.Screen name="Hub" component={HubScreen} />
      <Stack.Screen name="ZarnHelp" component={ZarnHelpPage} />
      <Stack.Screen name="ZarnApps" component={ZarnAppsPage} />
      <Stack.Screen name="Admin" component={AdminScreen} />
      <Stack.Screen name="Myself" component={MyselfScreen} />
      <Stack.Screen name="Elder" component={ElderScreen} />
    </Stack.Navigator>
  );
}
