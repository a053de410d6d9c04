/*
 * Drives the language button and its menu through a rendered tree and checks what a user sees
 * against the stored state. Each case opens the menu by its test id, then either picks an entry or
 * backs out, and reads the result from the button's label, `appLang` and the key-value store. The
 * second case holds the translations back to observe the state between tap and switch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLang, initI18n, LANGUAGES } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import { phoneBackKey } from '../../test/backKey';
import { renderWithApp } from '../../test/renderWithApp';

import { LanguageMenu } from './LanguageMenu';

beforeEach(() => {
  // The store and `appLang` outlive a single test, so both are reset; otherwise the 'hi' chosen in
  // one case would be the starting language of the next.
  installPlatform({ kv: memoryKv() });
  act(() => appLang.set('en'));
});

/**
 * The lookahead leaves out the button itself, whose id is `language-menu`.
 */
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
      // Pressed inside the wait, but reached only once both expectations hold, so the tap lands on
      // a complete list.
      fireEvent.press(shown[1]);
    });
    // The switch waits for the translations, which load beside the first frame.
    expect(await screen.findByText('हिं')).toBeTruthy();
    expect(appLang.value).toBe('hi');
    expect(await platform.kv.getText('app_lang')).toBe('hi');
  });

  it('shows the button busy while a switch waits for the translations, then the new language', async () => {
    let answer = () => {};
    const catalogue = JSON.stringify({ hi: { Language: 'भाषा' } });
    // The loader's promise stays pending until `answer` is called, which keeps the switch waiting.
    await act(() => initI18n(() => new Promise<string>((resolve) => (answer = () => resolve(catalogue)))));
    renderWithApp(<LanguageMenu />);
    fireEvent.press(await screen.findByTestId('language-menu'));
    fireEvent.press(await screen.findByTestId('language-hi', { includeHiddenElements: true }));
    expect(await screen.findByTestId('switching-language')).toBeTruthy();
    expect(appLang.value).toBe('en');
    await act(async () => answer());
    expect(await screen.findByText('हिं')).toBeTruthy();
    expect(screen.queryByTestId('switching-language')).toBeNull();
    expect(screen.getByTestId('language-menu').props.accessibilityLabel).toBe('भाषा: हिं');
  });

  it('closes on the back key without a choice, and the back key then leaves the screen', async () => {
    const back = phoneBackKey();
    renderWithApp(<LanguageMenu />);
    fireEvent.press(await screen.findByTestId('language-menu'));
    expect(await screen.findByTestId('language-ta', { includeHiddenElements: true })).toBeTruthy();
    act(() => back.press());
    expect(screen.queryByTestId('language-ta', { includeHiddenElements: true })).toBeNull();
    // `left` stays 0 because the open menu took this press; the next one finds it closed and gets
    // through.
    expect(back.left).toBe(0);
    expect(appLang.value).toBe('en');
    act(() => back.press());
    expect(back.left).toBe(1);
    back.restore();
  });
});
