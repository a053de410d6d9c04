/*
 * Loads the benchmarks by file name and awaits each before the next, so they don't compete for the
 * machine. A missed target is counted and the run goes on; a thrown error ends it. Both give exit
 * code 1.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Runs every bench/*.bench.ts in turn; each file's default export prints its own results.
async function main() {
  const names = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  let failed = 0;
  for (const name of names) {
    console.log(`\n${name}`);
    const bench = (await import(path.join(__dirname, name))) as { default: () => Promise<boolean> };
    if (!(await bench.default())) failed += 1;
  }
  console.log(`\n${names.length - failed} of ${names.length} benchmarks within their targets`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
