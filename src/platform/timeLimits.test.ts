import { exchange } from '../admin/api/exchange';
import { useServerBase } from '../link/server';
import { fetchCities, fetchPanchang } from '../screens/elder/astro';

import type { Http, HttpRequest } from './http';
import { installPlatform } from './index';

// The other tests run every limit shortened with a floor, so a 40-second limit and a 400-second
// one pass them alike. Here the limits run at their real length on a fake clock: each request is
// still open one millisecond before its limit and aborted at it.

/** An `Http` whose requests never answer; it keeps each one's abort signal. */
function silentHttp() {
  const signals: AbortSignal[] = [];
  const http: Http = {
    send: (_url: string, request: HttpRequest = {}) =>
      new Promise((_resolve, reject) => {
        const { signal } = request;
        if (signal) {
          signals.push(signal);
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }
      }),
  };
  return { http, signals };
}

const scaleBefore = process.env.ZARN_TEST_TIME_SCALE;
beforeEach(() => {
  delete process.env.ZARN_TEST_TIME_SCALE;
  jest.useFakeTimers();
  useServerBase('https://vorlan.test');
});
afterEach(() => {
  jest.useRealTimers();
  process.env.ZARN_TEST_TIME_SCALE = scaleBefore;
});

describe('the network time limits', () => {
  it.each([
    ['an account exchange', 40_000, (http: Http) => exchange(http, 'https://vorlan.test/api/v1/admin/me', {})],
    ['the panchang', 20_000, () => fetchPanchang('Delhi')],
    ['the city list', 20_000, () => fetchCities()],
  ])('%s is limited to %i ms for the whole exchange', async (_name, ms, start) => {
    const { http, signals } = silentHttp();
    installPlatform({ http });
    const ended = start(http);
    await jest.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    await ended;
  });
});
