/*
 * Tests the vendor review tab through the rendered screen, with the API's get and post replaced by
 * spies. A test chooses the reply, renders the tab beside the confirm host, waits for the
 * directory heading and then works the row menus by test id. The shared fixture holds visible and
 * hidden rows of both kinds, so each menu variant can be reached. The last test feeds generated
 * replies, malformed and well-formed, through the same path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { adminApi } from '../api';
import { ConfirmHost } from '../frame';
import { renderWithApp } from '../../test/renderWithApp';
import * as messages from '../../ui/messages';

import { _VendorReviews } from './VendorReviews';

type Reply = Record<string, unknown>;

/**
 * `over` is spread last, so a test names just the fields that matter to it and the rest keep these
 * defaults.
 */
const review = (over: Reply) => ({
  id: 501,
  vendor: 'Ganesh Tent House',
  rating: 4,
  text: 'Never came.',
  shown_as: 'R. K.',
  reviewer: 'kiran',
  reports: 3,
  at: '2026-12-17 19:02',
  hidden: false,
  ...over,
});

const vendor = (over: Reply) => ({
  id: 11,
  name: 'Sri Balaji',
  kind: 'Electrician',
  city: 'Chennai',
  avg: 4.5,
  reviews: 2,
  reported: 1,
  added_by: 'asha',
  hidden: false,
  ...over,
});

/**
 * The second vendor's id contains slashes and dots so that the delete test can see how it is
 * encoded in the path. Its null average and null report count exercise the parts of the line that
 * are left out.
 */
const DIRECTORY: Reply = {
  pending: 2,
  reviews: [review({}), review({ id: 502, hidden: true, rating: 2.6 })],
  vendors: [
    vendor({}),
    vendor({
      id: 'x/../y',
      name: 'Quick Fix',
      kind: 'Plumber',
      city: 'Kochi',
      avg: null,
      reported: null,
      hidden: true,
    }),
    vendor({ id: 13, name: 'Lakshmi', kind: 'Tailor', city: 'Madurai', avg: 5, reviews: 1, reported: 0 }),
  ],
};

let get: jest.SpyInstance;
let post: jest.SpyInstance;

// The spies are made anew for each test because `restoreAllMocks` removes them afterwards; call
// counts therefore start from zero.
beforeEach(() => {
  get = jest.spyOn(adminApi, 'get').mockResolvedValue(DIRECTORY);
  post = jest.spyOn(adminApi, 'post').mockResolvedValue({});
  jest.spyOn(messages, 'showMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply must be set before rendering, so that the tab's first request already receives it.
 */
function show(reply: Reply) {
  get.mockResolvedValue(reply);
  renderWithApp(
    <>
      <_VendorReviews />
      <ConfirmHost />
    </>,
  );
}

/**
 * The vendors heading is drawn even when both lists are empty, which makes it a usable sign that
 * the reply has arrived.
 */
async function open(reply: Reply = DIRECTORY) {
  show(reply);
  await screen.findByText(/Vendors in the directory/);
}

const STEPS = ['keep', 'hide', 'show', 'delete'];
// A menu redraws while it waits to measure its anchor (which never happens under the test
// renderer), so its entries are read and pressed within one check that is retried.
const SHOWN_OR_NOT = { includeHiddenElements: true };

/**
 * Labels come back in the order of STEPS, whatever order the menu draws them in, and a step
 * without an entry adds nothing. A hidden review therefore gives ['Keep', 'Delete'].
 */
const labelsOf = (row: string) =>
  STEPS.flatMap((step) => {
    const entry = screen.queryByTestId(`${row}-${step}`, SHOWN_OR_NOT);
    // The pattern needs at least one character, so the first match inside the entry is its first
    // non-empty text, taken as the label.
    return entry ? [within(entry).getAllByText(/./, SHOWN_OR_NOT)[0].props.children as string] : [];
  });

/**
 * The button is pressed once, outside the retry; only reading the entries is repeated until the
 * labels match.
 */
async function expectMenu(row: string, labels: string[]) {
  fireEvent.press(screen.getByTestId(`${row}-menu`));
  await waitFor(() => expect(labelsOf(row)).toEqual(labels));
}

/**
 * `getByTestId` throws while the entry is absent, which makes `waitFor` try again; the first press
 * that goes through ends the retries.
 */
async function choose(row: string, step: string) {
  fireEvent.press(screen.getByTestId(`${row}-menu`));
  await waitFor(() => fireEvent.press(screen.getByTestId(`${row}-${step}`, SHOWN_OR_NOT)));
}

describe('Vendor reviews tab', () => {
  it('shows reported reviews and vendors with their counts, stars and lines', async () => {
    await open();
    expect(get).toHaveBeenCalledWith('/vendor-reviews');
    expect(screen.getByText('⚑ Reported reviews (2)')).toBeTruthy();
    expect(screen.getByText('🏪 Vendors in the directory (3)')).toBeTruthy();
    expect(screen.getByText('Ganesh Tent House · ★★★★')).toBeTruthy();
    // The second review's rating of 2.6 is drawn as three stars, so it is rounded and not cut down
    // to two.
    expect(screen.getByText('Ganesh Tent House · ★★★')).toBeTruthy();
    // Both reviews share this line because the fixture changes only the id, the rating and the
    // hidden flag of the second.
    expect(screen.getAllByText('Never came. — R. K. (kiran) · 3 reports · 2026-12-17 19:02')).toHaveLength(2);
    expect(screen.getByText('Chennai · ★ 4.5 (2) · ⚑ 1 · Shared by asha')).toBeTruthy();
    // Without an average its part is left out; a null or zero "reported" has no flag.
    expect(screen.getByText('Kochi ·  · Shared by asha')).toBeTruthy();
    expect(screen.getByText('Madurai · ★ 5 (1) · Shared by asha')).toBeTruthy();
  });

  it.each([
    [{ reviews: [], vendors: [] }, '⚑ Reported reviews (0)'],
    [{ pending: null, reviews: [], vendors: [] }, '⚑ Reported reviews (0)'],
  ])('counts 0 when "pending" is missing or null (%#)', async (reply, title) => {
    await open(reply);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Nothing to look at.')).toBeTruthy();
    expect(screen.getByText('🏪 Vendors in the directory (0)')).toBeTruthy();
  });

  it.each([
    ['a visible review', 'review-501', ['Keep', 'Hide', 'Delete']],
    ['a hidden review', 'review-502', ['Keep', 'Delete']],
    ['a visible vendor', 'vendor-11', ['Hide', 'Delete']],
    ['a hidden vendor', 'vendor-x/../y', ['Show', 'Delete']],
  ])('offers %s its entries', async (_name, row, labels) => {
    await open();
    await expectMenu(row, labels);
  });

  it('asks with the review and its stars, then hides it', async () => {
    await open();
    await choose('review-501', 'hide');
    const dialog = await screen.findByTestId('admin-confirm');
    expect(within(dialog).getByText('Hide this review')).toBeTruthy();
    expect(within(dialog).getByText('Ganesh Tent House · ★★★★ Never came.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('admin-confirm-yes')));
    expect(post).toHaveBeenCalledWith('/vendor-reviews/501/hide', {});
    // The first call is the initial load; the second shows that a finished change reloads the
    // list.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('deletes a vendor only after "Yes, do it", its id kept to one path segment', async () => {
    await open();
    await choose('vendor-x/../y', 'delete');
    let dialog = await screen.findByTestId('admin-confirm');
    expect(within(dialog).getByText('Delete this vendor and all its reviews?')).toBeTruthy();
    expect(within(dialog).getByText('Quick Fix · Plumber · Kochi')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('admin-confirm-no')));
    expect(post).not.toHaveBeenCalled();

    await choose('vendor-x/../y', 'delete');
    // The dialog is looked up again because `dialog` still refers to the one that was declined.
    dialog = await screen.findByTestId('admin-confirm');
    await act(async () => fireEvent.press(within(dialog).getByTestId('admin-confirm-yes')));
    // Each slash becomes %2F while the dots stay, so the id fills a single segment and 'delete'
    // remains the last one.
    expect(post).toHaveBeenCalledWith('/vendor-dir/x%2F..%2Fy/delete', {});
  });

  it('draws any generated reply or fails into the failure view, and draws every well-formed one', async () => {
    // Rows get a random subset of the known keys, with values of mostly unsuitable types, so
    // readers meet missing fields as well as wrong ones.
    const row = fc.dictionary(
      fc.constantFrom('id', 'vendor', 'rating', 'text', 'reports', 'hidden', 'name', 'avg', 'reported', 'city'),
      fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.boolean(), fc.object()),
    );
    // With no required keys, `pending`, `reviews` and `vendors` may each be missing altogether;
    // `reviews` may also be null, a number or a list containing bare strings.
    const anyReply = fc.record(
      {
        pending: fc.anything(),
        reviews: fc.oneof(fc.array(fc.oneof(row, fc.string()), { maxLength: 6 }), fc.constant(null), fc.integer()),
        vendors: fc.array(row, { maxLength: 6 }),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        show(reply as Reply);
        // Either outcome is accepted here: the failure view or the drawn directory. What must not
        // happen is a screen that shows neither.
        await waitFor(() =>
          expect(screen.queryByTestId('admin-failure') ?? screen.queryByText(/Vendors in the directory/)).toBeTruthy(),
        );
        // Each run renders its own screen, so it is unmounted before the next one; otherwise a
        // query could find what an earlier run drew.
        screen.unmount();
      }),
      { numRuns: 12 },
    );

    // A desk that failed every reply would pass the half above alone.
    const text = fc.string();
    // Ids may be numbers or strings. The selectors below compare them as strings, so 1 and '1'
    // count as duplicates, just as they would give the same test id.
    const anId = fc.oneof(fc.nat(), text);
    const goodReply = fc.record({
      pending: fc.nat(),
      reviews: fc.uniqueArray(
        fc.record({
          id: anId,
          vendor: text,
          rating: fc.integer({ min: 1, max: 5 }),
          text,
          shown_as: text,
          reviewer: text,
          reports: fc.nat(),
          at: text,
          hidden: fc.boolean(),
        }),
        { selector: (r) => String(r.id), maxLength: 4 },
      ),
      vendors: fc.uniqueArray(
        fc.record({
          id: anId,
          name: text,
          kind: text,
          city: text,
          avg: fc.option(fc.double({ min: 1, max: 5, noNaN: true })),
          reviews: fc.nat(),
          reported: fc.nat(),
          added_by: text,
          hidden: fc.boolean(),
        }),
        { selector: (v) => String(v.id), maxLength: 4 },
      ),
    });
    // Here the heading must appear and the failure view must be absent, so a reader that rejects
    // valid data makes the property fail.
    await fc.assert(
      fc.asyncProperty(goodReply, async (reply) => {
        show(reply);
        await screen.findByText(/Vendors in the directory/);
        expect(screen.queryByTestId('admin-failure')).toBeNull();
        screen.unmount();
      }),
      { numRuns: 8 },
    );
  }, 60_000);
});
