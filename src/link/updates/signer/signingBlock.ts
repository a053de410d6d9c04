import { Malformed, u16At, u32At, u64At } from './bytes';

// Finds a package's signing block from the end of the file: the zip's end record names where the
// central directory starts, and the signing block lies just before it. Only those few kilobytes
// are read, never the file's contents, so a package of any size is checked in the same memory.

/** Reads stretches of one file; `read` answers exactly the bytes asked for, or rejects. */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

const END_RECORD = 0x06054b50;
const END_RECORD_LENGTH = 22;
const MAX_COMMENT = 0xffff;
const MAGIC = 'APK Sig Block 42';
/** A block far larger than any signature needs is refused before it is read. */
const MAX_BLOCK = 4 * 1024 * 1024;

/** Where the zip's end record says its central directory lies. */
async function centralDirectoryOf(source: ByteSource): Promise<{ offset: number; size: number }> {
  if (source.size < END_RECORD_LENGTH) throw new Malformed('too short for a zip file');
  const tailLength = Math.min(source.size, END_RECORD_LENGTH + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  // The end record is the last one whose comment runs exactly to the end of the file.
  for (let at = tailLength - END_RECORD_LENGTH; at >= 0; at -= 1) {
    if (u32At(tail, at) !== END_RECORD) continue;
    if (u16At(tail, at + 20) !== tailLength - at - END_RECORD_LENGTH) continue;
    const size = u32At(tail, at + 12);
    const offset = u32At(tail, at + 16);
    // A zip64 file marks these fields as all ones; a package here never needs one.
    if (offset === 0xffffffff || size === 0xffffffff) throw new Malformed('zip64 is not supported');
    if (offset + size !== tailStart + at) throw new Malformed('central directory does not end at the end record');
    return { offset, size };
  }
  throw new Malformed('no zip end record');
}

/** The signing block's entries, id → value, read from just before the central directory. */
export async function readSigningBlock(source: ByteSource): Promise<Map<number, Uint8Array>> {
  const { offset } = await centralDirectoryOf(source);
  if (offset < 32) throw new Malformed('no signing block');
  const footer = await source.read(offset - 24, 24);
  if (new TextDecoder().decode(footer.subarray(8)) !== MAGIC) throw new Malformed('no signing block');
  const size = u64At(footer, 0);
  if (size < 24 || size > MAX_BLOCK || size + 8 > offset) throw new Malformed('signing block size out of range');
  const block = await source.read(offset - size - 8, size + 8);
  if (u64At(block, 0) !== size) throw new Malformed('signing block sizes differ');
  const entries = new Map<number, Uint8Array>();
  const end = block.length - 24;
  for (let at = 8; at < end;) {
    if (end - at < 12) throw new Malformed('signing block entry cut short');
    const length = u64At(block, at);
    if (length < 4 || length > end - at - 8) throw new Malformed('signing block entry runs past the block');
    const id = u32At(block, at + 8);
    if (entries.has(id)) throw new Malformed('signing block entry given twice');
    entries.set(id, block.subarray(at + 12, at + 8 + length));
    at += 8 + length;
  }
  return entries;
}
