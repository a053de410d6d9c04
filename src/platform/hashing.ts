/**
 * A SHA-256 fed piece by piece, so a large file is checked as it streams instead of whole. The
 * digest may be worked out elsewhere (another thread, the phone's own code), so its calls answer
 * promises; feed it one `update` at a time, each awaited before the next.
 */
export interface Sha256 {
  /**
   * Takes the next bytes, which the caller may reuse once the promise settles. It settles at once
   * while the hasher keeps up, and later when it has fallen behind, so a fast download waits for
   * it instead of piling up bytes in memory.
   */
  update(bytes: Uint8Array): Promise<void>;
  /**
   * Where the digest is worked out next to the file system (another thread, the phone's own code):
   * takes a whole file, read there in a stream, so its bytes never pass through this thread.
   */
  updateFile?(path: string): Promise<void>;
  /**
   * As `updateFile`, for the `length` bytes of the file from `offset`: a download hands over each
   * write once it is on disk, and the hasher reads it back there, so the bytes never pass through
   * this thread twice. It may settle before they are read; they must stay as they are until `hex`.
   */
  updateFromFile?(path: string, offset: number, length: number): Promise<void>;
  /** The digest as 64 lower-case hex digits; the hasher is finished afterwards. */
  hex(): Promise<string>;
  /** Ends the hasher without a digest and frees what it holds; harmless after `hex` or a second time. */
  abandon(): Promise<void>;
}

/** Digests, from whatever the target does fastest. */
export interface Hashing {
  sha256(): Sha256;
}
