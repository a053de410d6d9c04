/*
 * Checks the pure functions that turn an overview reply into cards and an activity reply into
 * rows, with no rendering involved. A complete sample reply is built once and bent per case, and a
 * lookup by card key keeps most checks independent of where a card sits. Fixed examples pin the
 * texts, colour thresholds and optional cards, while property tests feed arbitrary JSON and expect
 * that nothing throws.
 */
import * as fc from 'fast-check';

import { ADMIN_AMBER, ADMIN_RED } from '../colours';

import { activityRows } from './activityRows';
import { asOfLine, overviewSections } from './overviewCards';

/**
 * The server overrides are merged member by member over the defaults. An override of undefined
 * still replaces its default, which is how a case below takes the disk away.
 */
const reply = (server: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  as_of: '2026-12-20 18:10',
  overview: {
    sales: {
      orders_today: 3,
      amount_today: 1499.5,
      orders_7d: 19,
      amount_7d: 1500,
      new_customers_7d: 2,
      enrolments_7d: 3,
    },
    waiting: { pending_approval: 0, outbox_held: 3, tickets_open: 3, feedback_new: 2 },
    people: { users: 13, new_7d: 4, locked: 0 },
    stores: { active: 4, suspended: 1 },
    server: { disk: { free_gb: 41.6, used_pct: 62 }, data_mb: 180.02, app_uptime_h: 52, load_1m: 0.42, ...server },
    ...rest,
  },
});

/**
 * Searches all sections and gives undefined when no card has the key, hence the optional chaining
 * at the callers. It accepts unknown so that deliberately malformed replies need no cast at each
 * call.
 */
const card = (r: unknown, key: string) =>
  overviewSections(r as Parameters<typeof overviewSections>[0])
    .flatMap((s) => s.cards)
    .find((c) => c.key === key);

describe('overview cards', () => {
  // Covers both rupee forms: 1499.5 gets two decimals and 1500 gets none. Four server cards appear
  // because the sample holds both a disk object and a load.
  it('shows every figure as the server sent it, rupees through _inr', () => {
    const sections = overviewSections(reply());
    expect(sections.map((s) => s.title)).toEqual(['💰 Sales', '⏳ Waiting for you', '👥 People & stores', '🖥️ Server']);
    expect(sections.map((s) => s.cards.length)).toEqual([4, 4, 4, 4]);
    expect(card(reply(), 'orders-today')).toMatchObject({ value: '3', caption: '₹1499.50' });
    expect(card(reply(), 'orders-7d')).toMatchObject({ value: '19', caption: '₹1500' });
    expect(card(reply(), 'users')).toMatchObject({ value: '13', caption: '+4 in 7 days' });
    expect(card(reply(), 'disk')).toMatchObject({ value: '41.6 GB', caption: '62% used' });
    expect(card(reply(), 'data')?.value).toBe('180.02 MB');
    expect(card(reply(), 'uptime')?.value).toBe('52 h');
  });

  // The cases sit on both sides of each limit: 0 and 1 for waiting members, 84 and 85 for the disk
  // percentage. Colour starts at the limit itself, not above it.
  it.each([
    ['pending', { waiting: { pending_approval: 0 } }, undefined],
    ['pending', { waiting: { pending_approval: 1 } }, ADMIN_AMBER],
    ['locked', { people: { locked: 0 } }, undefined],
    ['locked', { people: { locked: 3 } }, ADMIN_RED],
    // A figure that is not a whole number is no reason to alarm.
    ['locked', { people: { locked: '3' } }, undefined],
    ['disk', { server: { disk: { free_gb: 9, used_pct: 84 } } }, undefined],
    ['disk', { server: { disk: { free_gb: 9, used_pct: 85 } } }, ADMIN_RED],
  ])('colours the %s card by its threshold (%j)', (key, groups, colour) => {
    // This spread replaces whole groups, so { people: { locked: 3 } } leaves no user count behind.
    // That is harmless here, as just the colour of one card is read.
    const r = reply();
    expect(card({ ...r, overview: { ...r.overview, ...groups } }, key)?.color).toBe(colour);
  });

  // Disk and load come and go independently, while data and uptime stay. A disk of 12 is present
  // but not an object, and drops its card just as a missing one does.
  it.each([
    ['all four', {}, ['disk', 'data', 'uptime', 'load']],
    ['no disk', { disk: undefined }, ['data', 'uptime', 'load']],
    ['disk not an object', { disk: 12 }, ['data', 'uptime', 'load']],
    ['null load', { load_1m: null }, ['disk', 'data', 'uptime']],
    ['neither', { disk: null, load_1m: undefined }, ['data', 'uptime']],
  ])('holds two to four server cards (%s)', (_name, server, keys) => {
    const sections = overviewSections(reply(server));
    expect(sections[3].cards.map((c) => c.key)).toEqual(keys);
  });

  // The surrounding text is fixed, so an empty moment leaves two spaces between "As of" and "IST".
  it('shows "As of" with the moment, and with nothing when it is missing or null', () => {
    expect(asOfLine(reply())).toBe('As of 2026-12-20 18:10 IST');
    expect(asOfLine({})).toBe('As of  IST');
    expect(asOfLine({ as_of: null })).toBe('As of  IST');
  });

  // A missing count is an empty text, yet a missing amount is ₹0. The property needs no
  // expectation, since a throw fails it. Its three calls put arbitrary JSON at successive depths:
  // the overview, the server group, then the disk and load.
  it('reads any reply without failing, missing groups giving empty figures', () => {
    expect(card({}, 'orders-today')).toMatchObject({ value: '', caption: '₹0' });
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (overview, server) => {
        overviewSections({ overview } as never);
        overviewSections({ overview: { server } } as never);
        overviewSections({ overview: { server: { disk: server, load_1m: overview } } } as never);
      }),
    );
  });
});

describe('activity rows', () => {
  // Icon and alarm are decided separately: ADMINAPP_SIGNIN_FAILED has the shield and the alarm,
  // ADMINAPP_STORE_SUSPEND the shield alone. The title is the action in small letters with spaces
  // for underscores.
  it.each([
    ['ADMINAPP_STORE_SUSPEND', 'shield-account', false, 'adminapp store suspend'],
    ['ACCOUNT_LOCKED', 'note-outline', true, 'account locked'],
    ['LOGIN_FAIL', 'note-outline', true, 'login fail'],
    ['ADMINAPP_SIGNIN_FAILED', 'shield-account', true, 'adminapp signin failed'],
    // Only capitals count, as the server writes them.
    ['login_fail', 'note-outline', false, 'login fail'],
    ['USER_APPROVED', 'note-outline', false, 'user approved'],
  ])('%s gets the %s icon, alarm %s, title "%s"', (action, icon, alarm, title) => {
    const [row] = activityRows({ activity: [{ action, who: 'owner', what: 'x', detail: '', at: 'now' }] });
    expect(row).toMatchObject({ icon, alarm, title });
  });

  // Three entries go in and two lines come out, because the bare string is skipped. The empty
  // detail takes its separator with it, so no doubled dot remains.
  it('joins who, what, detail and when, leaving out an empty detail', () => {
    const rows = activityRows({
      activity: [
        { action: 'A', who: 'owner', what: 'surya-kundli', detail: 'unpaid plan', at: '2026-12-17 10:00' },
        { action: 'B', who: 'owner', what: 'KUNDLI15', detail: '', at: '2026-12-19 04:00' },
        'not an entry',
      ],
    });
    expect(rows.map((r) => r.line)).toEqual([
      'owner · surya-kundli · unpaid plan · 2026-12-17 10:00',
      'owner · KUNDLI15 · 2026-12-19 04:00',
    ]);
  });

  it('reads any entries without failing', () => {
    fc.assert(
      fc.property(
        fc.array(fc.dictionary(fc.constantFrom('action', 'who', 'what', 'detail', 'at'), fc.jsonValue())),
        (entries) => {
          // Dictionaries are objects whatever they hold, so none may be dropped: even an entry of
          // {} has to yield a row.
          expect(activityRows({ activity: entries })).toHaveLength(entries.length);
        },
      ),
    );
  });
});
