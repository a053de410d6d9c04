import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http';

// What the first answer said about a package whose download was cut short, kept beside its
// partial file, so a later try can ask for the rest of that very file and nothing else.

/** The validator and length of the file a partial file holds the start of. */
export interface PartRecord {
  /** A strong ETag, quotes included; null when the server gave none (or only a weak one). */
  tag: string | null;
  /** The Last-Modified date as the server wrote it; null when it gave none. */
  modified: string | null;
  /** The whole file's length; null when the server did not say. */
  length: number | null;
}

/** The record's path beside the partial file: "x.apk.part" is described by "x.apk.part.json". */
export const partRecordPath = (part: string): string => `${part}.json`;

// A record is a few dozen bytes; anything larger is not one of ours.
const MAX_RECORD_BYTES = 4096;

/** A whole-number length from a header, or null. */
export function headerLength(value: string | null): number | null {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a 200 answer says about its file; null when it names no validator, so a resume could not be checked. */
export function recordOf(response: HttpResponse): PartRecord | null {
  const etag = response.header('etag')?.trim() ?? '';
  const tag = /^"[^"]*"$/.test(etag) ? etag : null;
  const modified = response.header('last-modified')?.trim() || null;
  if (tag === null && modified === null) return null;
  return { tag, modified, length: headerLength(response.header('content-length')) };
}

/** What "If-Range" sends: the tag when there is one (it names the bytes), else the date. */
export function validatorOf(record: PartRecord): string {
  return record.tag ?? record.modified ?? '';
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The record beside a partial file, or null when there is none or it cannot be read as one. */
export async function readPartRecord(path: string): Promise<PartRecord | null> {
  try {
    const size = await platform.files.length(path);
    if (size === null || size > MAX_RECORD_BYTES) return null;
    const value: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(await platform.files.readBytes(path)),
    );
    if (typeof value !== 'object' || value === null) return null;
    const { tag, modified, length } = value as Record<string, unknown>;
    const record: PartRecord = {
      tag: textOrNull(tag),
      modified: textOrNull(modified),
      length: typeof length === 'number' && Number.isSafeInteger(length) && length > 0 ? length : null,
    };
    return record.tag === null && record.modified === null ? null : record;
  } catch {
    return null;
  }
}

export async function writePartRecord(path: string, record: PartRecord): Promise<void> {
  await platform.files.writeBytes(path, new TextEncoder().encode(JSON.stringify(record)));
}

/** The range a 206 answer carries: "bytes start-end/total", total null for "*". */
export function contentRangeOf(value: string | null): { start: number; total: number | null } | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/.exec(value ?? '');
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === '*' ? null : Number(match[3]);
  if (end < start || (total !== null && end >= total)) return null;
  return { start, total };
}
