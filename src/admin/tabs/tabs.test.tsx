/*
 * Renders the two admin tabs from hand-written replies and checks exact texts and colours, then
 * feeds them generated JSON. The hand-written cases pass a reply straight to the body components,
 * so no request takes part. The generated ones mount the whole tab over a scripted admin, answer
 * its request by path, and ask only that the tab's own view or the failure view is on screen.
 */
import { act, cleanup, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { scriptedAdmin } from '../../test/adminReplies';
import { renderAdminTab } from '../../test/renderAdminTab';
import { renderWithApp } from '../../test/renderWithApp';
import { ADMIN_AMBER, ADMIN_RED } from '../colours';

import { _Activity, ActivityBody } from './Activity';
import { _Overview, OverviewBody } from './Overview';

/**
 * Each argument is spread last into its section, so it can override a default or add a member.
 * With empty objects nothing is pending or locked and the server has no disk at all.
 */
const overview = (waiting: object, people: object, server: object) => ({
  as_of: '2026-12-20 18:10',
  overview: {
    sales: {
      orders_today: 3,
      amount_today: 1500,
      orders_7d: 19,
      amount_7d: 1499.5,
      new_customers_7d: 2,
      enrolments_7d: 3,
    },
    waiting: { pending_approval: 0, outbox_held: 3, tickets_open: 3, feedback_new: 2, ...waiting },
    people: { users: 13, new_7d: 4, locked: 0, ...people },
    stores: { active: 4, suspended: 1 },
    server: { data_mb: 180.5, app_uptime_h: 52, ...server },
  },
});

/** The colour the card's value is drawn in. */
const valueColour = (key: string, value: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`overview-card-${key}`)).getByText(value).props.style).color;

describe('the overview tab', () => {
  // The disk turns red at 85 % used with 5 GB free; the next case keeps the same 5 GB at 84 % and
  // expects the normal colour, so there the used share decides.
  it('draws the thresholded figures in their colours and the rest in the normal one', async () => {
    renderWithApp(
      <OverviewBody reply={overview({ pending_approval: 1 }, { locked: 3 }, { disk: { free_gb: 5, used_pct: 85 } })} />,
    );
    expect(await screen.findByText('As of 2026-12-20 18:10 IST')).toBeTruthy();
    expect(valueColour('pending', '1')).toBe(ADMIN_AMBER);
    expect(valueColour('locked', '3')).toBe(ADMIN_RED);
    expect(valueColour('disk', '5 GB')).toBe(ADMIN_RED);
    // Open tickets and locked accounts both read 3 here, yet only the locked card is red: the
    // colour belongs to the figure's meaning, not to its size.
    const normal = valueColour('tickets', '3');
    expect([ADMIN_AMBER, ADMIN_RED]).not.toContain(normal);
    // A whole amount is drawn without decimals and a fractional one with two: 1500 gives ₹1500,
    // while 1499.5 gives ₹1499.50.
    expect(within(screen.getByTestId('overview-card-orders-today')).getByText('₹1500')).toBeTruthy();
    expect(within(screen.getByTestId('overview-card-orders-7d')).getByText('₹1499.50')).toBeTruthy();
  });

  it('draws figures below their thresholds in the normal colour', async () => {
    renderWithApp(<OverviewBody reply={overview({}, {}, { disk: { free_gb: 5, used_pct: 84 } })} />);
    await screen.findByText('As of 2026-12-20 18:10 IST');
    const normal = valueColour('tickets', '3');
    expect(valueColour('pending', '0')).toBe(normal);
    expect(valueColour('locked', '0')).toBe(normal);
    expect(valueColour('disk', '5 GB')).toBe(normal);
  });

  it('starts the Server section with "Data size" without a disk and leaves out a missing load', async () => {
    // The disk is missing from the reply and the load is present but null; both must leave no card
    // rather than an empty one.
    renderWithApp(<OverviewBody reply={overview({}, {}, { load_1m: null })} />);
    await screen.findByText('🖥️ Server');
    expect(screen.queryByTestId('overview-card-disk')).toBeNull();
    expect(screen.queryByTestId('overview-card-load')).toBeNull();
    expect(within(screen.getByTestId('overview-card-data')).getByText('180.5 MB')).toBeTruthy();
    expect(within(screen.getByTestId('overview-card-uptime')).getByText('52 h')).toBeTruthy();
  });
});

describe('the activity tab', () => {
  // The older entry comes first in the reply, so sorting the newest to the top would swap the rows
  // and fail the checks on the icons.
  it('shows each entry with its icon, in red for failures and locks, in the order received', async () => {
    renderWithApp(
      <ActivityBody
        reply={{
          activity: [
            {
              action: 'ADMINAPP_STORE_SUSPEND',
              who: 'owner',
              what: 'surya-kundli',
              detail: '',
              at: '2026-12-17 10:00',
            },
            {
              action: 'ACCOUNT_LOCKED',
              who: 'gopal.das',
              what: 'sign-in',
              detail: 'locked for 15 minutes',
              at: '2026-12-20 18:05',
            },
          ],
        }}
      />,
    );
    expect(await screen.findByText('adminapp store suspend')).toBeTruthy();
    // This entry's detail is empty, so its part goes together with its separator; the second entry
    // shows all four parts.
    expect(screen.getByText('owner · surya-kundli · 2026-12-17 10:00')).toBeTruthy();
    expect(screen.getByText('gopal.das · sign-in · locked for 15 minutes · 2026-12-20 18:05')).toBeTruthy();
    // Icons carry no text to search for, so their props are read from the component itself. They
    // come in tree order, which makes index 0 the first entry.
    const icons = screen.UNSAFE_getAllByType(List.Icon).map((i) => [i.props.icon, i.props.color]);
    expect(icons[0][0]).toBe('shield-account');
    expect(icons[0][1]).not.toBe(ADMIN_RED);
    expect(icons[1]).toEqual(['note-outline', ADMIN_RED]);
  });
});

describe('replies of any shape', () => {
  // Members where the tabs look, filled with any JSON at all.
  const anyReply = fc.oneof(
    fc.jsonValue(),
    fc.record({
      as_of: fc.jsonValue(),
      overview: fc.dictionary(fc.constantFrom('sales', 'waiting', 'people', 'stores', 'server'), fc.jsonValue()),
    }),
    fc.record({
      activity: fc.array(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom('action', 'who', 'what', 'detail', 'at'), fc.jsonValue()),
        ),
      ),
    }),
  );

  // Each row pairs a tab with the exact path it requests, query included, and the test ID that
  // shows it drew its content.
  it.each([
    ['Overview', _Overview, '/overview', 'overview-as-of'],
    ['Activity', _Activity, '/activity?limit=80', 'admin-content'],
  ])('%s draws a generated reply or falls into the failure view, never a crash', async (_name, Tab, path, shown) => {
    // React logs an error that a boundary catches, and a reply that leads to the failure view
    // would fill the test output with such logs.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        // Every generated reply gets its own scripted admin and a fresh mount; both are undone in
        // the finally block, so one run's tree or answers cannot reach the next.
        const admin = scriptedAdmin();
        try {
          renderAdminTab(<Tab />);
          // The client hands a tab only objects; anything else reads as an empty one.
          const object = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
          // The reply changes state asynchronously; act lets those updates finish before the
          // screen is queried.
          await act(async () => admin.reply(path, object as Record<string, unknown>));
          expect(screen.queryByTestId(shown) ?? screen.queryByTestId('admin-failure')).not.toBeNull();
        } finally {
          admin.restore();
          cleanup();
        }
      }),
      { numRuns: 25 },
    );
    quiet.mockRestore();
  });
});
