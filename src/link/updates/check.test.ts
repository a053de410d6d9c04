/*
 * Runs the automatic update check as a freshly started process would, from the offer lookup to the
 * answered question. `newRun` reloads the modules and installs a fake platform, and `answerWith`
 * plays the user by answering the question once it is published. What a module holds in memory
 * ends with its run, so only the `kv` handed from one `newRun` to the next carries a choice over.
 */
import { memoryKv, type KvStore } from '../../platform/kv';
import type { ZarnApp } from '../catalogue';

jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the layer as a new process would */
type Layer = {
  platform: typeof import('../../platform');
  catalogue: typeof import('../catalogue');
  check: typeof import('./check');
  dialogs: typeof import('./dialogs');
  offer: typeof import('./offer');
  kv: KvStore;
};

/**
 * Also the number the later key must hold once the hub's question has been declined.
 */
const BUILD = 600_000;
const offline = { send: () => Promise.reject(new Error('offline')) };

/** A new process on a phone that keeps `kv`, with the hub released at `BUILD` and an update for notes. */
function newRun(kv: KvStore): Layer {
  // A fresh registry rather than an isolated one: the download's code, fetched later by the
  // layer itself, must come from the same set of modules.
  jest.resetModules();
  // Required after the reset, so this is the same platform instance that `./check` loads below,
  // and the check's `started` flag is false again.
  const platform = require('../../platform') as Layer['platform'];
  const catalogue = require('../catalogue') as Layer['catalogue'];
  const { fakeDevice } = require('../../platform/fakeDevice') as typeof import('../../platform/fakeDevice');
  const release = (app: ZarnApp, build: number): ZarnApp => ({
    ...app,
    android: { build, apk: { 'arm64-v8a': `https://dl.example/${app.id}-${build}.apk` } },
  });
  catalogue.setZarnApps(
    catalogue.ZARN_BUILT_IN.map((app) =>
      app.id === 'hub' ? release(app, BUILD) : app.id === 'notes' ? release(app, 9) : app,
    ),
  );
  platform.installPlatform({
    kv,
    http: offline,
    channel: fakeDevice({ abis: ['arm64-v8a'], installed: { 'in.vorlan.notes': 1 } }),
  });
  return {
    platform,
    catalogue,
    kv,
    check: require('./check'),
    dialogs: require('./dialogs'),
    offer: require('./offer'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const shown = { shown: () => true };

/** Starts the check and waits until it asks, answering with `answer`. */
async function answerWith(layer: Layer, answer: boolean | null): Promise<void> {
  // Not awaited yet: the check settles only after the question is answered, so waiting here would
  // hang.
  const done = layer.check.zarnCheckForUpdates(shown);
  if (answer !== null) {
    await new Promise<void>((resolve) => {
      const stop = layer.dialogs.updateQuestion.subscribe((q) => {
        if (!q) return;
        // Unsubscribes first, because answering sets the value back to null.
        stop();
        q.answer(answer);
        resolve();
      });
    });
  }
  await done;
}

describe('zarnCheckForUpdates', () => {
  it('asks about a newer build once; a "Later" is kept for that build across runs, while the count still counts it', async () => {
    const kv = memoryKv();
    const first = newRun(kv);
    await answerWith(first, false);
    expect(await kv.getInt('zarn.update.later')).toBe(BUILD);
    // The hub adds one and notes, installed at 1 and released at 9, adds the other.
    expect(first.offer.zarnUpdateCount.value).toBe(2);

    const second = newRun(kv);
    const asked = jest.fn();
    second.dialogs.updateQuestion.subscribe(asked);
    await second.check.zarnCheckForUpdates(shown);
    expect(asked).not.toHaveBeenCalled();
    expect(second.offer.zarnUpdateCount.value).toBe(2);
  });

  it('runs once per process even when two views start it in the same frame', async () => {
    const layer = newRun(memoryKv());
    const questions: unknown[] = [];
    layer.dialogs.updateQuestion.subscribe((q) => q && questions.push(q));
    // The flag is set before the check's first wait, so the second call returns while the first is
    // still asking.
    const a = answerWith(layer, false);
    await layer.check.zarnCheckForUpdates(shown);
    await a;
    await layer.check.zarnCheckForUpdates(shown);
    expect(questions).toHaveLength(1);
  });

  it('hands "Update" to the download and remembers nothing', async () => {
    const layer = newRun(memoryKv());
    const dialogs: unknown[] = [];
    layer.dialogs.progressDialog.subscribe((d) => dialogs.push(d));
    await answerWith(layer, true);
    // One call for opening and one for closing; the download ends quickly because `http` is
    // offline.
    expect(dialogs).toHaveLength(2);
    // The "Update" branch returns before the store is written, whatever the download's result.
    expect(await layer.kv.getInt('zarn.update.later')).toBeNull();
  });

  it('asks nothing when the view has gone, and remembers nothing either', async () => {
    const layer = newRun(memoryKv());
    const asked = jest.fn();
    layer.dialogs.updateQuestion.subscribe(asked);
    await layer.check.zarnCheckForUpdates({ shown: () => false });
    expect(asked).not.toHaveBeenCalled();
    expect(await layer.kv.getInt('zarn.update.later')).toBeNull();
  });
});
