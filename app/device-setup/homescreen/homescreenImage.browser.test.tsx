/*
 * Checks file validation and device encoding with the browser's real image decoders and encoders.
 * The test images are painted on a canvas and encoded by the page, so each can break a chosen
 * rule. One group compares the first error reported for a set of files; the other compares the hex
 * sent to a colour, a 1-bit and a grayscale model.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '#foundation/utils/index.ts';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';
import { homescreenToDeviceHex, readFileAsDataUrl, validateHomescreenFile } from './homescreenImage.ts';
import { IMAGE_VALIDATION_ERROR } from './imageValidation.ts';

type Paint = (context: CanvasRenderingContext2D) => void;

// A small image of ours, drawn and encoded by the page itself.
async function drawn(width: number, height: number, type: string, paint: Paint): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  // toBlob answers through a callback, with null when encoding fails, in which case the next line
  // throws. The quality of 0.9 affects lossy types such as JPEG; PNG ignores it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * Builds a painter that fills the canvas with one colour and, if asked, sets a single pixel to
 * another.
 */
const fill =
  (colour: string, spot?: { colour: string; x: number; y: number }): Paint =>
  (context) => {
    context.fillStyle = colour;
    context.fillRect(0, 0, context.canvas.width, context.canvas.height);
    if (spot) {
      // The pixel is cleared before it is painted. Otherwise a half-transparent colour would blend
      // with the opaque background, the pixel would stay opaque, and the alpha case would test
      // nothing.
      context.clearRect(spot.x, spot.y, 1, 1);
      context.fillStyle = spot.colour;
      context.fillRect(spot.x, spot.y, 1, 1);
    }
  };

const file = (bytes: Uint8Array, type: string, name = 'home') =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type });

const validate = (blob: File, deviceModelInternal: 'M6A2' | 'M6C2' | 'M4A2') =>
  validateHomescreenFile({
    file: blob,
    deviceModelInternal,
    spec: HOMESCREEN_MODEL_SPECS[deviceModelInternal]!,
  });

describe('validating a homescreen file in the page', () => {
  it('names the first rule each file breaks', async () => {
    const whitePng = await drawn(128, 64, 'image/png', fill('#fff'));
    const colourJpeg = await drawn(240, 240, 'image/jpeg', fill('#3a7'));
    // Each case holds a label, the file, the model and the expected error, undefined meaning
    // accepted. The PNG declared as JPEG shows that the declared type alone does not decide. In
    // the last case both alpha and gray are wrong, and the alpha of the first pixel is reported
    // because it comes first.
    const cases: [string, File, 'M6A2' | 'M6C2' | 'M4A2', string | undefined][] = [
      ['a black-and-white PNG', file(whitePng, 'image/png'), 'M6A2', undefined],
      ['a baseline JPEG of the colour screen', file(colourJpeg, 'image/jpeg'), 'M6C2', undefined],
      [
        'a PNG on a jpeg-only model',
        file(await drawn(240, 240, 'image/png', fill('#3a7')), 'image/png'),
        'M6C2',
        IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg,
      ],
      [
        'a PNG declared as JPEG',
        file(await drawn(240, 240, 'image/png', fill('#3a7')), 'image/jpeg'),
        'M6C2',
        IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg,
      ],
      [
        'a WebP',
        file(await drawn(128, 64, 'image/webp', fill('#fff')), 'image/webp'),
        'M6A2',
        IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg,
      ],
      [
        'an SVG',
        file(
          new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="128" height="64"/>'),
          'image/svg+xml',
        ),
        'M6A2',
        IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg,
      ],
      [
        'bytes that decode to nothing',
        file(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2), 'image/png'),
        'M6A2',
        IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg,
      ],
      [
        'one pixel too wide',
        file(await drawn(241, 240, 'image/jpeg', fill('#3a7')), 'image/jpeg'),
        'M6C2',
        IMAGE_VALIDATION_ERROR.InvalidDimensions,
      ],
      [
        'a gray pixel',
        file(await drawn(128, 64, 'image/png', fill('#fff', { colour: '#808080', x: 5, y: 3 })), 'image/png'),
        'M4A2',
        IMAGE_VALIDATION_ERROR.InvalidColorCombination,
      ],
      [
        'a half-transparent first pixel before a gray one',
        file(
          await drawn(128, 64, 'image/png', fill('#808080', { colour: 'rgba(0, 0, 0, 0.5)', x: 0, y: 0 })),
          'image/png',
        ),
        'M6A2',
        IMAGE_VALIDATION_ERROR.UnexpectedAlpha,
      ],
    ];
    // Promise.all keeps the order of the cases whatever finishes first, so results and
    // expectations line up by index.
    const results = await Promise.all(cases.map(([, blob, model]) => validate(blob, model)));
    expect(results).toEqual(cases.map(([, , , expected]) => expected));
  });
});

describe('the device encoding in the page', () => {
  it('sends a colour screen the file byte for byte, and a monochrome one its bitmap', async () => {
    const jpeg = await drawn(240, 240, 'image/jpeg', fill('#3a7'));
    const jpegUrl = await readFileAsDataUrl(file(jpeg, 'image/jpeg'));
    // The expected value is the hex of the original JPEG, so decoding and encoding it again on the
    // way would fail.
    expect(await homescreenToDeviceHex(jpegUrl, HOMESCREEN_MODEL_SPECS.M6C2!, 'M6C2')).toBe(bytesToHex(jpeg));

    const whiteUrl = await readFileAsDataUrl(
      file(await drawn(128, 64, 'image/png', fill('#fff')), 'image/png'),
    );
    // One bit a pixel and no header: 128 x 64 / 8 = 1024 bytes, all ff for white.
    expect(await homescreenToDeviceHex(whiteUrl, HOMESCREEN_MODEL_SPECS.M4A2!, 'M4A2')).toBe(
      'ff'.repeat(1024),
    );
    // The same white image for a grayscale model starts with the 8 bytes of magic, width 128 and
    // height 64. Only these are compared, as the rest is compressed data.
    const grayscale = await homescreenToDeviceHex(whiteUrl, HOMESCREEN_MODEL_SPECS.M6A2!, 'M6A2');
    expect(grayscale.slice(0, 16)).toBe('5158475280004000');
  });

  it('rejects an image it cannot fetch', async () => {
    // The failure must reach the caller as a rejection; a resolved value could be taken for an
    // image and sent.
    await expect(
      homescreenToDeviceHex('/images/homescreens/missing.png', HOMESCREEN_MODEL_SPECS.M6A2!, 'M6A2'),
    ).rejects.toThrow();
  });
});
