/*
 * Reads generated packages through `packagePieces` and checks them in three ways: the signing
 * certificate's digest, partial reads against a full read, and a verification of one package
 * written to disk. The first and last checks compare against the same expected digest, so the key
 * and the finished package must agree on it.
 */
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_FAMILY_SHA256 } from '../../src/link/demoFamily';
import { PACKAGE_SIZES, packageName, packagePieces, SEED_RELEASES } from '../seed/packages';
import { DEMO_FAMILY_KEY } from '../seed/signingKeys';

const APKSIGNER = '/usr/bin/apksigner';
const whole = (name: string) => Buffer.concat([...packagePieces(name, PACKAGE_SIZES.get(name) ?? 0)]);

describe("the simulator's packages", () => {
  it('is signed with the key whose certificate digest the builds expect', () => {
    // `raw` is the certificate's DER bytes; hashing the PEM text would give another digest.
    const der = new X509Certificate(DEMO_FAMILY_KEY.certificate).raw;
    expect(createHash('sha256').update(der).digest('hex')).toBe(DEMO_FAMILY_SHA256);
  });

  it('serves any stretch of a package as the same bytes as the whole', () => {
    const name = packageName('notes', SEED_RELEASES.find((r) => r.id === 'notes')!.build, 'armeabi-v7a');
    const bytes = whole(name);
    // Pairs are start and exclusive end: 25 to 70,000 stands for 69,975 bytes beginning
    // mid-stream, and the last pair covers the final 5,000.
    for (const [from, end] of [
      [0, 10],
      [25, 70_000],
      [bytes.length - 5000, bytes.length],
    ]) {
      // `packagePieces` takes the end before the start, the reverse of the pair.
      expect(Buffer.concat([...packagePieces(name, end, from)]).equals(bytes.subarray(from, end))).toBe(true);
    }
  });

  // The Android signing tool is the judge of a real package; CI installs it.
  (existsSync(APKSIGNER) ? it : it.skip)('passes the Android signing tool, signer and content digests alike', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zarn-apk-'));
    try {
      const release = SEED_RELEASES.find((r) => r.id === 'khata')!;
      const file = path.join(dir, 'khata.apk');
      writeFileSync(file, whole(packageName(release.id, release.build, 'arm64-v8a')));
      // A non-zero exit throws here, failing the test before the output is read. From API level 24
      // Android accepts v2 signatures, so no v1 signature is demanded.
      const out = execFileSync(APKSIGNER, ['verify', '--verbose', '--print-certs', '--min-sdk-version', '24', file], {
        encoding: 'utf8',
      });
      expect(out).toContain('Verified using v2 scheme (APK Signature Scheme v2): true');
      expect(out).toContain(`certificate SHA-256 digest: ${DEMO_FAMILY_SHA256}`);
    } finally {
      // Runs after a failed check too, so no package stays behind in the temporary folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
