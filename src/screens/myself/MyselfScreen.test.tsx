/*
 * Drives the Myself screen from the sign-in form to the insights list against a scripted server. A
 * request stays pending until `answer` replies to it, so a test decides the order in which answers
 * arrive and can look at the screen in between. Tests of the list go through `openSignedIn`, which
 * skips the form by way of a stored token; the sign-in tests type into the form or start with a
 * token that fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MYSELF_TOKEN_KEY } from '../../admin/api';
import { appLang } from '../../i18n';
import { useServerBase } from '../../link/server';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import type { Launcher, LaunchRecord } from '../../platform/launcher';
import { memorySecure } from '../../platform/memorySecure';
import { renderWithApp } from '../../test/renderWithApp';
import { scriptedHttp, type ScriptedReply } from '../../test/scriptedHttp';

import { MyselfScreen } from './MyselfScreen';

const BASE = 'https://platform.test';
const LOGIN = '/api/v1/auth/login';
const MFA = '/api/v1/auth/mfa';
/**
 * The window is part of the address, so loads for different days can be pending together and be
 * answered separately. The language matches the one set before each test.
 */
const me = (days: number) => `/api/v1/insights/me?days=${days}&lang=en`;

let net: ReturnType<typeof scriptedHttp>;
let launcher: Launcher & { calls: LaunchRecord[] };

// The answer as the server writes it: "12.0" keeps its decimal on the way to the screen.
const INSIGHTS = `{
  "name": "Ravi Kumar", "used": true,
  "findings": [
    {"key": "spend", "level": "alert", "level_text": "Needs attention", "title": "Spending is up", "step": "Set a limit", "url": "/tresmo/heads"},
    {"key": "walks", "level": "watch", "level_text": "Watch", "title": "Walks slipped", "step": "Walk tonight", "url": "//elsewhere.example/x"},
    {"key": "pray", "level": "info", "level_text": "Going well", "title": "Prayer steady", "step": "Keep it", "url": "/p"}
  ],
  "pillars": [
    {"key": "wealth", "icon": "💰", "name": "Wealth", "url": "/tresmo/", "cards": [
      {"label": "Spent", "now": "₹18,420", "change": 12.0, "good": false},
      {"label": "Saved", "now": 6500, "change": -12.5, "good": true},
      {"label": "Written", "now": 3, "change": 5},
      {"label": "Flat", "now": 1.50, "change": 0, "good": true},
      {"label": "Unknown", "now": null, "change": null}
    ]},
    {"key": "health", "icon": "🩺", "name": "Health", "url": "https://elsewhere.example/", "cards": []}
  ],
  "heads": [["Groceries", "₹6,200"], ["Rent", 9000.00]]
}`;

/**
 * The body is passed as raw text because `JSON.stringify` would write 12.0 as 12 and 9000.00 as
 * 9000, and the decimals under test would be lost before the screen saw them.
 */
const reply = (body: string): ScriptedReply => ({ status: 200, body });

beforeEach(() => {
  net = scriptedHttp();
  const calls: LaunchRecord[] = [];
  launcher = {
    calls,
    async open(url, mode) {
      calls.push({ url, mode });
      return true;
    },
  };
  installPlatform({ kv: memoryKv(), secure: memorySecure(), accountHttp: () => net.http, launcher });
  useServerBase(BASE);
  act(() => appLang.set('en'));
});

/**
 * Waits until the request has gone out, since the screen may get to it only after other
 * asynchronous work such as reading the token. Replying inside `act` lets the state changes that
 * follow settle before the test goes on.
 */
async function answer(tail: string, with_: ScriptedReply) {
  await waitFor(() => expect(net.pending(tail)).toBe(true));
  await act(async () => {
    net.answer(tail, with_);
  });
}

async function openSignedIn(body = INSIGHTS) {
  // The token must be stored before the render, because the screen looks for it as it starts.
  // Without it the form would show and the 30-day request awaited below would not be sent.
  await platform.secure.set(MYSELF_TOKEN_KEY, 'kept');
  renderWithApp(<MyselfScreen />);
  await answer(me(30), reply(body));
  await screen.findByTestId('myself-list');
}

/**
 * The style may be a nested array, so it is flattened first. `getByText` throws unless exactly one
 * element matches, so each colour check also proves that the text is drawn once.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('signing in', () => {
  it('goes through the two steps, keeps the second after a wrong code, and clears the secrets on success', async () => {
    renderWithApp(<MyselfScreen />);
    fireEvent.changeText(await screen.findByTestId('myself-user'), '  ravi ');
    fireEvent.changeText(screen.getByTestId('myself-pass'), ' secret ');
    fireEvent(screen.getByTestId('myself-pass'), 'submitEditing');
    await answer(LOGIN, net.json(200, { mfa_required: true, mfa_token: 'XYZ' }));
    // The user name is trimmed before it is sent, but the password keeps its spaces, as they may
    // belong to it.
    expect(net.calls[0].body).toEqual({ username: 'ravi', password: ' secret ' });

    fireEvent.changeText(await screen.findByTestId('myself-code'), ' 111 ');
    fireEvent.press(screen.getByTestId('myself-go'));
    await answer(MFA, net.json(401, { error: 'Wrong code. Check the SMS and try again.' }));
    // The second step sends the token from the first answer along with the code, trimmed here from
    // ' 111 ' to 111.
    expect(net.calls[1].body).toEqual({ mfa_token: 'XYZ', code: '111' });
    expect(await screen.findByText('Wrong code. Check the SMS and try again.')).toBeTruthy();
    expect(screen.getByTestId('myself-code')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('myself-code'), '222');
    fireEvent(screen.getByTestId('myself-code'), 'submitEditing');
    await answer(MFA, net.json(200, { token: 'fresh' }));
    await answer(me(30), reply(INSIGHTS));
    expect(await screen.findByTestId('myself-list')).toBeTruthy();
    // The last request is the insights load, and it carries the new session token as a cookie.
    expect(net.calls.at(-1)?.request.headers?.Cookie).toBe('zarn_session=fresh');

    fireEvent.press(screen.getByTestId('myself-signout'));
    expect(await screen.findByTestId('myself-user')).toBeTruthy();
    // Signing out keeps the user name just as it was typed, spaces included, so trimming touches
    // only what is sent. The password field and the stored token are both emptied.
    expect(screen.getByTestId('myself-user').props.value).toBe('  ravi ');
    expect(screen.getByTestId('myself-pass').props.value).toBe('');
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBeNull();
  });

  it('shows the busy spinner in the button and ignores Enter while a step is on its way', async () => {
    renderWithApp(<MyselfScreen />);
    fireEvent.changeText(await screen.findByTestId('myself-user'), 'asha');
    fireEvent.press(screen.getByTestId('myself-go'));
    await waitFor(() => expect(net.pending(LOGIN)).toBe(true));
    expect(screen.getByTestId('myself-go')).toBeDisabled();
    expect(screen.queryByText('Sign in', { exact: true })).toBeNull();
    // Enter comes through the password field, so disabling the button does not stop it. The submit
    // handler has to ignore it while busy, or a second login request would be counted below.
    fireEvent(screen.getByTestId('myself-pass'), 'submitEditing');
    expect(net.calls.filter((c) => c.url.endsWith(LOGIN))).toHaveLength(1);
    await act(async () => {
      net.answer(LOGIN, 'offline');
    });
    expect(await screen.findByText('Could not reach the server. Check your internet connection.')).toBeTruthy();
  });

  it.each([
    ['refused quietly', net401(), null],
    [
      'unreachable, with the message',
      'offline' as const,
      'Could not reach the server. Check your internet connection.',
    ],
  ])('starts with a kept token that is %s: the form shows', async (_name, startReply, message) => {
    await platform.secure.set(MYSELF_TOKEN_KEY, 'kept');
    renderWithApp(<MyselfScreen />);
    expect(screen.getByTestId('myself-spinner')).toBeTruthy();
    await answer(me(30), startReply);
    expect(await screen.findByTestId('myself-user')).toBeTruthy();
    if (message) expect(screen.getByTestId('myself-message').props.children).toBe(message);
    else expect(screen.queryByTestId('myself-message')).toBeNull();
    // Neither failure removes the stored token, unlike signing out, so a later start can try it
    // again.
    expect(await platform.secure.get(MYSELF_TOKEN_KEY)).toBe('kept');
  });

  it('ends the spinner and shows the form when protected storage cannot be read', async () => {
    // A function is used so that each call makes its own rejection. A single rejected promise
    // created up front could be reported as unhandled before the screen ever asked for it.
    const broken = () => Promise.reject(new Error('keystore'));
    installPlatform({ secure: { get: broken, set: broken, remove: broken } });
    renderWithApp(<MyselfScreen />);
    expect(await screen.findByTestId('myself-user')).toBeTruthy();
  });
});

/**
 * The `it.each` table above calls this while the tests are still being collected, which works
 * because function declarations are hoisted. It cannot use `net.json`, since `net` is assigned
 * only in `beforeEach`.
 */
function net401(): ScriptedReply {
  return { status: 401, body: '{"error":"Please sign in again."}' };
}

describe('the insights', () => {
  it('draws levels, changes and tiles as the server wrote them', async () => {
    await openSignedIn();
    expect(colourOf('Needs attention')).toBe('#FF4D6D');
    expect(colourOf('Watch')).toBe('#FFB23F');
    expect(colourOf('Going well')).toBe('#2BF0A0');
    // Colour follows `good`, not the arrow: spending up 12.0 with `good` false is red, and savings
    // down 12.5 with `good` true is green. Where `good` is absent, as on the change of 5, it
    // counts as not good. The arrow stands for the sign, so -12.5 is drawn without its minus.
    expect(colourOf('▲ 12.0%')).toBe('#FF4D6D');
    expect(colourOf('▼ 12.5%')).toBe('#2BF0A0');
    expect(colourOf('▲ 5%')).toBe('#FF4D6D');
    expect(screen.getByText('1.50')).toBeTruthy();
    // A null value is drawn as a dash. Exactly one may match, so the null change on the same card
    // must not add another.
    expect(screen.getByText('—')).toBeTruthy();
    // A change of 0 draws no arrow or percentage, whatever `good` says.
    expect(screen.queryAllByText(/[▲▼] 0%/)).toHaveLength(0);
    expect(screen.getByText('· Ravi Kumar')).toBeTruthy();
    // Pushed below the chips by a narrow row, the name takes its own line without the dot.
    fireEvent(screen.getByTestId('myself-days-7-container').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
    });
    // The row's width has to be reported first, because the name ignores its own layout while that
    // width is 0. With the width at 300, a top of 48 is greater than the height of 16, so the name
    // counts as wrapped.
    fireEvent(screen.getByTestId('myself-name'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 48, width: 90, height: 16 } },
    });
    expect(screen.getByTestId('myself-name').props.children).toBe('Ravi Kumar');
  });

  it('shows where the money went only in the wealth pillar', async () => {
    await openSignedIn();
    const heads = screen.getAllByTestId('myself-heads');
    expect(heads).toHaveLength(1);
    expect(screen.getByText('9000.00')).toBeTruthy();
    screen.unmount();
    // The changed answer still holds `heads`, so it is the missing wealth pillar alone that keeps
    // them off the screen. Parsing loses the trailing decimals, which does not matter as no
    // amounts are checked afterwards.
    const noWealth = JSON.parse(INSIGHTS) as { pillars: { key: string }[] };
    noWealth.pillars = noWealth.pillars.filter((p) => p.key !== 'wealth');
    await openSignedIn(JSON.stringify(noWealth));
    expect(screen.queryByTestId('myself-heads')).toBeNull();
  });

  it('opens only pages of the platform itself', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('myself-f-spend-open'));
    // This address starts with a slash yet names another host, because `//` keeps only the scheme
    // of the current page. Its button is drawn, but pressing it must open nothing, and the same
    // goes for the full foreign address of the health pillar.
    fireEvent.press(screen.getByTestId('myself-f-walks-open'));
    fireEvent.press(within(screen.getByTestId('myself-p-health')).getByText('Open →'));
    fireEvent.press(within(screen.getByTestId('myself-p-wealth')).getByText('Open →'));
    expect(launcher.calls).toEqual([
      { url: `${BASE}/tresmo/heads`, mode: 'external' },
      { url: `${BASE}/tresmo/`, mode: 'external' },
    ]);
  });

  it('shows only the newest window when chip answers arrive out of order', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('myself-days-7'));
    fireEvent.press(screen.getByTestId('myself-days-90'));
    await answer(me(90), reply('{"name": "Ninety", "used": true, "findings": [], "pillars": []}'));
    // The 7-day load was started first but is answered last. Its answer must be dropped, or the
    // list would show 7-day data under the chosen 90-day chip.
    await answer(me(7), reply('{"name": "Seven", "used": true, "findings": [], "pillars": []}'));
    expect(screen.getByText('· Ninety')).toBeTruthy();
    expect(screen.queryByText('· Seven')).toBeNull();
    expect([7, 30, 90].map((n) => screen.getByTestId(`myself-days-${n}`).props.accessibilityState?.checked)).toEqual([
      false,
      false,
      true,
    ]);
    expect(screen.getByText('✅ Nothing needs attention right now.')).toBeTruthy();
  });

  it('reloads on a pull and on the chosen chip, keeps the data on a failure and goes back to the form on a refusal', async () => {
    await openSignedIn();
    // The handler is taken from the refresh control's props and called directly, as the test
    // renderer has no pull gesture.
    const pull = screen.getByTestId('myself-list').props.refreshControl.props as { onRefresh(): void };
    act(() => pull.onRefresh());
    await answer(me(30), reply('{"name": "Pulled", "used": true, "findings": [], "pillars": []}'));
    expect(screen.getByText('· Pulled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myself-days-30'));
    await answer(me(30), reply(INSIGHTS));
    // Pressing the chip that is already chosen still sends a new load; were it ignored, the
    // `answer` below would time out waiting for a request.
    fireEvent.press(screen.getByTestId('myself-days-30'));
    await answer(me(30), 'offline');
    expect(screen.getByTestId('myself-list-message').props.children).toBe(
      'Could not reach the server. Check your internet connection.',
    );
    expect(screen.getByText('Spending is up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myself-days-7'));
    // Unlike the offline case, which keeps the list and adds a message, a 303 counts as a refusal
    // and brings back the form. The empty body offers no error text, so the message is built from
    // the status number.
    await answer(me(7), { status: 303, body: '' });
    expect(await screen.findByTestId('myself-user')).toBeTruthy();
    expect(screen.getByTestId('myself-message').props.children).toBe('Something went wrong (303).');
  });

  it('acts on a finding, tells the outcome at the bottom and reloads, also after a failure', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('myself-f-spend-done'));
    await answer('/api/v1/insights/me/act', net.json(200, { ok: true }));
    expect(await screen.findByText('Marked done')).toBeTruthy();
    await answer(me(30), reply(INSIGHTS));
    // A change of window is what the next act carries.
    fireEvent.press(screen.getByTestId('myself-days-7'));
    await answer(me(7), reply(INSIGHTS));
    fireEvent.press(await screen.findByTestId('myself-f-walks-hide'));
    // The server's own error text is shown, and the list is loaded again even though the act
    // failed.
    await answer('/api/v1/insights/me/act', net.json(404, { error: 'That finding is no longer there.' }));
    expect(await screen.findByText('That finding is no longer there.')).toBeTruthy();
    await answer(me(7), reply(INSIGHTS));
    // Each act carries the window chosen when it was pressed: 30 for the first, 7 after the chip
    // changed.
    const acts = net.calls.filter((c) => c.url.endsWith('/act')).map((c) => c.body);
    expect(acts).toEqual([
      { key: 'spend', action: 'done', days: 30 },
      { key: 'walks', action: 'hide', days: 7 },
    ]);
  });

  it('shows the unused card and survives members of the wrong types', async () => {
    // Numbers are accepted as text, so key 2 names its finding and name 5 is shown, while the
    // string "yes" does not count as used. Entries that are not objects, `pillars` given as an
    // object and malformed `heads` must not keep the rest from being drawn.
    await openSignedIn(
      '{"used": "yes", "name": 5, "findings": [1, null, {"key": 2, "title": ["x"]}], "pillars": {"a": 1}, "heads": [[], "x"]}',
    );
    expect(screen.getByTestId('myself-unused')).toBeTruthy();
    expect(screen.getByTestId('myself-f-2')).toBeTruthy();
    expect(screen.getByText('· 5')).toBeTruthy();
  });
});
