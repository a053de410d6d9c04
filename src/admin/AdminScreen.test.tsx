/*
 * Renders the whole admin screen and drives it by its test ids, from the sign-in form to the tabs.
 * The sign-in state is faked with two variables behind spied getters, and `scriptedStep` holds
 * each sign-in call open until the test answers it, so the moments in between can be checked.
 * Changing those variables draws nothing by itself; the screen reads them again when a finished
 * step or a sign-out makes it redraw. The home's requests are read from `admin.gets`, in the order
 * they were made.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serverBase } from '../link/server';
import { installPlatform } from '../platform';
import { recordingLauncher } from '../platform/recorders';
import { scriptedAdmin } from '../test/adminReplies';
import { renderWithApp } from '../test/renderWithApp';

import { AdminScreen } from './AdminScreen';
import { adminApi } from './api';

let admin: ReturnType<typeof scriptedAdmin>;
let signedIn = false;
let userName: string | null = null;
beforeEach(() => {
  admin = scriptedAdmin();
  signedIn = false;
  userName = null;
  // The getter reads the variable on each access, so a test can change the sign-in state after the
  // spy is in place.
  jest.spyOn(adminApi, 'signedIn', 'get').mockImplementation(() => signedIn);
  jest.spyOn(adminApi, 'userName', 'get').mockImplementation(() => userName);
  // Clears the same variables as a real sign-out would change state, so the redraw that follows
  // finds nobody signed in and shows the form.
  jest.spyOn(adminApi, 'signOut').mockImplementation(() => {
    signedIn = false;
    userName = null;
  });
});
afterEach(() => {
  admin.restore();
  jest.restoreAllMocks();
});

/** A sign-in step that waits until the test answers it. */
function scriptedStep(method: 'signIn' | 'mfa') {
  // `calls` keeps the two arguments of each call in order; `answers` holds the matching resolvers,
  // and the oldest is answered first.
  const calls: [string, string][] = [];
  const answers: ((outcome: string | null) => void)[] = [];
  jest.spyOn(adminApi, method).mockImplementation((a: string, b: string) => {
    calls.push([a, b]);
    return new Promise((resolve) => answers.push(resolve));
  });
  return {
    calls,
    async answer(outcome: string | null) {
      // A null outcome means success. The signed-in state has to change before the promise
      // resolves, because the screen reads it as soon as the step reports that it is done.
      if (outcome === null) {
        signedIn = true;
        userName = 'owner';
      }
      // `act` lets the code after the form's `await` run and its updates settle before the test
      // looks at the screen. With no call waiting, nothing is resolved.
      await act(async () => answers.shift()?.(outcome));
    },
  };
}

const renderScreen = () =>
  renderWithApp(
    <NavigationContainer>
      <AdminScreen />
    </NavigationContainer>,
  );

describe('the owner sign-in', () => {
  it('sends the trimmed name and the password as typed, then the trimmed code, and opens the home', async () => {
    const login = scriptedStep('signIn');
    const code = scriptedStep('mfa');
    renderScreen();
    fireEvent.changeText(await screen.findByTestId('admin-username'), '  owner  ');
    fireEvent.changeText(screen.getByTestId('admin-password'), ' owner pass ');
    fireEvent(screen.getByTestId('admin-password'), 'submitEditing');
    // Enter again while the step is on its way starts nothing.
    fireEvent(screen.getByTestId('admin-password'), 'submitEditing');
    // The third try, after two Enters, also adds no call: one entry is expected below.
    fireEvent.press(screen.getByTestId('admin-go'));
    expect(login.calls).toEqual([['owner', ' owner pass ']]);
    // The part after `mfa:` is the ticket. It comes back as the first argument of the code step,
    // so 'mfa:XYZ' leads to the call ['XYZ', '123456'].
    await login.answer('mfa:XYZ');
    expect(screen.queryByTestId('admin-password')).toBeNull();
    expect(screen.getByText('Verify')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-code'), ' 123456 ');
    fireEvent(screen.getByTestId('admin-code'), 'submitEditing');
    expect(code.calls).toEqual([['XYZ', '123456']]);
    await code.answer(null);
    expect(await screen.findByTestId('admin-tabs')).toBeTruthy();
    // One request in total: the first tab loads and the others have not been built.
    expect(admin.gets).toEqual(['/overview']);
  });

  it('shows a refusal under the fields, keeps what was typed, and a wrong code keeps the second step', async () => {
    const login = scriptedStep('signIn');
    const code = scriptedStep('mfa');
    renderScreen();
    fireEvent.changeText(await screen.findByTestId('admin-username'), 'asha');
    fireEvent.changeText(screen.getByTestId('admin-password'), 'asha-pass');
    fireEvent.press(screen.getByTestId('admin-go'));
    await login.answer('This is for the platform owner only.');
    expect(screen.getByTestId('admin-sign-in-error').props.children).toBe('This is for the platform owner only.');
    expect(screen.getByTestId('admin-username').props.value).toBe('asha');
    expect(screen.getByTestId('admin-password').props.value).toBe('asha-pass');

    // Tries again without retyping, which works because the refusal left both fields filled.
    fireEvent.press(screen.getByTestId('admin-go'));
    // A new step clears the old message while it runs.
    expect(screen.queryByTestId('admin-sign-in-error')).toBeNull();
    await login.answer('mfa:T1');
    fireEvent.changeText(screen.getByTestId('admin-code'), '000000');
    fireEvent.press(screen.getByTestId('admin-go'));
    // Not a ticket, so it is shown as a message and the form stays on the second step with ticket
    // T1, which the next try sends again.
    await code.answer('Wrong code. Check the SMS and try again.');
    expect(screen.getByText('Wrong code. Check the SMS and try again.')).toBeTruthy();
    expect(screen.getByTestId('admin-code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-code'), '111111');
    fireEvent.press(screen.getByTestId('admin-go'));
    expect(code.calls).toEqual([
      ['T1', '000000'],
      ['T1', '111111'],
    ]);
  });

  it('starts over at the first step when the console is left during the second', async () => {
    const login = scriptedStep('signIn');
    renderScreen();
    fireEvent.changeText(await screen.findByTestId('admin-username'), 'owner');
    fireEvent.press(screen.getByTestId('admin-go'));
    await login.answer('mfa:T1');
    expect(screen.getByTestId('admin-code')).toBeTruthy();
    // The ticket lives in the form's own state, so unmounting drops it and the new render begins
    // at the user name.
    screen.unmount();
    renderScreen();
    expect((await screen.findByTestId('admin-username')).props.value).toBe('');
    expect(screen.queryByTestId('admin-code')).toBeNull();
  });

  it('flips the password between hidden and shown', async () => {
    renderScreen();
    const password = await screen.findByTestId('admin-password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('admin-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('admin-password').props.secureTextEntry).toBe(true);
  });
});

describe('the admin home', () => {
  // Runs after the outer `beforeEach`, which sets both to signed-out values, so these tests open
  // straight on the home.
  beforeEach(() => {
    signedIn = true;
    userName = 'owner';
  });

  it('builds only the shown tab, and showing a tab again loads it afresh', async () => {
    renderScreen();
    await screen.findByTestId('admin-tabs');
    expect(admin.gets).toEqual(['/overview']);
    // Answers the request that is waiting, so the page has text whose disappearance can be checked
    // after the tab changes.
    await act(async () => admin.reply('/overview', { as_of: 'now' }));
    expect(await screen.findByText('As of now IST')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-tab-activity'));
    expect(admin.gets).toEqual(['/overview', '/activity?limit=80']);
    expect(screen.queryByText('As of now IST')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-tab-overview'));
    // The second '/overview' shows that the page was dropped on leaving and not kept hidden.
    expect(admin.gets).toEqual(['/overview', '/activity?limit=80', '/overview']);
  });

  it('names the owner on the sign-out button, and signing out shows a fresh, empty form', async () => {
    renderScreen();
    const signOut = await screen.findByLabelText('Sign out (owner)');
    fireEvent.press(signOut);
    expect(adminApi.signOut).toHaveBeenCalled();
    // The form is mounted anew after the home, so its fields start empty.
    expect((await screen.findByTestId('admin-username')).props.value).toBe('');
    expect(screen.queryByTestId('admin-sign-in-error')).toBeNull();
  });

  it('opens the full admin website in the browser', async () => {
    const launcher = recordingLauncher();
    // Returns the platform that was in place, which is put back at the end so later tests do not
    // use the recording launcher.
    const before = installPlatform({ launcher });
    renderScreen();
    fireEvent.press(await screen.findByLabelText('Open the full admin website'));
    expect(launcher.calls).toEqual([{ url: `${serverBase()}/dashboard`, mode: 'external' }]);
    installPlatform(before);
  });

  it('leaves the brackets empty when the server named nobody', async () => {
    userName = null;
    renderScreen();
    expect(await screen.findByLabelText('Sign out ()')).toBeTruthy();
  });
});
