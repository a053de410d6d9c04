/*
 * Drives the whole help page through its visible controls, with a scripted network, an in-memory
 * store and a launcher that records calls. Each test starts with three saved topics, opens the
 * page, and ends the topics request by hand, so what shows before and after a reply can be checked
 * separately. The first group covers topics, search, questions and source chips; the second covers
 * the support ticket, from the form to the bottom message and the draft that is left afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLang } from '../../i18n';
import { installPlatform, platform } from '../../platform';
import { memoryKv } from '../../platform/kv';
import type { Launcher, LaunchRecord } from '../../platform/launcher';
import { renderWithApp } from '../../test/renderWithApp';
import { scriptedHttp } from '../../test/scriptedHttp';
import * as messages from '../../ui/messages';
import { serverBase } from '../server';

import { HELP_TOPICS_KEY } from './service';
import { ZarnHelpPage } from './ZarnHelpPage';

const ASK = '/api/v1/help/ask';
const TICKET = '/api/v1/help/ticket';
const TOPICS = '/api/v1/help/app/hub';

/**
 * The gaps in these topics matter: only "elder" has an icon and only "install" has a purpose, and
 * several tests rely on the order elder, update, install.
 */
const saved = [
  { id: 'elder', icon: '🙏', title: 'Elder mode', summary: 'Large text', tags: ['elder'] },
  { id: 'update', title: 'Update your apps', summary: 'One tap', steps: ['Tap Update'], tips: ['Keep it current'] },
  { id: 'install', title: 'Install an app', purpose: 'Get new apps', steps: ['Tap Install', 'Confirm'] },
];

let net: ReturnType<typeof scriptedHttp>;
// Written out here: under the phone preset "platform/launcher" resolves to the phone's own port.
function recordingLauncher(): Launcher & { calls: LaunchRecord[] } {
  const calls: LaunchRecord[] = [];
  return {
    calls,
    async open(url, mode) {
      calls.push({ url, mode });
      return true;
    },
  };
}

let launcher: ReturnType<typeof recordingLauncher>;

// The platform has to be installed before the topics are stored, because platform.kv is the store
// that was just handed in. Both recorders are made anew, so call counts start at zero in each
// test.
beforeEach(async () => {
  net = scriptedHttp();
  launcher = recordingLauncher();
  installPlatform({ kv: memoryKv(), http: net.http, launcher });
  await platform.kv.setText(HELP_TOPICS_KEY, JSON.stringify(saved));
  act(() => appLang.set('en'));
});

/** Renders the page and lets its topics request end with `reply`. */
async function open(reply: Parameters<typeof net.answer>[1] = 'offline') {
  renderWithApp(<ZarnHelpPage />);
  // The page sends its topics request only after it has read the saved topics, so a saved title
  // must be on screen before there is a request to answer.
  await screen.findByText('Elder mode');
  await act(async () => {
    expect(net.answer(TOPICS, reply)).toBe(true);
  });
}

/**
 * Returns right after the press, with the reply still open, so a test can look at the waiting
 * state before it answers.
 */
const ask = (text: string) => {
  fireEvent.changeText(screen.getByTestId('zarn-help-ask'), text);
  fireEvent.press(screen.getByTestId('zarn-help-ask-button'));
};

const asks = () => net.calls.filter((c) => c.url.endsWith(ASK));
/**
 * Gives the topic ids in screen order. The lookahead drops test ids that continue with "body", so
 * an opened card is counted once: "zarn-help-topic-elder" becomes "elder".
 */
const shownTitles = () =>
  screen.queryAllByTestId(/^zarn-help-topic-(?!body)/).map((node) => node.props.testID.replace('zarn-help-topic-', ''));

describe('ZarnHelpPage', () => {
  it('shows the saved topics with the offline line when the refresh fails, and the fresh ones when it works', async () => {
    await open('offline');
    expect(await screen.findByText('No internet — showing the help saved on this device.')).toBeTruthy();
    expect(shownTitles()).toEqual(['elder', 'update', 'install']);
    // Two of the three saved topics have no icon, and each of those falls back to the book.
    expect(screen.getAllByText('📘')).toHaveLength(2);
    // The failed refresh stored nothing, so the second opening below finds the same three saved
    // topics before its own request succeeds.
    screen.unmount();

    await open(net.json(200, { topics: [{ id: 'fresh', title: 'Fresh topic' }] }));
    expect(await screen.findByText('Fresh topic')).toBeTruthy();
    expect(screen.queryByTestId('zarn-help-offline')).toBeNull();
  });

  it('asks one question at a time, keeps what is typed meanwhile, and shows the answer without asterisks', async () => {
    await open();
    ask('  How do I update?  ');
    expect(await screen.findByText('❓ How do I update?')).toBeTruthy();
    expect(screen.getByTestId('zarn-help-ask').props.value).toBe('');
    // The question is sent trimmed, and the outer spaces do not reach the chat line either.
    expect(asks().map((c) => c.body)).toEqual([{ app: 'hub', question: 'How do I update?', lang: 'en' }]);

    // The first question is still unanswered here. Neither the button nor the keyboard's submit
    // may send a second one, and the refused text has to stay in the field.
    ask('second question');
    fireEvent(screen.getByTestId('zarn-help-ask'), 'submitEditing');
    expect(asks()).toHaveLength(1);
    expect(screen.getByTestId('zarn-help-ask').props.value).toBe('second question');

    await act(async () => {
      // The bare 3 among the sources is not an object and must be dropped without spoiling the
      // rest of the answer.
      net.answer(
        ASK,
        net.json(200, {
          answer: 'Tap **Update** on the app.',
          sources: [{ id: 'update', title: 'Update your apps' }, 3],
        }),
      );
    });
    expect(await screen.findByText('Tap Update on the app.')).toBeTruthy();
    expect(screen.getByText('📖 Update your apps')).toBeTruthy();

    // The text kept from the refused attempt goes out on this press without being typed again,
    // which shows that the answer released the lock.
    fireEvent.press(screen.getByTestId('zarn-help-ask-button'));
    expect(await screen.findByText('❓ second question')).toBeTruthy();
    const chats = screen.getAllByTestId(/^zarn-help-chat-/).map((n) => n.props.testID);
    expect(chats).toHaveLength(2);
    // Chat numbers come from a counter that runs on across tests, so only their order can be
    // checked: the newer question has the larger number and stands first.
    expect(Number(chats[0].split('-').pop())).toBeGreaterThan(Number(chats[1].split('-').pop()));
  });

  // A 429 gives the fixed text even though its body carries an answer of its own. An HTML body
  // yields no answer object, so it reads the same as being offline.
  it.each([
    ['no answer object', 'offline' as const, 'No internet — showing the help saved on this device.'],
    [
      'status 429',
      { status: 429, body: '{"ok": false, "answer": "slow down"}' },
      'Too many requests — please try again later.',
    ],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>' },
      'No internet — showing the help saved on this device.',
    ],
  ])('answers an ask with %s', async (_name, reply, text) => {
    await open();
    ask('anything');
    await screen.findByText('❓ anything');
    await act(async () => {
      net.answer(ASK, reply);
    });
    // Reads the answer node directly because open() ended offline, and the page's offline line
    // already shows the same sentence; a search by text could match the wrong place.
    await waitFor(() => expect(screen.getByTestId('zarn-help-answer').props.children).toBe(text));
  });

  it('sends the app language with a question', async () => {
    await open();
    // The language changes after the page has opened. The question must carry the language at the
    // moment of sending, not the one at mount.
    act(() => appLang.set('hi'));
    ask('ऐप कैसे अपडेट करें');
    await waitFor(() => expect(asks()[0]?.body).toMatchObject({ lang: 'hi', question: 'ऐप कैसे अपडेट करें' }));
    expect(screen.getByText('पूछें')).toBeTruthy();
  });

  it('a source chip lists every topic with the source first and opened, leaving the search text as typed', async () => {
    await open();
    // Capitals and the trailing space are there on purpose: the search ignores both and still
    // finds "Elder mode".
    fireEvent.changeText(screen.getByTestId('zarn-help-search'), 'ELDER ');
    await waitFor(() => expect(shownTitles()).toEqual(['elder']));
    expect(screen.queryByText('Get new apps')).toBeNull();

    ask('install');
    await act(async () => {
      net.answer(ASK, net.json(200, { answer: 'See below', sources: [{ id: 'install', title: 'Install an app' }] }));
    });
    fireEvent.press(await screen.findByText('📖 Install an app'));
    // Pressing the chip empties the active query and moves "install" to the front, while the
    // others keep their order. Under the old query "install" would have stayed filtered out.
    await waitFor(() => expect(shownTitles()).toEqual(['install', 'elder', 'update']));
    // The search field gets no value from the page, so emptying the query in state leaves the
    // typed text standing.
    expect(screen.getByTestId('zarn-help-search').props.value).toBe('ELDER ');
    expect(screen.getByText('Get new apps')).toBeTruthy();
    expect(screen.getByText('1. Tap Install')).toBeTruthy();
    expect(screen.getByText('2. Confirm')).toBeTruthy();
    expect(screen.queryByText('Tap Update')).toBeNull();

    fireEvent.press(screen.getByText('Update your apps'));
    expect(await screen.findByText('1. Tap Update')).toBeTruthy();
    expect(screen.getByText('• Keep it current')).toBeTruthy();
    expect(screen.getByText('Tips')).toBeTruthy();
    // This topic has steps and tips but neither a purpose nor a flow, so no heading may appear for
    // a part it lacks.
    expect(screen.queryByText('How it works')).toBeNull();
  });

  it('opens the full help centre in the browser', async () => {
    await open();
    fireEvent.press(screen.getByText('Open the full Help Center'));
    await waitFor(() => expect(launcher.calls).toEqual([{ url: `${serverBase()}/help/`, mode: 'external' }]));
  });
});

describe('the support ticket', () => {
  // Opens the form, fills its three fields and presses send, without waiting for the result. The
  // wait for the send button is needed because the dialog is mounted only once the page has
  // redrawn.
  async function fill(contact: string, message: string, name = 'Asha') {
    fireEvent.press(screen.getByTestId('zarn-help-contact-open'));
    await screen.findByTestId('zarn-help-contact-send', { includeHiddenElements: true });
    const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    fireEvent.changeText(field('zarn-help-contact-name'), name);
    fireEvent.changeText(field('zarn-help-contact-contact'), contact);
    fireEvent.changeText(field('zarn-help-contact-message'), message);
    fireEvent.press(field('zarn-help-contact-send'));
  }

  // The message host is app-wide and keeps showing earlier tests' messages for a while.
  let snacks: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real function, so messages also reach the screen, while the recorded
    // calls belong to the current test alone.
    snacks = jest.spyOn(messages, 'showMessage');
  });
  afterEach(() => snacks.mockRestore());
  const lastSnack = () => snacks.mock.calls.at(-1)?.[0];

  it('is refused on the phone when the message or the contact is blank, and nothing is sent', async () => {
    await open();
    // A message of spaces and a line break counts as blank, although the contact is filled in.
    await fill(' 98100 00000 ', '   \n ');
    await waitFor(() => expect(lastSnack()).toBe('Please write your message and a phone number or email.'));
    expect(await screen.findByText('Please write your message and a phone number or email.')).toBeTruthy();
    expect(net.calls.filter((c) => c.url.endsWith(TICKET))).toEqual([]);

    // What was typed is still there when the form is opened again.
    fireEvent.press(screen.getByTestId('zarn-help-contact-open'));
    const contact = await screen.findByTestId('zarn-help-contact-contact', { includeHiddenElements: true });
    // The draft keeps the contact with its outer spaces; trimming applies only to the copies that
    // are checked and sent.
    expect(contact.props.value).toBe(' 98100 00000 ');
  });

  // The last column is the message found when the form is opened again: empty after an accepted
  // ticket, and still there after a refusal or a failure so that the user can retry.
  it.each([
    [
      'taken',
      { status: 200, body: '{"ok": true, "ticket_id": "HUB-1001"}' },
      'Thank you — we will reply on your phone or email. Ticket no. HUB-1001',
      '',
    ],
    [
      'turned away with 429',
      { status: 429, body: '{"ok": false}' },
      'Too many requests — please try again later.',
      'It fails',
    ],
    ['failed', 'offline' as const, 'Could not send — please try again.', 'It fails'],
  ])('shows when the ticket is %s', async (_name, reply, text, keptMessage) => {
    await open();
    await fill(' asha@example.in ', ' It fails ', ' Asha ');
    await waitFor(() => expect(net.calls.filter((c) => c.url.endsWith(TICKET))).toHaveLength(1));
    // The fields were filled with outer spaces, and the request must carry all three trimmed.
    expect(net.calls.find((c) => c.url.endsWith(TICKET))?.body).toEqual({
      app: 'hub',
      name: 'Asha',
      contact: 'asha@example.in',
      message: 'It fails',
    });
    await act(async () => {
      net.answer(TICKET, reply);
    });
    await waitFor(() => expect(lastSnack()).toBe(text));
    // One attempt gives exactly one bottom message, whatever its outcome.
    expect(snacks).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('zarn-help-contact-open'));
    const field = await screen.findByTestId('zarn-help-contact-message', { includeHiddenElements: true });
    expect(field.props.value.trim()).toBe(keptMessage);
  });

  it('sends nothing when cancelled', async () => {
    await open();
    fireEvent.press(screen.getByTestId('zarn-help-contact-open'));
    // Cancelling closes the form through the same handler as sending, so the test has to show that
    // no ticket request follows.
    fireEvent.press(await screen.findByTestId('zarn-help-contact-cancel', { includeHiddenElements: true }));
    await waitFor(() =>
      expect(screen.queryByTestId('zarn-help-contact-send', { includeHiddenElements: true })).toBeNull(),
    );
    expect(net.calls.filter((c) => c.url.endsWith(TICKET))).toEqual([]);
  });
});
