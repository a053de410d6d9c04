import type { ZarnUpdate } from './offer';

// The flows' code comes in a bundle of its own: these cases play its arrival and its failure.
const offer = { app: { id: 'chat', name: 'VORLAN Chat', emoji: '💬' } } as unknown as ZarnUpdate;
const OFFLINE = 'Could not download — check your internet connection.';

jest.mock('../../ui/messages', () => ({ showMessage: jest.fn() }));

/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
/** A fresh copy of the module, whose fetch of the flows' code gets what `flows` gives. */
function load(flows: () => object) {
  jest.resetModules();
  jest.doMock('./flows', flows);
  return {
    installs: require('./installs') as typeof import('./installs'),
    showMessage: (require('../../ui/messages') as { showMessage: jest.Mock }).showMessage,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('installs whose code comes later', () => {
  it('runs the flow once the code is there, and ignores a second tap while it comes', async () => {
    const run = jest.fn(async () => true);
    const { installs } = load(() => ({ runZarnUpdate: run }));
    const [first, second] = [installs.runZarnUpdate(offer), installs.runZarnUpdate(offer)];
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
    // Once it is there, every tap runs.
    await expect(installs.runZarnUpdate(offer)).resolves.toBe(true);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('says a failed fetch in a bottom message, and the next tap fetches again', async () => {
    let fails = true;
    const run = jest.fn(async () => 2);
    const { installs, showMessage } = load(() => {
      if (fails) throw new Error('offline');
      return { runZarnUpdateAll: run };
    });
    await expect(installs.runZarnUpdateAll([offer])).resolves.toBe(0);
    expect(showMessage).toHaveBeenCalledWith(OFFLINE);
    fails = false;
    await expect(installs.runZarnUpdateAll([offer])).resolves.toBe(2);
    expect(run).toHaveBeenCalledWith([offer]);
  });
});
