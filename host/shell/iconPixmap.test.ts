/*
 * Checks the PNG reader against files built in memory and against one real tray icon. The helpers
 * assemble a PNG from rows that already carry their filter bytes, so each case controls the
 * filters and header fields exactly. Refusals are compared by their full message, since the reader
 * returns errors instead of throwing them.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pixmapFromPng } from './iconPixmap.ts';

/**
 * A chunk is its body length, a four-letter type, the body and a checksum over type and body but
 * not the length. An empty body thus makes 12 bytes.
 */
const chunk = (type: string, body: Buffer) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

/** A PNG of already filtered rows (each with its filter byte first). */
const png = (
  width: number,
  height: number,
  rows: number[][],
  { depth = 8, color = 2, interlace = 0 } = {},
) => {
  // Bytes 10 and 11, the compression and filter methods, keep the zeros of `alloc`, the only
  // values PNG defines for them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = color;
  header[12] = interlace;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

const argbOf = (pixels: number[][]) => [...pixels.flatMap((rgb) => [255, ...rgb])];

describe('tray icon pixmaps', () => {
  it('undo every row filter of an RGB image into opaque ARGB', () => {
    // rows of two pixels: Sub, Paeth, Up and Average, each filtered by hand from the pixels below
    const rows = [
      [1, 10, 20, 30, 5, 5, 5],
      [4, 2, 2, 2, 5, 5, 5],
      [2, 2, 2, 2, 1, 1, 1],
      [3, 13, 18, 23, 10, 10, 10],
    ];
    // In the last row, Average gives the first red as 13 + ((0 + 14) >> 1) = 20 and the second as
    // 10 + ((20 + 21) >> 1) = 30: the half is rounded down before it is added.
    const read = pixmapFromPng(png(2, 4, rows));
    expect(read.success && { ...read.payload, argb: [...read.payload.argb] }).toEqual({
      width: 2,
      height: 4,
      argb: argbOf([
        [10, 20, 30],
        [15, 25, 35],
        [12, 22, 32],
        [20, 30, 40],
        [14, 24, 34],
        [21, 31, 41],
        [20, 30, 40],
        [30, 40, 50],
      ]),
    });
  });

  it('keep the alpha of the tray icon itself: a clear corner, an opaque middle', async () => {
    const file = path.resolve(import.meta.dirname, '../resources/images/favicons/trayLin.png');
    const read = pixmapFromPng(await fs.readFile(file));
    if (!read.success) throw new Error(read.error);
    const { width, height, argb } = read.payload;
    // Alpha is the first of a pixel's four bytes: in this 64-pixel-wide icon, (4, 32) is at (32 *
    // 64 + 4) * 4 = 8208.
    const alphaAt = (x: number, y: number) => argb[(y * width + x) * 4];
    expect([width, height, argb.length]).toEqual([64, 64, 64 * 64 * 4]);
    expect([alphaAt(0, 0), alphaAt(4, 32)]).toEqual([0, 255]);
  });

  // The GIF text is padded to 40 bytes to pass the length check and fail on the signature. The cut
  // at 44 keeps the signature (8), the whole IHDR chunk (25) and 11 bytes of IDAT, whose announced
  // length then exceeds what is left.
  it.each([
    ['not a PNG', Buffer.from('GIF89a'.padEnd(40, ' ')), 'Not a PNG file'],
    [
      'sixteen bits a channel',
      png(1, 1, [[0, 0, 0, 0, 0, 0, 0]], { depth: 16 }),
      'Only 8-bit RGB or RGBA PNG files without interlacing are read',
    ],
    [
      'interlaced',
      png(1, 1, [[0, 1, 2, 3]], { interlace: 1 }),
      'Only 8-bit RGB or RGBA PNG files without interlacing are read',
    ],
    [
      'fewer rows than its height',
      png(1, 2, [[0, 1, 2, 3]]),
      'The PNG file holds fewer pixels than its size',
    ],
    [
      'an unknown row filter',
      png(1, 1, [[9, 1, 2, 3]]),
      'The PNG file cannot be read: Unknown PNG row filter 9',
    ],
    ['cut short', png(2, 2, [[0, 1, 2, 3, 4, 5, 6]]).subarray(0, 44), 'The PNG file is cut short'],
  ])('refuse a file %s', (_case, file, error) => {
    expect(pixmapFromPng(file)).toEqual({ success: false, error });
  });
});
