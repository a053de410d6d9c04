/*
 * Checks that a link method whose native side stays silent settles on its own empty result exactly
 * when its time limit runs out. Each case runs on a fake clock with a channel whose promises stay
 * pending, so the timer inside the call is the one thing that can end it.
 */
import { installPlatform } from '../platform';

import { linkAbis, linkApps, linkOpenApp, linkProfile, linkShareProfile } from './channel';

// A native side that takes every call and never answers.
const silent = { invoke: () => new Promise<unknown>(() => undefined) };

describe('channel time limits', () => {
  const scale = process.env.ZARN_TEST_TIME_SCALE;
  beforeEach(() => {
    // The real limits, on a fake clock.
    process.env.ZARN_TEST_TIME_SCALE = '1';
    jest.useFakeTimers();
    installPlatform({ channel: silent });
  });
  afterEach(() => {
    jest.useRealTimers();
    process.env.ZARN_TEST_TIME_SCALE = scale;
  });

  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['abis', linkAbis, 5_000, []],
    ['apps', () => linkApps(['in.vorlan.notes']), 5_000, new Map()],
    ['profile', linkProfile, 5_000, ''],
    ['openApp', () => linkOpenApp('zarnnotes://open/home?from=hub'), 15_000, false],
    ['shareProfile', () => linkShareProfile('{}', ['in.vorlan.notes']), 15_000, null],
  ])('"%s" unanswered counts as its empty result at its limit, not before', async (_method, run, limit, empty) => {
    let settled = false;
    const result = run().then((value) => {
      settled = true;
      return value;
    });
    // At 5,000 ms the clock first goes to 4,999, then one more. The async form also lets pending
    // promise callbacks run, so a result that came early would already have set `settled`.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual(empty);
  });
});
