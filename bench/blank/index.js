// The yardstick for the web build: a blank Expo page with the UI kit, built by the same toolchain.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

function Blank() {
  return createElement(PaperProvider, null, createElement(Text, { testID: 'blank-text' }, 'Blank page'));
}

registerRootComponent(Blank);
