/*
 * Runs the empty-list and cancelled-question cases as two tables, with a row for each tab under
 * test. A case hands a tab element and a scripted reply to the `tab` that beforeEach makes anew,
 * finds what was drawn by its text or test id, and for switches reads `tab.post` to see whether
 * anything was sent. Mocks are restored after each case, so no spy carries into the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answer, askedNow, scriptTab, type Reply } from '../../test/adminTab';

import { _Approvals } from './Approvals';
import { _Codes } from './Codes';
import { _Orders } from './Orders';
import { _Stores } from './Stores';

// What the list tabs share: an empty list says so, and a switch's question answered with Cancel
// sends nothing and leaves the switch where it was.

let tab: ReturnType<typeof scriptTab>;
beforeEach(() => {
  tab = scriptTab();
});
afterEach(() => jest.restoreAllMocks());

const STORE = {
  name: 'Jyoti Astro Desk',
  slug: 'jyoti-astro',
  owner: 'meena.iyer',
  kind: 'astro',
  plan: 'basic',
  status: 'active',
};
/**
 * The id holds a slash on purpose: the switch's test id carries it raw, as `code-switch-x/1`.
 */
const CODE = {
  id: 'x/1',
  slug: 'jyoti-astro',
  code: 'KUNDLI15',
  type: 'pct',
  value: 10,
  active: true,
  store: 'Jyoti Astro Desk',
  used: 4,
};

describe('the list tabs', () => {
  // Null and [] must both read as an empty list: Approvals and Codes get null, Orders gets [].
  it.each<[string, ReactElement, Reply, string]>([
    ['Approvals', <_Approvals key="a" />, { pending: null }, 'Nobody is waiting for approval.'],
    ['Orders', <_Orders key="o" />, { orders: [] }, 'No orders yet.'],
    ['Codes', <_Codes key="c" />, { coupons: null }, 'No coupon codes yet.'],
  ])('%s says so when its list is empty or missing', async (_name, view, reply, text) => {
    tab.show(view, reply);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each<[string, ReactElement, Reply, string, string[]]>([
    [
      'a store',
      <_Stores key="s" />,
      { stores: [STORE] },
      'store-switch-jyoti-astro',
      [
        'Suspend this store?',
        'Jyoti Astro Desk — its shop and courses close for customers until you activate it again.',
      ],
    ],
    [
      'a code',
      <_Codes key="c" />,
      { coupons: [CODE] },
      'code-switch-x/1',
      ['Switch this code off?', 'KUNDLI15 — Jyoti Astro Desk'],
    ],
  ])(
    'switching %s off asks first; Cancel sends nothing and the switch stays on',
    async (_name, view, reply, id, asked) => {
      tab.show(view, reply);
      // Turning the switch only asks for the change, so nothing may be posted at this point.
      fireEvent(await screen.findByTestId(id), 'valueChange', false);
      expect(await askedNow()).toEqual(asked);
      await answer(false);
      expect(tab.post).not.toHaveBeenCalled();
      // Read again after Cancel: a switch that flipped as soon as it was turned would read false
      // here.
      expect(screen.getByTestId(id).props.value).toBe(true);
    },
  );
});
