/*
 * Checks which packages the signer check accepts for a given family certificate and SDK level,
 * once with node:crypto and once with WebCrypto. Packages are either fixture files or built in
 * memory by makeApk where a test needs its own key or size. Both reach the check through sourceOf,
 * which serves byte ranges and logs them, so a test can also see how much of a file was read. A
 * bad package is expected to give a refusal with a reason, not a rejected promise.
 */
import { webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { makeApk } from '../../../../sim/apk/apk';
import { DEMO_FAMILY_KEY, DEMO_OTHER_KEY } from '../../../../sim/seed/signingKeys';
import { DEMO_FAMILY_SHA256 } from '../../../link/demoFamily';
import { nodeSignatures } from '../../../platform/signatures.node';
import { webSignatures } from '../../../platform/signatures.web';
import type { Signatures } from '../../../platform/signatures';

import { checkApkSigner, type SignerVerdict } from './checkSigner';
import type { ByteSource } from './signingBlock';

// The packages in fixtures/ were signed by the Android signing tool (scripts/apk-fixtures.sh).

const FIXTURES = path.join(__dirname, 'fixtures');
/**
 * Trimmed because a line break at the end of the text would keep the digest from matching.
 */
const digestFile = (name: string) => readFileSync(path.join(FIXTURES, name), 'utf8').trim();
const FAMILY = digestFile('family.sha256');
const FAMILY_OLD = digestFile('family-old.sha256');

/** A file's bytes as the check reads them, with every read recorded. */
function sourceOf(bytes: Uint8Array): ByteSource & { reads: [number, number][] } {
  const reads: [number, number][] = [];
  return {
    size: bytes.length,
    reads,
    async read(offset, length) {
      // Logged before the range check, so a read that fails is recorded too.
      reads.push([offset, length]);
      // slice would quietly return fewer bytes past the end, so such a read is made to throw
      // instead.
      if (offset < 0 || offset + length > bytes.length) throw new Error('read past the file');
      return bytes.slice(offset, offset + length);
    },
  };
}

const fixture = (name: string) => sourceOf(new Uint8Array(readFileSync(path.join(FIXTURES, name))));

const OK: SignerVerdict = { ok: true };
/**
 * Without a reason, any text is accepted: the case then fixes only that the package is refused,
 * not which check turns it down.
 */
const refused = (reason?: string) => ({ ok: false, reason: reason ?? expect.any(String) });

const ports: [string, Signatures][] = [
  ['node:crypto', nodeSignatures],
  ['WebCrypto', webSignatures(webcrypto.subtle as SubtleCrypto)],
];

describe.each(ports)('signer check with %s', (_name, signatures) => {
  const check = (source: ByteSource, family = FAMILY, sdk = 33) =>
    checkApkSigner(source, { familySha256: family, sdk, signatures });

  it.each([
    ['family-v2.apk', 24, FAMILY, OK],
    ['family-v2.apk', 33, FAMILY, OK],
    ['family-v2v3.apk', 26, FAMILY, OK],
    ['family-v2v3.apk', 33, FAMILY, OK],
    // A rotated key: from SDK 28 the newer scheme's signer (the new key) counts, before it the old one.
    ['rotated.apk', 33, FAMILY, OK],
    ['rotated.apk', 33, FAMILY_OLD, refused('not the family certificate')],
    ['rotated.apk', 26, FAMILY_OLD, OK],
    ['rotated.apk', 26, FAMILY, refused('not the family certificate')],
    ['other-key.apk', 33, FAMILY, refused('not the family certificate')],
    ['v1-only.apk', 33, FAMILY, refused('no signing block')],
    ['two-signers.apk', 33, FAMILY, refused('2 signers')],
    ['flipped.apk', 33, FAMILY, refused()],
    ['cut-short.apk', 33, FAMILY, refused()],
  ])('%s on SDK %d', async (name, sdk, family, expected) => {
    expect(await check(fixture(name), family, sdk)).toEqual(expected);
  });

  it('compares the digest whatever its case', async () => {
    expect(await check(fixture('family-v2.apk'), FAMILY.toUpperCase())).toEqual(OK);
  });

  it("refuses the family's certificate carried by a signer whose key is someone else's", async () => {
    // The certificate is the family's, so its digest matches the expected one, and comparing
    // digests alone would let this package in. Only verifying the signature against the
    // certificate's key exposes that another private key made it.
    const forged = makeApk({
      manifest: 'forged',
      payloadLength: 1000,
      payload: function* (from, end) {
        yield Buffer.alloc(end - from, 7);
      },
      key: { privateKey: DEMO_OTHER_KEY.privateKey, certificate: DEMO_FAMILY_KEY.certificate },
    });
    const bytes = Buffer.concat([...forged.pieces(0, forged.size)]);
    expect(await check(sourceOf(bytes), DEMO_FAMILY_SHA256)).toEqual(refused('bad signature'));
  });
});

describe('reading the package', () => {
  it('reads only the tail: the end record, the footer and the block, never the contents', async () => {
    // The 3 MiB payload dwarfs the 80 KiB allowed below, so reading the contents could not go
    // unnoticed.
    const payloadLength = 3 * 1024 * 1024;
    const apk = makeApk({
      manifest: 'large',
      payloadLength,
      payload: function* (from, end) {
        yield Buffer.alloc(end - from, 1);
      },
      key: DEMO_FAMILY_KEY,
    });
    const bytes = Buffer.concat([...apk.pieces(0, apk.size)]);
    const source = sourceOf(bytes);
    expect(
      await checkApkSigner(source, { familySha256: DEMO_FAMILY_SHA256, sdk: 33, signatures: nodeSignatures }),
    ).toEqual(OK);
    // The lowest offset shows how far back the check reached, and the sum below also counts bytes
    // read twice. A zip end record is 22 bytes plus a comment of up to 65,535, so looking for it
    // may alone take 65,557 of the 81,920 bytes allowed.
    expect(Math.min(...source.reads.map(([offset]) => offset))).toBeGreaterThan(bytes.length - 80 * 1024);
    expect(source.reads.reduce((sum, [, length]) => sum + length, 0)).toBeLessThan(80 * 1024);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    [
      'a zip end record only, pointing before the file',
      Uint8Array.from([0x50, 0x4b, 5, 6, ...new Array(12).fill(0), 0xff, 0xff, 0, 0, 0, 0]),
    ],
    ['random bytes', Uint8Array.from({ length: 5000 }, (_, i) => (i * 131) % 251)],
  ])('refuses %s without throwing', async (_what, bytes) => {
    expect(
      await checkApkSigner(sourceOf(bytes), { familySha256: FAMILY, sdk: 33, signatures: nodeSignatures }),
    ).toEqual(refused());
  });

  it('refuses a package whose signing block claims more bytes than there are', async () => {
    const bytes = new Uint8Array(readFileSync(path.join(FIXTURES, 'family-v2.apk')));
    // Building a Uint8Array from the Buffer copied it into an ArrayBuffer of its own, so offsets
    // in the view and in bytes agree.
    const view = new DataView(bytes.buffer);
    // Holds only for a package without a zip comment, where the end record is exactly the last 22
    // bytes; the offset of the central directory is at byte 16 of it.
    const end = bytes.length - 22;
    const directory = view.getUint32(end + 16, true);
    // The signing block sits right before the central directory and closes with an 8-byte size and
    // a 16-byte magic, so the low half of that size is 24 bytes before the directory.
    view.setUint32(directory - 24, view.getUint32(directory - 24, true) + 4096, true);
    expect(
      await checkApkSigner(sourceOf(bytes), { familySha256: FAMILY, sdk: 33, signatures: nodeSignatures }),
    ).toEqual(refused());
  });
});
