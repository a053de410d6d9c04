/*
 * Drives the whole update queue on a fake phone, with in-memory files and a scripted HTTP port.
 * Most cases start `runZarnUpdateAll` without awaiting it, wait for a dialog, question or
 * installer call to appear, act as the user would, and only then await the count. The dialogs are
 * module-level observables shared by the cases, so each run has to be brought to its end before
 * the next one starts.
 */
import { installPlatform } from '../../platform';
import type { Http } from '../../platform/http';
import { recordingInstaller } from '../../platform/recorders';
import { builtIn, familyPackage, installedBuilds, installPhone, memoryFiles, packageHttp } from '../../test/phone';

import { dataQuestion, progressDialog } from './dialogs';
import type { ZarnUpdate } from './offer';
import { METERED_ASK_BYTES, queueOrder, runZarnUpdateAll, type QueueProgress } from './updateAll';

jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed
const { showMessage } = require('../../ui/messages') as { showMessage: jest.Mock };

// The mock is shared by all cases, and one of them asserts that no message was shown, so calls
// from earlier cases must be dropped.
beforeEach(() => showMessage.mockClear());

const offer = (id: string, build: number, size = familyPackage().length): ZarnUpdate => ({
  app: builtIn(id),
  build,
  size,
  url: `https://dl.example/${id}-${build}.apk`,
  install: false,
});

/**
 * Serves the family package, except that the packages whose address holds `held` send their first
 * bytes and then wait until the request is aborted (the user's Cancel).
 */
function heldHttp(held: string): Http {
  const bytes = familyPackage();
  return {
    send: async (url, request) => ({
      status: 200,
      header: (name) => (name === 'content-length' ? String(bytes.length) : null),
      async *chunks() {
        if (!url.includes(held)) return yield bytes;
        yield bytes.subarray(0, 100);
        // This promise never resolves; it only rejects on abort. A held download therefore stays
        // in flight until the test cancels it.
        await new Promise((_, reject) =>
          request?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      },
    }),
  };
}

const waitFor = async (ready: () => boolean) => {
  // Gives up after 500 turns of 2 ms, so a condition that never comes true fails at the
  // expectation instead of hanging.
  for (let i = 0; i < 500 && !ready(); i += 1) await new Promise((r) => setTimeout(r, 2));
  expect(ready()).toBe(true);
};

describe('Update all', () => {
  it("puts the hub's own package last, keeping the others' order", () => {
    const order = queueOrder([offer('hub', 9), offer('notes', 2), offer('chat', 3)]).map((o) => o.app.id);
    expect(order).toEqual(['notes', 'chat', 'hub']);
  });

  it('fetches all under one dialog, then hands each over only after the hub is back from the one before', async () => {
    const phone = installPhone({
      installed: installedBuilds([
        ['notes', 1],
        ['chat', 1],
      ]),
    });
    const installer = recordingInstaller(true);
    installPlatform({ files: memoryFiles().files, http: packageHttp(familyPackage()), installer });
    const steps: QueueProgress[] = [];
    // Each package sets a new dialog around the same queue observable, so this subscribes to it
    // again and steps may be recorded more than once. The Set below removes the repeats but keeps
    // first-seen order.
    const stop = progressDialog.subscribe((d) => d?.queue?.subscribe((q) => q && steps.push(q)));
    const run = runZarnUpdateAll([offer('hub', 999_999), offer('notes', 2), offer('chat', 3)]);
    await waitFor(() => installer.calls.length === 1);
    stop();
    expect(progressDialog.value).toBeNull();
    expect([...new Set(steps.map((s) => s.index))]).toEqual([1, 2, 3]);
    expect(steps.at(-1)).toMatchObject({ count: 3, total: 3 * familyPackage().length });
    expect(installer.calls[0].path).toContain('notes-2');
    // Still one: the next waits for the return to the foreground.
    await new Promise((r) => setTimeout(r, 20));
    expect(installer.calls).toHaveLength(1);
    // Notes now reports build 2 while chat stays at 1, which is what makes the two outcome
    // messages differ.
    phone.device.state.installed = installedBuilds([
      ['notes', 2],
      ['chat', 1],
    ]);
    phone.lifecycle.resume();
    await waitFor(() => installer.calls.length === 2);
    expect(installer.calls[1].path).toContain('chat-3');
    phone.lifecycle.resume();
    // Counts the packages handed to the installer, not those installed: chat is included although
    // it stayed at its old build.
    await expect(run).resolves.toBe(3);
    expect(installer.calls[2].path).toContain('hub-999999');
    expect(showMessage.mock.calls.map(([text]) => text)).toEqual(
      expect.arrayContaining(['VORLAN Notes is installed.', 'VORLAN Chat was not installed.']),
    );
  });

  it('stops at Cancel, handing nothing over and keeping what was fetched', async () => {
    installPhone();
    const installer = recordingInstaller(true);
    const { files, data } = memoryFiles();
    installPlatform({ files, http: heldHttp('chat'), installer });
    const run = runZarnUpdateAll([offer('notes', 2), offer('chat', 3)]);
    // Received bytes exceed one package only once notes is complete and chat's first 100 bytes are
    // in, so the cancel lands in the second download.
    await waitFor(() => (progressDialog.value?.queue?.value?.received ?? 0) > familyPackage().length);
    progressDialog.value?.cancel();
    await expect(run).resolves.toBe(0);
    expect(installer.calls).toEqual([]);
    expect([...data.keys()]).toContain('/temp/zarn_updates/notes-2.apk');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['declined: nothing is fetched', false],
    ['accepted: the queue starts', true],
  ])('asks first on mobile data above 50 MB; %s', async (_case, answer) => {
    installPhone({ metered: true });
    let requests = 0;
    const http = heldHttp('notes');
    installPlatform({ files: memoryFiles().files, http: { send: (...args) => ((requests += 1), http.send(...args)) } });
    // The stated sizes add up to 50,000,001, one byte over the limit; exactly 50,000,000 would not
    // ask, as the comparison is strict.
    const run = runZarnUpdateAll([offer('notes', 2, METERED_ASK_BYTES), offer('chat', 3, 1)]);
    await waitFor(() => dataQuestion.value !== null);
    expect(dataQuestion.value?.bytes).toBe(METERED_ASK_BYTES + 1);
    dataQuestion.value?.answer(answer);
    if (answer) {
      await waitFor(() => progressDialog.value !== null);
      // The notes download is held, so an accepted run ends only by cancelling. Both answers then
      // resolve to 0, and the request count is what tells them apart.
      progressDialog.value?.cancel();
    }
    await expect(run).resolves.toBe(0);
    expect(requests > 0).toBe(answer);
  });

  it('does not ask on a connection that is not metered', async () => {
    installPhone({ metered: false });
    installPlatform({ files: memoryFiles().files, http: heldHttp('notes') });
    const run = runZarnUpdateAll([offer('notes', 2, METERED_ASK_BYTES), offer('chat', 3, 1)]);
    // The question would be awaited before the first dialog is set, so an open dialog shows the
    // run got past that point.
    await waitFor(() => progressDialog.value !== null);
    expect(dataQuestion.value).toBeNull();
    progressDialog.value?.cancel();
    await expect(run).resolves.toBe(0);
  });
});
