import path from 'node:path';

import { startSim, type Sim } from '../../sim/server';

/**
 * Starts one platform simulator for the test file (127.0.0.1, a free port) and stops it after
 * the file's tests. Read `url` inside tests and hooks, once the simulator listens.
 */
export function simulatorPerFile(): { readonly url: string } {
  let sim: Sim | null = null;
  beforeAll(async () => {
    sim = await startSim({ port: 0, webRoot: path.join(__dirname, 'no-web-build') });
  });
  afterAll(() => sim?.close());
  return {
    get url() {
      if (!sim) throw new Error('the simulator is not running yet');
      return sim.url;
    },
  };
}
