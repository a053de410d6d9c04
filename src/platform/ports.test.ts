/*
 * Runs the platform's ports against real things: an in-memory key-value store, files under a
 * temporary root, and a local HTTP server on a free port. The file and HTTP cases hold the Node
 * side to the phone's behaviour, refusals and lenient bodies included. The HTTP tests share one
 * server, its `base` address and the `endlessClosed` flag, so `beforeAll` must finish before a URL
 * is built. Each file test makes its own `nodeFiles()` and removes its root at the end.
 */
import { existsSync, promises as fs } from 'node:fs';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { fetchHttp } from './fetchHttp';
import { joinPath } from './paths';
import { READ_CHUNK_BYTES } from './files';
import { nodeFiles } from './files.node';
import { HttpFailure } from './http';
import { memoryTextStore, typedStore } from './kv';
import { decodeUtf8, fetchWhole, KB } from './limits';
import { nodeFetch } from './nodeFetch';
import { phoneAbortControllerPerFile } from '../test/phoneAbortController';

describe('typed key-value store', () => {
  it('keeps each type apart and answers null for another type or a damaged value', async () => {
    const raw = memoryTextStore();
    const kv = typedStore(raw);
    await kv.setText('a', 'hello: world');
    // The fraction is dropped, not rounded: 42.9 reads back as 42 below.
    await kv.setInt('b', 42.9);
    await kv.setReal('c', 1.25);
    await kv.setTextList('d', ['x', 'y']);
    expect([await kv.getText('a'), await kv.getInt('b'), await kv.getReal('c'), await kv.getTextList('d')]).toEqual([
      'hello: world',
      42,
      1.25,
      ['x', 'y'],
    ]);
    // Each key holds a value of another type than the one asked for, except the last, which was
    // never set. Null covers both, so a caller cannot tell them apart.
    expect([
      await kv.getInt('a'),
      await kv.getText('b'),
      await kv.getTextList('c'),
      await kv.getText('missing'),
    ]).toEqual([null, null, null, null]);
    // Written past the typed layer: a list whose items are numbers instead of text, and bare text
    // with no type mark in front. Neither may reach a caller as a value.
    raw.data.set('e', 'l:[1,2]');
    raw.data.set('f', 'plain');
    expect([await kv.getTextList('e'), await kv.getText('f')]).toEqual([null, null]);
    // Damaged entries are still listed, while "missing", which was only read, has not become a
    // key.
    expect((await kv.keys()).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('node files', () => {
  it('writes streamed and whole, lists, measures, renames and deletes inside its folders', async () => {
    const files = nodeFiles();
    const dir = joinPath(await files.tempDir(), 'zarn_updates');
    await files.makeDir(dir);
    const part = joinPath(dir, 'a.apk.part');
    const writer = await files.openWrite(part);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.write(new Uint8Array([4]));
    await writer.close();
    // With true the writer adds to what is there: 3 + 1 bytes from the first writer and 1 from
    // this one make the length of 5.
    const more = await files.openWrite(part, true);
    await more.write(new Uint8Array([5]));
    await more.close();
    expect(await files.length(part)).toBe(5);
    const moving = files.rename(part, joinPath(dir, 'a.apk'));
    // Like the phone's move, the rename is done only once it settles.
    expect(existsSync(part)).toBe(true);
    await moving;
    expect(await files.list(dir)).toEqual(['a.apk']);
    expect(Array.from(await files.readBytes(joinPath(dir, 'a.apk')))).toEqual([1, 2, 3, 4, 5]);
    await files.writeBytes(joinPath(dir, 'b.json'), new TextEncoder().encode('{}'));
    expect((await files.list(dir)).sort()).toEqual(['a.apk', 'b.json']);
    await files.remove(joinPath(dir, 'a.apk'));
    // Removing a file that does not exist must resolve, or this line fails the test.
    await files.remove(joinPath(dir, 'never-there'));
    // A folder has no length, so it answers null, and listing a folder that is not there gives an
    // empty list instead of a rejection.
    expect([
      await files.exists(joinPath(dir, 'a.apk')),
      await files.length(dir),
      await files.list(joinPath(dir, 'none')),
    ]).toEqual([false, null, []]);
    await files.remove(files.root);
  });

  it('reads a file back in pieces no larger than a read chunk', async () => {
    const files = nodeFiles();
    const file = joinPath(await files.tempDir(), 'big.bin');
    // The values repeat every 251 bytes, so a piece repeated or moved changes the content unless
    // it shifts by a multiple of 251. The extra 123 bytes force a short last piece.
    const bytes = new Uint8Array(READ_CHUNK_BYTES * 2 + 123).map((_, i) => i % 251);
    await files.writeBytes(file, bytes);
    const pieces: Uint8Array[] = [];
    for await (const piece of files.readChunks(file)) pieces.push(piece);
    expect(pieces.map((p) => p.byteLength)).toEqual([READ_CHUNK_BYTES, READ_CHUNK_BYTES, 123]);
    expect(Buffer.concat(pieces).equals(Buffer.from(bytes))).toBe(true);
    await files.remove(files.root);
  });

  it('refuses, as the phone does, a path its file library cannot read as a URI', async () => {
    const files = nodeFiles();
    const dir = await files.tempDir();
    // "%zz" is no hex escape, and "a#b#c" fails for its second "#", as one "#" merely starts a
    // fragment. Names with a single "#" or a valid escape are accepted, and the last test of this
    // group shows where they land.
    for (const name of ['a b.apk', 'a[1].apk', 'a|b.apk', 'a%zz.apk', 'a\u00a0b.apk', 'a#b#c.apk']) {
      await expect(files.writeBytes(joinPath(dir, name), new Uint8Array([1]))).rejects.toThrow('Illegal character');
    }
    // Letters and combining marks of another script are no obstacle, and the name is listed back
    // unchanged.
    await files.writeBytes(joinPath(dir, 'हब-1_2.apk'), new Uint8Array([1]));
    expect(await files.list(dir)).toEqual(['हब-1_2.apk']);
    await files.remove(files.root);
  });

  it('reads a stretch at an offset, and rejects one that runs past the end', async () => {
    const files = nodeFiles();
    const file = joinPath(await files.tempDir(), 'tail.bin');
    await files.writeBytes(
      file,
      Uint8Array.from({ length: 1000 }, (_, i) => i % 256),
    );
    // The bytes are their offsets modulo 256: 998 - 768 = 230, then 231.
    expect([...(await files.readRange(file, 998, 2))]).toEqual([230, 231]);
    // 990 + 20 = 1010 passes the 1000 bytes there are. It must reject, not hand back the 10 that
    // remain.
    await expect(files.readRange(file, 990, 20)).rejects.toThrow();
    await files.remove(files.root);
  });

  it.each([
    ['prices.json#2', 'prices.json'],
    ['a%20b.json', 'a b.json'],
    ['%2e%2e%2fup.json', '../up.json'],
    ['plain.json', 'plain.json'],
  ])('read the way a phone reads a path, %p names %p', async (name, meant) => {
    // The write goes through the phone's reading of the path and the check through plain `fs`, so
    // the file must really lie under the other name. "%2e%2e%2f" climbs one folder, hence "inner":
    // the climb still ends within the temporary folder.
    const files = nodeFiles(undefined, { phonePaths: true });
    const dir = joinPath(await files.tempDir(), 'inner');
    await files.makeDir(dir);
    await files.writeBytes(joinPath(dir, name), new Uint8Array([1]));
    expect(await fs.readFile(path.resolve(dir, meant))).toEqual(Buffer.from([1]));
    await files.remove(files.root);
  });
});

/**
 * 420 characters, nearly all one letter, so the gzipped form is far shorter than the text it
 * decodes to.
 */
const GZIP_TEXT = '{"ok":true,"pad":"' + 'x'.repeat(400) + '"}';
const GZIPPED = gzipSync(GZIP_TEXT);

describe("http over real sockets, with the phone's AbortController", () => {
  phoneAbortControllerPerFile();
  let endlessClosed = false;
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/chunks') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.write(Buffer.alloc(1000, 1));
        // The pause makes the two parts likely to arrive as separate chunks.
        setTimeout(() => res.end(Buffer.alloc(500, 2)), 20);
      } else if (req.url === '/endless') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        const pump = () => {
          // `write` answers false once the buffer is full, which ends the loop until "drain". The
          // body thus goes on without end but never floods memory.
          while (res.write(Buffer.alloc(16 * 1024, 7)));
          res.once('drain', pump);
        };
        res.on('close', () => (endlessClosed = true));
        pump();
      } else if (req.url === '/hang') {
        // No length and no `end`, so the client can only wait for more.
        res.writeHead(200);
        res.write('partial');
      } else if (req.url === '/stall') {
        // Promises 100 bytes, sends 7 and keeps the connection open.
        res.writeHead(200, { 'content-length': '100' });
        res.write('partial');
      } else if (req.url === '/cut') {
        res.writeHead(200, { 'content-length': '100' });
        // Destroyed only in the write's callback, so that the 6 bytes are handed on before the
        // connection drops, well short of the promised 100.
        res.write('{"ok":', () => res.destroy());
      } else if (req.url === '/gzip') {
        // The length counts the encoded bytes, which a fetch never hands over.
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(GZIPPED.length) });
        res.end(GZIPPED);
      } else if (req.url === '/echo') {
        let body = '';
        req.on('data', (c) => (body += c));
        req.on('end', () => {
          res.writeHead(201, { 'x-method': req.method ?? '' });
          res.end(body);
        });
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // "/hang" and "/stall" never end their responses, and `close` waits for open connections, so
    // these are dropped first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  const client = fetchHttp(nodeFetch());
  // Takes in a body that fails part-way as if whole, as the phone's fetch does.
  const phone = fetchHttp(nodeFetch({ phoneBodies: true }));

  it('streams the body chunk by chunk', async () => {
    const response = await client.send(`${base}/chunks`);
    let total = 0;
    for await (const chunk of response.chunks()) total += chunk.byteLength;
    expect([response.status, total]).toEqual([200, 1500]);
  });

  it('posts a body and reads status and headers', async () => {
    // Test runs shrink every limit a hundredfold; this one must not be reached on a busy machine.
    const answer = await fetchWhole(client, `${base}/echo`, 500_000, { method: 'POST', body: 'hi' }, KB);
    expect([answer.status, answer.header('x-method'), new TextDecoder().decode(answer.body)]).toEqual([
      201,
      'POST',
      'hi',
    ]);
  });

  it('turns a body that never ends into a time-out within the limit', async () => {
    await expect(fetchWhole(client, `${base}/hang`, 2000, {}, KB)).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('stops a body that runs past the cap and drops the connection', async () => {
    // Other tests ask for "/endless" too and the flag is shared, so it is cleared before the
    // request.
    endlessClosed = false;
    await expect(fetchWhole(client, `${base}/endless`, 20_000, {}, 100_000)).rejects.toMatchObject({
      kind: 'tooLarge',
    });
    // The server may notice the closed connection a little after the client has failed, so this
    // polls for up to 200 × 10 ms.
    for (let i = 0; i < 200 && !endlessClosed; i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(endlessClosed).toBe(true);
  });

  it.each([
    ['a body cut short of its length', '/cut', 'network'],
    ['a body that stops until the limit', '/stall', 'timeout'],
    ['a body past the cap', '/endless', 'tooLarge'],
  ])('fails %s, however leniently the fetch hands it over', async (_case, route, kind) => {
    // `phone` ends a broken body as if it were complete, so the same failure kind must come out
    // even when the stream itself reports no error. Only the route is in the table, because `base`
    // is still unset when the cases are built.
    for (const transport of [client, phone]) {
      await expect(fetchWhole(transport, `${base}${route}`, 2000, {}, 100_000)).rejects.toMatchObject({ kind });
    }
  });

  it('takes a decoded body whole, whatever length its encoded form had', async () => {
    // The content-length here is smaller than the decoded body, so a plain comparison of the two
    // would wrongly fail a complete answer.
    const answer = await fetchWhole(phone, `${base}/gzip`, 500_000, {}, KB);
    expect(new TextDecoder().decode(answer.body)).toBe(GZIP_TEXT);
  });

  it('refuses, unsent, a header the phone could not send, as the phone does', async () => {
    let asked = 0;
    // Counts whatever reaches the server from here on. Zero at the end proves that the refusal
    // came before sending.
    server.on('request', () => (asked += 1));
    const refused: Record<string, string>[] = [{ 'if-range': '"vé1"' }, { 'x-a': 'line\nbreak' }, { 'bad name': 'x' }];
    for (const headers of refused) {
      await expect(client.send(`${base}/chunks`, { headers })).rejects.toMatchObject({ kind: 'invalidRequest' });
    }
    expect(asked).toBe(0);
  });

  it('turns a refused connection into a network failure', async () => {
    // Relies on nothing listening on port 1 of this machine.
    await expect(client.send('http://127.0.0.1:1/')).rejects.toBeInstanceOf(HttpFailure);
    await expect(client.send('http://127.0.0.1:1/')).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('decodeUtf8', () => {
  it('decodes UTF-8 and refuses malformed bytes', () => {
    expect(decodeUtf8(new TextEncoder().encode('नमस्ते'))).toBe('नमस्ते');
    // 0xff and 0xfe never occur in UTF-8. They must throw, not turn into replacement characters.
    expect(() => decodeUtf8(new Uint8Array([0xff, 0xfe, 0x41]))).toThrow();
  });
});
