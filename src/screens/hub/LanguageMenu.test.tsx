import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLang, LANGUAGES } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { renderWithApp } from '../../test/renderWithApp';

import { LanguageMenu } from './LanguageMenu';

beforeEach(() => {
  installPlatform({ kv: memoryKv() });
  act(() => appLang.set('en'));
});

const entries = () => screen.queryAllByTestId(/^language-(?!menu)/, { includeHiddenElements: true });

describe('LanguageMenu', () => {
  it('lists every language in order with a check on the current one, and switches on a tap', async () => {
    renderWithApp(<LanguageMenu />);
    expect(await screen.findByText('EN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-menu'));
    await waitFor(() => {
      const shown = entries();
      expect(shown.map((e) => e.props.testID)).toEqual(LANGUAGES.map((l) => `language-${l.code}`));
      expect(shown.map((e) => e.props.accessibilityState?.checked)).toEqual(LANGUAGES.map((l) => l.code === 'en'));
      fireEvent.press(shown[1]);
    });
    // The switch waits for the translations, which load beside the first frame.
    expect(await screen.findByText('हिं')).toBeTruthy();
    expect(appLang.value).toBe('hi');
    expect(await platform.kv.getText('app_lang')).toBe('hi');
  });
});
