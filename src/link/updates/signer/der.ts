import { Malformed } from './bytes';

// Just enough DER to find the public key inside an X.509 certificate and to name an EC key's
// curve. Certificates are outside input: every length is checked against what is there.

export interface DerElement {
  tag: number;
  /** The whole element, header included. */
  whole: Uint8Array;
  content: Uint8Array;
}

export function readElement(bytes: Uint8Array, at = 0): DerElement {
  if (at + 2 > bytes.length) throw new Malformed('DER element cut short');
  const tag = bytes[at];
  let length = bytes[at + 1];
  let header = 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || at + 2 + count > bytes.length) throw new Malformed('DER length malformed');
    length = 0;
    for (let i = 0; i < count; i += 1) length = length * 256 + bytes[at + 2 + i];
    header += count;
  }
  const end = at + header + length;
  if (end > bytes.length) throw new Malformed('DER element runs past its parent');
  return { tag, whole: bytes.subarray(at, end), content: bytes.subarray(at + header, end) };
}

export function childrenOf(element: DerElement): DerElement[] {
  const children: DerElement[] = [];
  for (let at = 0; at < element.content.length;) {
    const child = readElement(element.content, at);
    children.push(child);
    at += child.whole.length;
  }
  return children;
}

const SEQUENCE = 0x30;
const VERSION = 0xa0;

/**
 * The certificate's SubjectPublicKeyInfo, as its bytes stand: the seventh field of the signed
 * part (the sixth when the optional version is left out).
 */
export function certificatePublicKey(certificate: Uint8Array): Uint8Array {
  const outer = readElement(certificate);
  if (outer.tag !== SEQUENCE || outer.whole.length !== certificate.length) throw new Malformed('not a certificate');
  const [signed] = childrenOf(outer);
  if (signed?.tag !== SEQUENCE) throw new Malformed('not a certificate');
  const fields = childrenOf(signed);
  const first = fields[0]?.tag === VERSION ? 1 : 0;
  const key = fields[first + 5];
  if (key?.tag !== SEQUENCE) throw new Malformed('certificate has no public key');
  return key.whole;
}

const OID = 0x06;
const CURVES: Record<string, 'P-256' | 'P-384' | 'P-521'> = {
  '2a8648ce3d030107': 'P-256',
  '2b81040022': 'P-384',
  '2b81040023': 'P-521',
};

/** The named curve of an EC public key (SubjectPublicKeyInfo), or null for any other key. */
export function ecCurveOf(publicKey: Uint8Array): 'P-256' | 'P-384' | 'P-521' | null {
  const [algorithm] = childrenOf(readElement(publicKey));
  const [, parameters] = algorithm ? childrenOf(algorithm) : [];
  if (parameters?.tag !== OID) return null;
  let hex = '';
  for (const byte of parameters.content) hex += byte.toString(16).padStart(2, '0');
  return CURVES[hex] ?? null;
}

/**
 * An ECDSA signature as DER (a sequence of two integers) turned into the fixed-width r ‖ s that
 * WebCrypto takes; null when it is not one.
 */
export function ecdsaRawOf(signature: Uint8Array, width: number): Uint8Array | null {
  try {
    const outer = readElement(signature);
    const parts = childrenOf(outer);
    if (outer.tag !== SEQUENCE || parts.length !== 2 || outer.whole.length !== signature.length) return null;
    const raw = new Uint8Array(width * 2);
    for (const [i, part] of parts.entries()) {
      if (part.tag !== 0x02) return null;
      let value = part.content;
      while (value.length > 0 && value[0] === 0) value = value.subarray(1);
      if (value.length > width) return null;
      raw.set(value, width * (i + 1) - value.length);
    }
    return raw;
  } catch {
    return null;
  }
}
