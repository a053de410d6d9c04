/*
 * Drives the whole hub screen inside the app's navigation stack, against an in-memory phone whose
 * installed apps, shared profile and launcher the cases set and inspect. A case prepares that
 * phone, draws the hub, then acts through taps, typing, a return from the background or a registry
 * version bump, and checks both the drawn text and the calls the device recorded. Two modules are
 * wrapped rather than replaced: the hub's reads are counted so a case can wait for them to settle,
 * and tile draws are counted so needless redraws show up. Cases about overlapping loads hold a
 * device answer behind a promise and release it at a chosen moment. Message spy, language and draw
 * counts are set afresh before each case, while the read counters run on through all of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppStack } from '../../app/stack';
import { appLang } from '../../i18n';
import { setZarnApps, ZARN_BUILT_IN } from '../../link/catalogue';
import { zarnRegistryVersion } from '../../link/registry';
import { installPlatform, platform } from '../../platform';
import { APK_MIME } from '../../platform/apk';
import { renderWithApp } from '../../test/renderWithApp';
import { builtIn, familyPackage, installedBuilds, installPhone, memoryFiles, withRelease } from '../../test/phone';
import * as messages from '../../ui/messages';

import { DobPicker } from './DobPicker';
import { startHubReads } from './hubReads';
import { CONNECTED_KEY, REFUSED_KEY } from '../../link/connect';

// Each tile's draws, by app id: the real tile, counted.
const mockTileDraws = new Map<string, number>();
// Each load's reads, started and ended, so a test can wait until every load has had its answer.
const mockReads = { started: 0, ended: 0 };
// Jest lifts this call above the imports, and lets the factory refer to outside variables only
// when their names begin with "mock". The counter is touched when readHub runs, not when the
// factory does, so it is initialised by then.
jest.mock('./hubReads', () => {
  const actual = jest.requireActual<typeof import('./hubReads')>('./hubReads');
  return {
    ...actual,
    // Importers of the module get this counting version. Code inside the real module still refers
    // to its own readHub, so a call made from there is not counted.
    readHub: () => {
      mockReads.started += 1;
      // Counting in finally covers a failed read as well, so a rejection cannot leave the two
      // counters apart for good. The answer or error passes through unchanged.
      return actual.readHub().finally(() => (mockReads.ended += 1));
    },
  };
});
/** Waits until every load begun has its reads back, then lets what they set be drawn. */
async function readsAnswered() {
  // Equal counters also hold when no load has begun, so a caller must first make sure the loads it
  // cares about have started.
  await waitFor(() => expect(mockReads.ended).toBe(mockReads.started));
  // The empty async act lets pending promise callbacks run and React apply the state they set,
  // which the counters alone do not guarantee.
  await act(async () => {});
}
// Rebuilds the tile as a memo component around the real draw function, with the real comparer
// where there is one. Redraws are therefore skipped under the same conditions as in the app, and
// the counts tell something about the real tile.
jest.mock('./AppTile', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./AppTile')>('./AppTile').AppTile;
  const draw = (real as unknown as { type: (props: import('./AppTile').TileProps) => React.ReactNode }).type;
  return {
    AppTile: memo(
      (props: import('./AppTile').TileProps) => {
        // Reached only when memo lets a draw through, so a skipped redraw leaves the count as it
        // was. A tile's first draw starts from 0 and records 1.
        mockTileDraws.set(props.app.id, (mockTileDraws.get(props.app.id) ?? 0) + 1);
        // The real function is called directly rather than as an element, so no second component
        // sits between the counter and what the tile draws.
        return draw(props);
      },
      (real as unknown as { compare: null }).compare ?? undefined,
    ),
  };
});

/**
 * Holds the spy of the running case. It passes calls on to the real showMessage, so messages are
 * still shown as well as recorded.
 */
let said: jest.SpyInstance;
beforeEach(() => {
  mockTileDraws.clear();
  // The language is shared state that some cases switch to Hindi or Tamil, and the expected texts
  // are mostly English.
  act(() => appLang.set('en'));
  said = jest.spyOn(messages, 'showMessage');
});
afterEach(() => said.mockRestore());

/**
 * Gives undefined while nothing has been said, so a waitFor around it simply tries again instead
 * of throwing on an empty list.
 */
const lastMessage = () => said.mock.calls.at(-1)?.[0];
const profileText = (details: Record<string, string>) => JSON.stringify(details);

/** The hub once its tiles and, drawn just after them, its details card are on screen. */
async function renderHub() {
  renderWithApp(
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>,
  );
  // Waiting for the details card as well means the form fields exist when a case starts typing.
  // The returned count line is a convenience.
  const count = await screen.findByTestId('hub-count');
  await screen.findByTestId('hub-details');
  return count;
}

/**
 * The pattern ends after one run of letters, so hub-tile-chat matches and hub-tile-action-chat
 * does not. Results come in tree order, which makes the list usable for checking how the tiles are
 * sorted.
 */
const tileIds = (section: string) =>
  within(screen.getByTestId('hub-apps'))
    .getAllByTestId(/^hub-tile-[a-z]+$/)
    .map((tile) => tile.props.testID.slice('hub-tile-'.length))
    .filter((id) => builtIn(id).section === section);

/**
 * Host elements carry a string type and function components carry a function, whose name is used.
 */
const nameOf = (node: ReactTestInstance) => (typeof node.type === 'string' ? node.type : node.type.name);
/** The one drawn instance of a component of the date picker, found by its function's name. */
const byName = (name: string) => screen.UNSAFE_root.find((node) => nameOf(node) === name);

/**
 * A phone that never received a profile holds null, which reads here as an empty set of details,
 * so a check on one field fails plainly instead of throwing.
 */
const sharedProfile = (device: { state: { profile: string | null } }) =>
  JSON.parse(device.state.profile ?? '{}') as Record<string, string>;

describe('HubScreen: apps', () => {
  it('draws the catalogue with nothing installed until the first load, then lists installed apps first', async () => {
    installPhone({
      installed: installedBuilds([
        ['learn', 5],
        ['plan', 9],
      ]),
    });
    renderWithApp(
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>,
    );
    // The first frame, before any read has answered: no spinner, every tile, none installed.
    expect(screen.queryByTestId('hub-spinner')).toBeNull();
    // These checks run straight after the render with no await between, so no promise from a read
    // can have been answered yet. An await above them would let the loaded state in and the case
    // would no longer see the first frame.
    expect(screen.getByTestId('hub-title')).toBeTruthy();
    expect(screen.getByTestId('zarn-apps-button')).toBeTruthy();
    expect(screen.getByTestId('hub-count').props.children).toBe('On this phone: 0 / 20');
    expect(tileIds('general')).toEqual(['notes', 'calc', 'weather', 'health', 'pay', 'learn']);
    expect(screen.getByTestId('hub-tile-action-learn').props.children).toBe('Open on web');
    await waitFor(() => expect(screen.getByTestId('hub-count').props.children).toBe('On this phone: 2 / 20'));
    // Installed apps move to the front and the rest keep their order: learn goes from sixth to
    // first, and notes to pay follow as before.
    expect(tileIds('general')).toEqual(['learn', 'notes', 'calc', 'weather', 'health', 'pay']);
    expect(tileIds('vaastu')).toEqual(['plan', 'vaastu']);
    expect(screen.getByTestId('hub-tile-action-learn').props.children).toBe('Open');
    expect(screen.getByTestId('hub-tile-action-notes').props.children).toBe('Open on web');
  });

  it('with the start-up reads done before the first frame, draws the tiles in it, with no spinner', async () => {
    installPhone({ installed: installedBuilds([['learn', 5]]) });
    // Awaited before rendering, so the result is ready when the screen mounts and the very first
    // frame can show 1 installed app instead of 0.
    await startHubReads();
    renderWithApp(
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('hub-spinner')).toBeNull();
    expect(screen.getByTestId('hub-count').props.children).toBe('On this phone: 1 / 20');
    expect(screen.getByTestId('hub-tile-action-learn').props.children).toBe('Open');
    await screen.findByTestId('hub-details');
  });

  it('reads again when the registry changed between the start-up reads and the first frame', async () => {
    const phone = installPhone();
    await startHubReads();
    // Changed after the early reads answered, so their result still says nothing is installed.
    // Only a fresh read can find notes.
    phone.device.state.installed = installedBuilds([['notes', 1]]);
    // The version bump is what tells the hub that its early result is out of date. It comes before
    // the render, so the screen is not yet there to hear the change.
    act(() => zarnRegistryVersion.set(zarnRegistryVersion.value + 1));
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('hub-tile-action-notes').props.children).toBe('Open'));
  });

  it('does not read again for start-up reads that a later load has overtaken', async () => {
    const phone = installPhone();
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver by the next
    // line.
    const held = new Promise<void>((r) => (release = r));
    installPlatform({
      channel: {
        // Every request is passed on and recorded as usual. Just the answer to the first apps
        // request is kept back, which leaves the early reads pending while later loads can finish.
        invoke: async (method, args) => {
          const answer = await phone.device.invoke(method, args);
          if (method === 'apps' && phone.device.calls.filter((c) => c.method === 'apps').length === 1) await held;
          return answer;
        },
      },
    });
    // Kept without awaiting, because it cannot finish until release is called.
    const early = startHubReads();
    const asked = () => phone.device.calls.filter((c) => c.method === 'apps').length;
    // Makes sure the held request belongs to the early reads. If the screen were drawn sooner, one
    // of its own loads might be the first to ask.
    await waitFor(() => expect(asked()).toBe(1));
    renderWithApp(
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>,
    );
    // The registry changes once the screen listens: that load reads afresh and holds.
    act(() => zarnRegistryVersion.set(zarnRegistryVersion.value + 1));
    await screen.findByTestId('hub-details');
    // Taken after the newer load has drawn the details and before the old one is let go, so any
    // increase from here on comes from the overtaken reads.
    const before = asked();
    await act(async () => {
      release();
      await early;
      // The device, store and network here answer without timers, so once the pending promise
      // work has run, a read the overtaken load made would be on record.
      await new Promise((r) => setImmediate(r));
    });
    // Had the late result set off another load, the number of apps requests would have grown past
    // the one noted before the release.
    expect(asked()).toBe(before);
  });

  it('picks up an app installed while in the background, and a registry change, without any tap', async () => {
    const phone = installPhone({ profile: profileText({ name: 'Asha' }) });
    await renderHub();
    // A name is filled in but no other app is installed, so there is nothing to connect and no
    // banner.
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    // Changing the device's state tells the hub nothing. It learns of the new app from the reload
    // that the resume on the next line sets off.
    phone.device.state.installed = installedBuilds([['chat', 3]]);
    act(() => phone.lifecycle.resume());
    // Chat leads its section in catalogue order too, so the wait is for what the reload changes.
    await waitFor(() => expect(screen.getByTestId('hub-tile-action-chat').props.children).toBe('Open'));
    expect(tileIds('social')[0]).toBe('chat');
    expect(screen.getByTestId('hub-banner-names').props.children).toBe('VORLAN Chat');

    // Copying plan keeps its remaining fields, the section among them, so the new app is a
    // complete entry that the hub can place in an existing section.
    const added = { ...builtIn('plan'), id: 'atlas', name: 'VORLAN Atlas', package: 'in.vorlan.atlas' };
    // The list is replaced before the version is raised, so a load set off by the version already
    // finds the new app.
    act(() => {
      setZarnApps([...ZARN_BUILT_IN, added]);
      zarnRegistryVersion.set(zarnRegistryVersion.value + 1);
    });
    expect(await screen.findByTestId('hub-tile-atlas')).toBeTruthy();
  });

  it('draws each tile once with the start-up reads, and again only when what it shows changes', async () => {
    const phone = installPhone({ installed: installedBuilds([['learn', 5]]) });
    // As at start-up: the stack comes once the reads have answered.
    await startHubReads();
    await renderHub();
    const drawn = () => Object.fromEntries(mockTileDraws);
    // The hub lists no tile for itself, so it is left out of the expected counts.
    const apps = ZARN_BUILT_IN.filter((app) => app.id !== 'hub').map((app) => app.id);
    // Exactly 1 for each id: drawing first as not installed and again after the reads would give 2
    // for the tiles that changed.
    expect(drawn()).toEqual(Object.fromEntries(apps.map((id) => [id, 1])));

    // The fetched registry equal to the stored one, and a return with nothing new: no tile redraws.
    mockTileDraws.clear();
    const asked = () => phone.device.calls.filter((c) => c.method === 'apps').length;
    const before = asked();
    act(() => {
      // Each app and its translated texts become new objects with the same content. A tile that
      // compared its app by identity would redraw here, so this checks comparison by value.
      setZarnApps(ZARN_BUILT_IN.map((app) => ({ ...app, aboutT: { ...app.aboutT } })));
      zarnRegistryVersion.set(zarnRegistryVersion.value + 1);
    });
    act(() => phone.lifecycle.resume());
    // Both reloads (the registry's and the return's) have asked the device.
    await waitFor(() => expect(asked()).toBeGreaterThanOrEqual(before + 2));
    await readsAnswered();
    // The map was cleared after the first drawing, so an empty result means not one tile was drawn
    // through both reloads.
    expect(drawn()).toEqual({});

    // A new install redraws that tile alone.
    phone.device.state.installed = installedBuilds([
      ['learn', 5],
      ['chat', 3],
    ]);
    act(() => phone.lifecycle.resume());
    await waitFor(() => expect(screen.getByTestId('hub-tile-action-chat').props.children).toBe('Open'));
    // Learn is still installed with the same build, so its tile stays as it was. Chat alone went
    // from not installed to installed.
    expect(drawn()).toEqual({ chat: 1 });
  });

  it('keeps what the latest load found when an older load answers after it', async () => {
    const phone = installPhone();
    await renderHub();
    // While holding, the device answers when asked but the answer arrives only on release.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let holding = true;
    installPlatform({
      channel: {
        invoke: async (method, args) => {
          // Read before the first await, so a request is held or not according to when it was
          // made. Turning holding off later does not free the older load's requests that are
          // already waiting.
          const late = holding;
          const answer = await phone.device.invoke(method, args);
          if (late) await held;
          return answer;
        },
      },
    });
    const asked = () => phone.device.calls.filter((c) => c.method === 'apps').length;
    const before = asked();
    act(() => phone.lifecycle.resume());
    // The older load has asked which apps are installed (once, for the tiles and the offers).
    await waitFor(() => expect(asked()).toBe(before + 1));
    // Must come after the older load has asked for the apps. Its answer, with no app installed, is
    // fixed by then, and the next load's answers come straight through.
    holding = false;
    phone.device.state.installed = installedBuilds([['chat', 3]]);
    act(() => phone.lifecycle.resume());
    await waitFor(() => expect(screen.getByTestId('hub-tile-action-chat').props.children).toBe('Open'));
    // The older load now receives its answer with nothing installed, after the newer one has
    // already shown chat.
    release();
    await readsAnswered();
    // If the late answer had been applied, this would have gone back to the web action and chat
    // would count as not installed.
    expect(screen.getByTestId('hub-tile-action-chat').props.children).toBe('Open');
    expect(tileIds('social')[0]).toBe('chat');
  });

  it('shows Install or Update for offers and never Open beside them; a tap on such a tile still opens the app', async () => {
    // Three situations in one catalogue: notes has build 100 with 200 on offer, so Update; chat is
    // not installed and has 50 on offer, so Install; khata is installed and gets no release here,
    // so Open.
    const apps = ZARN_BUILT_IN.map((app) =>
      app.id === 'notes' ? withRelease(app, 200) : app.id === 'chat' ? withRelease(app, 50) : app,
    );
    const phone = installPhone(
      {
        installed: installedBuilds([
          ['notes', 100],
          ['khata', 1],
        ]),
      },
      apps,
    );
    await renderHub();
    expect(screen.getByTestId('hub-tile-action-notes')).toHaveTextContent('Update');
    expect(screen.getByTestId('hub-tile-action-chat')).toHaveTextContent('Install');
    expect(screen.getByTestId('hub-tile-action-khata').props.children).toBe('Open');
    expect(within(screen.getByTestId('hub-tile-notes')).queryByText('Open')).toBeNull();

    // Presses the tile itself and not its action button, which would start the update instead of
    // opening the app.
    fireEvent.press(screen.getByTestId('hub-tile-notes'));
    await waitFor(() => expect(phone.launcher.calls.length).toBeGreaterThan(0));
    expect(phone.launcher.calls[0]).toEqual({ url: 'zarnnotes://open/home?from=hub', mode: 'nonBrowser' });
  });

  it('re-translates the count line and the tiles at once on a language switch', async () => {
    installPhone({ installed: installedBuilds([['learn', 5]]) });
    await renderHub();
    act(() => appLang.set('hi'));
    // Checked without waiting: the switch inside act must redraw the texts by itself, with no
    // reload in between.
    expect(screen.getByTestId('hub-count').props.children).toBe('इस फ़ोन पर: 1 / 20');
    expect(screen.getByTestId('hub-tile-action-notes').props.children).toBe('वेब पर खोलें');
  });

  it('says "Could not open it." when neither the app nor its web page opens', async () => {
    const phone = installPhone();
    // The comma expression records the attempt and then answers false, so every way of opening an
    // app fails.
    installPlatform({ launcher: { open: async (url, mode) => (phone.launcher.calls.push({ url, mode }), false) } });
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-tile-weather'));
    await waitFor(() => expect(lastMessage()).toBe('Could not open it.'));
    // The order matters: the app's own link is tried first, outside the browser, and the web page
    // only after that was refused.
    expect(phone.launcher.calls.map((c) => c.mode)).toEqual(['nonBrowser', 'external']);
  });

  it('downloads from a tile with a progress dialog and hands the package to the installer', async () => {
    const bytes = familyPackage();
    // The release carries the real length of the package, the same number the server below states
    // as its content length.
    const apps = ZARN_BUILT_IN.map((app) => (app.id === 'chat' ? withRelease(app, 50, undefined, bytes.length) : app));
    const phone = installPhone({}, apps);
    const { files, data } = memoryFiles();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // An eighth first: 13 per cent, a half rounded up.
    const first = Math.ceil(bytes.length / 8);
    installPlatform({
      files,
      http: {
        send: async () => ({
          status: 200,
          // The stated total is what a percentage can be worked out from. Other headers are
          // answered as absent.
          header: (name) => (name === 'content-length' ? String(bytes.length) : null),
          async *chunks() {
            yield bytes.subarray(0, first);
            // The stream stops here until the gate opens, which keeps the dialog at its first
            // figure long enough to be checked. Without the pause the download could finish before
            // the 13 per cent was ever seen.
            await gate;
            yield bytes.subarray(first);
          },
        }),
      },
    });
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-tile-action-chat'));
    expect(await screen.findByText('Downloading…  13%')).toBeTruthy();
    expect(screen.getByText('💬 VORLAN Chat')).toBeTruthy();
    await act(async () => release());
    await waitFor(() =>
      expect(phone.installer.calls).toEqual([{ path: '/temp/zarn_updates/chat-50.apk', mimeType: APK_MIME }]),
    );
    // Equal lengths show that both chunks, the one before the gate and the one after, ended up in
    // the file.
    expect(data.get('/temp/zarn_updates/chat-50.apk')?.length).toBe(bytes.length);
    expect(said).toHaveBeenCalledWith('If your phone asks, allow installing from this app, then tap Install.', 8000);
    expect(screen.queryByTestId('zarn-download-dialog')).toBeNull();
  });

  // The widths sit on both sides of each limit. Two columns start at 672 and the side-by-side
  // layout at 900, where the tiles drop back to one column because they share the width with the
  // details; at 1400 there is room for two again.
  it.each([
    [671, 'hub-stacked', 1],
    [672, 'hub-stacked', 2],
    [899, 'hub-stacked', 2],
    [900, 'hub-side-by-side', 1],
    [1400, 'hub-side-by-side', 2],
  ])('at %d wide the layout is %s with %d tile columns', async (width, layout, columns) => {
    installPhone();
    await renderHub();
    // Nothing is laid out in this environment, so the width has to be delivered by hand as a
    // layout event.
    fireEvent(screen.getByTestId('hub-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(await screen.findByTestId(layout)).toBeTruthy();
    expect(within(screen.getByTestId('hub-row-notes')).getAllByTestId(/^hub-tile-[a-z]+$/)).toHaveLength(columns);
  });
});

describe('HubScreen: banner and connect', () => {
  // Keys such as _at and _by are stamps added by sharing, not something the user entered, so they
  // do not count as details. A value of nothing but blanks does not count either.
  it.each([
    ['blank details', { name: '   ' }, false],
    ['one detail', { business: 'Asha Stores' }, true],
    ['only the share stamps', { _at: '1', _by: 'notes' }, false],
  ])('with an unconnected installed app and %s the banner shows: %s', async (_case, profile, shown) => {
    installPhone({ installed: installedBuilds([['notes', 1]]), profile: profileText(profile) });
    await renderHub();
    expect(screen.queryByTestId('hub-banner') !== null).toBe(shown);
  });

  it('follows the typing: blanks do not bring the banner, a letter does', async () => {
    installPhone({ installed: installedBuilds([['notes', 1]]) });
    await renderHub();
    fireEvent.changeText(screen.getByTestId('hub-field-name'), '   ');
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    fireEvent.changeText(screen.getByTestId('hub-field-name'), '  A ');
    expect(screen.getByTestId('hub-banner')).toBeTruthy();
  });

  it('connects from the banner: shares the trimmed details, remembers the apps, links them and hides the banner', async () => {
    const phone = installPhone({
      installed: installedBuilds([
        ['notes', 1],
        ['chat', 2],
      ]),
    });
    await renderHub();
    // The blanks around the name are there to show that the shared value is trimmed: "  Asha  "
    // arrives as "Asha".
    fireEvent.changeText(screen.getByTestId('hub-field-name'), '  Asha  ');
    fireEvent.press(screen.getByTestId('hub-banner-connect'));
    await waitFor(() => expect(lastMessage()).toBe('Saved — every VORLAN app on this device has your details.'));
    expect(await platform.kv.getTextList(CONNECTED_KEY)).toEqual(['notes', 'chat']);
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    expect(screen.getByTestId('hub-link-notes')).toBeTruthy();
    expect(screen.getByTestId('hub-link-chat')).toBeTruthy();
    // Calc is not installed, so it must not gain a link mark although the connect succeeded.
    expect(screen.queryByTestId('hub-link-calc')).toBeNull();
    const shared = sharedProfile(phone.device);
    expect(shared.name).toBe('Asha');
    expect(shared._by).toBe('hub');
  });

  // Notes accepts the profile and chat does not, so one connect has a mixed result: the accepting
  // app is stored as connected, and the refusing one together with its build.
  it('connects only the apps that take the details, says how many did, and offers a refusing app again only at a new build', async () => {
    const phone = installPhone({
      installed: installedBuilds([
        ['notes', 1],
        ['chat', 2],
      ]),
      receiving: [builtIn('notes').package],
      profile: profileText({ name: 'Asha' }),
    });
    await renderHub();
    expect(screen.getByTestId('hub-banner-names')).toHaveTextContent('VORLAN Notes, VORLAN Chat');
    fireEvent.press(screen.getByTestId('hub-banner-connect'));
    await waitFor(() => expect(lastMessage()).toBe('1 of 2 VORLAN apps on this device got your details.'));
    expect(await platform.kv.getTextList(CONNECTED_KEY)).toEqual(['notes']);
    // The entry joins app id and build number, so it stops matching once the app is updated:
    // chat@2 says nothing about build 3.
    expect(await platform.kv.getTextList(REFUSED_KEY)).toEqual(['chat@2']);
    expect(screen.getByTestId('hub-link-notes')).toBeTruthy();
    expect(screen.queryByTestId('hub-link-chat')).toBeNull();
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    // Each app was asked on its own, so the answer tells which one took the details.
    const asked = phone.device.calls
      .filter((c) => c.method === 'shareProfile')
      .map((c) => (c.args as { packages: string[] }).packages);
    expect(asked).toEqual([[builtIn('notes').package], [builtIn('chat').package]]);

    // The same build again after a restart: still not offered. A new build of it: offered again.
    const loads = () => phone.device.calls.filter((c) => c.method === 'abis').length;
    const before = loads();
    act(() => phone.lifecycle.resume());
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    // Lets the reload's last state changes be drawn. The check for a missing banner could
    // otherwise pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    phone.device.state.installed = installedBuilds([
      ['notes', 1],
      ['chat', 3],
    ]);
    act(() => phone.lifecycle.resume());
    // Chat is named alone: build 3 has not refused yet, while notes is already connected and is
    // not offered again.
    await waitFor(() => expect(screen.getByTestId('hub-banner-names')).toHaveTextContent('VORLAN Chat'));
  });

  it('with no other app installed says so and stores an empty list', async () => {
    installPhone();
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-connect'));
    await waitFor(() => expect(lastMessage()).toBe('No other VORLAN app to connect yet.'));
    expect(await platform.kv.getTextList(CONNECTED_KEY)).toEqual([]);
  });

  it('reports a share that reached no app and leaves "hub.connected" and the banner as they were', async () => {
    const phone = installPhone({ installed: installedBuilds([['notes', 1]]), profile: profileText({ name: 'Asha' }) });
    await platform.kv.setTextList(CONNECTED_KEY, ['old']);
    const invoke = phone.device.invoke;
    // Everything but the share still reaches the real device function, so the hub loads normally
    // and fails just at the connect step.
    phone.device.invoke = (method, args) =>
      method === 'shareProfile' ? Promise.reject(new Error('gone')) : invoke(method, args);
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-connect'));
    await waitFor(() => expect(lastMessage()).toBe('Could not connect your apps — please try again.'));
    // The list stored beforehand survives, which shows that connected apps are written after a
    // successful share and not before it.
    expect(await platform.kv.getTextList(CONNECTED_KEY)).toEqual(['old']);
    expect(screen.getByTestId('hub-banner')).toBeTruthy();
    // The button must be usable again after a failure, as the message asks the user to retry.
    expect(screen.getByTestId('hub-connect')).not.toBeDisabled();
  });

  it('disables both connect buttons while a share runs', async () => {
    const phone = installPhone({ installed: installedBuilds([['notes', 1]]), profile: profileText({ name: 'Asha' }) });
    let finish: (n: number) => void = () => undefined;
    const invoke = phone.device.invoke;
    // The share stays unresolved until finish is called, so the busy state lasts as long as the
    // case needs. The real resolver takes the place of the empty finish once the hub makes the
    // request.
    phone.device.invoke = (method, args) =>
      method === 'shareProfile' ? new Promise((resolve) => (finish = resolve)) : invoke(method, args);
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-connect'));
    await waitFor(() => expect(screen.getByTestId('hub-connect')).toBeDisabled());
    expect(screen.getByTestId('hub-banner-connect')).toBeDisabled();
    // Resolves the pending share with 1, as for one app reached, and lets the hub react before the
    // buttons are checked again.
    await act(async () => finish(1));
    await waitFor(() => expect(screen.getByTestId('hub-connect')).not.toBeDisabled());
  });
});

describe('HubScreen: my details', () => {
  it('fills the form from the device once; later loads keep what was typed', async () => {
    const phone = installPhone({ profile: profileText({ name: 'Asha', mobile: '98100', _by: 'notes', extra: 'x' }) });
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('hub-field-name').props.value).toBe('Asha'));
    expect(screen.getByTestId('hub-field-mobile').props.value).toBe('98100');
    fireEvent.changeText(screen.getByTestId('hub-field-name'), 'Asha Devi');
    // The device now holds a different name, so a reload that filled the form a second time would
    // be visible as "Someone else".
    phone.device.state.profile = profileText({ name: 'Someone else' });
    act(() => phone.lifecycle.resume());
    // More than one apps request means the reload really went to the device; without this wait the
    // typed name would be checked before anything could have overwritten it.
    await waitFor(() => expect(phone.device.calls.filter((c) => c.method === 'apps').length).toBeGreaterThan(1));
    expect(screen.getByTestId('hub-field-name').props.value).toBe('Asha Devi');
  });

  it('draws the tiles without waiting for a slow profile read, then fills only the fields not typed meanwhile', async () => {
    const phone = installPhone({ profile: profileText({ name: 'Asha', mobile: '98100' }) });
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    installPlatform({
      channel: {
        invoke: async (method, args) => {
          // Only the profile is held back. That renderHub below completes at all shows that tiles
          // and form are drawn without it.
          if (method === 'profile') await answered;
          return phone.device.invoke(method, args);
        },
      },
    });
    await renderHub();
    // Typed while the profile is still on its way, so the stored name "Asha" arrives later than
    // the user's own.
    fireEvent.changeText(screen.getByTestId('hub-field-name'), 'Asha Devi');
    await act(async () => answer());
    // The untouched mobile field appearing proves the late profile was applied, which gives the
    // check on the name its meaning.
    await waitFor(() => expect(screen.getByTestId('hub-field-mobile').props.value).toBe('98100'));
    expect(screen.getByTestId('hub-field-name').props.value).toBe('Asha Devi');
  });

  it('gives the mobile and plot fields no spell check and the name field one', async () => {
    // The phone comes first and the spell-check trait is laid over it, before the hub is drawn
    // with it.
    installPhone();
    // A phone whose start-up answer said it has a spell-checker service.
    installPlatform({ traits: { spellCheck: true } });
    await renderHub();
    expect(screen.getByTestId('hub-field-name').props.spellCheck).toBe(true);
    for (const key of ['mobile', 'plot_l', 'plot_b', 'bearing']) {
      expect(screen.getByTestId(`hub-field-${key}`).props.spellCheck).toBe(false);
    }
    expect(screen.getByTestId('hub-field-mobile').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('hub-field-plot_l').props.keyboardType).toBe('decimal-pad');
  });

  it('labels the date of birth, opens the picker inside its range, and stores a picked date', async () => {
    const phone = installPhone({ profile: profileText({ dob: '1990-01-31' }) });
    await renderHub();
    expect(screen.getByTestId('hub-dob')).toHaveTextContent(/Date of birth: 31-01-1990$/);
    const picker = screen.UNSAFE_getByType(DobPicker);
    // Months count from 0 in a Date, so January 1990 is month 0 and the stored 1990-01-31 becomes
    // 1990, 0, 31.
    expect(picker.props.start).toEqual(new Date(1990, 0, 31));
    expect(picker.props.first).toEqual(new Date(1900, 0, 1));
    fireEvent.press(screen.getByTestId('hub-dob'));
    expect(screen.UNSAFE_getByType(DobPicker).props.visible).toBe(true);
    act(() => {
      // Calls the picker's callback directly, leaving out the calendar. Month 2 is March, so the
      // label reads 05-03-2001 while the shared profile gets 2001-03-05.
      screen.UNSAFE_getByType(DobPicker).props.onPick(new Date(2001, 2, 5));
    });
    expect(screen.getByTestId('hub-dob')).toHaveTextContent(/Date of birth: 05-03-2001$/);
    fireEvent.press(screen.getByTestId('hub-connect'));
    await waitFor(() => expect(sharedProfile(phone.device).dob).toBe('2001-03-05'));
  });

  it('keeps the day being chosen in the open picker when the hub reloads meanwhile', async () => {
    const phone = installPhone({ profile: profileText({ dob: '1990-01-31' }) });
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-dob'));
    // The calendar's code arrives when it is first opened.
    const calendar = await waitFor(() =>
      screen.UNSAFE_root.find(
        (node) => typeof node.type !== 'string' && (node.type as { name?: string }).name === 'Calendar',
      ),
    );
    // Picks the 15th inside the calendar without saving, so the choice exists nowhere but in the
    // open picker.
    act(() => {
      calendar.props.onChange({ date: new Date(1990, 0, 15) });
    });
    // The reload redraws the hub and with it DobPicker. If that handed the calendar a new Date
    // object for the same day, the picker would return to the stored 31st.
    act(() => phone.lifecycle.resume());
    await waitFor(() => expect(phone.device.calls.filter((c) => c.method === 'apps').length).toBeGreaterThan(1));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Save'));
    // The 15th must come out on saving; 31-01-1990 here would mean the reload had reset the
    // choice.
    expect(screen.getByTestId('hub-dob')).toHaveTextContent(/Date of birth: 15-01-1990$/);
  });

  // The same day is typed with and without slashes, under different languages. Tamil expects the
  // English Save, so the button is looked up by the text given in each row.
  it.each([
    ['en', 'Save', '05032001'],
    ['en', 'Save', '05/03/2001'],
    ['hi', 'जमा करें', '05032001'],
    ['ta', 'Save', '05/03/2001'],
  ])('in %s opens on January 1990 with no day chosen, and takes a typed date day first', async (lang, save, typed) => {
    installPhone();
    act(() => appLang.set(lang));
    await renderHub();
    fireEvent.press(screen.getByTestId('hub-dob'));
    // The months are drawn once the calendar knows its size; then the one shown and its two
    // neighbours are, each day with an id of year, month from 0 and day.
    const sizer = await waitFor(() => byName('AutoSizer'));
    // The sizer learns its size from a layout event, which has to be sent by hand here before any
    // month is drawn.
    fireEvent(sizer.children[0] as ReactTestInstance, 'layout', {
      nativeEvent: { layout: { width: 328, height: 400 } },
    });
    const day = (id: string) => screen.queryByTestId(`react-native-paper-dates-day-${id}`);
    // With months counted from 0, the ids stand for November and December 1989 and January,
    // February and March 1990. Only the middle three are drawn: the month shown and one on either
    // side.
    expect(
      [day('1989-10-15'), day('1989-11-15'), day('1990-0-15'), day('1990-1-15'), day('1990-2-15')].map(Boolean),
    ).toEqual([false, true, true, true, false]);
    expect(day('1990-0-1')).toBeTruthy();
    const marked = screen.UNSAFE_root.findAll((node) => nameOf(node) === 'Day' && node.props.selected);
    expect(marked.map(({ props }) => `${props.year}-${props.month}-${props.day}`)).toEqual([]);
    // Saving before a day is picked stores nothing.
    fireEvent.press(screen.getByText(save));
    await waitFor(() => expect(screen.queryByText(save)).toBeNull());
    expect(screen.getByTestId('hub-dob')).not.toHaveTextContent(/\d/);

    fireEvent.press(screen.getByTestId('hub-dob'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-toggle-edit'));
    // The field's label names the order it takes.
    expect(screen.getAllByText(/\(DD\/MM\/YYYY\)$/)).not.toHaveLength(0);
    // The date input is recognised by its maximum length of 10 characters, the length of
    // DD/MM/YYYY.
    const [field] = screen.UNSAFE_root.findAll(
      (node) => nameOf(node) === 'TextInput' && node.props.maxLength === 'DD/MM/YYYY'.length,
    );
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByText(save));
    // The 5th of March tells the two orders apart: read month first, the same digits would be the
    // 3rd of May and show as 03-05-2001.
    await waitFor(() => expect(screen.getByTestId('hub-dob')).toHaveTextContent(/: 05-03-2001$/));
  });

  // The label and the calendar treat a date differently. A readable date outside the range is
  // still shown as stored, while the opening day is moved to the nearer end: today for 2999, 1
  // January 1900 for 1850. Text that is no date leaves the label bare and opens on January 1990.
  it.each([
    ['a date that does not parse', 'soon', /Date of birth$/, new Date(1990, 0, 1)],
    ['a date after today', '2999-05-05', /Date of birth: 05-05-2999$/, 'today'],
    ['a date before 1900', '1850-05-05', /Date of birth: 05-05-1850$/, new Date(1900, 0, 1)],
  ])('with %s the label shows it and the picker opens inside the range', async (_case, dob, label, start) => {
    installPhone({ profile: profileText({ dob }) });
    await renderHub();
    expect(screen.getByTestId('hub-dob')).toHaveTextContent(label);
    const picked: Date = screen.UNSAFE_getByType(DobPicker).props.start;
    const now = new Date();
    // Today is rebuilt from year, month and day to drop the time, because the picker's start is
    // expected at local midnight.
    expect(picked).toEqual(start === 'today' ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : start);
  });

  it('shows a facing from another app that is not one of the eight as none, yet shares it unchanged until one is chosen', async () => {
    const phone = installPhone({ profile: profileText({ facing: 'East' }) });
    await renderHub();
    expect(screen.getByTestId('hub-facing-value')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('hub-connect'));
    // The drop-down shows a dash, yet the value stays in the form: displaying it as none must not
    // erase what another app stored.
    await waitFor(() => expect(sharedProfile(phone.device).facing).toBe('East'));

    fireEvent.press(screen.getByTestId('hub-facing'));
    fireEvent.press(await screen.findByTestId('hub-facing-NE'));
    expect(screen.getByTestId('hub-facing-value')).toHaveTextContent('NE');
    fireEvent.press(screen.getByTestId('hub-facing'));
    // Choosing none passes on an empty text, unlike merely showing none for an unknown value, so
    // this time the facing is really cleared.
    fireEvent.press(await screen.findByTestId('hub-facing-none'));
    fireEvent.press(screen.getByTestId('hub-connect'));
    // The first connect already gave one message, so the second marks the end of this share.
    // Reading the profile earlier could still find the previous one.
    await waitFor(() => expect(said).toHaveBeenCalledTimes(2));
    // A cleared facing is left out of the shared details altogether and is not sent as an empty
    // text.
    expect(sharedProfile(phone.device).facing).toBeUndefined();
  });
});
