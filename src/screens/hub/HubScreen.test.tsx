import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStack } from '../../app/stack';
import { appLang } from '../../i18n';
import { renderWithApp } from '../../test/renderWithApp';
import { installPhone, installedBuilds } from '../../test/phone';

beforeEach(() => {
  act(() => appLang.set('en'));
});

function renderHub() {
  return renderWithApp(
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>,
  );
}

describe('HubScreen', () => {
  it('smoke', async () => {
    installPhone({ installed: installedBuilds([['notes', 5]]) });
    renderHub();
    expect(screen.getByTestId('hub-spinner')).toBeTruthy();
    await screen.findByTestId('hub-count');
    expect(screen.getByTestId('hub-count').props.children).toBe('On this phone: 1 / 20');
  });
});
