/*
 * Renders the app around a plain screen and drives both update dialogs through the functions the
 * update flows call, `askToUpdate` and `openProgressDialog`. The question is checked by the
 * promise it settles, and the download dialog by the text it shows as the progress observable
 * changes and by what does and does not reach `cancel`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { appLang } from '../../i18n';
import { observable } from '../../lib/observable';
import { renderWithApp } from '../../test/renderWithApp';
import { withRelease, builtIn } from '../../test/phone';

import { askToUpdate, openProgressDialog } from './dialogs';
import type { DownloadProgress } from './packageDownload';
import { zarnBuildDate, type ZarnUpdate } from './offer';

/**
 * The size sits just under 12.45 million bytes, so one decimal gives 12.4 MB; one byte more would
 * reach the rounding point.
 */
const offer: ZarnUpdate = {
  app: withRelease(builtIn('hub'), 500_000),
  build: 500_000,
  size: 12_449_999,
  url: 'https://x/h.apk',
  install: false,
};

// One test switches to Hindi, and the language is shared, so each test starts again from English.
beforeEach(() => act(() => appLang.set('en')));

describe('the "Update available" question', () => {
  // A tap outside counts as Later: both settle the promise with `false`.
  it.each([
    ['Later', false, 'zarn-update-later'],
    ['a tap outside', false, 'zarn-update-dialog-backdrop'],
    ['Update', true, 'zarn-update-now'],
  ])('shows the app, the notice, the release date and the size; %s answers %s', async (_how, answer, target) => {
    renderWithApp(<Text>screen</Text>);
    let asked!: Promise<boolean>;
    // The promise stays pending until a button is pressed, so it is kept in a variable and not
    // returned to `act`, which would wait for it.
    act(() => {
      asked = askToUpdate(offer);
    });
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(
      screen.getByText(
        `🔗 VORLAN Hub\nA new version of this app is ready.\nReleased ${zarnBuildDate(500_000)} ·\u00a012.4 MB`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(target));
    await expect(asked).resolves.toBe(answer);
    expect(screen.queryByTestId('zarn-update-dialog')).toBeNull();
  });

  // A build of 1e20 minutes lies far beyond what a JavaScript date can hold, and a size of 0 means
  // unknown. With neither known, the whole last line goes, its line break included.
  it.each([
    ['a build that has no date', { build: 1e20 }, '\n12.4 MB'],
    ['no size given', { size: 0 }, `\nReleased ${zarnBuildDate(500_000)}`],
    ['neither', { build: 1e20, size: 0 }, ''],
  ])('leaves out what is not known: %s', async (_case, change, last) => {
    renderWithApp(<Text>screen</Text>);
    act(() => void askToUpdate({ ...offer, ...change }));
    expect(await screen.findByText(`🔗 VORLAN Hub\nA new version of this app is ready.${last}`)).toBeTruthy();
  });

  it('is worded in the app language', async () => {
    act(() => appLang.set('hi'));
    renderWithApp(<Text>screen</Text>);
    act(() => void askToUpdate(offer));
    expect(await screen.findByText('अपडेट उपलब्ध है')).toBeTruthy();
    expect(screen.getByText('बाद में')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zarn-update-later'));
  });
});

describe('the download dialog', () => {
  it('shows the per cent and the megabytes once known, and neither the back key nor a tap outside closes it; Cancel asks to stop', async () => {
    // Must be in place before the dialog opens, or its back-key handler would be registered
    // unseen.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    renderWithApp(<Text>screen</Text>);
    const progress = observable<DownloadProgress | null>(null);
    let close!: () => void;
    const cancel = jest.fn();
    act(() => {
      close = openProgressDialog('🔗 VORLAN Hub', progress, cancel);
    });
    expect(await screen.findByText('Downloading…')).toBeTruthy();
    expect(screen.queryByTestId('zarn-download-bytes')).toBeNull();
    // 5.3 of 12.5 million is 42.4 per cent, shown as 42.
    act(() => progress.set({ received: 5_300_000, expected: 12_500_000 }));
    expect(screen.getByText('Downloading…  42%')).toBeTruthy();
    expect(screen.getByText('5.3 of 12.5 MB')).toBeTruthy();
    // A server that gives no length: no per cent, an endless bar, and what has come so far.
    act(() => progress.set({ received: 7_250_000, expected: 0 }));
    expect(screen.getByText('Downloading…')).toBeTruthy();
    expect(screen.getByText('7.3 MB')).toBeTruthy();

    // The handler registered last is the one React Native asks first. Returning `true` marks the
    // key press as handled, so it goes no further.
    const onBack = back.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1];
    expect(onBack?.()).toBe(true);
    fireEvent.press(screen.getByTestId('zarn-download-dialog-backdrop'));
    expect(screen.getByTestId('zarn-download-dialog')).toBeTruthy();
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('zarn-download-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);

    // Here `cancel` is a mock that only records the press; the dialog is taken down by the
    // function `openProgressDialog` returned.
    act(() => close());
    expect(screen.queryByTestId('zarn-download-dialog')).toBeNull();
    back.mockRestore();
  });
});
