/*
 * Checks what nativeAccountHttp hands to Expo's fetch and what it makes of the answer. A test sets
 * `mockReply`, sends through the transport directly or through `exchange`, then looks at the
 * result or at the calls recorded in `mockCalls`. Both are reset before each test.
 */
import { exchange, SIGN_IN_MAX_BYTES, standardHeaders } from '../admin/api/exchange';

import { nativeAccountHttp } from './accountHttp.native';

// The phone's account transport over a scripted stand-in for Expo's fetch: each call is kept
// with what it was given, and answers with a real Response (a streamed body, as the phone's is).
const mockCalls: { url: string; init: Record<string, unknown> }[] = [];
let mockReply: () => Promise<Response> = async () => new Response('{}');

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". `mockReply` is looked up at each call, so a test can replace it at any
// time.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: Record<string, unknown>) => {
    mockCalls.push({ url, init });
    return mockReply();
  },
}));

const URL_ME = 'https://vorlan.test/api/v1/admin/me';

beforeEach(() => {
  // Emptied in place, because the mocked fetch keeps pushing to this same array.
  mockCalls.length = 0;
  mockReply = async () => new Response('{}');
});

describe('the account transport on the phone', () => {
  it('sends only the Cookie it is given, never a shared jar, and never follows a redirect', async () => {
    const body = JSON.stringify({ code: '123456' });
    await exchange(nativeAccountHttp(), URL_ME, { method: 'POST', headers: standardHeaders('s3cret'), body });
    expect(mockCalls).toHaveLength(1);
    const [{ url, init }] = mockCalls;
    expect(url).toBe(URL_ME);
    expect(init).toMatchObject({ method: 'POST', body, credentials: 'omit', redirect: 'manual' });
    expect((init.headers as Record<string, string>).Cookie).toBe('zarn_session=s3cret');
    // The test passes no signal of its own; this one comes from `exchange`.
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('hands back a redirect as the answer, with its status and headers', async () => {
    mockReply = async () => new Response(null, { status: 302, headers: { Location: 'https://elsewhere.test/' } });
    const response = await nativeAccountHttp().send(URL_ME);
    expect(response.status).toBe(302);
    // Asked for in lower case though the reply spells it "Location": the lookup ignores case.
    expect(response.header('location')).toBe('https://elsewhere.test/');
  });

  it('reads an answer through its stream and keeps to the reply cap', async () => {
    // The JSON around the padding, {"pad":""}, takes 10 bytes, so the body is exactly `bytes`
    // long: sized(20) holds ten x's.
    const sized =
      (bytes: number, headers: Record<string, string> = {}) =>
      async () =>
        new Response(JSON.stringify({ pad: 'x'.repeat(bytes - 10) }), { headers });
    // The flag says whether the answer should come through. The first two cases sit on either side
    // of the cap; the last two have the same 20-byte body and fail only through the length
    // announced.
    const cases: [string, () => Promise<Response>, boolean][] = [
      ['a body of exactly the cap', sized(SIGN_IN_MAX_BYTES), true],
      ['a body one byte past the cap', sized(SIGN_IN_MAX_BYTES + 1), false],
      [
        'a small body announcing more than the cap',
        sized(20, { 'Content-Length': String(SIGN_IN_MAX_BYTES + 1) }),
        false,
      ],
      ['a body shorter than it announced', sized(20, { 'Content-Length': '500' }), false],
    ];
    for (const [name, answer, whole] of cases) {
      mockReply = answer;
      const got = await exchange(nativeAccountHttp(), URL_ME, {}, SIGN_IN_MAX_BYTES);
      // The case's name is compared along with the result so that a failing run shows which case
      // broke.
      expect([name, got === null ? 'none' : got.status]).toEqual([name, whole ? 200 : 'none']);
    }
  });

  it('turns a failed call into a network failure, and a header the phone cannot write into a refusal before sending', async () => {
    mockReply = () => Promise.reject(new TypeError('Network request failed'));
    await expect(nativeAccountHttp().send(URL_ME)).rejects.toMatchObject({ kind: 'network' });
    // The failed call above was recorded too; without this the final count would be 1 even when
    // the bad header is refused in time.
    mockCalls.length = 0;
    await expect(nativeAccountHttp().send(URL_ME, { headers: { Cookie: 'zarn_session=é' } })).rejects.toMatchObject({
      kind: 'invalidRequest',
    });
    expect(mockCalls).toHaveLength(0);
  });
});
