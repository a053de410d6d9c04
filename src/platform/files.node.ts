import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { READ_CHUNK_BYTES, type Files } from './files';

export interface NodeFilesOptions {
  /**
   * Treat paths the way the phone's file library treats the file:// text it is given: a "#"
   * ends the path and the rest is percent-decoded. Tests turn it on to see what a phone would do
   * with a file name; the app's own paths come out the same either way.
   */
  phonePaths?: boolean;
  /** What `freeBytes` answers; the disk's own free space when not given. */
  freeBytes?: number;
}

// What java.net.URI refuses in a file:// text, which is how the phone's file library reads every
// path: a space or another character a URI never holds raw, a "%" that starts no escape, or a
// second "#" (one starts the fragment).
const REFUSED_BY_URI =
  /[\u0000-\u0020"<>[\]\\^`{|}\u007f-\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]|%(?![0-9a-fA-F]{2})|#.*#/u;

/** Throws for a path text the phone's file library could not take, as the phone does. */
function refuseWhatUriRefuses(text: string): string {
  if (REFUSED_BY_URI.test(text)) throw new Error(`Illegal character in path: ${text}`);
  return text;
}

/** What the phone's file library makes of a path text. */
export function asPhoneReadsIt(text: string): string {
  const cut = text.indexOf('#');
  return decodeURIComponent(cut < 0 ? text : text.slice(0, cut));
}

/** Real files under one root folder (a fresh temp folder unless one is given). */
export function nodeFiles(
  root?: string,
  { phonePaths = false, freeBytes }: NodeFilesOptions = {},
): Files & { root: string } {
  const base = root ?? path.join(os.tmpdir(), `zarn-files-${process.pid}-${Math.random().toString(36).slice(2)}`);
  const at = (p: string) => {
    refuseWhatUriRefuses(path.relative(base, p));
    return phonePaths ? asPhoneReadsIt(p) : p;
  };
  const dir = async (name: string) => {
    const p = path.join(base, name);
    await fs.mkdir(p, { recursive: true });
    return p;
  };
  return {
    root: base,
    tempDir: () => dir('temp'),
    async freeBytes() {
      if (freeBytes !== undefined) return freeBytes;
      const stat = await fs.statfs(await dir('temp'));
      return stat.bavail * stat.bsize;
    },
    supportDir: () => dir('support'),
    makeDir: async (p) => {
      await fs.mkdir(at(p), { recursive: true });
    },
    async list(p) {
      try {
        return await fs.readdir(at(p));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    async exists(p) {
      try {
        await fs.stat(at(p));
        return true;
      } catch {
        return false;
      }
    },
    async length(p) {
      try {
        const stat = await fs.stat(at(p));
        return stat.isFile() ? stat.size : null;
      } catch {
        return null;
      }
    },
    remove: async (p) => fs.rm(at(p), { recursive: true, force: true }),
    async rename(from, to) {
      // The phone's move settles on a later turn; so does this one, so a caller that forgets to
      // wait for it finds the file still at its old place.
      await new Promise((resolve) => setImmediate(resolve));
      await fs.rename(at(from), at(to));
    },
    writeBytes: async (p, bytes) => fs.writeFile(at(p), bytes),
    readBytes: async (p) => new Uint8Array(await fs.readFile(at(p))),
    async readRange(p, offset, length) {
      const handle = await fs.open(at(p), 'r');
      try {
        const bytes = new Uint8Array(length);
        const { bytesRead } = await handle.read(bytes, 0, length, offset);
        if (bytesRead !== length) throw new Error(`short read of ${p}`);
        return bytes;
      } finally {
        await handle.close();
      }
    },
    async *readChunks(p) {
      const handle = await fs.open(at(p), 'r');
      try {
        for (;;) {
          const chunk = new Uint8Array(READ_CHUNK_BYTES);
          const { bytesRead } = await handle.read(chunk, 0, chunk.length, null);
          if (bytesRead === 0) return;
          yield chunk.subarray(0, bytesRead);
        }
      } finally {
        await handle.close();
      }
    },
    async openWrite(p, append = false) {
      const handle = await fs.open(at(p), append ? 'a' : 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
      };
    },
  };
}
