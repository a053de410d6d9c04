import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answer, scriptTab, type Reply } from '../../test/adminTab';

import { _AppAccess } from './AppAccess';
import { _Approvals } from './Approvals';
import { _Chairman } from './Chairman';
import { _Codes } from './Codes';
import { _People } from './People';
import { _Stores } from './Stores';
import { _VendorReviews } from './VendorReviews';

// Every admin change that puts a reply's id into its path, run with ids that try to leave their
// segment. An id the URL parser would resolve ("", ".", "..") leaves the row's action disabled;
// anything else reaches the server as one encoded segment.

const SHOWN_OR_NOT = { includeHiddenElements: true };

interface RowAction {
  tab: ReactElement;
  reply(id: string): Reply;
  /** The test id of the control that starts the change (a menu entry once `menu` is opened). */
  control(id: string): string;
  menu?(id: string): string;
  /** How the control is worked: pressed, or a switch turned. */
  turn?: boolean;
  /** After the control: the question's yes, or the note dialog's. */
  note?: boolean;
  path(segment: string): string;
}

const chairmanDesk = (id: string, due = 'exp-1') => ({
  pending: [{ id, title: 'SMS alerts', cost_once: 1500, by: 'tech-admin', at: '2026-12-18 10:20' }],
  recent: [],
  due: [{ id: due, title: 'Domain', amount: 1188, due: '2026-12-23', late: false }],
  services: [],
  log: [],
  standard_pct: 10,
});

const ACTIONS: [string, RowAction][] = [
  [
    'approving a member',
    {
      tab: <_Approvals />,
      reply: (id) => ({ pending: [{ id, name: 'Kavya S', username: 'kavya.s' }] }),
      control: (id) => `approval-approve-${id}`,
      path: (s) => `/approvals/${s}`,
    },
  ],
  [
    'deactivating an account',
    {
      tab: <_People />,
      reply: (id) => ({ users: [{ id, username: 'ravi', role: 'member', approval: 'approved', active: true }] }),
      menu: (id) => `user-${id}-menu`,
      control: (id) => `user-${id}-deactivate`,
      path: (s) => `/users/${s}`,
    },
  ],
  [
    'suspending a store',
    {
      tab: <_Stores />,
      reply: (slug) => ({ stores: [{ slug, name: 'Jyoti Astro', status: 'active' }] }),
      control: (slug) => `store-switch-${slug}`,
      turn: true,
      path: (s) => `/stores/${s}`,
    },
  ],
  [
    "switching a code off by its store's slug",
    {
      tab: <_Codes />,
      reply: (slug) => ({ coupons: [{ id: 4, slug, code: 'DIWALI', active: true }] }),
      control: () => 'code-switch-4',
      turn: true,
      path: (s) => `/coupons/${s}/4`,
    },
  ],
  [
    'switching a code off by its id',
    {
      tab: <_Codes />,
      reply: (id) => ({ coupons: [{ id, slug: 'shop', code: 'DIWALI', active: true }] }),
      control: (id) => `code-switch-${id}`,
      turn: true,
      path: (s) => `/coupons/shop/${s}`,
    },
  ],
  [
    'stopping an app grant',
    {
      tab: <_AppAccess />,
      reply: (id) => ({ apps: {}, grants: [{ id, customer: { name: 'Ravi' }, app: 'kundli' }] }),
      control: () => 'access-stop-0',
      path: (s) => `/app-access/grant/${s}/revoke`,
    },
  ],
  [
    'hiding a reported review',
    {
      tab: <_VendorReviews />,
      reply: (id) => ({ reviews: [{ id, vendor: 'Ganesh Tent House', rating: 4, hidden: false }], vendors: [] }),
      menu: (id) => `review-${id}-menu`,
      control: (id) => `review-${id}-hide`,
      path: (s) => `/vendor-reviews/${s}/hide`,
    },
  ],
  [
    'hiding a vendor',
    {
      tab: <_VendorReviews />,
      reply: (id) => ({ reviews: [], vendors: [{ id, name: 'Sri Balaji', hidden: false }] }),
      menu: (id) => `vendor-${id}-menu`,
      control: (id) => `vendor-${id}-hide`,
      path: (s) => `/vendor-dir/${s}/hide`,
    },
  ],
  [
    "approving a chairman's request",
    {
      tab: <_Chairman />,
      reply: (id) => chairmanDesk(id),
      control: (id) => `chairman-approve-${id}`,
      note: true,
      path: (s) => `/chairman/requests/${s}/approve`,
    },
  ],
  [
    'recording a renewal',
    {
      tab: <_Chairman />,
      reply: (id) => chairmanDesk('101', id),
      control: (id) => `chairman-renew-${id}`,
      path: (s) => `/chairman/expenses/${s}/renew`,
    },
  ],
];

// Ids that must stay one segment, with the segment the server gets.
const KEPT: [string, string][] = [
  ['a/1?x#y', 'a%2F1%3Fx%23y'],
  ['%2e%2e', '%252e%252e'],
  ['..a', '..a'],
];
const REFUSED = ['', '.', '..'];

let tab: ReturnType<typeof scriptTab>;
beforeEach(() => {
  tab = scriptTab();
});
afterEach(() => jest.restoreAllMocks());

/** Draws the row and finds its control (opening the row's menu first where it has one). */
async function findControl(action: RowAction, id: string) {
  tab.show(action.tab, action.reply(id));
  if (action.menu) {
    fireEvent.press(await screen.findByTestId(action.menu(id)));
    return waitFor(() => screen.getByTestId(action.control(id), SHOWN_OR_NOT));
  }
  return screen.findByTestId(action.control(id));
}

async function work(action: RowAction, control: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    if (action.turn) fireEvent(control, 'valueChange', false);
    else fireEvent.press(control);
  });
}

describe.each(ACTIONS)('%s', (_name, action) => {
  it.each(KEPT)('posts for the id %p to one segment %s', async (id, segment) => {
    const control = await findControl(action, id);
    await work(action, control);
    if (action.note) {
      await screen.findByTestId('admin-note-text');
      await act(async () => fireEvent.press(screen.getByTestId('admin-note-yes')));
    } else await answer(true);
    await waitFor(() => expect(tab.post).toHaveBeenCalledTimes(1));
    const [path] = tab.post.mock.calls[0];
    expect(path).toBe(action.path(segment));
    // What the URL parser makes of it is the path itself: nothing resolved away.
    expect(new URL(`https://h/api/v1/admin${path}`).pathname).toBe(`/api/v1/admin${path}`);
  });

  it.each(REFUSED)('offers no change for the id %p', async (id) => {
    const control = await findControl(action, id);
    // The test renderer's switch keeps `disabled` as it is; the phone and the web honour it.
    if (action.turn) expect(control.props.disabled).toBe(true);
    else expect(control).toBeDisabled();
    await work(action, control);
    expect(screen.queryByTestId('admin-confirm')).toBeNull();
    expect(screen.queryByTestId('admin-note')).toBeNull();
    expect(tab.post).not.toHaveBeenCalled();
  });
});
