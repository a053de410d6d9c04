/*
 * Pins down the parsing that decides whether a cut-short download can be resumed: the range in a
 * 206 answer, the validators and length kept from a first answer, and the record read back from
 * disk. The first two groups work on plain strings and stubbed headers. The last one installs a
 * Node file platform first, because readPartRecord reaches the disk through the shared platform
 * object. Unusable input is expected back as null, not as a thrown error.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { installPlatform } from '../../platform';
import { nodeFiles } from '../../platform/files.node';
import type { HttpResponse } from '../../platform/http';

import { contentRangeOf, readPartRecord, recordOf } from './partRecord';

describe('what a server says about the file a partial download holds', () => {
  // The end is inclusive, so with a total of 200 the last valid end is 199: "100-200/200" fails
  // because the end reaches the total, and "150-100/200" because it ends before it starts.
  it.each([
    ['bytes 100-199/200', { start: 100, end: 199, total: 200 }],
    ['bytes 0-0/1', { start: 0, end: 0, total: 1 }],
    ['bytes 100-199/*', { start: 100, end: 199, total: null }],
    ['bytes 100-200/200', null],
    ['bytes 150-100/200', null],
    ['bytes */200', null],
    ['items 1-2/3', null],
    ['', null],
  ])('reads the range %p as %p', (value, range) => {
    expect(contentRangeOf(value)).toEqual(range);
  });

  const answer = (headers: Record<string, string>): HttpResponse => ({
    status: 200,
    // The lookup is by exact key, so the cases must spell header names in lower case, as recordOf
    // asks for them.
    header: (name) => headers[name] ?? null,
    chunks: async function* () {},
  });
  it.each([
    [{ etag: '"a1"', 'last-modified': 'Sun, 20 Dec 2026 10:00:00 GMT', 'content-length': '9' }, '"a1"', 9],
    // A weak tag cannot vouch for bytes, so only the date is kept to ask with.
    [{ etag: 'W/"a1"', 'last-modified': 'Sun, 20 Dec 2026 10:00:00 GMT' }, null, null],
  ])('keeps a strong tag, the date and the length of %p', (headers, tag, length) => {
    expect(recordOf(answer(headers))).toEqual({ tag, modified: headers['last-modified'], length });
  });

  it.each([
    ['a weak tag', { etag: 'W/"a1"', 'content-length': '9' }],
    // The phone could never send these back in "If-Range": its HTTP client refuses them unsent.
    ['a tag beyond ASCII', { etag: '"vé1"' }],
    ['a tag with a control character', { etag: '"a\u0001"' }],
    ['a date beyond ASCII', { 'last-modified': 'Sün, 20 Dec 2026 10:00:00 GMT' }],
    ['a text that is no HTTP date', { 'last-modified': 'yesterday' }],
  ])('keeps no record of an answer whose only validator is %s', (_case, headers) => {
    expect(recordOf(answer(headers))).toBeNull();
  });
});

describe('reading a record back', () => {
  const files = nodeFiles();
  beforeAll(() => installPlatform({ files }));
  afterAll(() => fs.rm(files.root, { recursive: true, force: true }));

  // The overlong case carries a valid tag, so only the 4096-byte limit can turn it away.
  it.each([
    ['not JSON', 'tag'],
    ['no validator', JSON.stringify({ tag: null, modified: '', length: 5 })],
    ['far too long to be one', JSON.stringify({ tag: '"a"', pad: 'x'.repeat(5000) })],
    ['a validator the phone cannot send', JSON.stringify({ tag: '"vé1"', modified: null, length: 5 })],
  ])('takes %s as no record, so the download starts over', async (_case, text) => {
    const file = path.join(await files.tempDir(), 'r.json');
    await fs.writeFile(file, text);
    await expect(readPartRecord(file)).resolves.toBeNull();
  });

  // The tag alone is enough to resume with, so a bad length becomes null and does not cost the
  // whole record.
  it('reads a good one, dropping a length that is not a whole number', async () => {
    const file = path.join(await files.tempDir(), 'r.json');
    await fs.writeFile(file, JSON.stringify({ tag: '"a"', modified: null, length: 1.5 }));
    await expect(readPartRecord(file)).resolves.toEqual({ tag: '"a"', modified: null, length: null });
  });
});
