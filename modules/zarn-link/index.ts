import { requireOptionalNativeModule } from 'expo';

/**
 * The native side of "zarn/link": one call per method, answered with the method's result; and
 * SHA-256 digests by handle, fed in order (the calls run one after another on the module's queue).
 */
export interface ZarnLinkModule {
  invoke(method: string, args: unknown): Promise<unknown>;
  sha256Begin(): Promise<number>;
  /** The bytes are copied when the call is made. */
  sha256Update(handle: number, bytes: Uint8Array): Promise<void>;
  /** Feeds a whole file (a file:// URI), read natively in pieces. */
  sha256UpdateFile(handle: number, uri: string): Promise<void>;
  /** The digest as 64 lower-case hex digits; the handle is gone afterwards. */
  sha256Finish(handle: number): Promise<string>;
  sha256Abandon(handle: number): Promise<void>;
  /** Checks one signature ("rsa-pss/sha256" …) over packed key, signature and data; false when it does not hold. */
  verifySignature(algorithm: string, packed: Uint8Array): Promise<boolean>;
}

/** The module when this build carries it; null in Expo Go, on the web and in Node. */
export function zarnLinkModule(): ZarnLinkModule | null {
  return requireOptionalNativeModule<ZarnLinkModule>('ZarnLink');
}
