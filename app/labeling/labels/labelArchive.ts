// A stored (uncompressed) ZIP archive of the label files, with each entry's CRC-32, little-endian
// throughout; no times, dates, attributes or comments.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { crc32 } from '#foundation/utils/index.ts';

export interface ArchiveEntry {
  /**
   * Stored as UTF-8, so the lengths in the headers count bytes and not characters.
   */
  name: string;
  content: Uint8Array;
}

/**
 * Sizes in bytes of the fixed parts; in both headers the name follows directly after them.
 */
const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;

const LOCAL_SIGNATURE = 0x04034b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const END_SIGNATURE = 0x06054b50;

interface PreparedEntry {
  name: Uint8Array;
  content: Uint8Array;
  crc: number;
  /**
   * Where the entry's local header starts, counted from the beginning of the archive.
   */
  offset: number;
}

/** Fields are written at their offsets; every field not written stays 0. */
function writeLocalHeader(view: DataView, at: number, entry: PreparedEntry) {
  view.setUint32(at, LOCAL_SIGNATURE, true);
  view.setUint32(at + 14, entry.crc, true);
  // Compressed and uncompressed size are the same number, because the content is stored as it is.
  view.setUint32(at + 18, entry.content.length, true);
  view.setUint32(at + 22, entry.content.length, true);
  view.setUint16(at + 26, entry.name.length, true);
}

function writeCentralHeader(view: DataView, at: number, entry: PreparedEntry) {
  view.setUint32(at, CENTRAL_SIGNATURE, true);
  view.setUint32(at + 16, entry.crc, true);
  view.setUint32(at + 20, entry.content.length, true);
  view.setUint32(at + 24, entry.content.length, true);
  view.setUint16(at + 28, entry.name.length, true);
  // Leads a reader from the directory back to the entry's local header.
  view.setUint32(at + 42, entry.offset, true);
}

/**
 * Works out all positions first, then fills one buffer of the exact size. Entries with 10-byte
 * names and contents of 10 and 20 bytes start at 0 and 50; the directory starts at 110 and takes
 * 112 bytes, which with the 22-byte end record makes 244.
 */
export function buildStoredZip(files: readonly ArchiveEntry[]): Uint8Array {
  let offset = 0;
  const entries = files.map(({ name, content }): PreparedEntry => {
    const entry = { name: utf8ToBytes(name), content, crc: crc32(content), offset };
    // Advanced only after the entry has taken the old value as its own start.
    offset += LOCAL_HEADER + entry.name.length + content.length;
    return entry;
  });
  // Read after the `map` call, which has moved `offset` past the last content.
  const directoryOffset = offset;
  const directorySize = entries.reduce((sum, { name }) => sum + CENTRAL_HEADER + name.length, 0);
  // A new array is filled with zeros, and the header writers depend on that: the method field left
  // at 0 means "stored".
  const archive = new Uint8Array(directoryOffset + directorySize + END_RECORD);
  const view = new DataView(archive.buffer);

  for (const entry of entries) {
    writeLocalHeader(view, entry.offset, entry);
    archive.set(entry.name, entry.offset + LOCAL_HEADER);
    archive.set(entry.content, entry.offset + LOCAL_HEADER + entry.name.length);
  }
  let at = directoryOffset;
  for (const entry of entries) {
    writeCentralHeader(view, at, entry);
    archive.set(entry.name, at + CENTRAL_HEADER);
    at += CENTRAL_HEADER + entry.name.length;
  }
  // `at` now stands just past the directory. Without files it is 0, and this record is the whole
  // archive.
  view.setUint32(at, END_SIGNATURE, true);
  view.setUint16(at + 8, entries.length, true);
  view.setUint16(at + 10, entries.length, true);
  view.setUint32(at + 12, directorySize, true);
  view.setUint32(at + 16, directoryOffset, true);
  return archive;
}
