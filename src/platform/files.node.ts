import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Files } from './files';

/** Real files under one root folder (a fresh temp folder unless one is given). */
export function nodeFiles(root?: string): Files & { root: string } {
  const base = root ?? path.join(os.tmpdir(), `zarn-files-${process.pid}-${Math.random().toString(36).slice(2)}`);
  const dir = async (name: string) => {
    const p = path.join(base, name);
    await fs.mkdir(p, { recursive: true });
    return p;
  };
  return {
    root: base,
    tempDir: () => dir('temp'),
    supportDir: () => dir('support'),
    makeDir: async (p) => {
      await fs.mkdir(p, { recursive: true });
    },
    async list(p) {
      try {
        return await fs.readdir(p);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    async exists(p) {
      try {
        await fs.stat(p);
        return true;
      } catch {
        return false;
      }
    },
    async length(p) {
      try {
        const stat = await fs.stat(p);
        return stat.isFile() ? stat.size : null;
      } catch {
        return null;
      }
    },
    remove: (p) => fs.rm(p, { recursive: true, force: true }),
    rename: (from, to) => fs.rename(from, to),
    writeBytes: (p, bytes) => fs.writeFile(p, bytes),
    readBytes: async (p) => new Uint8Array(await fs.readFile(p)),
    async openWrite(p, append = false) {
      const handle = await fs.open(p, append ? 'a' : 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
      };
    },
  };
}
