/*
 * Checks that a tap kept from the painted hub either opens an app or starts its update. The kept
 * tap, tile opening and update run are mocked: a case sets the tap, renders the hook, renders it
 * again with a new list and compares the recorded ids.
 */
import { renderHook } from '@testing-library/react-native';

import { ZARN_BUILT_IN, type ZarnApp } from '../../link/catalogue';
import type { ZarnUpdate } from '../../link/updates/offer';

import { useKeptTap } from './useKeptTap';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer to outside variables only
 * when their names start with `mock`.
 */
const mockKept = { tap: null as { app: string; action: boolean } | null };
jest.mock('../../app/paintedCopy', () => ({ endPaintedCopy: () => mockKept.tap }));
const mockRuns = { opened: [] as string[], installed: [] as string[] };
jest.mock('./AppTile', () => ({
  openTile: async (app: { id: string }) => {
    mockRuns.opened.push(app.id);
  },
}));
jest.mock('../../link/updates/installs', () => ({
  runZarnUpdate: async (offer: { app: { id: string } }) => {
    mockRuns.installed.push(offer.app.id);
    return true;
  },
}));

const apps = ZARN_BUILT_IN.filter((app) => app.id !== 'weather');
const chatOffer = { app: apps.find((app) => app.id === 'chat') } as unknown as ZarnUpdate;
const offers = new Map([['chat', chatOffer]]);

beforeEach(() => {
  mockRuns.opened = [];
  mockRuns.installed = [];
});

describe('useKeptTap: the tap kept from the painted hub', () => {
  it.each([
    ['a tile opens its app', { app: 'calc', action: false }, { opened: ['calc'], installed: [] }],
    ['an action with an offer starts it', { app: 'chat', action: true }, { opened: [], installed: ['chat'] }],
    [
      'an action with no offer any more opens the app',
      { app: 'calc', action: true },
      { opened: ['calc'], installed: [] },
    ],
    [
      'a tile of an app this hub does not show is dropped',
      { app: 'weather', action: false },
      { opened: [], installed: [] },
    ],
    ['the hub’s own row is never a tile', { app: 'hub', action: false }, { opened: [], installed: [] }],
  ])('%s', (_name, tap, done) => {
    mockKept.tap = tap;
    const { rerender } = renderHook(({ list }: { list: readonly ZarnApp[] }) => useKeptTap(list, offers), {
      initialProps: { list: apps },
    });
    // Carried out once, however often the hub draws again with a new list.
    rerender({ list: [...apps] });
    // The mock returns the same tap on every call and the copied array makes the effect run again,
    // so a tap carried out twice would appear here as a repeated id.
    expect(mockRuns).toEqual(done);
  });
});
