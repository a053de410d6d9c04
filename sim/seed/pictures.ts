/*
 * Draws banner-like pictures in memory and encodes them as PNG files without an image library.
 * Pixel rows are compressed with zlib, and each part is wrapped in a length and a checksum.
 * PICTURES holds functions, so a picture is drawn anew on each call.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the shift by zero makes them unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** A real PNG: a diagonal gradient between two colours with a light band, like a banner photo. */
export function gradientPng(width: number, height: number, from: string, to: string): Buffer {
  const [a, b] = [rgb(from), rgb(to)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, PNG's "no filter" mark for the row.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const band = Math.abs(y / height - 0.62) < 0.04 ? 40 : 0;
      // Without the cap, 245 + 40 = 285 would wrap to 29 in the buffer.
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.min(255, Math.round(a[i] + (b[i] - a[i]) * t) + band);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures placements point at, by file name. */
export const PICTURES: Record<string, () => Buffer> = {
  'festive-banner.png': () => gradientPng(640, 360, '#7C2D12', '#F59E0B'),
  'kundli.png': () => gradientPng(380, 240, '#312E81', '#A78BFA'),
  'vastu.png': () => gradientPng(380, 240, '#064E3B', '#34D399'),
  'panchang.png': () => gradientPng(380, 240, '#0C4A6E', '#22D3EE'),
};
