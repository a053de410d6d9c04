/*
 * Runs the download over real HTTP against a local server that plays back the answers a case
 * lists, usually with a partial file and its record already on disk. The table cases compare the
 * finished bytes, the Range and If-Range headers of the requests in order, and what remains in the
 * folder. The server lives for the whole run, while the file platform and the list of seen
 * requests are new for each test. A test must set its script before it starts the download.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { installPlatform } from '../../platform';
import { nodeFiles } from '../../platform/files.node';
import { builtIn } from '../../test/phone';
import { useServerBase } from '../server';

import type { ZarnUpdate } from './offer';
import { _download } from './packageDownload';

// Resuming against a server that answers exactly as each case scripts it: the simulator always
// sends the range that was asked for, so only a scripted server shows what a careless one does.

const SIZE = 10_000;
/**
 * FILE and OTHER have the same length, so no length check can tell them apart, but they differ in
 * content: at byte 4000 FILE holds 139 and OTHER 185. A splice of the two, or an append from the
 * wrong offset, shows up when the bytes are compared.
 */
const FILE = Buffer.from(Uint8Array.from({ length: SIZE }, (_, i) => (i * 7) % 251));
const OTHER = Buffer.from(Uint8Array.from({ length: SIZE }, (_, i) => (i * 13) % 241));
const HALF = 4_000;
const TAG = '"e1"';
const DATE = 'Sun, 20 Dec 2026 10:00:00 GMT';

interface Seen {
  range: string | undefined;
  ifRange: string | undefined;
}
type Answer = (res: http.ServerResponse) => void;

const whole =
  (body: Buffer, tag = TAG): Answer =>
  (res) => {
    res.writeHead(200, { etag: tag, 'last-modified': DATE, 'content-length': body.length });
    res.end(body);
  };
const part =
  (body: Buffer, from: number, to: number, { tag = TAG, total = `${SIZE}`, length = true } = {}): Answer =>
  (res) => {
    // Content-Range counts its end as included while subarray does not, hence the added one: 4000
    // to 9999 gives 6000 bytes.
    const bytes = body.subarray(from, to + 1);
    res.writeHead(206, {
      etag: tag,
      'content-range': `bytes ${from}-${to}/${total}`,
      ...(length ? { 'content-length': bytes.length } : {}),
    });
    res.end(bytes);
  };
const status =
  (code: number): Answer =>
  (res) => {
    res.writeHead(code, { 'content-type': 'text/plain' });
    res.end('no');
  };

let server: http.Server;
let base = '';
let script: Answer[] = [];
let seen: Seen[] = [];
let files: ReturnType<typeof nodeFiles>;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ range: req.headers.range, ifRange: req.headers['if-range'] as string | undefined });
    // Once the script has run out, a further request gets a 599, so it is answered and still shows
    // in the seen list.
    (script.shift() ?? status(599))(res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // packageUrlAllowed accepts a plain http address only while the server base is http as well.
  useServerBase(base);
});
afterAll(async () => {
  // close calls back only when the open connections have ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  files = nodeFiles();
  installPlatform({ files });
  seen = [];
});
afterEach(() => fs.rm(files.root, { recursive: true, force: true }));

/**
 * A function and not a constant, because files is replaced before each test and its root with it.
 */
const folder = () => path.join(files.root, 'temp', 'zarn_updates');
const NAME = 'chat-7.apk';

/** An offer with no published digest: the registry's usual case, where lengths are all there is. */
function offer(size: number): ZarnUpdate {
  // With android null, expectedSha256 returns null and there is no digest to compare. The last
  // segment of the URL is a plain name, so packageFileName gives NAME, the name leavePart builds
  // its files on.
  return { app: { ...builtIn('chat'), android: null }, build: 7, size, url: `${base}/p/${NAME}`, install: false };
}

/**
 * Writes the JSON directly, so a case can plant a record that recordOf would not produce, such as
 * one with a tag beyond ASCII.
 */
async function leavePart(bytes: Buffer, record: Record<string, unknown>) {
  await fs.mkdir(folder(), { recursive: true });
  await fs.writeFile(path.join(folder(), `${NAME}.part`), bytes);
  await fs.writeFile(path.join(folder(), `${NAME}.part.json`), JSON.stringify(record));
}

const record = { tag: TAG, modified: DATE, length: SIZE };
/**
 * The range starts at the number of bytes already held, and If-Range carries the tag because
 * validatorOf prefers it to the date.
 */
const rest = { range: `bytes=${HALF}-`, ifRange: TAG };
const fresh = { range: undefined, ifRange: undefined };

describe('resuming a download without a published digest', () => {
  // The second column is the size given by the registry, 0 when it gives none. The last column
  // fixes both the number and the order of requests: a resume that is turned down is followed by
  // exactly one request without Range or If-Range.
  it.each<[string, number, Record<string, unknown>, Answer[], Seen[]]>([
    ['the rest of the same file is appended', SIZE, record, [part(FILE, HALF, SIZE - 1)], [rest]],
    [
      'a known total is enough when neither the registry nor the record gives one',
      0,
      { ...record, length: null },
      [part(FILE, HALF, SIZE - 1)],
      [rest],
    ],
    [
      'a 206 under another tag starts over',
      SIZE,
      record,
      [part(OTHER, HALF, SIZE - 1, { tag: '"e2"' }), whole(FILE)],
      [rest, fresh],
    ],
    ['a 206 from another start starts over', 0, record, [part(FILE, 0, SIZE - 1), whole(FILE)], [rest, fresh]],
    [
      'a 206 that stops before the last byte starts over',
      0,
      { ...record, length: null },
      [part(FILE, HALF, HALF + 999), whole(FILE)],
      [rest, fresh],
    ],
    [
      'a 206 whose total is not known starts over',
      0,
      { ...record, length: null },
      [part(FILE, HALF, SIZE - 1, { total: '*' }), whole(FILE)],
      [rest, fresh],
    ],
    [
      'a refused resume (500) drops the part and asks once from zero',
      SIZE,
      record,
      [status(500), whole(FILE)],
      [rest, fresh],
    ],
    [
      'a refused resume (404) drops the part and asks once from zero',
      0,
      record,
      [status(404), whole(FILE)],
      [rest, fresh],
    ],
    // Kept by an earlier version; the phone's HTTP client would refuse to send it back.
    [
      'a record with a tag beyond ASCII is dropped unsent',
      SIZE,
      { ...record, tag: '"vé1"', modified: null },
      [whole(FILE)],
      [fresh],
    ],
  ])('%s', async (_case, size, kept, answers, requests) => {
    await leavePart(FILE.subarray(0, HALF), kept);
    script = answers;
    const file = await _download(offer(size));
    expect(Buffer.from(await fs.readFile(file)).equals(FILE)).toBe(true);
    expect(seen).toEqual(requests);
    // Neither the partial file nor its record may outlive a finished download.
    expect((await fs.readdir(folder())).sort()).toEqual([NAME]);
  });

  it('does not ask again when the fresh request after a refused resume is refused too, and keeps nothing', async () => {
    await leavePart(FILE.subarray(0, HALF), record);
    // The third answer would succeed, so a download that asked once more would resolve and fail
    // this test.
    script = [status(500), status(500), whole(FILE)];
    await expect(_download(offer(SIZE))).rejects.toThrow('HTTP 500');
    expect(seen).toEqual([rest, fresh]);
    expect(await fs.readdir(folder())).toEqual([]);
  });

  // Nothing was left on disk here, so the first request is already a fresh one and its refusal is
  // final.
  it.each([404, 500])('does not ask again when a fresh request is refused with %d', async (code) => {
    script = [status(code), whole(FILE)];
    await expect(_download(offer(SIZE))).rejects.toThrow(`HTTP ${code}`);
    expect(seen).toEqual([fresh]);
  });

  it('refuses a resumed file shorter than the total its answer gave, with no size from the registry', async () => {
    // The 4000 bytes held and the 5900 sent make 9900. With no size in the offer, no length in the
    // record and no content-length in the answer, only the total of 10000 in the range can reveal
    // the shortfall.
    await leavePart(FILE.subarray(0, HALF), { ...record, length: null });
    // The range claims the rest, but the body, with no length of its own, ends 100 bytes early.
    script = [
      (res) => {
        res.writeHead(206, { etag: TAG, 'content-range': `bytes ${HALF}-${SIZE - 1}/${SIZE}`, connection: 'close' });
        res.end(FILE.subarray(HALF, SIZE - 100));
      },
    ];
    await expect(_download(offer(0))).rejects.toThrow('incomplete download');
    expect(await fs.readdir(folder())).not.toContain(NAME);
  });
});
