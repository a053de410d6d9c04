import net, { type AddressInfo } from 'node:net';

import { exchange } from '../admin/api/exchange';
import { useServerBase } from '../link/server';
import { fetchCities, fetchPanchang } from '../screens/elder/astro';

import { nodeAccountHttp } from './accountHttp.node';
import type { Http, HttpRequest } from './http';
import { installPlatform } from './index';

// The other tests run every limit shortened with a floor, so a 40-second limit and a 400-second
// one pass them alike. Here the limits run at their real length on a fake clock: each request is
// still open one millisecond before its limit and ended at it.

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

// Takes connections and never answers, so a TLS handshake with it never completes.
const held: net.Socket[] = [];
const silentServer = net.createServer((socket) => void held.push(socket));
beforeAll(() => new Promise<void>((resolve) => silentServer.listen(0, '127.0.0.1', resolve)));
afterAll(async () => {
  held.forEach((socket) => socket.destroy());
  await new Promise((resolve) => silentServer.close(resolve));
});
const silentServerUrl = () => `https://127.0.0.1:${(silentServer.address() as AddressInfo).port}/`;

const scaleBefore = process.env.ZARN_TEST_TIME_SCALE;
beforeEach(() => {
  delete process.env.ZARN_TEST_TIME_SCALE;
  // The account transport's sockets report through the real process.nextTick.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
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
    ['connecting for an account', 20_000, () => nodeAccountHttp([]).send(silentServerUrl())],
  ])('%s is limited to %i ms', async (_name, ms, start) => {
    const { http } = silentHttp();
    installPlatform({ http });
    let ended = false;
    const done = start(http).then(
      () => (ended = true),
      () => (ended = true),
    );
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(true);
    await done;
  });
});
