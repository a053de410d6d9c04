// The README's test command: the type check, ESLint, Prettier, the translation check and jest run
// side by side (the checks take one core each, jest the rest). The checks' output is printed whole
// when each ends, so lines never interleave with jest's. Extra arguments pass through to jest.
import { spawn } from 'node:child_process';
import os from 'node:os';

function run(name, command, args, capture) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (output.trim()) process.stdout.write(`${output.trimEnd()}\n`);
      console.log(`${code === 0 ? 'ok' : 'FAILED'}  ${name} (${seconds} s)`);
      resolve(code === 0);
    });
  });
}

// Jest starts one worker per core but one, each holding a few hundred MB; on a machine short of memory
// that many workers thrash and the run crawls, so the count also stays within what is free now.
const workerArgs = process.argv.slice(2).some((a) => a.startsWith('--maxWorkers') || a === '-w')
  ? []
  : [`--maxWorkers=${Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.freemem() / 600e6)))}`];

const results = await Promise.all([
  run('type check', 'npx', ['tsc', '--noEmit', '-p', '.'], true),
  run('eslint', 'npx', ['eslint', '.'], true),
  run(
    'prettier',
    'npx',
    ['prettier', '--check', '--log-level', 'warn', 'src/**/*.{ts,tsx}', 'sim/**/*.ts', 'e2e/**/*.{ts,mjs}'],
    true,
  ),
  // Every text the app shows has a translation in all sixteen languages, or the run fails.
  run('translations', 'npx', ['tsx', 'scripts/i18n-check.ts', '--quiet'], true),
  run('jest', 'npx', ['jest', ...workerArgs, ...process.argv.slice(2)], false),
]);
process.exit(results.includes(false) ? 1 : 0);
