import { isPlainName } from '../../platform/paths';
import { isJsonObject, ownMember } from '../json';
import { serverBase } from '../server';

import type { ZarnUpdate } from './offer';

// What a registry entry may make the download do: fetch only over https (plain http only when the
// platform itself is served that way, as the local simulator is), write only a plain file name
// inside the download folder, and install only bytes whose published digest matches.

/** Whether the package may be fetched from this address. */
export function packageUrlAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && serverBase().toLowerCase().startsWith('http:');
}

const MAX_NAME = 200;

function plainName(name: string): boolean {
  return isPlainName(name) && !name.includes('..') && name.length <= MAX_NAME;
}

/**
 * The package's file name: the URL's last path segment when it is a plain name, else
 * id-build.apk when that is one; null when neither is (the registry's id is outside input too).
 */
export function packageFileName(update: ZarnUpdate): string | null {
  let segment = '';
  try {
    const path = new URL(update.url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  if (plainName(segment)) return segment;
  const fallback = `${update.app.id}-${update.build}.apk`;
  return plainName(fallback) ? fallback : null;
}

/**
 * The SHA-256 the registry publishes for the offered package (the ABI whose URL the offer took),
 * in lower case; null when it publishes none. A published value that is not a text can never
 * match a digest, so it comes back empty and fails the check rather than skipping it.
 */
export function expectedSha256(update: ZarnUpdate): string | null {
  const android = update.app.android;
  if (!android) return null;
  const apk = ownMember(android, 'apk');
  const digests = ownMember(android, 'sha256');
  if (!isJsonObject(apk) || !isJsonObject(digests)) return null;
  const abi = Object.keys(apk).find((key) => ownMember(apk, key) === update.url);
  if (abi === undefined) return null;
  const value = ownMember(digests, abi);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}
