/*
 * Checks the homescreen rules on hand-built bytes and pixels, without decoding an image. The file
 * rules get a data URL, bytes and a size as separate facts, so a case can make them disagree, such
 * as a PNG declared as a JPEG. Since the first broken rule is the answer, each case keeps the
 * earlier rules satisfied, or breaks two at once to pin their order. The pixel rule is tested
 * apart, on a 2 × 2 picture.
 */
import { describe, expect, it } from 'vitest';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';
import {
  checkHomescreenFile,
  checkHomescreenPixels,
  IMAGE_VALIDATION_ERROR,
  jpegFrameMarker,
} from './imageValidation.ts';

/**
 * The first eight bytes are the signature, the only part the format check compares.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
// SOI, an APP0 segment of 6 bytes, then a frame header of the given kind
const jpeg = (frame: number) =>
  Uint8Array.of(
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x06,
    0x4a,
    0x46,
    0x49,
    0x46,
    0xff,
    frame,
    0x00,
    0x0b,
    8,
    0,
    240,
    0,
    240,
    1,
  );
/**
 * Only the type at the front of the URL is read; the base64 part is never decoded here, so it need
 * not match the bytes.
 */
const PNG_URL = 'data:image/png;base64,AAAA';
const JPEG_URL = 'data:image/jpeg;base64,AAAA';

describe('format, read from the declared type and the bytes', () => {
  // Sizes that fit each model, so the dimension rule cannot hide the outcome of the format rule.
  const fits = { M6A2: { width: 128, height: 64 }, M6C2: { width: 240, height: 240 } } as const;
  it.each([
    ['a PNG on a monochrome model', 'M6A2', PNG_URL, PNG, undefined],
    ['a baseline JPEG on a colour model', 'M6C2', JPEG_URL, jpeg(0xc0), undefined],
    ['a PNG on a jpeg-only model', 'M6C2', PNG_URL, PNG, IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg],
    ['a GIF', 'M6A2', 'data:image/gif;base64,AAAA', PNG, IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg],
    ['a PNG declared as JPEG', 'M6C2', JPEG_URL, PNG, IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg],
    ['a JPEG declared as PNG', 'M6A2', PNG_URL, jpeg(0xc0), IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg],
    [
      'an extended-sequential frame on a colour model',
      'M6C2',
      JPEG_URL,
      jpeg(0xc1),
      IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg,
    ],
    [
      'an extended-sequential frame on a monochrome model, which decodes it on the page',
      'M6A2',
      JPEG_URL,
      jpeg(0xc1),
      undefined,
    ],
    [
      'a progressive frame on a colour model',
      'M6C2',
      JPEG_URL,
      jpeg(0xc2),
      IMAGE_VALIDATION_ERROR.ProgressiveJpgFormat,
    ],
    ['a progressive frame on a monochrome model', 'M6A2', JPEG_URL, jpeg(0xc2), undefined],
  ] as const)('%s', (_, model, dataUrl, bytes, expected) => {
    const facts = { dataUrl, bytes, ...fits[model] };
    expect(checkHomescreenFile(facts, HOMESCREEN_MODEL_SPECS[model]!, model)).toBe(expected);
  });

  it('finds the frame past tables, fill bytes and segments that hold 0xFF 0xC0 inside', () => {
    const bytes = Uint8Array.of(
      ...[0xff, 0xd8],
      ...[0xff, 0xdb, 0x00, 0x06, 0xff, 0xc0, 0xff, 0xc2], // a table whose data looks like frame markers
      ...[0xff, 0xff, 0xc4, 0x00, 0x02], // fill byte, then an empty Huffman table
      ...[0xff, 0xc1, 0x00, 0x02],
    );
    // The walk starts at offset 2, jumps the table to 10 (2 + 2 + 6), steps over the fill byte to
    // 11 and the empty table to 15, where it meets 0xC1. A plain search for 0xFF 0xC0 would have
    // stopped inside the table.
    expect(jpegFrameMarker(bytes)).toBe(0xc1);
    // 0xDA starts the scan, and the walk gives up there, so the 0xFF 0xC0 behind it does not count
    // as a frame.
    expect(
      jpegFrameMarker(Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xc0, 0, 0)),
    ).toBeUndefined();
    // The segment claims 0x7FFF bytes, which puts the next offset far past the six bytes present;
    // the loop ends without reading there.
    expect(jpegFrameMarker(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff))).toBeUndefined();
  });
});

describe('colour-screen rules after the format', () => {
  const spec = HOMESCREEN_MODEL_SPECS.M6C2!;
  // A valid baseline header at the front keeps the format rule content, while the length and the
  // filler are free to vary.
  const padded = (length: number, filler = 0) => {
    const bytes = new Uint8Array(length).fill(filler);
    bytes.set(jpeg(0xc0));
    return bytes;
  };
  // The height always fits the model, so only the width passed in can break the dimension rule.
  const check = (bytes: Uint8Array, width = 240, model: 'M6C2' | 'M6A2' = 'M6C2') =>
    checkHomescreenFile(
      { dataUrl: JPEG_URL, bytes, width, height: model === 'M6C2' ? 240 : 64 },
      HOMESCREEN_MODEL_SPECS[model]!,
      model,
    );

  // The limit is inclusive: 32768 bytes pass and 32769 do not. In the last case the frame is
  // baseline, so the format passes, and the pair after the header alone triggers the progressive
  // error.
  it.each([
    ['exactly the largest size', padded(spec.maxImageSize), undefined],
    ['one byte more', padded(spec.maxImageSize + 1), IMAGE_VALIDATION_ERROR.InvalidSize],
    [
      '0xFF 0xC2 anywhere, even in the image data',
      Uint8Array.of(...jpeg(0xc0), 0x12, 0xff, 0xc2),
      IMAGE_VALIDATION_ERROR.ProgressiveJpgFormat,
    ],
  ])('%s', (_, bytes, expected) => expect(check(bytes)).toBe(expected));

  it('refuses a wrong size before the other rules, and never refuses a monochrome file for its bytes', () => {
    // Too wide and too large at once: dimensions are compared first, so that error wins.
    expect(check(padded(spec.maxImageSize + 1), 241)).toBe(IMAGE_VALIDATION_ERROR.InvalidDimensions);
    // One MiB is far over the 16 KiB in the spec, yet monochrome models return before the size and
    // marker rules, since their pixels are encoded again before sending.
    expect(check(padded(1 << 20, 0xff), 128, 'M6A2')).toBeUndefined();
  });
});

describe('monochrome pixels', () => {
  const spec = { width: 2, height: 2 };
  const BLACK = [0, 0, 0, 255];
  const WHITE = [255, 255, 255, 255];
  // The last two cases pin the reading order: the first bad pixel decides, whatever follows it.
  // Within a pixel alpha is tested before colour, so [0, 0, 0, 128] is an alpha error although it
  // is black.
  it.each([
    ['black and white', [BLACK, WHITE, WHITE, BLACK], undefined],
    [
      'one gray pixel',
      [BLACK, WHITE, [128, 128, 128, 255], BLACK],
      IMAGE_VALIDATION_ERROR.InvalidColorCombination,
    ],
    [
      'a colour with a black or white channel',
      [BLACK, [255, 255, 0, 255], WHITE, BLACK],
      IMAGE_VALIDATION_ERROR.InvalidColorCombination,
    ],
    [
      'a half-transparent first pixel before a gray one',
      [[0, 0, 0, 128], [9, 9, 9, 255], WHITE, BLACK],
      IMAGE_VALIDATION_ERROR.UnexpectedAlpha,
    ],
    [
      'a gray pixel before a transparent one',
      [[9, 9, 9, 255], [0, 0, 0, 0], WHITE, BLACK],
      IMAGE_VALIDATION_ERROR.InvalidColorCombination,
    ],
  ])('%s', (_, pixels, expected) => {
    expect(checkHomescreenPixels(pixels.flat(), spec, 'M4A2')).toBe(expected);
    // The same pixels pass on a colour model, whatever they hold, because the rule applies to
    // monochrome models only.
    expect(checkHomescreenPixels(pixels.flat(), spec, 'M6C2')).toBeUndefined();
  });
});
