/*
 * Pins the exact bytes of the two monochrome encodings without a browser, using RGBA arrays built
 * by hand. Short rows with known hex results fix the nibble order, the rounding and the bit order.
 * The grayscale header is checked on made-up data. Random images then go through the whole
 * grayscale path and are inflated again, which covers compression and header together.
 */
import { inflateRawSync } from 'node:zlib';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  encodeGrayscaleHomescreen,
  encodeMonochromeHomescreen,
  grayscaleHomescreenBytes,
  packGrayscale,
} from './homescreenEncoding.ts';

const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];
/**
 * 200 is 0xc8, so the packed nibble is 0xc.
 */
const GRAY_200 = [200, 200, 200, 255];
const SCREEN = { width: 128, height: 64 };

const rgba = (...pixels: number[][]) => pixels.flat();
const filled = (pixel: number[], { width, height }: typeof SCREEN) =>
  Array.from({ length: width * height }, () => pixel).flat();

describe('grayscale packing', () => {
  it.each([
    ['white then black', rgba(WHITE, BLACK), '0f'],
    ['black then white', rgba(BLACK, WHITE), 'f0'],
    ['gray 200 keeps its upper nibble', rgba(GRAY_200, BLACK), '0c'],
    ['a lone last pixel pairs with black', rgba(WHITE, WHITE, WHITE), 'ff0f'],
    ['alpha is ignored', rgba([255, 255, 255, 0], [0, 0, 0, 0]), '0f'],
    // 0.299 * 10 + 0.587 * 20 + 0.114 * 250 = 43.23 → 43 = 0x2b; pure red 76.245 → 76 = 0x4c
    ['gray is the weighted sum of red, green and blue', rgba([10, 20, 250, 255], [255, 0, 0, 255]), '42'],
  ])('%s', (_, pixels, hex) => {
    // Each case is a single row, four numbers to a pixel. Three white pixels need ceil(3 / 2) = 2
    // bytes, ff and 0f, the missing neighbour staying 0.
    expect(bytesToHex(packGrayscale(pixels, { width: pixels.length / 4, height: 1 }))).toBe(hex);
  });

  it('heads the data with the magic, the little-endian width, height and data length', () => {
    // The length has two different non-zero bytes, so a wrong byte order would show: 0x0345 is
    // written 45 03 00 00.
    const data = new Uint8Array(0x0345).fill(0xab);
    const hex = bytesToHex(grayscaleHomescreenBytes(data, SCREEN));
    expect(hex.slice(0, 24)).toBe('51584752' + '8000' + '4000' + '45030000');
    expect(hex.slice(24)).toBe('ab'.repeat(0x0345));
  });

  it('always inflates back to the packed pixels, with the window the device has', async () => {
    const size = fc.record({
      width: fc.integer({ min: 1, max: 128 }),
      height: fc.integer({ min: 1, max: 64 }),
    });
    // The byte array's length depends on the size drawn first, hence chain. Odd pixel counts occur
    // too.
    const image = size.chain((screen) =>
      fc.tuple(
        fc.constant(screen),
        fc.uint8Array({
          minLength: screen.width * screen.height * 4,
          maxLength: screen.width * screen.height * 4,
        }),
      ),
    );
    await fc.assert(
      fc.property(image, ([screen, pixels]) => {
        const bytes = hexToBytes(encodeGrayscaleHomescreen(pixels, screen));
        // Offset and length are passed on so the view stays right even if the bytes are part of a
        // larger buffer.
        const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        expect([view.getUint16(4, true), view.getUint16(6, true)]).toEqual([screen.width, screen.height]);
        const data = bytes.subarray(12);
        expect(view.getUint32(8, true)).toBe(data.length);
        // Both sides use packGrayscale, so this proves the compression only; the packing itself
        // rests on the fixed cases above.
        expect(inflateRawSync(data, { windowBits: 10 })).toEqual(Buffer.from(packGrayscale(pixels, screen)));
      }),
      { numRuns: 60 },
    );
  });
});

describe('1-bit bitmap', () => {
  it('puts the leftmost pixel in the top bit, reading red only', () => {
    const row = rgba(
      BLACK,
      WHITE,
      WHITE,
      WHITE,
      WHITE,
      WHITE,
      WHITE,
      WHITE,
      [0, 255, 255, 255],
      ...Array(7).fill(BLACK),
    );
    // The black first pixel leaves the top bit clear and seven white ones set the rest: 0x7f. The
    // ninth pixel has red 0, so its full green and blue count for nothing and the second byte is
    // 00.
    expect(encodeMonochromeHomescreen(row, { width: 16, height: 1 })).toBe('7f00');
  });

  it('encodes an all-white 128 x 64 screen as 1024 bytes of 0xFF, without header', () => {
    // 128 / 8 = 16 bytes a row, times 64 rows, gives 1024.
    expect(encodeMonochromeHomescreen(filled(WHITE, SCREEN), SCREEN)).toBe('ff'.repeat(1024));
  });
});
