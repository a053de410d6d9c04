// React Native puts this package's AbortController in place of the platform's, and it keeps no
// abort reason: `signal.reason` stays undefined whatever `abort` is given. Logic tests that meet
// aborts (limits, the fetch port, the download) run with it, as the phone does.
import { AbortController as PhoneAbortController } from 'abort-controller/dist/abort-controller';

/** Makes `new AbortController()` the phone's for the rest of the test file. */
export function phoneAbortControllerPerFile(): void {
  const own = globalThis.AbortController;
  beforeAll(() => {
    globalThis.AbortController = PhoneAbortController as unknown as typeof AbortController;
  });
  afterAll(() => {
    globalThis.AbortController = own;
  });
}
