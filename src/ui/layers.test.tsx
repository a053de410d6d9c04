/*
 * Checks how Back passes through a stack of open dialogs, with the real update question and
 * download dialog over a rendered app. The open layers live in one list shared by the module, so
 * the steps build on each other: each expects the layers the step before has left.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { observable } from '../lib/observable';
import { askToUpdate, openProgressDialog } from '../link/updates/dialogs';
import type { DownloadProgress } from '../link/updates/packageDownload';
import { builtIn } from '../test/phone';
import { renderWithApp } from '../test/renderWithApp';

import { backToTopLayer, modalLayers } from './layers';

describe('Back and the open layers', () => {
  it('closes the newest dialog, holds the download dialog, and is not taken with nothing open', async () => {
    renderWithApp(<Text>screen</Text>);
    // Nothing is open yet, so Back is left to the caller.
    expect(backToTopLayer()).toBe(false);

    let answered!: Promise<boolean>;
    act(() => {
      answered = askToUpdate({ app: builtIn('hub'), build: 500_000, size: 0, url: 'https://x/h.apk', install: false });
    });
    await screen.findByTestId('zarn-update-dialog');
    const cancel = jest.fn();
    let close!: () => void;
    act(() => {
      close = openProgressDialog('🔗 VORLAN Hub', observable<DownloadProgress | null>(null), cancel);
    });
    await screen.findByTestId('zarn-download-dialog');
    // Both dialogs must have been counted before Back is tried, or it would reach the question
    // first.
    expect(modalLayers.value).toHaveLength(2);

    // The download is newest: Back is taken (the page stays) but the download goes on.
    let taken = false;
    act(() => {
      taken = backToTopLayer();
    });
    expect(taken).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('zarn-download-dialog')).toBeTruthy();
    // Taking the download off the list makes the question the newest layer again.
    act(() => close());

    // Then the question: Back answers it as "Later".
    act(() => {
      taken = backToTopLayer();
    });
    expect(taken).toBe(true);
    await expect(answered).resolves.toBe(false);
    expect(screen.queryByTestId('zarn-update-dialog')).toBeNull();
    expect(backToTopLayer()).toBe(false);
  });
});
