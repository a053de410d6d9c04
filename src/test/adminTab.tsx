import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { adminApi } from '../admin/api';
import { ConfirmHost } from '../admin/frame';
import * as messages from '../ui/messages';

import { renderWithApp } from './renderWithApp';

export type Reply = Record<string, unknown>;

/** An admin tab over a scripted client: what it loads, posts and says at the bottom. */
export function scriptTab() {
  const get = jest.spyOn(adminApi, 'get').mockResolvedValue({});
  const post = jest.spyOn(adminApi, 'post').mockResolvedValue({});
  const said = jest.spyOn(messages, 'showMessage').mockImplementation(() => undefined);
  return {
    get,
    post,
    said,
    /** Draws the tab (with the console's question host) over `reply`. */
    show(tab: ReactElement, reply: Reply) {
      get.mockResolvedValue(reply);
      renderWithApp(
        <>
          {tab}
          <ConfirmHost />
        </>,
      );
    },
  };
}

/** The open question's title and details. */
export async function askedNow(): Promise<string[]> {
  const dialog = await screen.findByTestId('admin-confirm');
  return within(dialog)
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => text !== 'Cancel' && text !== 'Yes, do it');
}

export async function answer(yes: boolean): Promise<void> {
  const button = await screen.findByTestId(yes ? 'admin-confirm-yes' : 'admin-confirm-no');
  await act(async () => fireEvent.press(button));
}

// A menu redraws while it waits to measure its anchor (which never happens under the test
// renderer), so its entries are read and pressed within one check that is retried.
const SHOWN_OR_NOT = { includeHiddenElements: true };

/** Opens a row's menu (its button's test id) and answers the test ids of its entries. */
export async function menuEntries(button: string, entries: RegExp): Promise<string[]> {
  fireEvent.press(screen.getByTestId(button));
  let found: string[] = [];
  await waitFor(() => {
    found = screen.queryAllByTestId(entries, SHOWN_OR_NOT).map((node) => node.props.testID as string);
    expect(found.length).toBeGreaterThan(0);
  });
  return found;
}

export async function chooseEntry(button: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => fireEvent.press(screen.getByTestId(entry, SHOWN_OR_NOT)));
}
