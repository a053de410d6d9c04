import { observable, type Observable } from '../lib/observable';
import { once } from '../lib/once';
import { joinUrlPath, withQuery } from '../lib/url';
import { platform } from '../platform';
import { isPlainName, joinInside, joinPath } from '../platform/paths';
import type { Http } from '../platform/http';
import { deadline, decodeUtf8, fetchWhole, MB } from '../platform/limits';

import { isJsonObject, ownMember, wholeNumber, type JsonObject } from './json';
import { serverBase, ZARN_BUILD } from './server';

// Content files published by the platform, kept in a private folder: each one is fetched whole,
// checked, written beside its target and renamed into place, so a copy on the device is always
// either the old version or the new one.

const CONTENT_PATH = '/static/app-content/hub';
const VERSIONS_KEY = 'zarn.content.versions';
const MANIFEST_LIMIT_MS = 20_000;
const FILE_LIMIT_MS = 90_000;
const PARTIAL_SUFFIX = '.part';
// Sync runs at every start and holds each file whole, so what a document may make it read is capped.
const MAX_MANIFEST_BYTES = 1 * MB;
const MAX_FILE_BYTES = 32 * MB;

/** Raised by 1 after each sync run that stored at least one file. */
export const zarnContentVersion: Observable<number> = observable(0);

// A relative path of plain names: no absolute path, no "." or "..", no empty segment, and none of
// the characters a phone's file path reads as something else, so whatever the server names lands
// inside its folder as exactly that file.
function isPlainRelativePath(value: string): boolean {
  return value !== '' && value.split('/').every(isPlainName);
}

/** A number member truncated; `fallback` when missing; null when present but not a finite number. */
function numberMember(entry: JsonObject, key: string, fallback: number): number | null {
  const value = ownMember(entry, key);
  return value === undefined ? fallback : wholeNumber(value);
}

function manifestFiles(manifest: unknown): JsonObject | null {
  if (!isJsonObject(manifest)) return null;
  const files = ownMember(manifest, 'files');
  return isJsonObject(files) ? files : null;
}

/** The names of the manifest's files that are newer than this build and the copy on the device, and usable by this build. */
export function zarnContentToFetch(manifest: unknown, versions: ReadonlyMap<string, number>): string[] {
  const files = manifestFiles(manifest);
  if (!files) return [];
  return Object.keys(files).filter((name) => {
    const entry = files[name];
    // A name ending in the partial suffix would be written over by another file's partial copy.
    if (!isJsonObject(entry) || !isPlainRelativePath(name) || name.endsWith(PARTIAL_SUFFIX)) return false;
    const v = numberMember(entry, 'v', 0);
    const minBuild = numberMember(entry, 'min_build', 0);
    return v !== null && minBuild !== null && v > ZARN_BUILD && v > (versions.get(name) ?? 0) && ZARN_BUILD >= minBuild;
  });
}

async function readVersions(): Promise<Map<string, number>> {
  const versions = new Map<string, number>();
  try {
    const stored = await platform.kv.getText(VERSIONS_KEY);
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    if (!isJsonObject(parsed)) return versions;
    for (const [name, value] of Object.entries(parsed)) {
      const v = wholeNumber(value);
      if (v !== null) versions.set(name, v);
    }
  } catch {
    // Unreadable versions count as none synced.
  }
  return versions;
}

function saveVersions(versions: ReadonlyMap<string, number>): Promise<void> {
  return platform.kv.setText(VERSIONS_KEY, JSON.stringify(Object.fromEntries(versions)));
}

async function contentDir(): Promise<string> {
  return joinPath(await platform.files.supportDir(), 'zarn_content');
}

/** The whole body when it is exactly `size` bytes; reading stops as soon as it runs past. */
async function fetchExactly(http: Http, url: string, size: number): Promise<Uint8Array | null> {
  // Stopping early must also drop the connection, so the rest of an oversized body is never read.
  const stop = new AbortController();
  const limit = deadline(FILE_LIMIT_MS, stop.signal);
  try {
    const response = await http.send(url, { signal: limit.signal });
    if (response.status !== 200) return null;
    const chunks: Uint8Array[] = [];
    let filled = 0;
    for await (const chunk of response.chunks()) {
      filled += chunk.byteLength;
      if (filled > size) return null;
      chunks.push(chunk);
    }
    if (filled !== size) return null;
    const body = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.byteLength;
    }
    return body;
  } finally {
    stop.abort();
    limit.clear();
  }
}

/** Fetches, checks and stores one file; true when it was stored. */
async function syncFile(http: Http, dir: string, name: string, entry: JsonObject, versions: Map<string, number>) {
  const path = ownMember(entry, 'path');
  const size = wholeNumber(ownMember(entry, 'bytes'));
  const v = wholeNumber(ownMember(entry, 'v'));
  if (typeof path !== 'string' || !isPlainRelativePath(path) || size === null || v === null) return false;
  if (size < 0 || size > MAX_FILE_BYTES) return false;
  const body = await fetchExactly(http, joinUrlPath(`${serverBase()}${CONTENT_PATH}`, path.split('/')), size);
  if (!body) return false;
  JSON.parse(decodeUtf8(body));
  const segments = name.split('/');
  const target = joinInside(dir, ...segments);
  const partial = `${target}${PARTIAL_SUFFIX}`;
  await platform.files.makeDir(joinPath(dir, ...segments.slice(0, -1)));
  await platform.files.writeBytes(partial, body);
  // Only an earlier file is replaced: a folder of that name keeps its files, and the rename fails.
  if ((await platform.files.length(target)) !== null) await platform.files.remove(target);
  await platform.files.rename(partial, target);
  versions.set(name, v);
  await saveVersions(versions);
  return true;
}

/** One sync run: the number of files stored. */
export async function _refresh(http: Http): Promise<number> {
  let files: JsonObject;
  let versions: Map<string, number>;
  let dir: string;
  try {
    const url = withQuery(`${serverBase()}${CONTENT_PATH}/manifest.json`, [
      ['t', String(Math.floor(Date.now() / 60000))],
    ]);
    const response = await fetchWhole(http, url, MANIFEST_LIMIT_MS, {}, MAX_MANIFEST_BYTES);
    if (response.status !== 200) return 0;
    const manifest: unknown = JSON.parse(decodeUtf8(response.body));
    const listed = manifestFiles(manifest);
    if (!listed) return 0;
    files = listed;
    versions = await readVersions();
    dir = await contentDir();
  } catch {
    return 0;
  }
  let stored = 0;
  for (const name of zarnContentToFetch({ files }, versions)) {
    try {
      if (await syncFile(http, dir, name, files[name] as JsonObject, versions)) stored += 1;
    } catch {
      // This file keeps its previous version and is tried again next run.
    }
  }
  if (stored > 0) zarnContentVersion.set(zarnContentVersion.value + 1);
  return stored;
}

const runOnce = once(() => _refresh(platform.http).catch(() => 0));

/** Starts the sync on the first call of the run; every call gets that run's count. */
export function refreshZarnContent(): Promise<number> {
  return runOnce();
}
