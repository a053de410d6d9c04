import { jsSha256 } from '../../../platform/hashing.noble';
import type { Signatures } from '../../../platform/signatures';

import { hexOf, Malformed, sameBytes } from './bytes';
import { certificatePublicKey } from './der';
import { signatureAlgorithm, signersOf, V2_BLOCK, V3_BLOCK, type SignerRecord } from './signerRecords';
import { readSigningBlock, type ByteSource } from './signingBlock';

// Whether a package was signed by the family. The profile passes only between apps of one signer,
// so a package from anyone else is never handed to the installer, whatever the registry says.
//
// What is checked here is who signed: one signer, whose signatures over its signed data hold
// with the public key of its own certificate, and whose certificate is the family's. The content
// digests inside that signed data are left to the system installer, which checks them against
// the package's bytes and refuses a package whose contents do not match; so a package cannot keep
// the family's signer and change what it installs.

/** The SDK from which the phone reads the newer scheme's block, when there is one. */
const V3_FROM_SDK = 28;

export type SignerVerdict = { ok: true } | { ok: false; reason: string };

export interface SignerCheck {
  /** SHA-256 of the family's signing certificate (DER), lower-case hex. */
  familySha256: string;
  /** The phone's SDK level: the newer scheme's signer that counts is the one whose range covers it. */
  sdk: number;
  signatures: Signatures;
}

const refuse = (reason: string): SignerVerdict => ({ ok: false, reason });

/** The one signer that counts on this phone, by the scheme the phone itself goes by. */
function signerThatCounts(blocks: Map<number, Uint8Array>, sdk: number): SignerRecord | string {
  const v3 = blocks.get(V3_BLOCK);
  if (v3 !== undefined && sdk >= V3_FROM_SDK) {
    const covering = signersOf(v3, true).filter((s) => s.minSdk <= sdk && sdk <= s.maxSdk);
    return covering.length === 1 ? covering[0] : `${covering.length} signers cover SDK ${sdk}`;
  }
  const v2 = blocks.get(V2_BLOCK);
  if (v2 === undefined) return 'no v2 or v3 signature';
  const signers = signersOf(v2, false);
  return signers.length === 1 ? signers[0] : `${signers.length} signers`;
}

async function signedByItsOwnKey(signer: SignerRecord, signatures: Signatures): Promise<string | null> {
  const [certificate] = signer.certificates;
  if (certificate === undefined) return 'no certificate';
  // A signer record carries its key twice; the one that counts is its certificate's.
  const key = certificatePublicKey(certificate);
  if (!sameBytes(key, signer.publicKey)) return 'public key differs from its certificate';
  const signed = signer.signatures.map((s) => s.algorithm).sort();
  if (signed.join() !== [...signer.digestAlgorithms].sort().join()) return 'digests and signatures differ';
  const known = signer.signatures.filter((s) => signatureAlgorithm(s.algorithm) !== null);
  if (known.length === 0) return 'no known signature algorithm';
  for (const { algorithm, signature } of known) {
    const how = signatureAlgorithm(algorithm);
    if (how === null || !(await signatures.verify(how, key, signer.signedData, signature))) return 'bad signature';
  }
  return null;
}

/** Reads the package's signing block (only its tail) and answers whether the family signed it. */
export async function checkApkSigner(source: ByteSource, check: SignerCheck): Promise<SignerVerdict> {
  try {
    const signer = signerThatCounts(await readSigningBlock(source), check.sdk);
    if (typeof signer === 'string') return refuse(signer);
    const problem = await signedByItsOwnKey(signer, check.signatures);
    if (problem !== null) return refuse(problem);
    const digest = hexOf((await jsSha256()).sha256(signer.certificates[0]));
    return digest === check.familySha256.toLowerCase() ? { ok: true } : refuse('not the family certificate');
  } catch (error) {
    if (error instanceof Malformed) return refuse(error.message);
    return refuse('package could not be read');
  }
}
