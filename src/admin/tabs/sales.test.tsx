/*
 * Draws the Orders, Codes and Messages tabs from scripted replies and checks the texts, colours
 * and counts they show, the paths that switching a code posts to, and the pages that open outside
 * the app. Most cases hand a reply to `tab.show` and look for the drawn text. Switching a code
 * goes on through `answer` to `tab.post`, while the website buttons are caught by a launcher
 * installed for that one case. Generated replies then run over the same three tabs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { installPlatform } from '../../platform';
import type { LaunchRecord } from '../../platform/launcher';
import { answer, askedNow, scriptTab, type Reply } from '../../test/adminTab';
import { drawsOrFails, goodList, oddList } from '../../test/generatedReplies';
import { serverBase } from '../../link/server';

import { _Codes } from './Codes';
import { _Messages } from './Messages';
import { _Orders } from './Orders';

let tab: ReturnType<typeof scriptTab>;
beforeEach(() => {
  tab = scriptTab();
});
afterEach(() => jest.restoreAllMocks());

const order = (over: Reply) => ({
  order_no: 'VH-2400',
  total: 200,
  store: 'Ganga Learning',
  customer: 'Anil Joshi',
  at: '2026-12-20 10:00',
  status: 'delivered',
  payment: 'paid',
  ...over,
});

/**
 * The colour that takes effect for a text. A style may be a nested array with gaps, so it is
 * flattened and the last colour given wins: [{ color: 'red' }, [undefined, { color: 'blue' }]]
 * gives 'blue'.
 */
const colourOf = (text: string) => {
  const styles = [screen.getByText(text).props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return styles.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('Orders tab', () => {
  // 'due' and 'refunded' share a colour because only 'paid' is set apart. A whole total has no
  // decimals and 1499.5 gets two. 'Cancelled' arrives capitalised and must stay as it is.
  it.each([
    [order({}), 'VH-2400 · ₹200', 'Delivered', 'paid', '#2BF0A0'],
    [order({ total: 1499.5, status: 'pending', payment: 'due' }), 'VH-2400 · ₹1499.50', 'Pending', 'due', '#FFB23F'],
    [order({ status: 'Cancelled', payment: 'refunded' }), 'VH-2400 · ₹200', 'Cancelled', 'refunded', '#FFB23F'],
  ])(
    'shows %#: the total, the status capitalised, the payment in its colour',
    async (row, title, status, payment, colour) => {
      tab.show(<_Orders />, { orders: [row] });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('Ganga Learning · Anil Joshi · 2026-12-20 10:00')).toBeTruthy();
      expect(screen.getByText(status)).toBeTruthy();
      expect(colourOf(payment)).toBe(colour);
    },
  );
});

/**
 * `valid_to` is null by default, which leaves out the "until" part of the line.
 */
const code = (over: Reply) => ({
  id: 3,
  slug: 'jyoti-astro',
  code: 'KUNDLI15',
  type: 'pct',
  value: 10,
  special: false,
  active: true,
  store: 'Jyoti Astro Desk',
  used: 4,
  valid_to: null,
  ...over,
});

describe('Codes tab', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so it is not whole and is cut to "0.30".
  // 'amount' and 'flat' both read as rupees, since only 'pct' makes a percentage.
  it.each([
    [code({}), 'KUNDLI15 · 10%', 'Jyoti Astro Desk · used 4'],
    // Never rounded: written as the Chairman tab writes its commissions.
    [code({ value: 12.5 }), 'KUNDLI15 · 12.50%', 'Jyoti Astro Desk · used 4'],
    [code({ value: 0.1 + 0.2 }), 'KUNDLI15 · 0.30%', 'Jyoti Astro Desk · used 4'],
    [
      code({ type: 'amount', value: 50, valid_to: '2027-01-15' }),
      'KUNDLI15 · ₹50',
      'Jyoti Astro Desk · used 4 · until 2027-01-15',
    ],
    [code({ special: true, type: 'flat', value: 99.5 }), '⭐ KUNDLI15 · ₹99.50', 'Jyoti Astro Desk · used 4'],
  ])('shows %#', async (row, title, line) => {
    tab.show(<_Codes />, { coupons: [row] });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Cancel is the list tabs' shared case (lists.test.tsx).
  it('switches a code on and off after its question, at the path its slug and id make', async () => {
    // The two rows share their code text, so the switches are told apart by id. The first has a
    // space in its slug and a slash in its id, to test both segments of the path.
    tab.show(<_Codes />, { coupons: [code({ id: 'x/1', slug: 'a b' }), code({ id: 4, active: false })] });
    fireEvent(await screen.findByTestId('code-switch-4'), 'valueChange', true);
    expect((await askedNow())[0]).toBe('Switch this code on?');
    await answer(true);
    expect(tab.post).toHaveBeenCalledWith('/coupons/jyoti-astro/4', { active: true });
    // The second change starts only after the first has been answered; the last call is then the
    // one for this row.
    fireEvent(screen.getByTestId('code-switch-x/1'), 'valueChange', false);
    await answer(true);
    // A space in a path segment becomes %20, unlike the + of the People search.
    expect(tab.post).toHaveBeenLastCalledWith('/coupons/a%20b/x%2F1', { active: false });
  });
});

/**
 * Builds n rows, numbered from 0, so each can have its own subject.
 */
const many = (n: number, row: (i: number) => Reply) => Array.from({ length: n }, (_, i) => row(i));

describe('Messages tab', () => {
  // The odd ratings check the limits of the stars: 1e9 must stop at five, and -4 must not break
  // the row. The null rating is what brings the speech bubble, and its empty subject makes the
  // message stand in as title.
  it('lists 15 of 20 held messages, every ticket, and feedback with stars or a speech bubble', async () => {
    tab.show(<_Messages />, {
      outbox_held: many(20, (i) => ({ subject: `Held ${i}`, channel: 'sms', to: '+91 98450', at: 'today' })),
      tickets: many(20, (i) => ({ subject: `Ticket ${i}`, owner: 'Anil', status: 'open', at: 'today' })),
      feedback: [
        { rating: 3, subject: 'Good', message: 'Nice', from: 'Deepa', kind: 'app', at: 'today' },
        { rating: null, subject: '', message: 'Please add Odia.', from: 'Kiran', kind: 'idea', at: 'today' },
        { rating: -4, subject: 'Odd', message: '', from: 'X', kind: 'app', at: 'today' },
        { rating: 1e9, subject: 'Huge', message: '', from: 'Y', kind: 'app', at: 'today' },
      ],
    });
    // The heading counts all 20 although only 15 rows follow.
    expect(await screen.findByText('📤 Held in the Outbox (20)')).toBeTruthy();
    expect(screen.getAllByTestId('held-message')).toHaveLength(15);
    expect(screen.getAllByText('sms → +91 98450 · today')).toHaveLength(15);
    expect(screen.getByText('🎫 Open support tickets (20)')).toBeTruthy();
    expect(screen.getAllByTestId('open-ticket')).toHaveLength(20);
    expect(screen.getByText('★★★')).toBeTruthy();
    expect(screen.getByText('💬')).toBeTruthy();
    expect(screen.getByText('Please add Odia.')).toBeTruthy();
    expect(screen.getByText('Kiran · idea · today')).toBeTruthy();
    // `getByText` fails on two matches, so this also shows that just one row, the huge rating, has
    // five stars.
    expect(screen.getByText('★★★★★')).toBeTruthy();
  });

  it('opens the Outbox and the tickets on the website', async () => {
    // Filled by the launcher below, which records each request instead of opening a page.
    const calls: LaunchRecord[] = [];
    installPlatform({
      launcher: {
        async open(url, mode) {
          calls.push({ url, mode });
          return false;
        },
      },
    });
    tab.show(<_Messages />, { outbox_held: [], tickets: [], feedback: [] });
    const outbox = await screen.findByTestId('open-outbox');
    await act(async () => fireEvent.press(outbox));
    await act(async () => fireEvent.press(screen.getByTestId('open-tickets')));
    // Compares the whole list, so the order, the mode and the absence of further calls are checked
    // together.
    expect(calls).toEqual([
      { url: `${serverBase()}/outbox`, mode: 'external' },
      { url: `${serverBase()}/help/tickets`, mode: 'external' },
    ]);
  });
});

describe('generated replies', () => {
  const text = fc.string();
  // Each row holds two shapes: odd lists for the members named, and well-formed ones. The
  // well-formed tickets leave out `at`, and the feedback leaves out `kind` and `at`, so those
  // texts must draw as empty.
  it.each([
    [
      'Orders',
      <_Orders key="o" />,
      { orders: oddList(['order_no', 'total', 'status', 'payment', 'store']) },
      {
        orders: goodList({
          order_no: text,
          total: fc.nat(),
          store: text,
          customer: text,
          at: text,
          status: fc.constantFrom('pending', 'delivered', 'cancelled'),
          payment: fc.constantFrom('paid', 'due', 'refunded'),
        }),
      },
    ],
    [
      'Codes',
      <_Codes key="c" />,
      { coupons: oddList(['id', 'slug', 'code', 'type', 'value', 'special', 'active', 'valid_to']) },
      {
        coupons: goodList({
          id: fc.nat(),
          slug: text,
          code: text,
          type: fc.constantFrom('pct', 'flat'),
          value: fc.double({ min: 0, max: 100, noNaN: true }),
          special: fc.boolean(),
          active: fc.boolean(),
          store: text,
          used: fc.nat(),
          valid_to: fc.option(text),
        }),
      },
    ],
    [
      'Messages',
      <_Messages key="m" />,
      {
        outbox_held: oddList(['subject', 'channel', 'to', 'at']),
        tickets: oddList(['subject', 'owner', 'status']),
        feedback: oddList(['rating', 'subject', 'message', 'from']),
      },
      {
        outbox_held: goodList({ subject: text, channel: text, to: text, at: text }),
        tickets: goodList({ subject: text, owner: text, status: text }),
        feedback: goodList({ rating: fc.integer({ min: 1, max: 5 }), subject: text, message: text, from: text }),
      },
    ],
  ])(
    '%s draws any reply or fails into the failure view, and draws every well-formed one',
    async (_tab, view, members, good) => {
      // Here the rows already hold complete list generators, unlike the single key in the members
      // test. Messages needs that, as its reply has three lists, and any of them may be absent
      // from an odd reply.
      await drawsOrFails(
        tab,
        view,
        fc.record(members as Record<string, fc.Arbitrary<unknown>>, { requiredKeys: [] }),
        fc.record(good as Record<string, fc.Arbitrary<unknown>>),
      );
    },
    60_000,
  );
});
