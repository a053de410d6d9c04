/*
 * Carries out the `Files` operations on a phone through expo-file-system. Calls build fresh `File`
 * and `Directory` objects from the URI text they are given, so nothing is cached between them and
 * the disk is the only shared state. Whole-file calls go straight to those objects, while ranged,
 * chunked and streamed access opens a handle that has to be closed again.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { READ_CHUNK_BYTES, type Files } from './files';

// Paths here are file:// URIs under the app's cache (temp) and document (support) folders.
function entryAt(uri: string): File | Directory | null {
  // The URI text does not tell a file from a folder, so both are tried; null means neither is
  // there.
  const file = new File(uri);
  if (file.exists) return file;
  const dir = new Directory(uri);
  return dir.exists ? dir : null;
}

function folder(dir: Directory): string {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir.uri.replace(/\/+$/, '');
}

export function nativeFiles(): Files {
  return {
    tempDir: async () => folder(Paths.cache),
    freeBytes: async () => Paths.availableDiskSpace,
    supportDir: async () => folder(Paths.document),
    makeDir: async (uri) => {
      new Directory(uri).create({ intermediates: true, idempotent: true });
    },
    async list(uri) {
      const dir = new Directory(uri);
      if (!dir.exists) return [];
      return dir.list().map((entry) => entry.name);
    },
    exists: async (uri) => entryAt(uri) !== null,
    async length(uri) {
      const file = new File(uri);
      return file.exists ? file.size : null;
    },
    async remove(uri) {
      entryAt(uri)?.delete();
    },
    async rename(from, to) {
      const target = new File(to);
      // The old target goes first, so that the move finds its place empty.
      if (target.exists) target.delete();
      // The move runs on the native side; only its settling says whether the file is in place.
      await new File(from).move(target);
    },
    writeBytes: async (uri, bytes) => {
      const file = new File(uri);
      if (!file.exists) file.create({ intermediates: true });
      file.write(bytes);
    },
    readBytes: (uri) => new File(uri).bytes(),
    async readRange(uri, offset, length) {
      const handle = new File(uri).open(FileMode.ReadOnly);
      try {
        handle.offset = offset;
        // The handle answers what the file holds from there, which may be less than asked.
        const bytes = handle.readBytes(length);
        if (bytes.byteLength !== length) throw new Error(`short read of ${uri}`);
        return bytes;
      } finally {
        handle.close();
      }
    },
    async *readChunks(uri) {
      const handle = new File(uri).open(FileMode.ReadOnly);
      try {
        for (;;) {
          // Each read moves the handle forward, and an empty chunk marks the end of the file.
          const chunk = handle.readBytes(READ_CHUNK_BYTES);
          if (chunk.byteLength === 0) return;
          yield chunk;
        }
      } finally {
        // Also runs when the consumer leaves its loop early.
        handle.close();
      }
    },
    async openWrite(uri, append = false) {
      const file = new File(uri);
      if (!file.exists) file.create({ intermediates: true });
      // The handle stays open across writes until the caller closes the writer.
      const handle = file.open(append ? FileMode.Append : FileMode.Truncate);
      return {
        write: async (chunk) => {
          handle.writeBytes(chunk);
        },
        close: async () => {
          handle.close();
        },
      };
    },
  };
}
