// The few zip records a package needs: stored (uncompressed) entries, their central directory and
// the end record. Times are fixed, so the same entries always give the same bytes.

const DOS_TIME = 0;
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

export interface StoredEntry {
  name: string;
  length: number;
  crc32: number;
  /** Where the entry's local header starts in the file. */
  offset: number;
}

export function localHeader(entry: Omit<StoredEntry, 'offset'>): Buffer {
  const name = Buffer.from(entry.name, 'utf8');
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(10, 4); // version needed: 1.0
  header.writeUInt16LE(0x0800, 6); // names are UTF-8
  header.writeUInt16LE(0, 8); // stored
  header.writeUInt16LE(DOS_TIME, 10);
  header.writeUInt16LE(DOS_DATE, 12);
  header.writeUInt32LE(entry.crc32, 14);
  header.writeUInt32LE(entry.length, 18);
  header.writeUInt32LE(entry.length, 22);
  header.writeUInt16LE(name.length, 26);
  header.writeUInt16LE(0, 28);
  return Buffer.concat([header, name]);
}

export function centralDirectory(entries: readonly StoredEntry[]): Buffer {
  return Buffer.concat(
    entries.map((entry) => {
      const name = Buffer.from(entry.name, 'utf8');
      const record = Buffer.alloc(46);
      record.writeUInt32LE(0x02014b50, 0);
      record.writeUInt16LE(20, 4); // made by
      record.writeUInt16LE(10, 6); // version needed
      record.writeUInt16LE(0x0800, 8);
      record.writeUInt16LE(0, 10);
      record.writeUInt16LE(DOS_TIME, 12);
      record.writeUInt16LE(DOS_DATE, 14);
      record.writeUInt32LE(entry.crc32, 16);
      record.writeUInt32LE(entry.length, 20);
      record.writeUInt32LE(entry.length, 24);
      record.writeUInt16LE(name.length, 28);
      record.writeUInt32LE(entry.offset, 42);
      return Buffer.concat([record, name]);
    }),
  );
}

export function endRecord(count: number, directorySize: number, directoryOffset: number): Buffer {
  const record = Buffer.alloc(22);
  record.writeUInt32LE(0x06054b50, 0);
  record.writeUInt16LE(count, 8);
  record.writeUInt16LE(count, 10);
  record.writeUInt32LE(directorySize, 12);
  record.writeUInt32LE(directoryOffset, 16);
  return record;
}
