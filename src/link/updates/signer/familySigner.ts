import { platform } from '../../../platform';
import { linkSigningDigest } from '../../channel';
import { ZARN_FAMILY_SHA256 } from '../../server';

import { checkApkSigner, type SignerVerdict } from './checkSigner';

// The family's certificate is the hub's own: every family app is signed with the same key, so a
// debug build (signed with a debug key) expects debug-signed family apps. The phone is asked once
// per run; where there is no phone behind the app, the build names the digest.

/** A modern phone, where no phone says which it is: the newer scheme's signer then counts. */
const DEFAULT_SDK = 35;

let known: string | null = null;

/** SHA-256 of the family's signing certificate, or null when neither the phone nor the build says. */
export async function familySha256(): Promise<string | null> {
  // A failed answer is not kept: the next check asks again.
  known ??= (await linkSigningDigest()) ?? ZARN_FAMILY_SHA256;
  return known;
}

/** Whether the package file at `path` was signed by the family, read from its tail only. */
export async function checkFamilySigner(path: string): Promise<SignerVerdict> {
  const family = await familySha256();
  if (family === null) return { ok: false, reason: 'family certificate unknown' };
  const size = await platform.files.length(path);
  if (size === null) return { ok: false, reason: 'no such file' };
  const source = { size, read: (offset: number, length: number) => platform.files.readRange(path, offset, length) };
  return checkApkSigner(source, {
    familySha256: family,
    sdk: platform.traits.sdk ?? DEFAULT_SDK,
    signatures: platform.signatures,
  });
}
