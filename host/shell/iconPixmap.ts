/*
 * Decodes a small subset of PNG into the pixel bytes a tray takes. It walks the chunks to collect
 * the header and the compressed data, inflates the data, undoes the row filters and moves each
 * pixel's alpha to the front. Bad input comes back as an error result, also when inflating or
 * unfiltering throws. Chunk checksums are not verified.
 */
import { inflateSync } from 'node:zlib';
import { err, errorMessage, ok, type Result } from '#foundation/utils/index.ts';

/** An icon image as the desktop's tray takes it: ARGB32 pixels, each in network byte order. */
export interface IconPixmap {
  width: number;
  height: number;
  argb: Buffer;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Bytes per pixel by PNG colour type: 2 is RGB, 6 is RGBA, and a type without an entry is refused.
 */
const CHANNELS: Partial<Record<number, number>> = { 2: 3, 6: 4 };

/**
 * Picks the neighbour nearest to left + up - upLeft; ties go to left, then up, an order PNG fixes.
 * For 12, 15 and 10 the estimate is 17 and the distances are 5, 2 and 7, so up wins.
 */
const paeth = (left: number, up: number, upLeft: number) => {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
};

/** Undoes the row filters in place; `rows` holds each row's filter byte before its bytes. */
function unfilter(rows: Buffer, height: number, stride: number, bytesPerPixel: number): Buffer {
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = rows[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const at = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const raw = rows[from + x] ?? 0;
      // Neighbours are read from `out`, as the filters predict from decoded bytes, and count as 0
      // outside the image. Left is a whole pixel back, so it is the same channel.
      const left = x >= bytesPerPixel ? (out[at + x - bytesPerPixel] ?? 0) : 0;
      const up = y > 0 ? (out[at - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? (out[at - stride + x - bytesPerPixel] ?? 0) : 0;
      // The filter byte is the index into this list, so a value above 4 finds nothing and is
      // refused below.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0];
      if (predicted === undefined) throw new Error(`Unknown PNG row filter ${filter}`);
      out[at + x] = (raw + predicted) & 0xff;
    }
  }
  return out;
}

/** Reads an 8-bit RGB or RGBA PNG without interlacing (the tray icons' own format) into ARGB32. */
export function pixmapFromPng(png: Buffer): Result<IconPixmap, string> {
  try {
    // The signature (8) and a complete IHDR chunk (25) make 33 bytes, the least a readable file
    // can have.
    if (png.length < 33 || !png.subarray(0, 8).equals(SIGNATURE)) return err('Not a PNG file');
    let offset = 8;
    let header: Buffer | undefined;
    const data: Buffer[] = [];
    while (offset + 8 <= png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.toString('latin1', offset + 4, offset + 8);
      const body = png.subarray(offset + 8, offset + 8 + length);
      // `subarray` stops at the end of the file without an error, so a shorter body is the sign of
      // a cut.
      if (body.length !== length) return err('The PNG file is cut short');
      if (type === 'IHDR') header = body;
      else if (type === 'IDAT') data.push(body);
      else if (type === 'IEND') break;
      // The extra 12 bytes are the length, type and checksum fields, four each.
      offset += length + 12;
    }
    if (!header || header.length < 13) return err('The PNG file has no header');
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const channels = CHANNELS[header[9] ?? -1];
    if (header[8] !== 8 || !channels || header[12] !== 0)
      return err('Only 8-bit RGB or RGBA PNG files without interlacing are read');
    const stride = width * channels;
    // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    const rows = inflateSync(Buffer.concat(data));
    // Each row has one filter byte more than its pixels: a 2 by 4 RGB image needs 4 * 7 = 28
    // bytes.
    if (rows.length < height * (stride + 1)) return err('The PNG file holds fewer pixels than its size');
    const pixels = unfilter(rows, height, stride, channels);
    const argb = Buffer.alloc(width * height * 4);
    for (let pixel = 0; pixel < width * height; pixel += 1) {
      const from = pixel * channels;
      argb[pixel * 4] = channels === 4 ? (pixels[from + 3] ?? 0) : 0xff;
      pixels.copy(argb, pixel * 4 + 1, from, from + 3);
    }
    return ok({ width, height, argb });
  } catch (error) {
    return err(`The PNG file cannot be read: ${errorMessage(error)}`);
  }
}
