/*
 * Renders the apps page and its app-bar button against a fake phone and checks what they show,
 * share, download and open. Each page test sets up the phone, and sometimes the catalogue or the
 * HTTP layer, before `openPage`, because the page reads them as it mounts. `openPage` returns once
 * the first update check has ended, so the tests can look at settled rows. Messages are read from
 * a spy on `showMessage`, and the pending count from the observable that page and button share.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenNavigationLayout } from '../../app/stack';
import { appLang } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { APK_MIME } from '../../platform/apk';
import type { Http } from '../../platform/http';
import { HttpFailure } from '../../platform/http';
import { renderWithApp } from '../../test/renderWithApp';
import { familyPackage, installedBuilds, installPhone, memoryFiles, packageHttp, withRelease } from '../../test/phone';
import * as messages from '../../ui/messages';
import { ZARN_BUILT_IN, type ZarnApp } from '../catalogue';
import { CONNECTED_KEY } from '../connect';
import * as updateCheck from '../updates/check';
import { zarnBuildDate, zarnUpdateCount } from '../updates/offer';

import { replaceZarnProfileOf } from './profileSource';
import { ZarnAppsButton } from './ZarnAppsButton';
import { ZarnAppsPage } from './ZarnAppsPage';

let said: jest.SpyInstance;
// The expected texts are English, so the language is set before each test.
beforeEach(() => {
  act(() => appLang.set('en'));
  said = jest.spyOn(messages, 'showMessage');
});
// The profile source outlives a test, so it goes back to one without details; otherwise the names
// set in one test would appear in the next.
afterEach(() => {
  said.mockRestore();
  jest.restoreAllMocks();
  replaceZarnProfileOf(() => ({}));
});

const HUB_BUILD = 9_000_000;
/**
 * Undefined while nothing has been said, so a `waitFor` around it keeps trying until the message
 * comes.
 */
const lastMessage = () => said.mock.calls.at(-1)?.[0];

/** The catalogue with releases: the hub itself, an update for notes and a first installation of chat. */
function released(): ZarnApp[] {
  return ZARN_BUILT_IN.map((app) => {
    if (app.id === 'hub') return withRelease(app, HUB_BUILD);
    if (app.id === 'notes') {
      const notes = withRelease(app, 200);
      // Sized just under a rounding edge: alone it reads 12.4 MB, and with the hub's 1000 bytes
      // the sum of 12 450 999 reads 12.5 MB. A total made from already rounded figures would not
      // pass.
      return { ...notes, android: { ...notes.android, size: { 'arm64-v8a': 12_449_999 } } };
    }
    if (app.id === 'chat') return withRelease(app, 50);
    return app;
  });
}

/** Counts registry requests and fails them, as offline. */
function countingOffline(): Http & { registry: number } {
  // The test reads `registry` from this same object later, so the count has to be raised on it
  // rather than on a copy.
  const http = {
    registry: 0,
    send: async (url: string) => {
      if (url.includes('/static/zarn-apps.json')) http.registry += 1;
      // Thrown for other addresses as well; they fail without being counted.
      throw new HttpFailure('network');
    },
  };
  return http;
}

/**
 * The spinner is looked for before anything is awaited, while the installed apps are still
 * unknown. The "check again" button is drawn only when no check is running, so finding it means
 * that the first check is over.
 */
async function openPage() {
  renderWithApp(
    <NavigationContainer>
      <ZarnAppsPage />
    </NavigationContainer>,
  );
  expect(screen.getByTestId('zarn-apps-spinner')).toBeTruthy();
  await screen.findByTestId('zarn-apps-check');
}

/**
 * The 15 characters cut off are "zarn-apps-chip-", which leaves the profile key. The pattern needs
 * the hyphen after "chip", so the container "zarn-apps-chips" is not matched.
 */
const chips = () => screen.queryAllByTestId(/^zarn-apps-chip-[a-z_]+$/).map((chip) => chip.props.testID.slice(15));

describe('ZarnAppsPage: connect card', () => {
  it('shows a chip per filled detail, blank-only ones included, and connects as the hub does', async () => {
    // Two apps are installed but only notes can receive, which gives "1 of 2" and puts notes alone
    // in the connected list. In the profile, the two spaces of `business` count as filled, the
    // empty `mobile` does not, and `_by` gets no chip.
    const phone = installPhone({
      installed: installedBuilds([
        ['notes', 1],
        ['chat', 4],
      ]),
      receiving: ['in.vorlan.notes'],
      profile: JSON.stringify({ name: 'Asha', business: '  ', mobile: '', facing: 'E', _by: 'notes' }),
    });
    await openPage();
    expect(chips()).toEqual(['name', 'business', 'facing']);
    expect(screen.getByTestId('zarn-apps-chip-facing')).toHaveTextContent('Facing: E');
    fireEvent.press(screen.getByTestId('zarn-apps-connect'));
    await waitFor(() => expect(lastMessage()).toBe('1 of 2 VORLAN apps on this device got your details.'));
    expect(await platform.kv.getTextList(CONNECTED_KEY)).toEqual(['notes']);
    expect(JSON.parse(phone.device.state.profile ?? '{}').name).toBe('Asha');
  });

  it('with nothing filled says so and keeps Connect disabled', async () => {
    installPhone();
    await openPage();
    expect(screen.getByTestId('zarn-apps-nothing')).toBeTruthy();
    expect(screen.getByTestId('zarn-apps-connect')).toBeDisabled();
  });

  it("lays the host's own non-blank details over the loaded ones", async () => {
    installPhone({ profile: JSON.stringify({ name: 'Asha', mobile: '98100' }) });
    // One value for each case: a name that replaces the loaded one, a blank mobile that must not
    // hide 98100, and a vehicle that the loaded profile lacks.
    replaceZarnProfileOf(() => ({ name: 'Asha Devi', mobile: '   ', vehicle: 'HR 26' }));
    await openPage();
    expect(chips()).toEqual(['name', 'mobile', 'vehicle']);
    expect(screen.getByTestId('zarn-apps-chip-name')).toHaveTextContent('Name: Asha Devi');
    expect(screen.getByTestId('zarn-apps-chip-mobile')).toHaveTextContent('Mobile: 98100');
  });

  it('says there is no other app when the share reaches none', async () => {
    installPhone({ profile: JSON.stringify({ name: 'Asha' }) });
    await openPage();
    fireEvent.press(screen.getByTestId('zarn-apps-connect'));
    await waitFor(() => expect(lastMessage()).toBe('No other VORLAN app to connect yet.'));
  });
});

describe('ZarnAppsPage: updates and tiles', () => {
  it('lists this app first, then the installed apps with updates and their sizes; installs appear on tiles only; the count matches', async () => {
    // Notes is installed at build 100 and released at 200, so it is an update. Chat is released
    // but not installed, so it is an installation and stays out of the count: the hub and notes
    // make 2.
    installPhone({ installed: installedBuilds([['notes', 100]]) }, released());
    await openPage();
    // Only ids ending in a single word match, which leaves out the rows' buttons and
    // "update-all-button". The 17 characters cut off are "zarn-apps-update-".
    const rows = screen.getAllByTestId(/^zarn-apps-update-[a-z]+$/).map((row) => row.props.testID.slice(17));
    expect(rows).toEqual(['hub', 'notes']);
    expect(within(screen.getByTestId('zarn-apps-update-hub')).getByText('This app')).toBeTruthy();
    expect(
      within(screen.getByTestId('zarn-apps-update-hub')).getByText(
        `Released ${zarnBuildDate(HUB_BUILD)} ·\u00a00.1 MB`,
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('zarn-apps-update-notes')).getByText(`Released ${zarnBuildDate(200)} ·\u00a012.4 MB`),
    ).toBeTruthy();
    expect(screen.queryByTestId('zarn-apps-up-to-date')).toBeNull();
    expect(zarnUpdateCount.value).toBe(2);
    expect(screen.getByTestId('zarn-apps-install-chat')).toBeTruthy();
    expect(screen.queryByTestId('zarn-apps-install-notes')).toBeNull();
    expect(screen.getByTestId('zarn-apps-count')).toHaveTextContent('On this phone: 1 / 20');
  });

  it('with only first installations says all apps are up to date and offers Install on the tiles', async () => {
    // Chat alone has a release and is not installed, so there is something to install but nothing
    // to update.
    const apps = ZARN_BUILT_IN.map((app) => (app.id === 'chat' ? withRelease(app, 50) : app));
    installPhone({}, apps);
    await openPage();
    expect(screen.getByTestId('zarn-apps-up-to-date')).toBeTruthy();
    expect(within(screen.getByTestId('zarn-apps-update-hub')).getByText('Up to date')).toBeTruthy();
    expect(screen.getByTestId('zarn-apps-install-chat')).toBeTruthy();
    expect(zarnUpdateCount.value).toBe(0);
  });

  it('offers "Update all" with the count and the total size once two updates are pending, and not for one', async () => {
    installPhone({ installed: installedBuilds([['notes', 100]]) }, released());
    await openPage();
    // This app's 1000 bytes and the notes update's 12 449 999.
    expect(screen.getByTestId('zarn-apps-update-all-button')).toHaveTextContent(/Update all \(2\) ·\s12\.5 MB$/);
    // The page loads on mounting, so the second phone needs a fresh one. There notes is already at
    // its released build 200, which leaves the hub's update alone.
    screen.unmount();
    installPhone({ installed: installedBuilds([['notes', 200]]) }, released());
    await openPage();
    expect(screen.queryByTestId('zarn-apps-update-all-button')).toBeNull();
  });

  it('fetches the registry afresh on opening, on "Check again" and on a return to the foreground', async () => {
    const phone = installPhone();
    const http = countingOffline();
    installPlatform({ http });
    await openPage();
    // Opening may ask more than once, so later steps are measured from this figure instead of from
    // a fixed number.
    const first = http.registry;
    expect(first).toBeGreaterThanOrEqual(1);
    fireEvent.press(screen.getByTestId('zarn-apps-check'));
    // Waits for the check to end before the resume below, because the page ignores a resume while
    // a check is running.
    await screen.findByTestId('zarn-apps-check');
    await waitFor(() => expect(http.registry).toBe(first + 1));
    act(() => phone.lifecycle.resume());
    await waitFor(() => expect(http.registry).toBe(first + 2));
  });

  it("downloads this app's update from its row and hands it to the installer", async () => {
    // The hub's release is given the length of the package that the fake HTTP layer serves, so the
    // announced size and the download agree.
    const apps = released().map((app) =>
      app.id === 'hub' ? withRelease(app, HUB_BUILD, undefined, familyPackage().length) : app,
    );
    const phone = installPhone({}, apps);
    const { files } = memoryFiles();
    installPlatform({ files, http: packageHttp(familyPackage()) });
    await openPage();
    fireEvent.press(screen.getByTestId('zarn-apps-update-button-hub'));
    await waitFor(() => expect(phone.installer.calls).toHaveLength(1));
    expect(phone.installer.calls[0]).toEqual({
      path: `/temp/zarn_updates/hub-${HUB_BUILD}.apk`,
      mimeType: APK_MIME,
    });
  });

  it('opens an app from its tile, or says it could not', async () => {
    const phone = installPhone();
    await openPage();
    fireEvent.press(screen.getByTestId('zarn-apps-tile-calc'));
    await waitFor(() => expect(phone.launcher.calls).toHaveLength(1));
    // Replaces the launcher alone with one that reports failure; the page stays open, and the
    // second press meets it.
    installPlatform({ launcher: { open: async () => false } });
    fireEvent.press(screen.getByTestId('zarn-apps-tile-calc'));
    await waitFor(() => expect(lastMessage()).toBe('Could not open it.'));
  });
});

const Stack = createNativeStackNavigator();

describe('ZarnAppsButton', () => {
  it('shows the pending count on its badge and in its label, once the automatic check has started', async () => {
    installPhone();
    // The check's own outcomes are the update flow's tests; here it only has to be started.
    const check = jest.spyOn(updateCheck, 'zarnCheckForUpdates').mockResolvedValue();
    // On a screen of a stack, in front: the check waits for that.
    renderWithApp(
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenNavigationLayout}>
          <Stack.Screen name="Home" component={ZarnAppsButton} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The count is shared by the whole process and may still hold an earlier test's figure, so it
    // is set explicitly.
    act(() => zarnUpdateCount.set(0));
    expect(screen.getByTestId('zarn-apps-button').props.accessibilityLabel).toBe('VORLAN apps');
    // At zero the badge is still in the tree, only hidden, hence the test for visibility and not
    // for absence.
    expect(screen.getByTestId('zarn-apps-badge')).not.toBeVisible();
    act(() => zarnUpdateCount.set(3));
    expect(screen.getByTestId('zarn-apps-button').props.accessibilityLabel).toBe('VORLAN apps · Update available: 3');
    expect(screen.getByTestId('zarn-apps-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('zarn-help-button')).toBeTruthy();
    // The check starts in an animation frame after mounting, so it has to be waited for. A focus
    // event cancels the frame still pending, which keeps it to one call.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  });
});
