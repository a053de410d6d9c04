import { createHash } from 'node:crypto';

import { makeApk, type ApkFile } from '../apk/apk';

import { DEMO_FAMILY_KEY, DEMO_OTHER_KEY } from './signingKeys';

// The package files the simulator serves: real packages signed with the demo family's key (one
// with someone else's), each a zip whose payload is generated from the name, so a file of any
// size streams without being held in memory and always hashes alike.

const BLOCK = 64 * 1024;

/** Whole minutes since 2026-01-01 00:00 UTC when this simulator process started. */
export const SIM_START_BUILD = Math.floor((Date.now() - Date.UTC(2026, 0, 1)) / 60000);

export const ABIS = ['arm64-v8a', 'armeabi-v7a'] as const;
export type Abi = (typeof ABIS)[number];

/** A published release of one family app: its build, each ABI's payload size, and who signed it. */
export interface SeedRelease {
  id: string;
  build: number;
  sizes: Record<Abi, number>;
  /** Signed by someone other than the family: the hub must refuse it. */
  foreign?: boolean;
}

const MB = 1024 * 1024;

// The hub's release is a minute newer than any web build made before this simulator started, so
// the demo always shows its update offer, and it reads as released today rather than on a day yet
// to come; the Node tests' build (491450) is older still.
export const SEED_RELEASES: readonly SeedRelease[] = [
  {
    id: 'hub',
    build: SIM_START_BUILD + 1,
    sizes: { 'arm64-v8a': 6 * MB + 431_517, 'armeabi-v7a': 5 * MB + 90_233 },
  },
  { id: 'notes', build: 480_120, sizes: { 'arm64-v8a': 3 * MB + 12_345, 'armeabi-v7a': 2 * MB + 700_001 } },
  { id: 'chat', build: 495_300, sizes: { 'arm64-v8a': 4 * MB + 4_096, 'armeabi-v7a': 3 * MB + 512_000 } },
  { id: 'khata', build: 501_775, sizes: { 'arm64-v8a': 3 * MB + 333_333, 'armeabi-v7a': 2 * MB + 999_999 } },
  { id: 'kundli', build: 470_900, sizes: { 'arm64-v8a': 4 * MB + 1, 'armeabi-v7a': 3 * MB + 77_777 } },
  {
    id: 'vaastu',
    build: 488_001,
    sizes: { 'arm64-v8a': 2 * MB + 250_000, 'armeabi-v7a': 1 * MB + 800_000 },
    foreign: true,
  },
];

export function packageName(id: string, build: number, abi: Abi): string {
  return `${id}-${build}-${abi}.apk`;
}

/** A large package for download tests; no registry entry names it unless a test serves one that does. */
export const LARGE_PACKAGE = 'large-200mb.apk';

/** The repeating block a package's payload is made of. */
function packageBlock(name: string): Buffer {
  const block = Buffer.alloc(BLOCK);
  let seed = createHash('sha256').update(name).digest().readUInt32LE(0) || 1;
  for (let i = 0; i < BLOCK; i += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    block[i] = seed & 0xff;
  }
  return block;
}

function* payloadPieces(block: Buffer, from: number, end: number): Generator<Buffer> {
  for (let at = from; at < end;) {
    const offset = at % BLOCK;
    const take = Math.min(BLOCK - offset, end - at);
    yield offset === 0 && take === BLOCK ? block : block.subarray(offset, offset + take);
    at += take;
  }
}

function apkOf(name: string, payloadLength: number, foreign = false): ApkFile {
  const block = packageBlock(name);
  return makeApk({
    manifest: `demo package ${name}\n`,
    payloadLength,
    payload: (from, end) => payloadPieces(block, from, end),
    key: foreign ? DEMO_OTHER_KEY : DEMO_FAMILY_KEY,
  });
}

const PACKAGES: ReadonlyMap<string, ApkFile> = new Map([
  ...SEED_RELEASES.flatMap((r) =>
    ABIS.map((abi): [string, ApkFile] => {
      const name = packageName(r.id, r.build, abi);
      return [name, apkOf(name, r.sizes[abi], r.foreign)];
    }),
  ),
  [LARGE_PACKAGE, apkOf(LARGE_PACKAGE, 200 * MB)],
]);

/** Every package file the simulator serves: name → size in bytes. */
export const PACKAGE_SIZES: ReadonlyMap<string, number> = new Map(
  [...PACKAGES].map(([name, file]): [string, number] => [name, file.size]),
);

/** The package's bytes from offset `from` up to `end` (exclusive), in pieces. */
export function* packagePieces(name: string, end: number, from = 0): Generator<Buffer> {
  const file = PACKAGES.get(name);
  if (file) yield* file.pieces(from, Math.min(end, file.size));
}

/** A strong validator of the package's bytes; they follow from the name and size, so this does too. */
export function packageTag(name: string): string {
  const size = PACKAGE_SIZES.get(name) ?? 0;
  return `"${createHash('sha256').update(`${name}:${size}`).digest('hex').slice(0, 20)}"`;
}

/** When the packages were "published": this process's start, to the second as HTTP dates carry it. */
export const PACKAGES_MODIFIED = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();

const hashes = new Map<string, string>();

/** SHA-256 of the package's bytes as 64 hex digits (computed once per process). */
export function packageSha256(name: string): string {
  let hex = hashes.get(name);
  if (hex === undefined) {
    const hash = createHash('sha256');
    for (const piece of packagePieces(name, PACKAGE_SIZES.get(name) ?? 0)) hash.update(piece);
    hex = hash.digest('hex');
    hashes.set(name, hex);
  }
  return hex;
}

/** Hashes the registry's packages up front, so the first registry answer does not wait on them. */
export function warmPackageHashes(): void {
  for (const release of SEED_RELEASES)
    for (const abi of ABIS) packageSha256(packageName(release.id, release.build, abi));
}
