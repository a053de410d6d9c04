import path from 'node:path';

import { startSim } from './server';

// `npm start` runs this after building the web app: one line tells where to open it.
async function run() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8765;
  const sim = await startSim({
    port,
    webRoot: path.resolve(__dirname, '..', 'dist'),
    log: (line) => console.log(`[sim] ${line}`),
  });
  console.log(`VORLAN Hub: ${sim.url}/static/hub/`);
  console.log(
    'Demo accounts: owner / owner-pass (platform owner, two-step code), asha / asha-pass, ravi / ravi-pass (two-step code)',
  );
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
