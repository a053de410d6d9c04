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

// A validator goes back in "If-Range", and the phone's HTTP client refuses to send a header that
// is not printable ASCII, so only a strong tag of such characters and an HTTP date are kept.
const STRONG_TAG = /^"[\u0021\u0023-\u007e]*"$/;
const HTTP_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

const tagOrNull = (value: string | null | undefined) => (value && STRONG_TAG.test(value) ? value : null);
const dateOrNull = (value: string | null | undefined) => (value && HTTP_DATE.test(value) ? value : null);

/** The strong tag an answer carries, or null. */
export const strongTagOf = (response: HttpResponse): string | null => tagOrNull(response.header('etag')?.trim());

/** What a 200 answer says about its file; null when it names no validator, so a resume could not be checked. */
export function recordOf(response: HttpResponse): PartRecord | null {
  const tag = strongTagOf(response);
  const modified = dateOrNull(response.header('last-modified')?.trim());
  if (tag === null && modified === null) return null;
  return { tag, modified, length: headerLength(response.header('content-length')) };
}

/** What "If-Range" sends: the tag when there is one (it names the bytes), else the date. */
export function validatorOf(record: PartRecord): string {
  return record.tag ?? record.modified ?? '';
}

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
      tag: typeof tag === 'string' ? tagOrNull(tag) : null,
      modified: typeof modified === 'string' ? dateOrNull(modified) : null,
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
export function contentRangeOf(value: string | null): { start: number; end: number; total: number | null } | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/.exec(value ?? '');
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === '*' ? null : Number(match[3]);
  if (end < start || (total !== null && end >= total)) return null;
  return { start, end, total };
}
