/*
 * Checks that one hub load sends a single 'apps' call to the device, although both the builds and
 * the offers depend on that answer.
 */
import { installedBuilds, installPhone } from '../../test/phone';

import { readHub } from './hubReads';

describe('readHub', () => {
  it('asks the device for its apps once per load, the offers worked out from the same answer', async () => {
    const phone = installPhone({ installed: installedBuilds([['notes', 1]]) });
    const reads = await readHub();
    expect(phone.device.calls.filter((call) => call.method === 'apps')).toHaveLength(1);
    expect([...reads.builds]).toEqual([['notes', 1]]);
  });
});
