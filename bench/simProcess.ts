/*
 * Starts the simulator as a child process and learns its address from its output, since port 0
 * lets the system pick a free port. The caller owns the process and must call close().
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface SimProcess {
  url: string;
  close(): Promise<void>;
}

/**
 * The platform simulator in a process of its own, so what it costs (serving, hashing, garbage)
 * never lands on the process being measured.
 */
export function startSimProcess(): Promise<SimProcess> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sim/main.ts'],
    {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const close = () =>
    new Promise<void>((resolve) => {
      // An exit that has already happened is not announced again, so waiting for it would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the simulator stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the address is searched for in everything received
      // so far.
      seen += chunk.toString();
      const found = /VORLAN Hub: (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (found) {
        child.stdout?.removeAllListeners('data');
        // Keeps draining the pipe, because a full one could stall the simulator's writes.
        child.stdout?.resume();
        resolve({ url: found[1], close });
      }
    });
  });
}
