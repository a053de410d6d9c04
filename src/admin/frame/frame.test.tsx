/*
 * Draws a small tab inside the real frame and plays the server by hand, checking what the frame
 * shows and which requests and messages go out. A test draws the tab, waits for its first load,
 * presses something, then answers the waiting request itself, so the moments before an answer and
 * answers out of order can be checked. The scripted server and the replaced message function are
 * shared by all tests and start empty for each one. The first group covers loading, failing and
 * reloading, the second the changes sent from a tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { scriptedAdmin } from '../../test/adminReplies';
import { renderAdminTab } from '../../test/renderAdminTab';
import { showMessage } from '../../ui/messages';
import { adminApi } from '../api';
import type { Reply } from '../reply';

import { _act, _confirmThenAct, _Loaded, type Frame } from '.';

// Bottom messages are read where they are sent: the app-wide host shows one after another.
jest.mock('../../ui/messages', () => {
  // The module's other exports stay real. Jest lifts this mock above the imports, so the frame's
  // own code gets the same replaced function that the tests read.
  const actual = jest.requireActual('../../ui/messages');
  return { ...actual, showMessage: jest.fn() };
});
/**
 * The first argument of each call, in the order sent, so a test can check both the texts and how
 * many there were.
 */
const messages = () => jest.mocked(showMessage).mock.calls.map(([text]) => text);

let admin: ReturnType<typeof scriptedAdmin>;
beforeEach(() => {
  admin = scriptedAdmin();
  // The mock is made once for the whole file, so without this the calls of earlier tests would
  // still be counted.
  jest.mocked(showMessage).mockClear();
});
afterEach(() => admin.restore());

// A tab as the console's tabs are made: a frame, content from the reply, and two changes.
function Tab() {
  return (
    <_Loaded
      path="/stores"
      builder={(reply: Reply, frame: Frame) => {
        // The cast checks nothing: a null store throws here while drawing, which the
        // unreadable-reply test below relies on.
        const name = (reply.store as { name: string }).name;
        return (
          <>
            <Text>{`Store: ${name}`}</Text>
            <Button
              onPress={() =>
                _confirmThenAct(frame, {
                  question: 'Suspend this store?',
                  details: name,
                  action: () => adminApi.post('/stores/a', { status: 'suspended' }),
                  doneText: 'Done',
                })
              }
            >
              Suspend
            </Button>
            <Button onPress={() => _act(() => adminApi.post('/stores/a', {}), frame, 'Saved')}>Now</Button>
          </>
        );
      }}
    />
  );
}

/**
 * The async act lets the promise handlers and state updates that follow a reply finish before the
 * test looks at the screen.
 */
const answer = async (reply: () => void) => {
  await act(async () => reply());
};

/**
 * Ends with one GET already made and answered, so the lists of GETs checked later begin with that
 * "/stores".
 */
async function shownWith(name: string) {
  renderAdminTab(<Tab />);
  expect(screen.getByTestId('admin-loading')).toBeTruthy();
  await answer(() => admin.reply('/stores', { store: { name } }));
  await screen.findByText(`Store: ${name}`);
}

describe('the tab frame', () => {
  it('loads once, shows the content, and pulling down loads again with the spinner meanwhile', async () => {
    await shownWith('Shanti');
    expect(admin.gets).toEqual(['/stores']);
    // Calls the handler directly instead of imitating the gesture. It puts the spinner in place of
    // the content at once, so the old store is gone before the second answer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('admin-loading')).toBeTruthy();
    expect(screen.queryByText('Store: Shanti')).toBeNull();
    await answer(() => admin.reply('/stores', { store: { name: 'Jyoti' } }));
    await screen.findByText('Store: Jyoti');
    expect(admin.gets).toEqual(['/stores', '/stores']);
  });

  it.each([
    [403, 'This is for the platform owner only.'],
    [0, 'Could not reach the server. Check your internet connection.'],
    [500, 'Something went wrong (500).'],
  ])('shows a failure (%s) with "Try again", offers no pull-down there, and recovers', async (status, message) => {
    renderAdminTab(<Tab />);
    await answer(() => admin.fail('/stores', status, message));
    await screen.findByText(message);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    fireEvent.press(screen.getByText('Try again'));
    await answer(() => admin.reply('/stores', { store: { name: 'Back' } }));
    await screen.findByText('Store: Back');
  });

  it('shows a reply it cannot read as the failure view, not a crash', async () => {
    // React reports the caught failure on the console; it is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderAdminTab(<Tab />);
    // The request itself succeeds, so it is the guard around the builder that shows this failure,
    // not the load's own error path.
    await answer(() => admin.reply('/stores', { store: null }));
    await screen.findByText('Something went wrong.');
    // The reload swaps the guard for the spinner, so the next reply is drawn under a new guard
    // that has not failed.
    fireEvent.press(screen.getByText('Try again'));
    await answer(() => admin.reply('/stores', { store: { name: 'Fixed' } }));
    await screen.findByText('Store: Fixed');
    quiet.mockRestore();
  });

  it('draws only the newest load: an older answer arriving late is dropped', async () => {
    await shownWith('One');
    // Two quick changes end in two reloads; the first one's answer comes last.
    fireEvent.press(screen.getByText('Now'));
    // Pressed before the first POST is answered, since the spinner of the first reload would take
    // the button away.
    fireEvent.press(screen.getByText('Now'));
    await answer(() => admin.reply('/stores/a', {}));
    await answer(() => admin.reply('/stores/a', {}));
    expect(admin.gets).toEqual(['/stores', '/stores', '/stores']);
    const [first, second] = [admin.take('/stores'), admin.take('/stores')];
    // The loads are numbered 1 for the opening and 2 and 3 for the reloads. Answer 3 matches the
    // latest number and is drawn; answer 2 then no longer matches and is dropped.
    await answer(() => second.resolve({ store: { name: 'New' } }));
    await answer(() => first.resolve({ store: { name: 'Old' } }));
    await screen.findByText('Store: New');
    expect(screen.queryByText('Store: Old')).toBeNull();
  });
});

describe('changes from a tab', () => {
  it.each([
    ["the reply's message", { message: 'Store suspended' }, 'Store suspended'],
    ['the done text without one', {}, 'Done'],
    ['the done text for a null message', { message: null }, 'Done'],
  ])('asks first, sends on yes, reports %s and reloads', async (_name, reply, shown) => {
    await shownWith('Shanti');
    fireEvent.press(screen.getByText('Suspend'));
    expect(await screen.findByText('Suspend this store?')).toBeTruthy();
    expect(screen.getByText('Shanti')).toBeTruthy();
    // The POST goes out only after the question's promise resolves, so the press needs an async
    // act before the posts are checked.
    await act(async () => fireEvent.press(screen.getByText('Yes, do it')));
    expect(admin.posts).toEqual([{ path: '/stores/a', body: { status: 'suspended' } }]);
    await answer(() => admin.reply('/stores/a', reply));
    expect(messages()).toEqual([shown]);
    // The reload's GET is waiting, which shows that success loads the tab again.
    expect(admin.pending('/stores')).toBe(true);
  });

  // Both ways answer the question with false, so the change's action is never called.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => act(() => screen.UNSAFE_getByType(Dialog).props.onDismiss())],
  ])('sends nothing when the question is answered with %s', async (_name, dismiss) => {
    await shownWith('Shanti');
    fireEvent.press(screen.getByText('Suspend'));
    await screen.findByText('Suspend this store?');
    await dismiss();
    expect(screen.queryByText('Suspend this store?')).toBeNull();
    expect(admin.posts).toEqual([]);
  });

  it('shows a refused change at the bottom and leaves the tab as it was', async () => {
    await shownWith('Shanti');
    fireEvent.press(screen.getByText('Now'));
    await answer(() => admin.fail('/stores/a', 403, 'You may not suspend the platform store.'));
    expect(messages()).toEqual(['You may not suspend the platform store.']);
    // Only status 0 leaves the outcome unknown; a 403 is a definite refusal, so nothing is loaded
    // again.
    expect(admin.pending('/stores')).toBe(false);
    expect(screen.getByText('Store: Shanti')).toBeTruthy();
  });

  // No answer: the change may have been made, so the tab loads the real state, keeping what it
  // shows until that arrives.
  const NO_ANSWER = 'Could not reach the server. Check your internet connection.';
  it.each([
    ['the new state once it arrives', true, 'Store: Jyoti', [NO_ANSWER]],
    [
      'the old content, and says so, when that load fails too',
      false,
      'Store: Shanti',
      [NO_ANSWER, `${NO_ANSWER}\nWhat you see could not be refreshed and may be out of date.`],
    ],
  ])('after a change with no answer, shows %s', async (_name, reloaded, content, said) => {
    await shownWith('Shanti');
    fireEvent.press(screen.getByText('Now'));
    await answer(() => admin.fail('/stores/a', 0, NO_ANSWER));
    expect(admin.pending('/stores')).toBe(true);
    // This load is the quiet one, which never switches to the spinner.
    expect(screen.queryByTestId('admin-loading')).toBeNull();
    expect(screen.getByText('Store: Shanti')).toBeTruthy();
    await answer(() =>
      reloaded ? admin.reply('/stores', { store: { name: 'Jyoti' } }) : admin.fail('/stores', 0, NO_ANSWER),
    );
    expect(await screen.findByText(content)).toBeTruthy();
    // The failure text goes only to the bottom messages; finding it here would mean the failure
    // view had replaced the content.
    expect(screen.queryByText(NO_ANSWER)).toBeNull();
    // When the second load fails too, the first text is sent again with the warning on a new line,
    // so two messages are expected.
    expect(messages()).toEqual(said);
  });

  it('does not reload a tab that is no longer shown when its change ends', async () => {
    await shownWith('Shanti');
    fireEvent.press(screen.getByText('Now'));
    // Unmounting while the POST is open makes the later reload return before it sends a GET.
    screen.unmount();
    await answer(() => admin.reply('/stores/a', { message: 'Saved' }));
    expect(admin.gets).toEqual(['/stores']);
    // The owner still hears how the change ended.
    expect(messages()).toEqual(['Saved']);
  });
});
