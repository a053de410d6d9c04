/*
 * Carries out the `Files` operations in a browser's private file system, which has handles rather
 * than paths. A path is split into names and walked from the root on each call, so no handle is
 * kept between calls. Lookups answer null, false or an empty list when the walk fails, whereas
 * calls that need the file's content throw. Writes go through one stream helper, and their bytes
 * take their place in the file only when that stream closes.
 */
import type { FileWriter, Files } from './files';

// The browser's Origin Private File System. Paths look like "/temp/zarn_updates/x.apk".
type Dir = FileSystemDirectoryHandle;

/**
 * Empty pieces are dropped, so "/temp//x.apk" gives "temp" and "x.apk", and "/" gives no names,
 * which stands for the root.
 */
function parts(path: string): string[] {
  return path.split('/').filter(Boolean);
}

async function root(): Promise<Dir> {
  return navigator.storage.getDirectory();
}

async function dirAt(path: string, create: boolean): Promise<Dir> {
  let dir = await root();
  // Without `create`, the first missing folder rejects with NotFoundError.
  for (const name of parts(path)) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentOf(path: string, create = false): Promise<{ dir: Dir; name: string }> {
  const p = parts(path);
  const name = p.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  // `pop` has already taken the name off: "/temp/a/x.apk" leaves "temp/a" to walk and "x.apk" as
  // the name.
  return { dir: await dirAt(p.join('/'), create), name };
}

/** The file at `path` in the browser's private folder, or null when there is none. */
export async function opfsFile(path: string): Promise<File | null> {
  return fileAt(path);
}

async function fileAt(path: string): Promise<File | null> {
  // Whatever fails here reads as null, including a folder standing at that path.
  try {
    const { dir, name } = await parentOf(path);
    return await (await dir.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

async function writer(path: string, append: boolean): Promise<FileWriter> {
  // Only the file is created, not its folders, so `makeDir` must come first for a new folder.
  const { dir, name } = await parentOf(path);
  const handle = await dir.getFileHandle(name, { create: true });
  const stream = await handle.createWritable({ keepExistingData: append });
  // A new stream starts at position 0 even when it keeps the old data, so appending to a 100-byte
  // file must first seek to 100.
  if (append) await stream.seek((await handle.getFile()).size);
  return {
    write: (chunk) => stream.write(chunk as unknown as BufferSource),
    close: () => stream.close(),
  };
}

export function webFiles(): Files {
  const folder = async (name: string) => {
    await dirAt(name, true);
    return `/${name}`;
  };
  return {
    tempDir: () => folder('temp'),
    async freeBytes() {
      const { quota, usage } = await navigator.storage.estimate();
      // A quota of 1000 with 400 used leaves 600; usage above the quota gives 0, not a negative
      // number.
      return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
    },
    supportDir: () => folder('support'),
    makeDir: async (path) => {
      await dirAt(path, true);
    },
    async list(path) {
      try {
        const dir = await dirAt(path, false);
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      } catch {
        return [];
      }
    },
    async exists(path) {
      if ((await fileAt(path)) !== null) return true;
      // `fileAt` answers null for a folder, so folders need this second lookup.
      try {
        await dirAt(path, false);
        return true;
      } catch {
        return false;
      }
    },
    length: async (path) => (await fileAt(path))?.size ?? null,
    async remove(path) {
      try {
        const { dir, name } = await parentOf(path);
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        // A missing parent folder raises the same error as a missing entry, so both count as
        // already removed.
        if ((error as DOMException).name !== 'NotFoundError') throw error;
      }
    },
    async rename(from, to) {
      // OPFS has no portable move, so copy by streaming and delete the source.
      const source = await fileAt(from);
      if (!source) throw new Error(`no such file: ${from}`);
      const target = await writer(to, false);
      const reader = source.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await target.write(value);
      }
      // The copy is in place only after this close, so the source must not be removed earlier.
      await target.close();
      const { dir, name } = await parentOf(from);
      await dir.removeEntry(name);
    },
    async writeBytes(path, bytes) {
      const w = await writer(path, false);
      await w.write(bytes);
      await w.close();
    },
    async readBytes(path) {
      const file = await fileAt(path);
      if (!file) throw new Error(`no such file: ${path}`);
      return new Uint8Array(await file.arrayBuffer());
    },
    async readRange(path, offset, length) {
      const file = await fileAt(path);
      if (!file) throw new Error(`no such file: ${path}`);
      // `slice` stops at the end of the file: asking a 10-byte file for 4 bytes from 8 yields 2,
      // which the length check rejects.
      const bytes = new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
      if (bytes.byteLength !== length) throw new Error(`short read of ${path}`);
      return bytes;
    },
    async *readChunks(path) {
      const file = await fileAt(path);
      if (!file) throw new Error(`no such file: ${path}`);
      const reader = file.stream().getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      } finally {
        reader.releaseLock();
      }
    },
    openWrite: (path, append = false) => writer(path, append),
  };
}
