import { crc32 } from 'node:zlib';

import { contentDigest, v2SigningBlock, type SigningKey } from './signingBlock';
import { centralDirectory, endRecord, localHeader, type StoredEntry } from './zip';

// A small but real package: a zip of a stand-in manifest and a payload of any length, with a v2
// signing block between the entries and the central directory. The payload's bytes come from a
// generator, so a package of hundreds of megabytes is served without being held in memory.

export interface ApkSpec {
  /** Text of the stand-in manifest entry. */
  manifest: string;
  payloadLength: number;
  /** The payload's bytes from `from` up to `end`, in pieces. */
  payload(from: number, end: number): Iterable<Buffer>;
  key: SigningKey;
}

export interface ApkFile {
  size: number;
  /** The package's bytes from `from` up to `end` (exclusive), in pieces. */
  pieces(from: number, end: number): Generator<Buffer>;
}

const MANIFEST = 'AndroidManifest.xml';
const PAYLOAD = 'assets/payload.bin';

function payloadCrc(recipe: ApkSpec): number {
  let crc = 0;
  for (const piece of recipe.payload(0, recipe.payloadLength)) crc = crc32(piece, crc);
  return crc;
}

/** The package's head (the entries' headers and the manifest) and tail (signing block onwards). */
function layoutOf(recipe: ApkSpec, crc: number | null): { head: Buffer; tail: Buffer } {
  const manifest = Buffer.from(recipe.manifest, 'utf8');
  const manifestEntry: StoredEntry = { name: MANIFEST, length: manifest.length, crc32: crc32(manifest), offset: 0 };
  const manifestPart = Buffer.concat([localHeader(manifestEntry), manifest]);
  const payloadEntry: StoredEntry = {
    name: PAYLOAD,
    length: recipe.payloadLength,
    crc32: crc ?? 0,
    offset: manifestPart.length,
  };
  const head = Buffer.concat([manifestPart, localHeader(payloadEntry)]);
  const blockAt = head.length + recipe.payloadLength;
  const directory = centralDirectory([manifestEntry, payloadEntry]);
  // The content digest is taken as if there were no signing block: the end record then names
  // the block's own offset as the start of the central directory.
  const unsignedEnd = endRecord(2, directory.length, blockAt);
  const digest =
    crc === null
      ? Buffer.alloc(32)
      : contentDigest([[head, ...recipe.payload(0, recipe.payloadLength)], [directory], [unsignedEnd]]);
  const block = v2SigningBlock(digest, recipe.key);
  const tail = Buffer.concat([block, directory, endRecord(2, directory.length, blockAt + block.length)]);
  return { head, tail };
}

/**
 * The package. Its length is known at once (its signature's length is fixed, so is the block's);
 * its digests and signature are worked out when its bytes are first asked for.
 */
export function makeApk(recipe: ApkSpec): ApkFile {
  const sketch = layoutOf(recipe, null);
  const size = sketch.head.length + recipe.payloadLength + sketch.tail.length;
  let layout: { head: Buffer; tail: Buffer } | null = null;
  const real = () => {
    layout ??= layoutOf(recipe, payloadCrc(recipe));
    if (layout.head.length + recipe.payloadLength + layout.tail.length !== size)
      throw new Error('package length moved');
    return layout;
  };
  return {
    size,
    *pieces(from, end) {
      const { head, tail } = real();
      const payloadEnd = head.length + recipe.payloadLength;
      if (from < head.length) yield head.subarray(from, Math.min(end, head.length));
      if (end > head.length && from < payloadEnd) {
        yield* recipe.payload(Math.max(0, from - head.length), Math.min(end, payloadEnd) - head.length);
      }
      if (end > payloadEnd) yield tail.subarray(Math.max(0, from - payloadEnd), end - payloadEnd);
    },
  };
}
