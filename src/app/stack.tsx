import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ZarnAppsPage } from '../link/apps/ZarnAppsPage';
import { ZarnHelpPage } from '../link/help/ZarnHelpPage';
import { ElderScreen } from '../screens/elder/ElderScreen';
import { HubScreen } from '../screens/hub/HubScreen';
import { MyselfScreen } from '../screens/myself/MyselfScreen';

import { LazyAdmin } from './LazyAdmin';
import type { RootStack } from './routes';

const Stack = createNativeStackNavigator<RootStack>();

/** The app's one stack of screens; the hub is home and every other screen is pushed on it. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Hub" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Hub" component={HubScreen} />
      <Stack.Screen name="ZarnHelp" component={ZarnHelpPage} />
      <Stack.Screen name="ZarnApps" component={ZarnAppsPage} />
      <Stack.Screen name="Admin" component={LazyAdmin} />
      <Stack.Screen name="Myself" component={MyselfScreen} />
      <Stack.Screen name="Elder" component={ElderScreen} />
    </Stack.Navigator>
  );
}
