/*
 * Drives package downloads end to end against a local simulator server, writing real files into a
 * temporary root. The tests call `_download` directly for streaming, checking and resuming, and
 * `runZarnUpdate` for what the user sees: dialog, messages, installer and Cancel. The server's
 * request and byte counts show whether a file was reused, continued or fetched again, while the
 * folder listing shows what was kept. The simulator and the hub entry are shared by the tests, so
 * the counts, platform files and message mock are renewed before each one, and a changed server
 * base has to be put back.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSim, type Sim } from '../../../sim/server';
import { STALLING_PACKAGES_PATH } from '../../../sim/routes/packageFaults';
import { simulatorApp } from '../../test/simulator';
import { installPlatform } from '../../platform';
import { nodeFiles } from '../../platform/files.node';
import { APK_MIME } from '../../platform/apk';
import { recordingInstaller } from '../../platform/recorders';
import { phoneAbortControllerPerFile } from '../../test/phoneAbortController';
import { ZarnApp } from '../catalogue';
import { useServerBase } from '../server';

import { fractionOf, percentOf, progressDialog } from './dialogs';
import { runZarnUpdate } from './download';
import { _download, type DownloadProgress } from './packageDownload';
import { zarnOffer, type ZarnUpdate } from './offer';
import { packageFileName, packageUrlAllowed } from './packageFile';

// Time-outs must be told from the user's cancel without the abort reason the phone drops.
phoneAbortControllerPerFile();

// Jest lifts this call above the imports, so the download code and the `require` below receive the
// same mock.
jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed
const { showMessage } = require('../../ui/messages') as { showMessage: jest.Mock };

let sim: Sim;
let files: ReturnType<typeof nodeFiles>;
let hub: ZarnApp;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; `sim.url` then tells the code under test where to
  // go.
  sim = await startSim({ port: 0, webRoot: os.tmpdir() });
  useServerBase(sim.url);
  hub = await simulatorApp(sim.url, 'hub');
});
afterAll(() => sim.close());

/**
 * The Node port hashes on a worker thread, which is held through a message port while a hash is
 * open; the process lists it then. A download that ends in any way must leave none held.
 */
const heldPorts = () => process.getActiveResourcesInfo().filter((name) => name === 'MessagePort').length;
/**
 * A baseline rather than zero, so message ports held for other reasons do not count as leaks.
 */
let portsBefore = 0;

beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  // Kept in the shared variable because `folder()` and the clean-up read `files.root` from it.
  files = nodeFiles();
  installPlatform({ files });
  showMessage.mockClear();
  portsBefore = heldPorts();
});
afterEach(async () => {
  await fs.rm(files.root, { recursive: true, force: true });
  // Every download here has settled, whether it succeeded, failed or was cancelled.
  expect(heldPorts()).toBe(portsBefore);
});

/**
 * A function, since `files` is replaced before each test.
 */
const folder = () => path.join(files.root, 'temp', 'zarn_updates');
/**
 * A missing folder lists as empty, so an empty result does not prove that the folder was never
 * made. Sorting makes the comparison independent of the directory's own order.
 */
const listFolder = async () => (await fs.readdir(folder()).catch(() => [])).sort();
/**
 * Counts by path alone: the query string is dropped, so the same package asked for with
 * `?length=none` shares one counter.
 */
const hits = async (url: string) => {
  const answer = await fetch(`${sim.url}/__sim/hits?path=${encodeURIComponent(new URL(url).pathname)}`);
  return ((await answer.json()) as { hits: number }).hits;
};
const sha = async (file: string) =>
  createHash('sha256')
    .update(await fs.readFile(file))
    .digest('hex');

/** The hub's real offer from the simulator's registry, for the device's primary ABI. */
function hubOffer(): ZarnUpdate {
  const offer = zarnOffer(hub, 0, ['armeabi-v7a']);
  if (!offer) throw new Error('the simulator offers no hub package');
  return offer;
}

/** The same app with its android entry changed. */
function withAndroid(change: (android: Record<string, unknown>) => Record<string, unknown>): ZarnApp {
  // Copies both levels, so a test that drops or replaces the digest leaves the shared `hub` as it
  // was.
  return { ...hub, android: change({ ...(hub.android ?? {}) }) };
}

/** The file name an offer is saved under; these tests only make offers that have one. */
function fileNameOf(offer: ZarnUpdate): string {
  const name = packageFileName(offer);
  if (name === null) throw new Error(`no file name for ${offer.url}`);
  return name;
}

/**
 * Build 7 is what shows up in the fallback file names below, such as `hub-7.apk`.
 */
function offerFor(app: ZarnApp, url: string, size: number): ZarnUpdate {
  return { app, build: 7, size, url, install: false };
}

/**
 * `fractions` leaves out reports whose full length is unknown, while `received` keeps the byte
 * count of each report. A test can thus tell "no percentage" from "no data".
 */
async function recordProgress(offer: ZarnUpdate) {
  const seen: DownloadProgress[] = [];
  const file = await _download(offer, (p) => seen.push(p));
  const fractions = seen.map(fractionOf).filter((f) => f !== null);
  return { file, fractions, received: seen.map((p) => p.received) };
}

describe('_download against the simulator', () => {
  it('streams the package into zarn_updates, reports each whole per cent at most once and matches the published digest', async () => {
    const offer = hubOffer();
    const { file, fractions } = await recordProgress(offer);
    expect(file).toBe(path.join(folder(), path.basename(new URL(offer.url).pathname)));
    expect((await fs.stat(file)).size).toBe(offer.size);
    expect(await sha(file)).toBe((hub.android?.sha256 as Record<string, string>)['armeabi-v7a']);
    // The body comes in many small pieces; the dialog is redrawn only on a new whole per cent.
    const percents = fractions.map((f) => Math.floor(f * 100));
    // Strictly rising after rounding down: 0.126 followed by 0.129 would both give 12 and fail.
    expect(percents.every((p, i) => i === 0 || p > percents[i - 1])).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(await listFolder()).toEqual([path.basename(file)]);
  });

  it('hands back a complete file already in place without a request, after checking it', async () => {
    const offer = hubOffer();
    await _download(offer);
    const { fractions } = await recordProgress(offer);
    // The one hit belongs to the first download; the second found the file and reported no
    // progress.
    expect(await hits(offer.url)).toBe(1);
    expect(fractions).toEqual([]);
  });

  it('downloads again when the file in place has the right size but not the published digest', async () => {
    const offer = hubOffer();
    const file = await _download(offer);
    // Same length, other bytes: the size check alone would accept this file, so only the digest
    // can cause the second request.
    await fs.writeFile(file, Buffer.alloc(offer.size, 1));
    await _download(offer);
    expect(await hits(offer.url)).toBe(2);
    expect(await sha(file)).toBe((hub.android?.sha256 as Record<string, string>)['armeabi-v7a']);
  });

  it('with size 0 reuses a file in place whatever its length', async () => {
    // With the digest removed and size 0, there is nothing to hold the five bytes of "short"
    // against, so the file is taken as it is.
    const offer = offerFor(
      withAndroid(({ sha256: _, ...rest }) => rest),
      hubOffer().url,
      0,
    );
    await fs.mkdir(folder(), { recursive: true });
    await fs.writeFile(path.join(folder(), fileNameOf(offer)), 'short');
    await _download(offer);
    expect(await hits(offer.url)).toBe(0);
  });

  it('with size 0 and no content length gives no progress figure yet completes', async () => {
    const real = hubOffer();
    // The query makes the simulator leave out the content length. With size 0 as well, the
    // expected total stays unknown and `fractionOf` gives null, though the bytes are still
    // counted.
    const offer = offerFor(
      withAndroid(({ sha256: _, ...rest }) => rest),
      `${real.url}?length=none`,
      0,
    );
    const { file, fractions, received } = await recordProgress(offer);
    expect(fractions).toEqual([]);
    expect(received.at(-1)).toBe(real.size);
    expect((await fs.stat(file)).size).toBe(real.size);
  });

  it('follows a content length larger than the size, then fails the size check and keeps the partial file and its record', async () => {
    const real = hubOffer();
    // The digest is left out so that the size check is what fails. Progress is measured against
    // the server's length, which is 1000 bytes more than the offer's size, and so it still reaches
    // 1 before the failure.
    const offer = offerFor(
      withAndroid(({ sha256: _, ...rest }) => rest),
      real.url,
      real.size - 1000,
    );
    let last: DownloadProgress | null = null;
    await expect(_download(offer, (p) => (last = p))).rejects.toThrow('incomplete download');
    expect(fractionOf(last)).toBe(1);
    expect(await listFolder()).toEqual([`${fileNameOf(offer)}.part`, `${fileNameOf(offer)}.part.json`]);
  });

  it('fails on a digest mismatch and leaves nothing behind', async () => {
    const real = hubOffer();
    // 64 hex digits, the length of a real SHA-256, so the failure comes from comparing and not
    // from a malformed value. Unlike a wrong size, a wrong digest also removes the partial file,
    // since going on from those bytes could not help.
    const app = withAndroid((a) => ({ ...a, sha256: { 'armeabi-v7a': 'ab'.repeat(32) } }));
    await expect(_download(offerFor(app, real.url, real.size))).rejects.toThrow('checksum mismatch');
    expect(await listFolder()).toEqual([]);
  });

  it.each([
    ['404', 'HTTP 404'],
    ['500', 'HTTP 500'],
    ['hang', 'timeout'],
    ['reset', ''],
  ])('fails when the server answers %s', async (fault, message) => {
    const offer = hubOffer();
    // The fault is set for the path, so the download code itself runs unchanged and meets it as a
    // real server answer.
    await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: new URL(offer.url).pathname, fault }),
    });
    await expect(_download(offer)).rejects.toThrow(message);
  });

  it('gives up, after its own tries, when the body keeps stopping part-way', async () => {
    const real = hubOffer();
    const name = path.basename(new URL(real.url).pathname);
    // The same package name under a route whose body stops part-way. The size is the real one, so
    // the error is the time-out and not a length mismatch.
    const offer = offerFor(hub, `${sim.url}${STALLING_PACKAGES_PATH}${name}`, real.size);
    await expect(_download(offer)).rejects.toThrow('timeout');
  });

  it("sweeps the app's older packages and partial files, and the target's own when no record says what it holds", async () => {
    const offer = hubOffer();
    const target = fileNameOf(offer);
    await fs.mkdir(folder(), { recursive: true });
    // The first three must go: two older hub files and a partial file without a record.
    // `hubble-1.apk` shares the letters but not the `hub-` prefix, and `other-7.apk` belongs to
    // another id, so both stay.
    for (const name of ['hub-100.apk', 'hub-100.apk.part', `${target}.part`, 'other-7.apk', 'hubble-1.apk']) {
      await fs.writeFile(path.join(folder(), name), 'x');
    }
    // A folder matching the prefix must survive too, as the sweep removes files only.
    await fs.mkdir(path.join(folder(), 'hub-folder'));
    await _download(offer);
    expect(await listFolder()).toEqual(['hub-folder', 'hubble-1.apk', 'other-7.apk', target].sort());
  });
});

describe('what a registry entry may make the download do', () => {
  // An https address passes on another host than the platform's. Plain http passes here only when
  // the platform itself is at that http address, and the `file:` and `javascript:` rows are
  // refused even then.
  it.each([
    ['https://cdn.example/p/hub-1.apk', 'https://x.example', true],
    ['http://127.0.0.1:9/p/hub-1.apk', 'http://127.0.0.1:9', true],
    ['http://cdn.example/p/hub-1.apk', 'https://x.example', false],
    ['file:///sdcard/hub-1.apk', 'http://127.0.0.1:9', false],
    ['javascript:alert(1)', 'http://127.0.0.1:9', false],
    ['not a url', 'https://x.example', false],
  ])('%s with the platform at %s: %s', (url, base, allowed) => {
    useServerBase(base);
    expect(packageUrlAllowed(url)).toBe(allowed);
    useServerBase(sim.url);
  });

  // The last path segment is decoded once and kept only if the result is a plain name; otherwise
  // the name becomes id and build. For example, `hub%20new.apk` decodes to a name with a space and
  // becomes `hub-7.apk`, while the encoded Devanagari letters are kept. `%E0%A4` is a cut-off
  // UTF-8 sequence that cannot be decoded. The limit is 200 characters: 200 are kept and 201 fall
  // back.
  it.each([
    ['https://h.example/d/hub-491450.apk', 'hub-491450.apk'],
    ['https://h.example/d/hub%20new.apk?x=1', 'hub-7.apk'],
    ['https://h.example/d/hub%5B1%5D.apk', 'hub-7.apk'],
    ['https://h.example/d/a%7Cb.apk', 'hub-7.apk'],
    ['https://h.example/d/hub+1.apk', 'hub-7.apk'],
    ['https://h.example/d/%E0%A4%B9%E0%A4%AC_2.apk', 'हब_2.apk'],
    ['https://h.example/d/..%2F..%2Fevil.apk', 'hub-7.apk'],
    ['https://h.example/d/a%5Cb.apk', 'hub-7.apk'],
    ['https://h.example/d/%2E%2E', 'hub-7.apk'],
    ['https://h.example/d/x%00.apk', 'hub-7.apk'],
    ['https://h.example/d/', 'hub-7.apk'],
    ['https://h.example/d/%E0%A4', 'hub-7.apk'],
    [`https://h.example/d/${'a'.repeat(201)}`, 'hub-7.apk'],
    [`https://h.example/d/${'a'.repeat(200)}`, 'a'.repeat(200)],
    // Decoded once here and once more by the phone's file library: "../evil.apk" there.
    ['https://h.example/d/%252e%252e%252fevil.apk', 'hub-7.apk'],
    ['https://h.example/d/hub-1.apk%23old', 'hub-7.apk'],
    ['https://h.example/d/hub-1.apk%3Fx', 'hub-7.apk'],
    ['https://h.example/d/c%3Ahub.apk', 'hub-7.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(packageFileName(offerFor(hub, url, 0))).toBe(name);
  });

  // The address ends in a slash and so gives no name, which leaves the id. The id must meet the
  // plain-name rule as well, or the answer is null and there is no name to save under.
  it.each([
    ['../../x', null],
    ['a/b', null],
    ['a%2fb', null],
    ['x#y', null],
    ['notes', 'notes-7.apk'],
  ])('falls back to the id %p only when it makes a plain name: %p', (id, name) => {
    expect(packageFileName(offerFor({ ...hub, id }, 'https://h.example/d/', 0))).toBe(name);
  });

  it('refuses an offer that has no plain file name before touching the folder', async () => {
    const offer = offerFor({ ...hub, id: '../../x' }, `${sim.url}/downloads/zarn/`, 0);
    await expect(_download(offer)).rejects.toThrow('not allowed');
    // Lists the parent `temp` instead of using `listFolder`, because an empty `zarn_updates` would
    // look the same as none there.
    expect(await fs.readdir(path.join(files.root, 'temp')).catch(() => [])).toEqual([]);
  });

  it('refuses a package address outside https before touching the folder', async () => {
    // With an https platform, the simulator's own http address is no longer an allowed source.
    useServerBase('https://platform.example');
    try {
      await expect(_download(offerFor(hub, `${sim.url}/downloads/zarn/x.apk`, 0))).rejects.toThrow('not allowed');
    } finally {
      // The base is shared by the whole module, so it is restored even when the expectation fails;
      // later tests need the simulator again.
      useServerBase(sim.url);
    }
    expect(await listFolder()).toEqual([]);
  });
});

describe('runZarnUpdate', () => {
  it('shows the dialog while downloading, then the install hint for 8 seconds, and opens the installer', async () => {
    const installer = recordingInstaller(true);
    // Adds the installer to the platform set up before the test; the files installed there stay in
    // use.
    installPlatform({ installer });
    const offer = hubOffer();
    const titles: (string | undefined)[] = [];
    const stop = progressDialog.subscribe((d) => titles.push(d?.title));
    await expect(runZarnUpdate(offer)).resolves.toBe(true);
    stop();
    // The second entry is the dialog closing: its value becomes null, which has no title.
    expect(titles).toEqual(['🔗 VORLAN Hub', undefined]);
    expect(installer.calls).toEqual([{ path: path.join(folder(), fileNameOf(offer)), mimeType: APK_MIME }]);
    expect(showMessage.mock.calls).toEqual([
      ['If your phone asks, allow installing from this app, then tap Install.', 8000],
    ]);
  });

  // `served` chooses between a real package and an address the simulator does not have, and
  // `opens` is what the recording installer answers. Each row breaks one step and leaves the other
  // working.
  it.each([
    ['the download fails', false, true, 'Could not download — check your internet connection.'],
    ['the installer does not open', true, false, 'Could not open the installer.'],
  ])('answers false with a message when %s', async (_case, served, opens, message) => {
    installPlatform({ installer: recordingInstaller(opens) });
    const offer = served ? hubOffer() : offerFor(hub, `${sim.url}/downloads/zarn/missing.apk`, 0);
    await expect(runZarnUpdate(offer)).resolves.toBe(false);
    // Looks at the last message only, so the test does not depend on what was shown before it.
    expect(showMessage.mock.calls.at(-1)?.[0]).toBe(message);
    expect(progressDialog.value).toBeNull();
  });
});

describe('a phone without room', () => {
  it.each([
    ['the registry gives the size', (size: number) => size],
    ['only the answer gives the length', () => 0],
  ])('says so, and writes nothing, when %s', async (_case, sizeOf) => {
    const offer = { ...hubOffer(), size: sizeOf(hubOffer().size) };
    // One byte short of the package. The root is passed on so that `folder()` and the clean-up
    // still point at the same place.
    files = nodeFiles(files.root, { freeBytes: hubOffer().size - 1 });
    installPlatform({ files });
    await expect(runZarnUpdate(offer)).resolves.toBe(false);
    expect(showMessage.mock.calls).toEqual([
      ['Your phone has no room for this download. Free up some space and try again.'],
    ]);
    // With a size in the registry the shortage is known before a request is made. With size 0 it
    // takes the answer's content length to find out, which costs one hit but still writes nothing.
    expect(await hits(offer.url)).toBe(offer.size > 0 ? 0 : 1);
    expect(await listFolder()).toEqual([]);
  });
});

describe('the family signer check', () => {
  /** The simulator's package signed by someone else, offered as the app's own. */
  async function foreignOffer(): Promise<ZarnUpdate> {
    const vaastu = await simulatorApp(sim.url, 'vaastu');
    const offer = zarnOffer(vaastu, 0, ['armeabi-v7a'], true);
    if (!offer) throw new Error('the simulator offers no vaastu package');
    return offer;
  }

  // The check must hold on both ways to a finished file: a new download and the reuse of one
  // already in place, which makes no request.
  it.each([
    ['downloaded', false],
    ['already on disk', true],
  ])('refuses a package signed by another key, %s: deleted, never handed over, and said', async (_case, onDisk) => {
    const installer = recordingInstaller(true);
    installPlatform({ installer });
    const offer = await foreignOffer();
    if (onDisk) {
      await fs.mkdir(folder(), { recursive: true });
      // Fetched directly rather than through `_download`, so the file is in place before the code
      // under test runs.
      const bytes = Buffer.from(await (await fetch(offer.url)).arrayBuffer());
      await fs.writeFile(path.join(folder(), fileNameOf(offer)), bytes);
    }
    // Read after the file is placed, because that fetch also counts as a hit.
    const before = await hits(offer.url);
    await expect(runZarnUpdate(offer)).resolves.toBe(false);
    expect(await hits(offer.url)).toBe(onDisk ? before : before + 1);
    expect(installer.calls).toEqual([]);
    expect(await listFolder()).toEqual([]);
    expect(showMessage.mock.calls).toEqual([['This package is not from VORLAN — it was not installed.']]);
  });
});

describe('cancelling a download', () => {
  it('ends a stalled download at once, says nothing, and leaves the partial file to the sweep', async () => {
    const real = hubOffer();
    const name = path.basename(new URL(real.url).pathname);
    const offer = offerFor(hub, `${sim.url}${STALLING_PACKAGES_PATH}${name}`, real.size);
    const fractions: number[] = [];
    // Follows the dialog and, through it, the progress of the download it shows. Reports of zero
    // bytes are skipped, so the first entry means that part of the body has arrived.
    const stop = progressDialog.subscribe((d) =>
      d?.progress.subscribe((p) => p !== null && p.received > 0 && fractions.push(p.received)),
    );
    // Not awaited, since the run stays open on the stalled body until Cancel is pressed.
    const run = runZarnUpdate(offer);
    // Wait until bytes have arrived and the body has stalled, then press Cancel.
    for (let i = 0; i < 500 && fractions.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    // Fails here if the wait ran out, about five seconds in all, instead of cancelling a download
    // that never began to receive.
    expect(fractions.length).toBeGreaterThan(0);
    progressDialog.value?.cancel();
    await expect(run).resolves.toBe(false);
    stop();
    expect(progressDialog.value).toBeNull();
    // Cancel ends in false like a failure does, but it is the user's own choice and gets no
    // message.
    expect(showMessage).not.toHaveBeenCalled();
    // No record lies beside this part, and a part without one cannot be continued, so the next
    // download's sweep removes it.
    expect(await listFolder()).toEqual([`${fileNameOf(offer)}.part`]);
  });
});

describe('percentOf', () => {
  // 0.125 gives 12.5 and rounds up to 13, and 0.005 gives 0.5 and shows 1. 1.7 and -0.2 are
  // clamped to 100 and 0. NaN passes through the clamping unchanged and is turned into 0 by the
  // finite check.
  it.each([
    [0.125, 13],
    [0.424, 42],
    [0.42, 42],
    [0.005, 1],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%d shows %d', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });
});

describe('resuming a download', () => {
  // A function, because `hub` is filled in `beforeAll`, after this describe body has already run.
  const published = () => (hub.android?.sha256 as Record<string, string>)['armeabi-v7a'];
  const pathOf = (url: string) => new URL(url).pathname;
  // The body bytes the server has sent for this path, added up over its answers. This is what
  // tells a resumed download from a repeated one when both end with the right file.
  const sent = async (url: string) => {
    const answer = await fetch(`${sim.url}/__sim/sent?path=${encodeURIComponent(pathOf(url))}`);
    return ((await answer.json()) as { bytes: number }).bytes;
  };
  const setFault = (url: string, fault: string, extra: Record<string, unknown> = {}) =>
    fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: pathOf(url), fault, ...extra }),
    });
  /** The package as the simulator serves it, with what its head says. */
  const served = async (url: string) => {
    const response = await fetch(url);
    const body = Buffer.from(await response.arrayBuffer());
    // Clears the counters, so this helper's own fetch is not charged to the download under test.
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    return { body, tag: response.headers.get('etag'), modified: response.headers.get('last-modified') };
  };
  const partOf = (offer: ZarnUpdate) => path.join(folder(), `${fileNameOf(offer)}.part`);
  // Leaves what an interrupted run would: the bytes, and beside them the record of which edition
  // they came from. Without the record the sweep would delete the part.
  async function leavePart(offer: ZarnUpdate, bytes: Buffer, record: Record<string, unknown>) {
    await fs.mkdir(folder(), { recursive: true });
    await fs.writeFile(partOf(offer), bytes);
    await fs.writeFile(`${partOf(offer)}.json`, JSON.stringify(record));
  }

  // A fixed length for the part, not an exact half of the package.
  const HALF = 2_000_000;
  // A part may be continued only if the server still has the same file. The tag or the date lets
  // the server decide, and the recorded length is compared with the registry's size or, where that
  // is 0, with the server's answer. The last two rows differ in just that: the registry's size
  // settles it before the request, while without it a first answer has to be given up and a second
  // request made.
  it.each([
    // case, how the part and its record differ from the file served, requests made, bytes sent beyond the part
    ['a matching tag appends the rest (206)', {}, 1, 'rest'],
    ['a matching date alone appends the rest (206)', { tag: null }, 1, 'rest'],
    ['a changed tag gets the whole new file (200)', { tag: '"edition-1"' }, 1, 'whole'],
    ['a part as long as the file starts over (416)', { partBytes: 'whole+9' }, 2, 'whole'],
    ['a length the registry no longer gives starts over at once', { length: +1 }, 1, 'whole'],
    [
      'a length the server no longer gives starts over (206 of another file)',
      { length: +1, size: 0 },
      2,
      'at least whole',
    ],
  ] as const)('%s', async (_case, change, requests, cost) => {
    const offer = { ...hubOffer(), ...('size' in change ? { size: change.size } : {}) };
    const file = await served(offer.url);
    const size = file.body.length;
    // The long part is the whole file plus nine zero bytes, so the range asked for begins past the
    // end. The server answers 416, and a second request fetches the file from the start.
    const partBytes = 'partBytes' in change ? Buffer.concat([file.body, Buffer.alloc(9)]) : file.body.subarray(0, HALF);
    await leavePart(offer, partBytes, {
      tag: 'tag' in change ? change.tag : file.tag,
      modified: file.modified,
      length: size + ('length' in change ? change.length : 0),
    });
    const { fractions } = await recordProgress(offer);

    expect(await sha(path.join(folder(), fileNameOf(offer)))).toBe(published());
    expect(await listFolder()).toEqual([fileNameOf(offer)]);
    expect(await hits(offer.url)).toBe(requests);
    // Only a lower bound is possible in the last row: some of the abandoned first answer may
    // already have been sent.
    const bytes = await sent(offer.url);
    if (cost === 'rest') expect(bytes).toBe(size - HALF);
    else if (cost === 'whole') expect(bytes).toBe(size);
    else expect(bytes).toBeGreaterThanOrEqual(size);
    // A resumed download's progress starts where the part ends.
    if (cost === 'rest') expect(fractions[0]).toBeCloseTo(HALF / size, 5);
  });

  it('checks the digest over the whole file, the part already on disk included', async () => {
    const offer = hubOffer();
    const file = await served(offer.url);
    const spoiled = Buffer.from(file.body.subarray(0, HALF));
    // Flips the bits of the part's last byte. The length and the record still match, so the part
    // is accepted for resuming and only the digest can notice.
    spoiled[HALF - 1] ^= 0xff;
    await leavePart(offer, spoiled, { tag: file.tag, modified: file.modified, length: file.body.length });
    await expect(_download(offer)).rejects.toThrow('checksum mismatch');
    // Only the rest was fetched, yet the spoiled byte in the part was caught; nothing is kept.
    expect(await sent(offer.url)).toBe(file.body.length - HALF);
    expect(await listFolder()).toEqual([]);
  });

  it('tries again by itself after dropped connections and a stall, going on from where it was', async () => {
    const offer = hubOffer();
    // Two answers are cut; the third stalls after its first bytes (a fault on the folder, met once
    // the one on the file is spent) until the gap limit gives up on it; the fourth comes whole.
    await setFault(offer.url, 'cut', { bytes: 1_500_000, times: 2 });
    // The limits count from the start of each answer: two cuts at 1,500,000 bytes and one stall at
    // 1,000,000 leave about 4,000,000 on disk for the fourth request to complete.
    await setFault(`${sim.url}/downloads/zarn/*`, 'stall', { bytes: 1_000_000, times: 1 });
    const seen: DownloadProgress[] = [];
    const file = await _download(offer, (p) => seen.push(p));
    expect(await sha(file)).toBe(published());
    expect(await hits(offer.url)).toBe(4);
    // The five per cent leaves room for bytes that were sent but lost when a connection ended, and
    // so had to be sent again.
    expect(await sent(offer.url)).toBeLessThanOrEqual(offer.size * 1.05);
    const received = seen.map((p) => p.received);
    // The figure must not fall back between tries, as each goes on from the part instead of from
    // zero.
    expect(received.every((n, i) => i === 0 || n >= received[i - 1])).toBe(true);
    expect(received.at(-1)).toBe(offer.size);
  });

  it('gives up after three more tries, keeping the part for the next run, which asks only for the rest', async () => {
    const offer = hubOffer();
    // Four cuts use up the first try and its three repeats, each adding 1,000,000 bytes, which
    // gives the 4,000,000 checked below. The fault is then spent, so the next run meets a normal
    // server.
    await setFault(offer.url, 'cut', { bytes: 1_000_000, times: 4 });
    await expect(_download(offer)).rejects.toThrow();
    expect(await hits(offer.url)).toBe(4);
    const kept = (await fs.stat(partOf(offer))).size;
    expect(kept).toBe(4_000_000);
    expect(await listFolder()).toEqual([`${fileNameOf(offer)}.part`, `${fileNameOf(offer)}.part.json`]);
    // The counter keeps running over both runs, so the second is measured as a difference.
    const before = await sent(offer.url);
    expect(await sha(await _download(offer))).toBe(published());
    expect((await sent(offer.url)) - before).toBe(offer.size - kept);
  });

  it('keeps the part when the user cancels, and the next try goes on from it', async () => {
    installPlatform({ installer: recordingInstaller(true) });
    const offer = hubOffer();
    // Set for one answer only, so the second run is not held up.
    await setFault(offer.url, 'stall', { bytes: 1_200_000, times: 1 });
    let received = 0;
    const stop = progressDialog.subscribe((d) => d?.progress.subscribe((p) => (received = p?.received ?? 0)));
    const run = runZarnUpdate(offer);
    // Waits for the full 1,200,000 bytes, so that the size of the kept part is known exactly when
    // Cancel is pressed.
    for (let i = 0; i < 500 && received < 1_200_000; i += 1) await new Promise((r) => setTimeout(r, 10));
    progressDialog.value?.cancel();
    await expect(run).resolves.toBe(false);
    // Here the record is kept with the part, which is what allows the second run to continue.
    expect(await listFolder()).toEqual([`${fileNameOf(offer)}.part`, `${fileNameOf(offer)}.part.json`]);
    expect((await fs.stat(partOf(offer))).size).toBe(1_200_000);
    await expect(runZarnUpdate(offer)).resolves.toBe(true);
    stop();
    // Over both runs the server sent the package exactly once: 1,200,000 bytes before Cancel and
    // the remainder after it.
    expect(await sent(offer.url)).toBe(offer.size);
    expect(await sha(path.join(folder(), fileNameOf(offer)))).toBe(published());
  });
});
