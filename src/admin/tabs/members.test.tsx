/*
 * Draws the Approvals, People and Stores tabs from scripted replies and checks both what a row
 * says and what a change sends. A change goes through one path: work the control, read the
 * question with `askedNow`, reply with `answer`, then look at the path and body given to
 * `tab.post`. The `member`, `user` and `store` builders each make a complete row, so a case states
 * only the members it varies. The last block feeds generated replies to the same tabs, to cover
 * shapes the hand-written rows miss.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answer, askedNow, chooseEntry, menuEntries, scriptTab, type Reply } from '../../test/adminTab';
import { drawsOrFails, goodList, oddList } from '../../test/generatedReplies';

import { _Approvals } from './Approvals';
import { _People } from './People';
import { _Stores } from './Stores';

let tab: ReturnType<typeof scriptTab>;
beforeEach(() => {
  tab = scriptTab();
});
afterEach(() => jest.restoreAllMocks());

/**
 * `over` is spread last, so a case's value replaces the default, even with null or ''.
 */
const member = (over: Reply) => ({
  id: 7,
  name: 'Kavya S',
  username: 'kavya.s',
  email: 'kavya@example.in',
  created: '2026-12-18 10:00',
  ...over,
});

describe('Approvals tab', () => {
  it.each([
    ['the name', member({}), 'Kavya S'],
    ['the username when the name is empty', member({ name: '' }), 'kavya.s'],
  ])('titles a card with %s', async (_case, row, title) => {
    tab.show(<_Approvals />, { pending: [row] });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('kavya.s · kavya@example.in · asked on 2026-12-18 10:00')).toBeTruthy();
  });

  // The three buttons post to the same path and differ only in the body. The trial is an approval
  // with `beta_days` added, not a decision of its own.
  it.each([
    [
      'approval-approve-a/1',
      ['Approve this member?', 'kavya.s — an activation link is emailed to them.'],
      { decision: 'approve' },
    ],
    [
      'approval-trial-a/1',
      ['Approve with a free trial?', '30 days free, then the normal plan.'],
      { decision: 'approve', beta_days: 30 },
    ],
    ['approval-reject-a/1', ['Reject this member?', 'kavya.s'], { decision: 'reject' }],
  ])('%s asks, then posts its decision to the encoded id', async (button, question, body) => {
    // The slash shows the two uses of the id: raw in the test id, encoded as a%2F1 in the posted
    // path.
    tab.show(<_Approvals />, { pending: [member({ id: 'a/1' })] });
    fireEvent.press(await screen.findByTestId(button));
    expect(await askedNow()).toEqual(question);
    await answer(true);
    expect(tab.post).toHaveBeenCalledWith('/approvals/a%2F1', body);
  });
});

const user = (over: Reply) => ({
  id: 5,
  username: 'ravi',
  is_me: false,
  role: 'member',
  approval: 'approved',
  active: true,
  locked: false,
  last_login: '2026-12-20 09:00',
  failed_logins: 0,
  ...over,
});

describe('People tab', () => {
  // The expected entries are in menu order, and the comparison below is on the whole list, so an
  // extra or misplaced entry fails the case. A null failed count has to read as 0: no
  // wrong-password text and no 'unlock'.
  it.each([
    [
      'two wrong passwords',
      user({ failed_logins: 2 }),
      'member · approved · last sign-in 2026-12-20 09:00 · 2 wrong passwords',
      ['unlock', 'deactivate'],
    ],
    [
      'no failed count',
      user({ failed_logins: null }),
      'member · approved · last sign-in 2026-12-20 09:00',
      ['deactivate'],
    ],
    [
      'a lock',
      user({ locked: true, last_login: null }),
      'member · approved · last sign-in — · 🔒 locked',
      ['unlock', 'deactivate'],
    ],
    [
      'an inactive admin',
      user({ role: 'admin', active: false }),
      'admin · approved · last sign-in 2026-12-20 09:00',
      ['activate'],
    ],
    // The server refuses to deactivate an admin, so the menu never offers it.
    [
      'a locked active admin',
      user({ role: 'admin', locked: true }),
      'admin · approved · last sign-in 2026-12-20 09:00 · 🔒 locked',
      ['unlock'],
    ],
  ])('a row with %s reads right and offers its entries', async (_case, row, line, actions) => {
    tab.show(<_People />, { users: [row] });
    expect(await screen.findByText(line)).toBeTruthy();
    // The pattern names the three actions because the menu button's own id, user-5-menu, starts
    // the same way.
    const entries = await menuEntries('user-5-menu', /^user-5-(unlock|activate|deactivate)$/);
    expect(entries).toEqual(actions.map((a) => `user-5-${a}`));
  });

  it("shows the owner's own row with (you) and no menu", async () => {
    // The row is locked on purpose: on another account that would offer 'unlock', so the missing
    // menu comes from `is_me` alone.
    tab.show(<_People />, { users: [user({ username: 'owner', is_me: true, role: 'owner', locked: true })] });
    expect(await screen.findByText('owner (you)')).toBeTruthy();
    expect(screen.queryByTestId('user-5-menu')).toBeNull();
  });

  it('loads afresh for a trimmed, form-encoded search text, and unlocks after asking', async () => {
    tab.show(<_People />, { users: [user({ locked: true })] });
    await screen.findByText('ravi');
    // The first load already carries the search parameter, with nothing after the equals sign.
    expect(tab.get).toHaveBeenLastCalledWith('/users?q=');
    // Typing alone is not what loads; the submit below is. The outer spaces are trimmed, inner
    // spaces become + and the ampersand becomes %26, so it cannot start a second parameter.
    fireEvent.changeText(screen.getByTestId('people-search'), '  ravi & co ');
    await act(async () => fireEvent(screen.getByTestId('people-search'), 'submitEditing'));
    await waitFor(() => expect(tab.get).toHaveBeenLastCalledWith('/users?q=ravi+%26+co'));

    // The list has been asked for again, so the row must be back on screen before its menu can be
    // opened.
    await screen.findByText('ravi');
    await chooseEntry('user-5-menu', 'user-5-unlock');
    expect(await askedNow()).toEqual(['Are you sure?', 'ravi: Unlock sign-in']);
    await answer(true);
    expect(tab.post).toHaveBeenCalledWith('/users/5', { action: 'unlock' });
  });
});

const store = (over: Reply) => ({
  name: 'Jyoti Astro Desk',
  slug: 'jyoti-astro',
  owner: 'meena.iyer',
  kind: 'astro',
  plan: 'basic',
  status: 'active',
  ...over,
});

describe('Stores tab', () => {
  // A null plan leaves an empty place between two separators instead of the word "null". A status
  // such as 'closed' counts as Suspended, with the switch off.
  it.each([
    ['an active store', store({}), 'jyoti-astro · meena.iyer · astro · basic · Active', true],
    ['a store without a plan', store({ plan: null }), 'jyoti-astro · meena.iyer · astro ·  · Active', true],
    ['any other status', store({ status: 'closed' }), 'jyoti-astro · meena.iyer · astro · basic · Suspended', false],
  ])('shows %s', async (_case, row, line, on) => {
    tab.show(<_Stores />, { stores: [row] });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByTestId('store-switch-jyoti-astro').props.value).toBe(on);
  });

  // Either mark is enough by itself: the first row has only the slug 'root', the second only the
  // kind.
  it.each([store({ slug: 'root' }), store({ kind: 'root' })])(
    'gives the platform store no switch (%#)',
    async (row) => {
      tab.show(<_Stores />, { stores: [row] });
      // Waiting for the name first matters: before the row is drawn there is no switch either, and
      // the next check would pass for nothing.
      await screen.findByText('Jyoti Astro Desk');
      // Matched by prefix, because the two rows have different slugs.
      expect(screen.queryByTestId(/^store-switch-/)).toBeNull();
    },
  );

  // Cancel is the list tabs' shared case (lists.test.tsx).
  it('suspends a store after its question', async () => {
    tab.show(<_Stores />, { stores: [store({})] });
    fireEvent(await screen.findByTestId('store-switch-jyoti-astro'), 'valueChange', false);
    await answer(true);
    expect(tab.post).toHaveBeenCalledWith('/stores/jyoti-astro', { status: 'suspended' });
  });

  it('asks before activating a suspended store too', async () => {
    tab.show(<_Stores />, { stores: [store({ status: 'suspended' })] });
    fireEvent(await screen.findByTestId('store-switch-jyoti-astro'), 'valueChange', true);
    // Only the first entry, the question's title, is checked, and only how it starts.
    expect((await askedNow())[0]).toMatch(/^Activate/);
    // Activating must wait for the answer just as suspending does.
    expect(tab.post).not.toHaveBeenCalled();
    await answer(true);
    expect(tab.post).toHaveBeenCalledWith('/stores/jyoti-astro', { status: 'active' });
  });
});

describe('generated replies', () => {
  // Can produce '' as well as punctuation, so a slug that makes no usable path must still draw its
  // row.
  const text = fc.string();
  // Each row gives the tab, the reply's list key, the member names for odd rows, and generators
  // for well-formed ones. The well-formed People rows carry no `approval`, which has to draw as
  // empty text. `fc.option` mixes null in with the texts, for accounts with no last sign-in and
  // stores with no plan.
  it.each([
    [
      'Approvals',
      <_Approvals key="a" />,
      'pending',
      ['id', 'name', 'username', 'email', 'created'],
      { id: fc.nat(), name: text, username: text, email: text, created: text },
    ],
    [
      'People',
      <_People key="p" />,
      'users',
      ['id', 'username', 'is_me', 'role', 'active', 'locked', 'last_login', 'failed_logins'],
      {
        id: fc.nat(),
        username: text,
        is_me: fc.boolean(),
        role: fc.constantFrom('member', 'admin', 'owner'),
        active: fc.boolean(),
        locked: fc.boolean(),
        last_login: fc.option(text),
        failed_logins: fc.nat({ max: 9 }),
      },
    ],
    [
      'Stores',
      <_Stores key="s" />,
      'stores',
      ['name', 'slug', 'owner', 'kind', 'plan', 'status'],
      {
        name: text,
        slug: text,
        owner: text,
        kind: text,
        plan: fc.option(text),
        status: fc.constantFrom('active', 'suspended'),
      },
    ],
  ])(
    '%s draws any reply or fails into the failure view, and draws every well-formed one',
    async (_tab, view, key, members, good) => {
      // With no required keys the odd reply may lack the list altogether, while the well-formed
      // one has it every time.
      await drawsOrFails(
        tab,
        view,
        fc.record({ [key]: oddList(members) }, { requiredKeys: [] }),
        fc.record({ [key]: goodList(good as Record<string, fc.Arbitrary<unknown>>) }),
      );
    },
    60_000,
  );
});
