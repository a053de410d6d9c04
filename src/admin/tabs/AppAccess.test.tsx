/*
 * These tests drive the app access tab at three levels: the grant dialog alone, the whole tab
 * against scripted admin replies, and the tab against generated replies. The dialog tests collect
 * the drafts that onSave hands over, while the tab tests answer each request by its path and then
 * look at the drawn text or the posted body. Replies are given by hand, so a test must answer the
 * requests in the order the tab makes them. One apps fixture serves both levels: the dialog takes
 * it parsed, and the tab gets it turned back into a plain object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { scriptTab } from '../../test/adminTab';
import { scriptedAdmin } from '../../test/adminReplies';
import { drawsOrFails, goodList, oddList } from '../../test/generatedReplies';
import { renderAdminTab } from '../../test/renderAdminTab';

import { _AppAccess } from './AppAccess';
import type { GrantDraft } from './appAccessGrant';
import { GrantDialog } from './GrantDialog';
import { readApps } from './appAccessText';

/**
 * Passing the raw object through readApps gives the dialog the same structure that the tab builds
 * from a reply. Kundli comes first and has three features, vaastu has one, and they share no
 * feature id, so features left over from the other app would show up in a draft.
 */
const apps = readApps({
  apps: {
    kundli: {
      name: 'VORLAN Kundli',
      emoji: '🪐',
      features: [
        { id: 'charts', label: 'Birth charts' },
        { id: 'matching', label: 'Matching' },
        { id: 'dasha', label: 'Dasha periods' },
      ],
    },
    vaastu: { name: 'VORLAN Vaastu', emoji: '🧭', features: [{ id: 'compass', label: 'Compass' }] },
  },
});

/**
 * The returned array is live: it is empty at first and each accepted save appends a draft. A test
 * can therefore save twice and compare saved[0] with saved[1], or check that a refused save left
 * it empty.
 */
function openDialog() {
  const saved: GrantDraft[] = [];
  renderAdminTab(<GrantDialog customerName="Meena" apps={apps} onCancel={jest.fn()} onSave={(d) => saved.push(d)} />);
  return saved;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the grant dialog', () => {
  it('offers chosen features only at 100 %, keeps them across the selector and empties them with a new app', async () => {
    const saved = openDialog();
    fireEvent.press(await screen.findByTestId('grant-chosen'));
    fireEvent.press(screen.getByTestId('grant-feature-matching'));
    fireEvent.press(screen.getByTestId('grant-feature-charts'));
    // Going to the whole app and back must not clear the ticks, so matching has to be checked
    // again without a further press.
    fireEvent.press(screen.getByTestId('grant-whole'));
    fireEvent.press(screen.getByTestId('grant-chosen'));
    expect(screen.getByTestId('grant-feature-matching')).toBeChecked();

    // At 40 the choice of single features disappears and a note takes its place. Typing 100
    // afterwards must bring back the earlier choice: the test saves without pressing grant-chosen
    // again and still expects wholeApp to be false.
    type('grant-discount', '40');
    expect(screen.queryByTestId('grant-chosen')).toBeNull();
    expect(screen.getByTestId('grant-discount-note')).toBeTruthy();
    type('grant-discount', '100');
    fireEvent.press(screen.getByTestId('grant-save'));
    // The order is that of the presses, matching before charts, although the app lists charts
    // first.
    expect(saved[0].chosen).toEqual(['matching', 'charts']);
    expect(saved[0].wholeApp).toBe(false);

    fireEvent.press(screen.getByTestId('grant-app'));
    fireEvent.press(await screen.findByTestId('grant-app-vaastu'));
    fireEvent.press(screen.getByTestId('grant-save'));
    // The kundli feature ids mean nothing under vaastu, so changing the app has to empty the
    // chosen list.
    expect(saved[1]).toMatchObject({ app: 'vaastu', chosen: [] });
  });

  // Each row holds the field, the typed text, the id of the help line and its message. The values
  // 0 and 101 sit just outside the range of 1 to 100, "ten" is no number at all, and the days
  // field refuses both an empty text and 0.
  it.each([
    ['grant-discount', '0', 'grant-discount-help', 'Discount must be from 1% to 100%.'],
    ['grant-discount', '101', 'grant-discount-help', 'Discount must be from 1% to 100%.'],
    ['grant-discount', 'ten', 'grant-discount-help', 'Discount must be from 1% to 100%.'],
    ['grant-days', '', 'grant-days-help', 'Enter the number of days.'],
    ['grant-days', '0', 'grant-days-help', 'Enter the number of days.'],
  ])('refuses %s = %p under the field, keeping what was typed', async (field, text, help, message) => {
    const saved = openDialog();
    type('grant-note', 'for the topper');
    type(field, text);
    fireEvent.press(await screen.findByTestId('grant-save'));
    expect(screen.getByTestId(help)).toHaveTextContent(message);
    expect(saved).toHaveLength(0);
    // The note is typed before the bad value, so finding it afterwards shows that a refused save
    // does not reset the other fields.
    expect(screen.getByTestId('grant-note').props.value).toBe('for the topper');
  });

  it('shows the start date as day-month-year on its button', async () => {
    // Months count from 0 in the Date constructor, so 2 is March and the button must read
    // 05-03-2026. The clock is fixed, but the listed timers stay real so that awaited rendering
    // can still move on.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 9, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask'],
    });
    try {
      openDialog();
      expect(await screen.findByText('From 05-03-2026')).toBeTruthy();
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fixed clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('the app access tab', () => {
  // The grant is built from edge cases: its id contains a slash, its app is not among the listed
  // apps, and it is not active. The customer has no phone, and "open" stands where a date could
  // be.
  const reply = {
    apps: Object.fromEntries(apps),
    customers: [{ id: 7, name: 'Meena Iyer', email: 'm@example.in', phone: null, apps: { kundli: { full: 'open' } } }],
    grants: [
      {
        id: 'g/1',
        customer: { name: 'Ravi' },
        app: 'gone',
        discount_pct: 25,
        features: 'all',
        starts: '2026-03-05',
        ends: '2026-04-04',
        active: false,
      },
    ],
    subscribers: [],
    levels: [],
  };

  // The reply is sent only once the tab has asked for that path, since there is nothing to answer
  // before that. Wrapping it in act lets the resulting state changes be drawn before the test goes
  // on.
  async function answer(admin: ReturnType<typeof scriptedAdmin>, path: string, body: Record<string, unknown>) {
    await waitFor(() => expect(admin.pending(path)).toBe(true));
    await act(async () => admin.reply(path, body));
  }

  it('searches with the trimmed text, gives with the defaults, and stops a grant as one path segment', async () => {
    const admin = scriptedAdmin();
    try {
      renderAdminTab(<_AppAccess />);
      await answer(admin, '/app-access?q=', { ...reply, customers: [] });
      expect(
        await screen.findByText('Search a customer of the course store to give a discount or free access.'),
      ).toBeTruthy();
      // The app "gone" is not in the list, so the line falls back to its id instead of a name.
      expect(screen.getByText('Ravi ·  gone')).toBeTruthy();
      expect(screen.getByText('25% off · 05-03-2026 → 04-04-2026 (not started)')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('access-search'), '  98450 12345 ');
      fireEvent(screen.getByTestId('access-search'), 'submitEditing');
      // The outer spaces are trimmed and the inner one is sent as a plus sign, so "  98450 12345 "
      // is asked for as q=98450+12345.
      await answer(admin, '/app-access?q=98450+12345', reply);
      expect(await screen.findByText('🪐 VORLAN Kundli: whole app until course (no end)')).toBeTruthy();

      fireEvent.press(screen.getByTestId('access-give-7'));
      // Nothing is changed in the dialog, so this save shows its defaults: the first app, 100
      // percent, 30 days, all features and an empty note.
      fireEvent.press(await screen.findByTestId('grant-save'));
      await waitFor(() => expect(admin.posts).toHaveLength(1));
      expect(admin.posts[0]).toMatchObject({
        path: '/app-access/grant',
        body: { customer_id: 7, app: 'kundli', discount_pct: 100, days: 30, features: 'all', note: '' },
      });
      await answer(admin, '/app-access/grant', { ok: true });
      // A successful post makes the tab load the same search again. That request has to be
      // answered too, or the grant list would not be there for the next press.
      await answer(admin, '/app-access?q=98450+12345', reply);

      // The button is numbered by its position in the list, not by the grant id.
      fireEvent.press(await screen.findByTestId('access-stop-0'));
      expect(await screen.findByText('Stop this now?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('admin-confirm-yes'));
      await waitFor(() => expect(admin.posts).toHaveLength(2));
      // The slash in g/1 must become %2F. Left as it is, it would split the id into two path
      // segments and address another route.
      expect(admin.posts[1]).toEqual({ path: '/app-access/grant/g%2F1/revoke', body: {} });
    } finally {
      admin.restore();
    }
  });

  it('opens no dialog while the reply lists no apps', async () => {
    const admin = scriptedAdmin();
    try {
      renderAdminTab(<_AppAccess />);
      await answer(admin, '/app-access?q=', reply);
      fireEvent.changeText(await screen.findByTestId('access-search'), 'meena');
      fireEvent(screen.getByTestId('access-search'), 'submitEditing');
      // The customer is still in this reply, so the give button is drawn and can be pressed. Only
      // the apps are gone, which is what must keep the dialog closed.
      await answer(admin, '/app-access?q=meena', { ...reply, apps: null });
      fireEvent.press(await screen.findByTestId('access-give-7'));
      expect(screen.queryByTestId('grant-dialog')).toBeNull();
    } finally {
      admin.restore();
    }
  });
});

describe('generated replies', () => {
  let tab: ReturnType<typeof scriptTab>;
  beforeEach(() => {
    tab = scriptTab();
  });
  afterEach(() => jest.restoreAllMocks());

  // The first generator mixes wrong types and missing fields, for which the failure view is an
  // accepted outcome. The second makes only well-formed replies, which have to be drawn. Rendering
  // many replies takes time, hence the limit of 60 seconds.
  it('draws any reply or fails into the failure view, and draws every well-formed one', async () => {
    const text = fc.string();
    const date = fc.constantFrom('2026-03-05', '2027-01-01', '');
    const odd = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.boolean(), fc.object());
    // The apps field is either a dictionary whose entries may be odd values or half-right records,
    // or something that is no dictionary at all.
    const oddApps = fc.oneof(fc.dictionary(text, fc.oneof(odd, fc.record({ name: odd, emoji: odd }))), odd);
    // Well-formed still includes awkward cases: null contacts, empty lists, and grants for "gone",
    // an app the generated list cannot contain.
    const good = fc.record({
      apps: fc.dictionary(
        fc.constantFrom('kundli', 'vaastu', 'tarot'),
        fc.record({
          name: text,
          emoji: text,
          features: fc.array(fc.record({ id: text, label: text }), { maxLength: 3 }),
        }),
      ),
      customers: goodList({
        id: fc.nat(),
        name: text,
        email: fc.option(text),
        phone: fc.option(text),
        apps: fc.dictionary(
          fc.constantFrom('kundli', 'vaastu'),
          fc.record({
            full: fc.option(fc.oneof(date, fc.constant('open'))),
            features: fc.array(text, { maxLength: 3 }),
          }),
        ),
      }),
      grants: goodList({
        id: text,
        customer: fc.record({ name: text }),
        app: fc.constantFrom('kundli', 'gone'),
        discount_pct: fc.integer({ min: 1, max: 100 }),
        features: fc.constantFrom('all', 'charts'),
        starts: date,
        ends: date,
        active: fc.boolean(),
        note: text,
      }),
      subscribers: goodList({ customer: fc.record({ name: text }), app: text, paid_until: date }),
      levels: goodList({
        course: text,
        app: text,
        starter: fc.array(text, { maxLength: 3 }),
        level2: fc.dictionary(text, fc.array(text, { maxLength: 3 })),
      }),
    });
    // With no required keys, a generated reply may lack any of its top-level lists, so absent
    // fields are tried as well as wrong ones.
    await drawsOrFails(
      tab,
      <_AppAccess key="a" />,
      fc.record(
        {
          apps: oddApps,
          customers: oddList(['id', 'name', 'email', 'phone', 'apps']),
          grants: oddList(['id', 'customer', 'app', 'discount_pct', 'features', 'starts', 'ends', 'active', 'note']),
          subscribers: oddList(['customer', 'app', 'paid_until']),
          levels: oddList(['course', 'app', 'starter', 'level2']),
        },
        { requiredKeys: [] },
      ),
      good,
    );
  }, 60_000);
});
