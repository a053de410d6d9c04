/*
 * Mounts the help button on a small home screen inside a real native stack, so a press goes
 * through actual navigation to the help page and back. Storage and HTTP are replaced before each
 * test, which keeps saved topics and server replies under the tests' control.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { screenNavigationLayout } from '../../app/stack';
import { appLang } from '../../i18n';
import { installPlatform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { renderWithApp } from '../../test/renderWithApp';
import { scriptedHttp } from '../../test/scriptedHttp';

import { ZarnHelpButton } from './ZarnHelpButton';
import { ZarnHelpPage } from './ZarnHelpPage';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <>
      <Text>Home</Text>
      <ZarnHelpButton />
    </>
  );
}

// The language is shared state and the second test switches it to Tamil, so it is set back to
// English here; the first test finds its elements by English text.
beforeEach(() => {
  installPlatform({ kv: memoryKv(), http: scriptedHttp().http });
  act(() => appLang.set('en'));
});

describe('ZarnHelpButton', () => {
  it('opens the help page on the stack, which goes back to where it came from', async () => {
    renderWithApp(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenNavigationLayout}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="ZarnHelp" component={ZarnHelpPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByLabelText('Help & support'));
    expect(await screen.findByText('🛟 Help & support')).toBeTruthy();
    expect(await screen.findByText('What the VORLAN Hub is')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // Going back takes effect after the press returns, so the check waits until the title has left
    // the tree.
    await waitFor(() => expect(screen.queryByText('🛟 Help & support')).toBeNull());
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('names itself in the app language', async () => {
    // Set before rendering, so the label is already looked up in Tamil on the first draw.
    act(() => appLang.set('ta'));
    renderWithApp(
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenNavigationLayout}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByLabelText('உதவி & ஆதரவு')).toBeTruthy();
  });
});
