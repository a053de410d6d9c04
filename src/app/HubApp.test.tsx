/*
 * Renders the whole app root over an in-memory store and checks its still first frame, the
 * handover to the live stack, the bottom messages and a language switch. The message, the
 * catalogue and the language are app-wide, so they outlive the tree a test rendered. The setup
 * before each test renews only the store and the language. The order of the tests therefore
 * matters for messages, and a test that changes the catalogue has to put it back.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { appLang, initI18n, translationsLoaded } from '../i18n';
import { installPlatform } from '../platform';
import { memoryKv } from '../platform/kv';
import { clearMessage, showMessage } from '../ui/messages';

import { setZarnApps, ZARN_BUILT_IN } from '../link/catalogue';
import { installPhone, installedBuilds } from '../test/phone';
import { startHubReads, takeEarlyReads } from '../screens/hub/hubReads';

import { HubApp } from './HubApp';

beforeEach(() => {
  installPlatform({ kv: memoryKv() });
  // The last test leaves Hindi on, and the texts expected below are English.
  act(() => appLang.set('en'));
});

describe('HubApp', () => {
  it('animates no bottom message at start: the host draws one only while there is one to show', async () => {
    // First here: the messages live app-wide, and later tests leave theirs on screen.
    const timing = jest.spyOn(Animated, 'timing');
    render(<HubApp live={false} />);
    await screen.findByTestId('zarn-zoom');
    expect(timing).not.toHaveBeenCalled();
    act(() => showMessage('Saved.'));
    expect(screen.getByTestId('bottom-message-host')).toBeTruthy();
    // The same spy that saw nothing at start now sees a run towards 1, which shows that the
    // earlier silence was not a spy missing its target.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
    act(() => clearMessage('Saved.'));
    expect(screen.queryByTestId('bottom-message-host')).toBeNull();
    timing.mockRestore();
  });

  it('before it is live draws the still hub in the first frame: the built-in catalogue, nothing installed, nothing read', async () => {
    installPhone({ installed: installedBuilds([['learn', 5]]) });
    // The reads finish before anything is rendered, so the zero count below shows that the still
    // frame ignores them, not that they came late.
    await startHubReads();
    // A stored registry applied meanwhile does not reach the still frame.
    setZarnApps(ZARN_BUILT_IN.filter((app) => app.id !== 'calc'));
    const view = render(<HubApp live={false} />);
    expect(screen.getByTestId('hub-count').props.children).toBe('On this phone: 0 / 20');
    expect(screen.getByTestId('hub-tile-calc')).toBeTruthy();
    expect(screen.getByTestId('hub-tile-action-learn').props.children).toBe('Open on web');

    // Live, the stack's hub takes the start-up reads the still one left.
    view.rerender(<HubApp />);
    // Both numbers move: `learn` now counts as installed, and the catalogue without `calc` has 19
    // apps instead of 20.
    expect(await screen.findByText('On this phone: 1 / 19')).toBeTruthy();
    expect(screen.queryByTestId('hub-tile-calc')).toBeNull();
    // Null here means the live hub has already taken the early reads, which are handed out once.
    expect(takeEarlyReads()).toBeNull();
    setZarnApps(ZARN_BUILT_IN);
  });

  it('puts the screens and the bottom messages inside the one zoom layer', async () => {
    render(<HubApp />);
    const zoom = await screen.findByTestId('zarn-zoom');
    // Searching within the zoom layer is the point: a title drawn beside it would fail here,
    // though a search of the whole screen would find it.
    expect(within(zoom).getByTestId('hub-title')).toBeTruthy();
    act(() => showMessage('Saved.'));
    expect(within(zoom).getByTestId('bottom-message')).toBeTruthy();
  });

  it('replaces the bottom message on screen with a newer one at once', async () => {
    render(<HubApp />);
    await screen.findByTestId('zarn-zoom');
    // The long duration keeps this message from running out by itself, so only the newer one can
    // have removed it.
    act(() => showMessage('Please write at least a few words.', 8000));
    act(() => showMessage('Ticket T-1042 sent.'));
    expect(screen.getByTestId('bottom-message').props.children).toBe('Ticket T-1042 sent.');
    expect(screen.queryByText('Please write at least a few words.')).toBeNull();
  });

  it('re-translates the showing screen at once on a language switch', async () => {
    await initI18n();
    await translationsLoaded();
    render(<HubApp />);
    expect(await screen.findByText('VORLAN Hub')).toBeTruthy();
    // Nothing is rendered again by hand: the mounted tree has to follow the language by itself.
    // The translations were awaited earlier, so the switch does not depend on their loading.
    act(() => appLang.set('hi'));
    expect(await screen.findByText('VORLAN हब')).toBeTruthy();
    expect(screen.getByText('हिं')).toBeTruthy();
  });
});
