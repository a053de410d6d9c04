/**
 * The app's folders and file operations. Paths are absolute texts joined with "/", always
 * built from `tempDir()` or `supportDir()` through `joinPath`. Every method may reject.
 */

/** How much a streamed read takes at a time. */
export const READ_CHUNK_BYTES = 256 * 1024;
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface Files {
  tempDir(): Promise<string>;
  supportDir(): Promise<string>;
  /** Creates the folder and its parents; no error when it exists. */
  makeDir(path: string): Promise<void>;
  /** Names (not paths) of the folder's entries; empty when it does not exist. */
  list(path: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Deletes a file or a folder with its contents; no error when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Exactly `length` bytes from `offset`; rejects when the file holds fewer there. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The file's bytes in pieces as they are read, so a large file never sits whole in memory. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** A streamed write that replaces the file, or appends to it. */
  openWrite(path: string, append?: boolean): Promise<FileWriter>;
  /** Bytes the app may still write; null when the platform does not say. */
  freeBytes(): Promise<number | null>;
}
