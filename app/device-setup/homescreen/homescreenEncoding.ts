// The two monochrome device encodings, from a canvas's RGBA pixels. Both assume an image of the
// model's exact size and walk the pixels once in reading order.
import { deflateRaw } from 'pako';
import { bytesToHex } from '#foundation/utils/index.ts';

/** RGBA bytes, four per pixel, rows from the top. */
export type RgbaPixels = ArrayLike<number>;

export interface HomescreenSize {
  readonly width: number;
  readonly height: number;
}

// The device inflates a raw deflate stream (no zlib header or checksum) with a 1 KiB window.
export const GRAYSCALE_DEFLATE_OPTIONS = { level: 9, windowBits: 10 } as const;
const GRAYSCALE_MAGIC = [0x51, 0x58, 0x47, 0x52]; // "QXGR"
const GRAYSCALE_HEADER_BYTES = 12;

const grayLevel = (red: number, green: number, blue: number) =>
  Math.min(255, Math.floor(0.299 * red + 0.587 * green + 0.114 * blue + 0.5));

/** Four bits a pixel, two pixels a byte, the left one of a pair in the low nibble. */
export function packGrayscale(pixels: RgbaPixels, { width, height }: HomescreenSize): Uint8Array {
  const count = width * height;
  const packed = new Uint8Array(Math.ceil(count / 2));
  for (let index = 0; index < count; index++) {
    const offset = index * 4;
    const gray = grayLevel(pixels[offset] ?? 0, pixels[offset + 1] ?? 0, pixels[offset + 2] ?? 0);
    packed[index >> 1]! |= index & 1 ? gray & 0xf0 : gray >> 4;
  }
  return packed;
}

export const deflateGrayscale = (packed: Uint8Array) => deflateRaw(packed, GRAYSCALE_DEFLATE_OPTIONS);

/** The grayscale image's bytes: magic, width and height (16 bits), data length (32 bits), all little-endian, then the data. */
export function grayscaleHomescreenBytes(data: Uint8Array, { width, height }: HomescreenSize): Uint8Array {
  const bytes = new Uint8Array(GRAYSCALE_HEADER_BYTES + data.length);
  bytes.set(GRAYSCALE_MAGIC);
  const view = new DataView(bytes.buffer);
  view.setUint16(4, width, true);
  view.setUint16(6, height, true);
  view.setUint32(8, data.length, true);
  bytes.set(data, GRAYSCALE_HEADER_BYTES);
  return bytes;
}

export const encodeGrayscaleHomescreen = (pixels: RgbaPixels, size: HomescreenSize) =>
  bytesToHex(grayscaleHomescreenBytes(deflateGrayscale(packGrayscale(pixels, size)), size));

/** One bit a pixel, the leftmost in the top bit; only red is read (0 is black). Width is a multiple of 8. */
export function encodeMonochromeHomescreen(pixels: RgbaPixels, { width, height }: HomescreenSize): string {
  const bytesPerRow = width >> 3;
  const bitmap = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((pixels[(y * width + x) * 4] ?? 0) !== 0) bitmap[y * bytesPerRow + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return bytesToHex(bitmap);
}
