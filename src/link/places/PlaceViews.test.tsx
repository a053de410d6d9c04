/*
 * Checks how placements are drawn, pressed and closed, with a recording launcher, an in-memory
 * store, requests that fail and fixed picture sizes in place of the real platform. The item tests
 * render _Item alone and read opened links from launcher.calls. The host tests write to
 * ZarnPlaces.items and look at what ZarnPlacesHost shows, and the countdown tests run on a fake
 * clock. ZarnPlaces is shared by the whole run: it is started once and emptied before each test,
 * so each test sets the items it needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, processColor, StyleSheet, Text, type ViewStyle } from 'react-native';

import { appLang } from '../../i18n';
import { installPlatform } from '../../platform';
import { HttpFailure } from '../../platform/http';
import { memoryKv } from '../../platform/kv';
import type { LaunchRecord } from '../../platform/launcher';
import { phoneBackKey } from '../../test/backKey';
import { builtIn } from '../../test/phone';
import { renderWithApp } from '../../test/renderWithApp';
import { askToUpdate } from '../updates/dialogs';

import { _Countdown } from './Countdown';
import type { PlaceItem } from './item';
import { _Item } from './PlaceItem';
import { ZarnPlaces } from './store';
import { ZarnPlacesHost } from './ZarnPlacesHost';

// The room a web page keeps free for a top strip above its painted first frame, as the page's script leaves it.
const mockPageRoom = { kept: false, remembered: [] as [string, number | null][] };
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock". The functions read mockPageRoom when they are called, not when the
// factory runs, because the constant has no value yet at that moment.
jest.mock('./topRoom', () => ({
  pageKeepsTopRoom: () => mockPageRoom.kept,
  freeTopRoom: () => {
    mockPageRoom.kept = false;
  },
  // Keeping and forgetting write to the same list, with null as the height for forgetting, so one
  // comparison checks both the calls and their order.
  keepTopRoom: (lang: string, height: number) => mockPageRoom.remembered.push([lang, height]),
  forgetTopRoom: (lang: string) => mockPageRoom.remembered.push([lang, null]),
}));

// The phone's launcher module shadows the recorder here, so the test keeps its own.
function recordingLauncher() {
  const calls: LaunchRecord[] = [];
  // push returns the new length, which is at least 1, so this launcher reports success for every
  // link.
  return { calls, open: async (url: string, mode: LaunchRecord['mode']) => Boolean(calls.push({ url, mode })) };
}

let launcher = recordingLauncher();
// The platform goes in before the store starts, so that start already meets the memory store and
// the failing requests.
beforeAll(async () => {
  installPlatform({ kv: memoryKv(), http: { send: () => Promise.reject(new HttpFailure('network')) } });
  // The host starts the store once per run; starting it here leaves each test its own items.
  await ZarnPlaces.start();
});
// A new recorder for each test, so that launcher.calls holds only that test's links.
beforeEach(() => {
  launcher = recordingLauncher();
  installPlatform({ launcher });
  // Answers at once, without loading anything: an address containing "broken" takes the failure
  // path, any other is a picture of 640 by 360.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    if (uri.includes('broken')) fail?.(new Error('404'));
    else ok(640, 360);
  });
  act(() => {
    // One test switches to Hindi; without this the later tests would look for English labels in
    // vain.
    appLang.set('en');
    ZarnPlaces.items.set([]);
    // Ids are remembered as closed apart from the items, so emptying the items alone would carry
    // closings over into the next test.
    ZarnPlaces.closed.set(new Set());
  });
});
// Takes off the spies, including those a single test sets on ZarnPlaces or clearInterval;
// beforeEach puts the picture sizes back.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws one compact item. The id 'p' comes before the given fields, so a test can replace it; test
 * ids such as zarn-place-close-p are built from it.
 */
const item = (fields: Record<string, unknown>) => renderWithApp(<_Item item={{ id: 'p', ...fields }} compact />);
/**
 * A style may be an array of styles, so it is merged before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const button = (label: string) => screen.getByRole('button', { name: label });

describe('_Item pieces by type', () => {
  // With no type given, the item takes the default branch of pieces. The spaces around the link
  // are gone by the time it reaches the launcher.
  it('message: title, body and an action button that opens its link', async () => {
    item({ title: ' Diwali ', text: 'Half price', label: 'See offers', url: ' https://vorlan.example/o ' });
    expect(await screen.findByText('Diwali')).toBeTruthy();
    expect(screen.getByText('Half price')).toBeTruthy();
    fireEvent.press(button('See offers'));
    expect(launcher.calls).toEqual([{ url: 'https://vorlan.example/o', mode: 'external' }]);
  });

  // 'banner' is no known type and falls back to the message form, the number is shown as text, and
  // the label alone is enough for a button.
  it('an unknown type, a number as title and an action without a link', async () => {
    item({ type: 'banner', title: 2026, label: 'Soon' });
    expect(await screen.findByText('2026')).toBeTruthy();
    expect(button('Soon').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('video: "▶" without a title, disabled without a link; its label and link otherwise', async () => {
    const view = item({ type: 'video' });
    const play = await screen.findByTestId('zarn-place-video-p');
    expect(within(play).getByText('▶')).toBeTruthy();
    expect(play.props.accessibilityState).toMatchObject({ disabled: true });
    // The first item must go before the second is drawn, as both carry the id 'p'.
    view.unmount();
    item({ type: 'video', title: 'Watch', url: 'https://vorlan.example/v' });
    fireEvent.press(button('Watch'));
    expect(launcher.calls.map((c) => c.url)).toEqual(['https://vorlan.example/v']);
  });

  it('buttons: empty captions skipped, ghost outlined, and a disabled button without a link', async () => {
    item({
      type: 'buttons',
      items: [
        { label: 'Call', url: 'tel:+911800000000' },
        { label: '', url: 'https://vorlan.example/x' },
        { label: 'Later', url: '', kind: 'ghost' },
        'not an object',
        { label: 'Script', url: 'javascript:alert(1)' },
      ],
    });
    await screen.findByText('Call');
    // Call, Later, Script and the close button: the one without a caption is not drawn.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(button('Later').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Call'));
    // This button is enabled, since its url is not empty. The press still adds no launch, so the
    // link is turned down in ZarnPlaces.open and not in the drawing.
    fireEvent.press(button('Script'));
    expect(launcher.calls.map((c) => c.url)).toEqual(['tel:+911800000000']);
  });

  it('cards: a card with a picture shows its title but not its text; one without shows icon and text', async () => {
    item({
      type: 'cards',
      title: 'Apps',
      items: [
        { img: 'https://vorlan.example/k.png', title: 'Kundli', text: 'hidden', url: 'https://vorlan.example/k' },
        { icon: '🧓', title: 'Elder', text: 'Large buttons' },
      ],
    });
    expect(await screen.findByText('Kundli')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('🧓')).toBeTruthy();
    expect(screen.getByText('Large buttons')).toBeTruthy();
    fireEvent.press(screen.getByText('Kundli'));
    // The second card has no url and is therefore a plain view: pressing it must leave the
    // launcher with the first card's link only.
    fireEvent.press(screen.getByText('Elder'));
    expect(launcher.calls.map((c) => c.url)).toEqual(['https://vorlan.example/k']);
  });

  it('quote: the words in quotation marks and the author after a dash', async () => {
    item({ type: 'quote', text: 'Order brings peace', by: 'Vastu desk' });
    // The item carries the bare words; the quotation marks and the dash are added in drawing.
    expect(await screen.findByText('“Order brings peace”')).toBeTruthy();
    expect(screen.getByText('— Vastu desk')).toBeTruthy();
  });

  it('image: the picture with its label and link, and none at all when it fails to load', async () => {
    const view = item({
      type: 'image',
      src: 'https://vorlan.example/b.png',
      alt: 'Offers',
      link: 'https://vorlan.example/o',
      caption: 'Till Sunday',
    });
    expect(await screen.findByText('Till Sunday')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Offers' }));
    expect(launcher.calls.map((c) => c.url)).toEqual(['https://vorlan.example/o']);
    view.unmount();
    // The word "broken" in the address makes the mocked getSize fail.
    item({ type: 'image', src: 'https://vorlan.example/broken.png', alt: 'Gone', caption: 'Still here' });
    await screen.findByText('Still here');
    expect(screen.queryByLabelText('Gone')).toBeNull();
    // Searching by component type also catches an image left behind without its label, which the
    // query before it would miss.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The last column is the pair of colours the gradient should receive, or null where the item
  // should sit on a plain view. '#0E749' has five digits instead of six, and 'blue' and 'pink' are
  // names, so these count as missing.
  it.each([
    ['no bg1: the theme colour, no background', {}, null],
    ['bg1 alone: white text on that colour', { bg1: '#0E7490' }, ['#0E7490', '#0E7490']],
    ['bg1 and bg2: a gradient', { bg1: '#0E7490', bg2: '#1D4ED8', color: '#FFF7ED' }, ['#0E7490', '#1D4ED8']],
    ['an invalid bg2: plain bg1', { bg1: '#0E7490', bg2: 'blue', color: 'pink' }, ['#0E7490', '#0E7490']],
    ['an invalid bg1: the theme, color ignored', { bg1: '#0E749', color: '#FF0000' }, null],
  ])('%s', async (_name, colours, gradient) => {
    item({ title: 'Heading', ...colours });
    await screen.findByText('Heading');
    const frame = screen.getByTestId('zarn-place-p');
    // The rendered gradient holds its colours already processed, so the expected ones go through
    // the same conversion. A plain view has no colors at all, which is read as null.
    expect(frame.props.colors ?? null).toEqual(gradient && gradient.map((c) => processColor(c)));
    // With a background the text is white unless color is valid, as only '#FFF7ED' is here; 'pink'
    // ends up white too. Without a background the theme's text colour is expected, even in the row
    // that sets color to '#FF0000'.
    const expected = gradient
      ? (colours as { color?: string }).color === '#FFF7ED'
        ? '#FFF7ED'
        : '#FFFFFF'
      : '#E7ECFA';
    expect(colourOf('Heading')).toBe(expected);
  });

  it('has a close button announced as "Close", in the app language', async () => {
    item({ text: 'x' });
    expect((await screen.findByTestId('zarn-place-close-p')).props.accessibilityLabel).toBe('Close');
    // Nothing is rendered again by hand: the item on screen has to follow the language by itself.
    act(() => appLang.set('hi'));
    expect(screen.getByTestId('zarn-place-close-p').props.accessibilityLabel).toBe('बंद करें');
  });
});

describe('ZarnPlacesHost', () => {
  const show = (items: PlaceItem[]) => act(() => ZarnPlaces.items.set(items));
  // The pop-up is modal: what lies under it is hidden from screen readers while it shows.
  const modal = { includeHiddenElements: true };

  it('shows the strips around the page, one pop-up at a time, and the next after closing', async () => {
    renderWithApp(
      <ZarnPlacesHost>
        <Text>The page</Text>
      </ZarnPlacesHost>,
    );
    // The list mixes ordinary items with odd ones: 'side' is no known position and must show
    // nowhere, while a position with spaces around it and a number as id must still work.
    show([
      { id: 'a', pos: 'top', text: 'Top one' },
      { id: 'p1', pos: 'popup', text: 'First pop-up' },
      { id: 'b', pos: 'bottom', text: 'Bottom one' },
      { id: 'p2', pos: 'popup', text: 'Second pop-up' },
      { id: 's', pos: 'side', text: 'Nowhere' },
      { id: 7, pos: ' top ', text: 'Number id' },
    ]);
    expect(await screen.findByText('The page', modal)).toBeTruthy();
    const top = within(screen.getByTestId('zarn-places-top', modal));
    expect(top.getByText('Top one', modal)).toBeTruthy();
    expect(top.getByText('Number id', modal)).toBeTruthy();
    expect(within(screen.getByTestId('zarn-places-bottom', modal)).getByText('Bottom one', modal)).toBeTruthy();
    expect(within(screen.getByTestId('zarn-places-popup')).getByText('First pop-up')).toBeTruthy();
    // Only one pop-up shows at a time, in list order; the second waits until the first is closed.
    expect(screen.queryByText('Second pop-up', modal)).toBeNull();
    expect(screen.queryByText('Nowhere', modal)).toBeNull();

    fireEvent.press(screen.getByTestId('zarn-place-close-p1'));
    expect(within(screen.getByTestId('zarn-places-popup')).getByText('Second pop-up')).toBeTruthy();
    expect(screen.queryByText('First pop-up')).toBeNull();
    // The second pop-up still covers the page here, so the strip's button is found only with
    // hidden elements included.
    fireEvent.press(screen.getByTestId('zarn-place-close-7', modal));
    fireEvent.press(screen.getByTestId('zarn-place-close-p2'));
    expect(screen.queryByTestId('zarn-places-popup')).toBeNull();
    expect(screen.queryByText('Number id')).toBeNull();
    // Found without the modal option, which shows that the page is open to screen readers again
    // once the last pop-up is gone.
    expect(screen.getByText('The page')).toBeTruthy();
  });

  it('holds a pop-up back while a dialog is open, shows it after, and closes it with the back key', async () => {
    const back = phoneBackKey();
    renderWithApp(
      <ZarnPlacesHost>
        <Text>The page</Text>
      </ZarnPlacesHost>,
    );
    // The value is assigned inside the callback of act, which the type checker cannot see running
    // at once, hence the exclamation mark.
    let answered!: Promise<boolean>;
    // The dialog has to be open before the items arrive, otherwise the pop-up would be up first
    // and nothing would be held back.
    act(() => {
      answered = askToUpdate({ app: builtIn('hub'), build: 500_000, size: 0, url: 'https://x/h.apk', install: false });
    });
    show([
      { id: 'q', pos: 'popup', type: 'quote', text: 'Words' },
      { id: 'n', pos: 'popup', text: 'Next one' },
    ]);
    // The question is answered first: no pop-up covers it.
    fireEvent.press(await screen.findByTestId('zarn-update-later'));
    await expect(answered).resolves.toBe(false);
    expect(await screen.findByTestId('zarn-place-q')).toBeTruthy();
    // The back key closes the pop-up as its close button does, for the day, and stays in the app.
    act(() => back.press());
    expect(ZarnPlaces.closed.value.has('q')).toBe(true);
    expect(within(screen.getByTestId('zarn-places-popup')).getByText('Next one')).toBeTruthy();
    act(() => back.press());
    expect(screen.queryByTestId('zarn-places-popup')).toBeNull();
    // back.left counts the presses that no layer took. Two presses closed two pop-ups, so it is
    // still 0; the third finds nothing to close and makes it 1.
    expect(back.left).toBe(0);
    act(() => back.press());
    expect(back.left).toBe(1);
    back.restore();
  });

  it('keeps the page mounted while placements come and go', async () => {
    // Called in the body of Page, so it counts every render and not just mounts. An unchanged
    // count rules out a remount and a mere redraw alike.
    const mounts = jest.fn();
    function Page() {
      mounts();
      return <Text>Page</Text>;
    }
    renderWithApp(
      <ZarnPlacesHost>
        <Page />
      </ZarnPlacesHost>,
    );
    await screen.findByText('Page');
    // Counted only after the first drawing has settled, so the test does not depend on how many
    // renders the start takes.
    const before = mounts.mock.calls.length;
    show([{ id: 'a', pos: 'top', text: 'T' }]);
    show([{ id: 'b', pos: 'popup', text: 'P' }]);
    show([]);
    // The page never re-renders from scratch: it keeps its state (a navigator keeps its stack).
    expect(mounts.mock.calls.length).toBe(before);
  });

  describe('a top strip coming in', () => {
    const wrapper = () => screen.getByTestId('zarn-places-top-room', modal);
    const flat = (node: { props: { style?: unknown } }): ViewStyle =>
      StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const pagesOf = () => screen.getByTestId('zarn-places-pages', modal);
    // The vertical shift from the first transform, or undefined when there is no transform, which
    // the tests read as standing at rest.
    const shiftOf = (node: { props: { style?: unknown } }): unknown =>
      (flat(node).transform as { translateY: unknown }[] | undefined)?.[0]?.translateY;

    it('stands in its place at once when it is in the first frame', async () => {
      // The items are set before rendering, so the strip belongs to the first frame and must be in
      // the flow and visible without any entrance.
      show([{ id: 'a', pos: 'top', text: 'Kept' }]);
      renderWithApp(
        <ZarnPlacesHost>
          <Text>The page</Text>
        </ZarnPlacesHost>,
      );
      await screen.findByText('Kept');
      expect(flat(wrapper()).position).toBeUndefined();
      expect(flat(wrapper()).opacity).toBeUndefined();
    });

    it('comes later hidden and out of the flow, then moves in with the pages by its height', async () => {
      // Set before rendering, so that the entrance runs on the fake clock from its beginning.
      jest.useFakeTimers();
      try {
        renderWithApp(
          <ZarnPlacesHost>
            <Text>The page</Text>
          </ZarnPlacesHost>,
        );
        await screen.findByText('The page');
        show([{ id: 'a', pos: 'top', text: 'Late' }]);
        // Over the pages, unseen, untouchable and unread, so nothing under it moves yet.
        expect(flat(wrapper())).toMatchObject({ position: 'absolute', opacity: 0 });
        // The strip is mounted but hidden, so a query that leaves out hidden elements must not
        // find it.
        expect(screen.queryByText('Late')).toBeNull();
        // No real layout happens in a test, so the measured height is sent by hand. At 120 the
        // strip enters the flow and would push the pages down by 120; a shift of -120 on both
        // cancels that, so nothing jumps before they slide.
        fireEvent(wrapper(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } } });
        expect(flat(wrapper()).position).toBeUndefined();
        expect(shiftOf(wrapper())).toBe(-120);
        expect(shiftOf(pagesOf())).toBe(-120);
        // One second takes the clock past the end of the movement, after which both transforms are
        // removed and not just set to 0.
        act(() => jest.advanceTimersByTime(1000));
        await screen.findByText('Late');
        expect(shiftOf(wrapper())).toBeUndefined();
        expect(shiftOf(pagesOf())).toBeUndefined();
      } finally {
        // In a finally block, so that a failed expectation does not leave the fake clock to the
        // tests that follow.
        jest.useRealTimers();
      }
    });

    /** A start on a page that keeps room for a strip, whose kept list is still being read; answers the read's end. */
    async function startWithRoomKept(): Promise<() => void> {
      mockPageRoom.kept = true;
      // An empty function until the promise below is created. Its executor runs at once, so the
      // function returned at the end is the real resolver.
      let restored = () => {};
      // The read stays unfinished until the test calls restored, which gives it time to act while
      // the kept list is still on its way.
      jest.spyOn(ZarnPlaces, 'restore').mockReturnValue(new Promise<void>((resolve) => (restored = resolve)));
      renderWithApp(
        <ZarnPlacesHost>
          <Text>The page</Text>
        </ZarnPlacesHost>,
      );
      await screen.findByText('The page');
      // Drawing the page alone must not give the room back while the read is unfinished.
      expect(mockPageRoom.kept).toBe(true);
      return restored;
    }

    it('stands at once in the room the page kept for it, gives the room back as it does, and remembers its height', async () => {
      // Earlier tests in this file may have added to the shared list through the mock.
      mockPageRoom.remembered = [];
      const restored = await startWithRoomKept();
      show([{ id: 'a', pos: 'top', text: 'Kept' }]);
      expect(screen.getByText('Kept')).toBeTruthy();
      expect(flat(wrapper()).position).toBeUndefined();
      // The room was already free above the pages, so the strip fills it without the slide that a
      // late strip makes.
      expect(shiftOf(pagesOf())).toBeUndefined();
      expect(mockPageRoom.kept).toBe(false);
      fireEvent(wrapper(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 138 } } });
      // Gone for good: the next start has no room to keep.
      show([]);
      // The strip is gone before the read ends, so the forgetting, recorded as null, follows the
      // height of 138. The async act lets the code waiting on the promise run before the list is
      // compared.
      await act(async () => restored());
      expect(mockPageRoom.remembered).toEqual([
        ['en', 138],
        ['en', null],
      ]);
    });

    it('gives the kept room back once the kept list has no top strip to draw in it', async () => {
      const restored = await startWithRoomKept();
      // No item was ever set, so the end of the read is all that can release the room here.
      await act(async () => restored());
      expect(mockPageRoom.kept).toBe(false);
    });
  });

  it('never throws, whatever the items are', () => {
    // Mixes values that look right, such as colours, links and a date, with arbitrary JSON, so
    // that the runs get past the first checks and also meet wrong kinds of value.
    const value = fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('#0E7490', '#0e749', 'red', '', 'https://vorlan.example', 'javascript:x', '2026-12-20T10:30'),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.dictionary(fc.constantFrom('label', 'url', 'kind', 'img', 'icon', 'title', 'text'), fc.jsonValue())),
      fc.jsonValue(),
    );
    const keys = [
      'id',
      'pos',
      'type',
      'title',
      'text',
      'label',
      'url',
      'bg1',
      'bg2',
      'color',
      'src',
      'alt',
      'link',
    ].concat(['caption', 'until', 'after', 'by', 'items']);
    // pos and type replace the random values spread before them and must be present, so that items
    // reach the different places and branches. The other fields may be missing altogether.
    const arbItem = fc.record(
      {
        ...Object.fromEntries(keys.map((k) => [k, value])),
        pos: fc.constantFrom('top', 'bottom', 'popup', 'side', 3),
        type: fc.constantFrom('image', 'video', 'countdown', 'buttons', 'cards', 'slider', 'quote', 'message', 'x'),
      },
      { requiredKeys: ['pos', 'type'] },
    );
    // One host serves all 60 lists, so the changes from one random list to the next are tested as
    // well as each list alone.
    const view = renderWithApp(<ZarnPlacesHost />);
    fc.assert(
      fc.property(fc.array(fc.oneof(arbItem, fc.jsonValue()), { maxLength: 6 }), (list) => {
        // The list also holds values that are no items at all, so it passes through _list before
        // it is put into the store.
        act(() => ZarnPlaces.items.set(ZarnPlaces._list(list)));
        expect(view.toJSON()).not.toBeNull();
      }),
      { numRuns: 60 },
    );
  });
});

describe('_Countdown', () => {
  // 2026-12-20 10:30 on +05:30.
  const target = Date.UTC(2026, 11, 20, 5, 0);
  afterEach(() => jest.useRealTimers());

  it('counts down on +05:30, redraws every 30 seconds and then shows the after text', () => {
    // Starts 90 seconds before the target. After 29 seconds 61 are left, at the redraw after 30
    // seconds 60 are left, still "0h 1m", and after 60 seconds 30 are left, which gives "0h 0m".
    jest.useFakeTimers({ now: target - 90000 });
    renderWithApp(<_Countdown until="2026-12-20T10:30" after="Sale over" colour="#FFFFFF" />);
    expect(screen.getByText('0h 1m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(29000));
    expect(screen.getByText('0h 1m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0h 1m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('0h 0m')).toBeTruthy();
    // Now 120 seconds in, 30 past the target, so the after text has replaced the clock.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Sale over')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Sale over').props.style)).toMatchObject({
      fontWeight: '800',
      color: '#FFFFFF',
    });
  });

  it('stops its timer when removed', () => {
    // Exactly three days ahead. The days appear here, while the test above expects none when less
    // than a day is left.
    jest.useFakeTimers({ now: target - 3 * 86400000 });
    const view = renderWithApp(<_Countdown until="2026-12-20T10:30" after="" colour="#FFFFFF" />);
    expect(screen.getByText('3d 0h 0m')).toBeTruthy();
    // Set after rendering, so only a timer cleared from here on counts, and unmounting is the only
    // step that follows.
    const cleared = jest.spyOn(global, 'clearInterval');
    view.unmount();
    expect(cleared).toHaveBeenCalled();
  });
});
