/*
 * Checks the Chairman tab against a stubbed admin API: what it draws from a reply, what each
 * button or switch posts, and what happens when a post is refused. Most tests load a desk fixture,
 * press something, answer the note or confirmation dialog, then look at the posted path and body.
 * The get stub answers the first load and any reload alike, so a test that expects a change must
 * swap its reply before confirming. The last test feeds the tab generated replies, malformed and
 * well-formed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { adminApi } from '../api';
import { ConfirmHost } from '../frame';
import { renderWithApp } from '../../test/renderWithApp';
import * as messages from '../../ui/messages';
import { buildHudTheme } from '../../ui/theme';

import { _Chairman } from './Chairman';

type Reply = Record<string, unknown>;

// The theme the test providers draw with.
const theme = buildHudTheme('dark');

/**
 * Fields in over replace the defaults, so a test names only what matters to it. The default has a
 * one-time cost, no monthly cost and no vendor.
 */
const request = (over: Reply) => ({
  id: 101,
  title: 'SMS alerts',
  cost_once: 1500,
  cost_monthly: 0,
  kind: 'Paid service',
  vendor: '',
  by: 'tech-admin',
  at: '2026-12-18 10:20',
  detail: '',
  ...over,
});

/**
 * The default is a live service that is on sale with a 10 percent commission. Passing rate_pct as
 * undefined still overrides that 10, because the spread copies the key along with its undefined
 * value.
 */
const service = (over: Reply) => ({
  key: 'shop-pro',
  name: 'Shop Pro',
  group: 'Store plans',
  price: 499,
  unit: 'month',
  stage: 'live',
  stage_label: 'Live',
  rate_pct: 10,
  switch: true,
  on: true,
  ...over,
});

/**
 * Each entry covers an edge case: a null cost, a fractional amount, an overdue renewal, a numeric
 * key, and ids with a slash in them. Two development services differ only in being off or on,
 * which decides whether their switch may be used. There is no expenses field, so the totals have
 * to cope without it.
 */
const DESK: Reply = {
  pending: [request({}), request({ id: 'a/b', title: 'Voice', cost_once: null, cost_monthly: 99.5, vendor: 'Vani' })],
  recent: [],
  due: [
    { id: 'exp/1', title: 'Domain', amount: 1188, due: '2026-12-23', late: false },
    { id: 'exp/2', title: 'Mail', amount: null, due: '2026-12-24', late: false },
    { id: 'exp/3', title: 'Backups', amount: 349.5, due: '2026-12-20', late: true },
  ],
  services: [
    service({ key: 7, name: 'Panchang', group: 'Free apps', price: 0, rate_pct: undefined }),
    service({ rate_pct: 12.5 }),
    service({ key: 'vastu', name: 'Vastu basics', group: 'Courses', stage: 'ready', stage_label: 'Ready', on: false }),
    service({
      key: 'tally',
      name: 'Tally',
      group: 'Courses',
      stage: 'development',
      stage_label: 'In development',
      on: false,
    }),
    service({
      key: 'tally-on',
      name: 'Tally live',
      group: 'Courses',
      stage: 'development',
      stage_label: 'In development',
    }),
  ],
  log: [],
  standard_pct: 10,
};

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let said: jest.SpyInstance;

// The spies are set up afresh for each test, so call counts start at zero. Messages are silenced
// and recorded instead of being shown.
beforeEach(() => {
  get = jest.spyOn(adminApi, 'get').mockResolvedValue(DESK);
  post = jest.spyOn(adminApi, 'post').mockResolvedValue({});
  said = jest.spyOn(messages, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply is set before rendering because the tab asks for it on mount. ConfirmHost is rendered
 * beside the tab so that the questions it asks have a place to appear.
 */
function show(reply: Reply) {
  get.mockResolvedValue(reply);
  renderWithApp(
    <>
      <_Chairman />
      <ConfirmHost />
    </>,
  );
}

async function open(reply: Reply = DESK) {
  show(reply);
  // The catalogue heading is the sign that the reply has been drawn. Queries made before it could
  // run against the loading state.
  await screen.findByText(/Services catalogue/);
}

/** Types a note into the open note dialog and answers it. */
async function answerNote(text: string, yes = true) {
  const field = await screen.findByTestId('admin-note-text');
  fireEvent.changeText(field, text);
  // The press runs in an async act, so the promise chain behind the dialog, including the post,
  // can settle before the caller checks it.
  await act(async () => fireEvent.press(screen.getByTestId(yes ? 'admin-note-yes' : 'admin-note-back')));
}

/** The open question's title and details. */
async function asked(): Promise<string[]> {
  const dialog = await screen.findByTestId('admin-confirm');
  // Collects the non-empty texts in drawing order and drops the two button labels, so the result
  // can be compared directly with a title and details pair.
  return within(dialog)
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => text !== 'Cancel' && text !== 'Yes, do it');
}

async function answerConfirm(yes: boolean) {
  // Finding the button is part of the wait, so a caller need not check that the dialog has opened
  // first.
  await act(async () => fireEvent.press(await screen.findByTestId(yes ? 'admin-confirm-yes' : 'admin-confirm-no')));
}

describe('Chairman tab', () => {
  it('shows what the reply holds, with the edge cases of its figures', async () => {
    await open();
    expect(get).toHaveBeenCalledWith('/chairman');
    // No "expenses": nothing spent on all three cards.
    expect(screen.getAllByText('₹0')).toHaveLength(3);
    expect(screen.getByText('🧰 Waiting for your decision (2)')).toBeTruthy();
    // With a monthly cost of 0 only the one-time cost is shown, and an empty vendor adds no
    // separator.
    expect(screen.getByText('₹1500 · Paid service')).toBeTruthy();
    // A null one-time cost counts as 0, 99.5 is written as 99.50, and the vendor is added at the
    // end.
    expect(screen.getByText('₹0 + ₹99.50/month · Paid service · Vani')).toBeTruthy();
    expect(
      within(screen.getByTestId('chairman-request-101')).getByText('asked by tech-admin · 2026-12-18 10:20'),
    ).toBeTruthy();
    // A missing amount is 0, a fraction has two decimals; an overdue one is drawn in the error colour.
    expect(screen.getByText('₹1188 · due 2026-12-23')).toBeTruthy();
    expect(screen.getByText('₹0 · due 2026-12-24')).toBeTruthy();
    const late = screen.getByText('₹349.50 · due 2026-12-20');
    expect(StyleSheet.flatten(late.props.style)).toMatchObject({ color: theme.colors.error });
    // Checking a renewal that is not late as well proves that the colour depends on the late flag
    // and is not simply applied to each line.
    expect(StyleSheet.flatten(screen.getByText('₹0 · due 2026-12-24').props.style)?.color).not.toBe(theme.colors.error);
    // Free apps earn no commission; 12.5 shows with two decimals, 10 without.
    expect(screen.getByText('free')).toBeTruthy();
    expect(screen.getByText('₹499 month · Affiliate commission: 12.50%')).toBeTruthy();
    // The stage label appears here because the service is ready, while the live one above shows
    // only its price and commission.
    expect(screen.getByText('₹499 month · Ready · Affiliate commission: 10%')).toBeTruthy();
    // A ready service is listed in the ready section and in its group.
    expect(screen.getByTestId('chairman-ready-vastu')).toBeTruthy();
    expect(screen.getByTestId('chairman-service-vastu')).toBeTruthy();
    expect(screen.queryByText('Decided before')).toBeNull();
    expect(screen.getByText('Nothing written yet.')).toBeTruthy();
    // Groups in the order they first appear.
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // Other headers are filtered out, so the test pins the order of the groups without depending
    // on the sections around them.
    expect(headers.filter((h) => ['Free apps', 'Store plans', 'Courses'].includes(h))).toEqual([
      'Free apps',
      'Store plans',
      'Courses',
    ]);
  });

  // Each row gives a name, a reply and the texts it must produce. Both replies leave out most
  // lists, which must read as empty ones. The log entry has no time, so its line ends in a bare
  // separator.
  it.each([
    [
      'an empty desk',
      { expenses: { month: 2.25, year: 1500, running: 0 } },
      ['₹2.25', '₹1500', 'Nothing waiting — no technical spending asked for.', 'Nothing written yet.'],
    ],
    [
      'decisions and a log',
      {
        recent: [
          request({ status_label: 'Not approved', note: 'Too dear' }),
          request({ id: 2, status_label: 'Approved', note: '' }),
        ],
        log: [{ title: 'Moved help', kind: 'Maintenance', by: 'tech-admin' }],
      },
      ['Decided before', '₹1500 · Not approved · “Too dear”', '₹1500 · Approved', 'Maintenance · tech-admin · '],
    ],
  ])('shows %s', async (_name, reply, texts) => {
    await open(reply);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Sections for renewals and ready services must vanish completely when there is nothing in
    // them, heading included.
    expect(screen.queryByText(/Renewals due/)).toBeNull();
    expect(screen.queryByText(/Ready — waiting/)).toBeNull();
  });

  it('approves with an empty note as {"note": ""}, reports it and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chairman-approve-101'));
    await answerNote('   ');
    // The three typed spaces are trimmed to an empty note, which an approval accepts and still
    // sends as a field.
    expect(post).toHaveBeenCalledWith('/chairman/requests/101/approve', { note: '' });
    expect(said).toHaveBeenCalledWith('Approved — the Admin can go ahead');
    // The first call was the initial load, so the second one is the reload after the approval.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  // Both rows use the request with id a/b, so they also check that the slash is encoded as %2F in
  // the posted path.
  it.each([
    ['Reject', 'chairman-reject-a/b', '/chairman/requests/a%2Fb/reject'],
    ['Send back', 'chairman-send-back-a/b', '/chairman/requests/a%2Fb/send_back'],
  ])('%s needs a note: an empty one sends nothing, a typed one goes trimmed', async (title, button, path) => {
    await open();
    fireEvent.press(screen.getByTestId(button));
    const dialog = await screen.findByTestId('admin-note');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getAllByText('Your note (needed to reject or send back)').length).toBeGreaterThan(0);
    await answerNote('  ');
    // Answering yes with only spaces closes the dialog without a post. The check for no post comes
    // after the next step, so it covers both this answer and backing out.
    expect(screen.queryByTestId('admin-note')).toBeNull();

    fireEvent.press(screen.getByTestId(button));
    // Here a proper note is typed but the dialog is left by the back button, which must discard
    // it.
    await answerNote('too dear', false);
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(button));
    await answerNote('  too dear ');
    expect(post).toHaveBeenCalledWith(path, { note: 'too dear' });
  });

  it('asks before recording a payment, and stops a renewal after its question', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chairman-renew-exp/1'));
    // The details repeat the amount, so the person confirming sees which sum will be recorded.
    expect(await asked()).toEqual(['Record this payment?', 'Domain · ₹1188']);
    await answerConfirm(false);
    // Declining must send nothing. The same button is then pressed again, which shows that a
    // refusal leaves it usable.
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chairman-renew-exp/1'));
    await answerConfirm(true);
    expect(post).toHaveBeenLastCalledWith('/chairman/expenses/exp%2F1/renew', {});

    fireEvent.press(screen.getByTestId('chairman-stop-exp/1'));
    // Unlike the payment question, this one names only the renewal, since no amount is being
    // recorded.
    expect(await asked()).toEqual(['Stop it', 'Domain']);
    await answerConfirm(true);
    expect(post).toHaveBeenLastCalledWith('/chairman/expenses/exp%2F1/stop', {});
  });

  it('moves a sale switch only after the question and the reload; a development service that is off cannot go on', async () => {
    await open();
    // Both services are in development, but only the one that is off is locked. The other must
    // stay usable so that it can still be taken off sale.
    expect(screen.getByTestId('chairman-switch-tally').props.disabled).toBe(true);
    expect(screen.getByTestId('chairman-switch-tally-on').props.disabled).toBeFalsy();

    fireEvent(screen.getByTestId('chairman-switch-shop-pro'), 'valueChange', false);
    expect(await asked()).toEqual(['Take off sale?', 'Shop Pro']);
    await answerConfirm(false);
    expect(post).not.toHaveBeenCalled();
    // The switch shows what the reply said, not what was pressed, so it stays on after the
    // question is declined.
    expect(screen.getByTestId('chairman-switch-shop-pro').props.value).toBe(true);

    // The next load has to report the service as off. The switch follows the reply, so without
    // this swap it would still show on after a successful post.
    get.mockResolvedValue({ ...DESK, services: [service({ on: false })] });
    fireEvent(screen.getByTestId('chairman-switch-shop-pro'), 'valueChange', false);
    await answerConfirm(true);
    expect(post).toHaveBeenCalledWith('/chairman/services/switch', { key: 'shop-pro', on: false });
    expect(said).toHaveBeenCalledWith('Taken off sale');
    await waitFor(() => expect(screen.getByTestId('chairman-switch-shop-pro').props.value).toBe(false));
  });

  it('puts a ready service on sale after asking', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chairman-put-on-vastu'));
    expect(await asked()).toEqual(['Put on sale?', 'Vastu basics']);
    await answerConfirm(true);
    // The same route serves both directions: the button in the ready section sends on as true,
    // where the switch above sent false.
    expect(post).toHaveBeenCalledWith('/chairman/services/switch', { key: 'vastu', on: true });
  });

  it('sets a commission by press and hold: the typed text as "pct", the key as the reply gave it', async () => {
    await open();
    // Service 7 is free and has no commission to set, so press and hold must not open the note
    // dialog.
    fireEvent(screen.getByTestId('chairman-service-7'), 'longPress');
    expect(screen.queryByTestId('admin-note')).toBeNull();

    fireEvent(screen.getByTestId('chairman-service-shop-pro'), 'longPress');
    const dialog = await screen.findByTestId('admin-note');
    expect(within(dialog).getByText('Affiliate commission')).toBeTruthy();
    expect(within(dialog).getAllByText('Standard affiliate commission: 10%').length).toBeGreaterThan(0);
    // The reload after the first save brings a service whose key is the number 42. The last check
    // then shows that the key is posted as a number and not as the text "42".
    get.mockResolvedValue({ ...DESK, services: [service({ key: 42 })] });
    await answerNote(' 12.5 ');
    // The typed value is trimmed but stays text; it is not turned into the number 12.5.
    expect(post).toHaveBeenCalledWith('/chairman/services/commission', { key: 'shop-pro', pct: '12.5' });
    await waitFor(() => expect(screen.getByTestId('chairman-service-42')).toBeTruthy());
    fireEvent(screen.getByTestId('chairman-service-42'), 'longPress');
    await answerNote('');
    // Here an empty answer is sent on as an empty pct, whereas rejecting or sending back with an
    // empty note sends nothing.
    expect(post).toHaveBeenLastCalledWith('/chairman/services/commission', { key: 42, pct: '' });
  });

  it('shows a refused change at the bottom and keeps the tab as it was', async () => {
    const { AdminError } = jest.requireActual('../api');
    // The rejection uses the API's own error class, and its text is what must appear to the user
    // unchanged.
    post.mockRejectedValue(new AdminError(409, 'This request was decided already.'));
    await open();
    fireEvent.press(screen.getByTestId('chairman-approve-101'));
    await answerNote('');
    await waitFor(() => expect(said).toHaveBeenCalledWith('This request was decided already.'));
    // Still a single load: a refused change must not trigger the reload that follows a successful
    // one, and the request stays on screen.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chairman-request-101')).toBeTruthy();
  });

  it('draws any generated reply or fails into the failure view, and draws every well-formed one', async () => {
    // Any subset of these fields may appear, each with a value of an arbitrary type, so missing
    // ids and costs that are not numbers both occur.
    const anyRequest = fc.dictionary(
      fc.constantFrom('id', 'title', 'cost_once', 'cost_monthly', 'kind', 'vendor', 'note', 'status_label', 'at'),
      fc.oneof(fc.string(), fc.double(), fc.constant(null), fc.boolean(), fc.array(fc.integer())),
    );
    // Stage and group can also be odd values here, which tests the sorting into sections and
    // groups and not only the text of a row.
    const anyService = fc.dictionary(
      fc.constantFrom('key', 'name', 'group', 'price', 'unit', 'users', 'stage', 'rate_pct', 'switch', 'on'),
      fc.oneof(fc.string(), fc.double(), fc.constant(null), fc.boolean(), fc.object()),
    );
    // Lists may hold entries of the wrong type or be no lists at all, and with no required keys
    // any top-level field can be left out.
    const anyReply = fc.record(
      {
        pending: fc.oneof(fc.array(fc.oneof(anyRequest, fc.integer()), { maxLength: 6 }), fc.string()),
        recent: fc.array(anyRequest, { maxLength: 6 }),
        due: fc.array(anyRequest, { maxLength: 6 }),
        services: fc.array(fc.oneof(anyService, fc.constant(null)), { maxLength: 6 }),
        log: fc.oneof(fc.constant(null), fc.array(anyRequest, { maxLength: 6 })),
        expenses: fc.oneof(
          fc.constant(null),
          fc.string(),
          fc.dictionary(fc.constantFrom('month', 'year'), fc.anything()),
        ),
        standard_pct: fc.anything(),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        show(reply as Reply);
        // Either outcome is accepted for a malformed reply. A tab that crashed or stayed in its
        // loading state would show neither and fail here.
        await waitFor(() =>
          expect(screen.queryByTestId('admin-failure') ?? screen.queryByText(/Services catalogue/)).toBeTruthy(),
        );
        // All runs share one test, so each tree is unmounted by hand. Otherwise the screens of
        // earlier replies would pile up until the test ended.
        screen.unmount();
      }),
      { numRuns: 12 },
    );

    // A desk that failed every reply would pass the half above alone.
    const text = fc.string();
    // Ids may be numbers or text, and text can be empty or contain characters that need encoding
    // in a path.
    const anId = fc.oneof(fc.nat(), text);
    const goodRequest = fc.record({
      id: anId,
      title: text,
      cost_once: fc.nat(),
      cost_monthly: fc.nat(),
      kind: text,
      vendor: text,
      by: text,
      at: text,
      detail: text,
      status_label: text,
      note: text,
    });
    // Uniqueness is judged on the id as text, so the number 1 and the text "1" count as the same.
    // Both would otherwise give rows with the test id chairman-request-1.
    const requests = fc.uniqueArray(goodRequest, { selector: (r) => String(r.id), maxLength: 4 });
    const goodReply = fc.record({
      pending: requests,
      recent: requests,
      due: fc.uniqueArray(fc.record({ id: anId, title: text, amount: fc.nat(), due: text, late: fc.boolean() }), {
        selector: (r) => String(r.id),
        maxLength: 4,
      }),
      services: fc.uniqueArray(
        fc.record({
          key: anId,
          name: text,
          group: text,
          price: fc.option(fc.nat()),
          unit: text,
          users: fc.option(text),
          stage: fc.constantFrom('live', 'ready', 'development'),
          stage_label: text,
          rate_pct: fc.option(fc.nat({ max: 100 })),
          switch: fc.boolean(),
          on: fc.boolean(),
        }),
        { selector: (s) => String(s.key), maxLength: 4 },
      ),
      log: fc.array(fc.record({ title: text, kind: text, by: text, at: text }), { maxLength: 4 }),
      expenses: fc.record({ month: fc.nat(), year: fc.nat(), running: fc.nat() }),
      standard_pct: fc.nat({ max: 100 }),
    });
    // Fewer runs than above, 8 against 12, and here only one outcome passes: the catalogue heading
    // must appear and the failure view must be absent.
    await fc.assert(
      fc.asyncProperty(goodReply, async (reply) => {
        show(reply);
        await screen.findByText(/Services catalogue/);
        expect(screen.queryByTestId('admin-failure')).toBeNull();
        screen.unmount();
      }),
      { numRuns: 8 },
    );
  }, 60_000);
});
