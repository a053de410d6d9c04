/*
 * Runs whole updates through runZarnUpdate against a local simulator, with an installer and a
 * network state that behave like a browser's. One simulator and one hub entry serve all the tests,
 * while the files folder, the platform parts and the recorded messages are renewed before each. A
 * test then puts in its own installer, and sometimes its own network state, before it starts the
 * update. It judges the outcome by the returned boolean, the messages shown, the installer's calls
 * and whether the progress dialog has closed.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSim, type Sim } from '../../../sim/server';
import { STALLING_PACKAGES_PATH } from '../../../sim/routes/packageFaults';
import { simulatorApp } from '../../test/simulator';
import { installPlatform } from '../../platform';
import { nodeFiles } from '../../platform/files.node';
import { alwaysOnline, type Online } from '../../platform/online';
import { recordingInstaller } from '../../platform/recorders';
import { phoneAbortControllerPerFile } from '../../test/phoneAbortController';
import { ZarnApp } from '../catalogue';
import { useServerBase } from '../server';

import { progressDialog } from './dialogs';
import { runZarnUpdate } from './download';
import { zarnOffer, type ZarnUpdate } from './offer';

// The flow as a browser runs it: the checked package goes to the browser's downloads, and a
// browser that says it is offline is believed at once.

phoneAbortControllerPerFile();

// Jest lifts this call above the imports, so the update code gets the mock too, and the require
// below returns the same function the tests inspect.
jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed
const { showMessage } = require('../../ui/messages') as { showMessage: jest.Mock };

const OFFLINE = 'Could not download — check your internet connection.';

let sim: Sim;
let files: ReturnType<typeof nodeFiles>;
let hub: ZarnApp;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only now and has to be set
  // with useServerBase before any update runs.
  sim = await startSim({ port: 0, webRoot: os.tmpdir() });
  useServerBase(sim.url);
  hub = await simulatorApp(sim.url, 'hub');
});
afterAll(() => sim.close());

// One test expects zero requests, so the counts must start afresh. Putting alwaysOnline back
// undoes the network state an earlier test switched off.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  files = nodeFiles();
  installPlatform({ files, online: alwaysOnline });
  showMessage.mockClear();
});
afterEach(() => fs.rm(files.root, { recursive: true, force: true }));

/**
 * Throws when there is no offer, so a simulator without a package shows up as a setup error rather
 * than as a failed update.
 */
function hubOffer(): ZarnUpdate {
  const offer = zarnOffer(hub, 0, ['armeabi-v7a']);
  if (!offer) throw new Error('the simulator offers no hub package');
  return offer;
}

/**
 * Asks by path alone, without host or query: a package at /a/b.apk?x=1 is looked up as /a/b.apk.
 */
const hits = async (url: string) => {
  const answer = await fetch(`${sim.url}/__sim/hits?path=${encodeURIComponent(new URL(url).pathname)}`);
  return ((await answer.json()) as { hits: number }).hits;
};

/** A browser's network word that a test can turn off. */
function switchableOnline(): Online & { goOffline(): void } {
  let offline = false;
  const listeners = new Set<() => void>();
  return {
    offline: () => offline,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goOffline() {
      // Set before the listeners run, so one that calls offline() in response already reads true.
      offline = true;
      for (const listener of listeners) listener();
    },
  };
}

function browserDownloads(answer = true) {
  return Object.assign(recordingInstaller(answer), { toDownloads: true });
}

describe('runZarnUpdate in a browser', () => {
  it('hands the checked package to the downloads and says so with the app’s name, with no installer hint', async () => {
    const installer = browserDownloads();
    installPlatform({ installer });
    const offer = hubOffer();
    await expect(runZarnUpdate(offer)).resolves.toBe(true);
    // The list must match as a whole: one call, with the file named as in the package's address.
    expect(installer.calls.map((c) => path.basename(c.path))).toEqual([path.basename(new URL(offer.url).pathname)]);
    // Comparing every recorded message also proves that no second one, such as an installer hint,
    // was shown.
    expect(showMessage.mock.calls).toEqual([
      ['VORLAN Hub is downloaded — open the file on your Android phone to install it.', 8000],
    ]);
  });

  it('says the file could not be saved when the browser refuses it', async () => {
    // The download itself succeeds here, so the message has to be about saving and not about the
    // connection.
    installPlatform({ installer: browserDownloads(false) });
    await expect(runZarnUpdate(hubOffer())).resolves.toBe(false);
    expect(showMessage.mock.calls).toEqual([['Could not save the file.']]);
  });

  it('fails at once, asking nothing of the network, while the browser says it is offline', async () => {
    const online = switchableOnline();
    // Nobody listens yet, so the update can learn of it only by asking offline() itself.
    online.goOffline();
    const installer = browserDownloads();
    installPlatform({ installer, online });
    const offer = hubOffer();
    await expect(runZarnUpdate(offer)).resolves.toBe(false);
    expect(showMessage.mock.calls).toEqual([[OFFLINE]]);
    expect(await hits(offer.url)).toBe(0);
    expect(progressDialog.value).toBeNull();
    expect(installer.calls).toEqual([]);
  });

  it('ends a running download as soon as the browser goes offline, with the offline message', async () => {
    const online = switchableOnline();
    installPlatform({ installer: browserDownloads(), online });
    const real = hubOffer();
    // Keeps the real offer and file name and changes only the path, so the update begins normally.
    const name = path.basename(new URL(real.url).pathname);
    // The body stalls after its first bytes: only going offline can end it before the gap limit.
    const offer = { ...real, url: `${sim.url}${STALLING_PACKAGES_PATH}${name}` };
    // Not awaited yet, because the test has to act while the download runs.
    const run = runZarnUpdate(offer);
    // The dialog opens before the first wait; its progress tells when the body has begun.
    const dialog = progressDialog.value;
    // Waits for the first received bytes, so that going offline interrupts a body already under
    // way and not the request before it. With no open dialog this promise would never resolve and
    // the test would time out.
    const received = await new Promise<number>((resolve) => {
      const stop = dialog?.progress.subscribe((p) => {
        if (p !== null && p.received > 0) {
          stop?.();
          resolve(p.received);
        }
      });
    });
    expect(received).toBeGreaterThan(0);
    online.goOffline();
    await expect(run).resolves.toBe(false);
    expect(showMessage.mock.calls).toEqual([[OFFLINE]]);
    // The dialog must be gone after a failed update too, or it would stay over the page.
    expect(progressDialog.value).toBeNull();
  });
});
