/*
 * Checks how a chosen image is refitted for a device screen, using canvases painted and encoded in
 * a real browser. The helpers paint a canvas, encode it to a file and decode a file back to
 * pixels, so that a result can be compared by name, bytes, size or colour. The cases cover a wrong
 * format, a file that is too large, other proportions and colours the screen cannot show.
 */
import { describe, expect, it } from 'vitest';
import { chooseHomescreenFile, encodeCanvasToFile } from './fitHomescreenImage.ts';
import { loadImageFromDataUrl, readFileAsDataUrl, validateHomescreenFile } from './homescreenImage.ts';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';
import { IMAGE_VALIDATION_ERROR } from './imageValidation.ts';

const canvasOf = (width: number, height: number, paint: (context: CanvasRenderingContext2D) => void) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  return canvas;
};

/**
 * Returns a painter for canvasOf that fills the canvas whatever its size.
 */
const solid = (colour: string) => (context: CanvasRenderingContext2D) => {
  context.fillStyle = colour;
  context.fillRect(0, 0, context.canvas.width, context.canvas.height);
};

// fine stripes and rings of changing colour: detail a JPEG pays for at high quality
const busy = (context: CanvasRenderingContext2D) => {
  const { width, height } = context.canvas;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      // The products wrap at 256, so neighbouring blocks differ sharply: the block at (0, 0) is
      // rgb(0, 0, 0), the one at (2, 0) is rgb(74, 0, 18).
      context.fillStyle = `rgb(${(x * 37 + y * 11) % 256}, ${(x * y) % 256}, ${(Math.hypot(x, y) * 9) % 256})`;
      context.fillRect(x, y, 2, 2);
    }
  }
};

/**
 * Uses the same encoder the refit module exports, which is what makes sizes and bytes comparable
 * with its results.
 */
const fileOf = (canvas: HTMLCanvasElement, name: string, format: 'png' | 'jpeg', quality = 1) =>
  encodeCanvasToFile(canvas, name, format, quality)!;

async function pixelsOf(file: File) {
  const image = (await loadImageFromDataUrl(await readFileAsDataUrl(file)))!;
  const canvas = canvasOf(image.naturalWidth, image.naturalHeight, (context) =>
    context.drawImage(image, 0, 0),
  );
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  return {
    width: canvas.width,
    height: canvas.height,
    // Gives only the red byte of the four each pixel has, enough to tell black from white. At
    // width 520 the pixel (5, 190) starts at (190 * 520 + 5) * 4 = 395220.
    at: (x: number, y: number) => data[(y * canvas.width + x) * 4]!,
  };
}

describe('refitting a chosen homescreen', () => {
  it('re-encodes a PNG of the right size as a JPEG at full quality for a jpeg-only screen', async () => {
    const canvas = canvasOf(240, 240, solid('#2a6'));
    const png = fileOf(canvas, 'garden.png', 'png');
    const spec = HOMESCREEN_MODEL_SPECS.M6C2!;
    // The PNG is refused as it stands, so the absent error further down is the work of the refit.
    expect(await validateHomescreenFile({ file: png, deviceModelInternal: 'M6C2', spec })).toBe(
      IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg,
    );
    const chosen = await chooseHomescreenFile(png, 'M6C2');
    expect(chosen).toMatchObject({ error: undefined, file: { name: 'garden.jpeg', type: 'image/jpeg' } });
    const fullQuality = fileOf(canvasOf(240, 240, solid('#2a6')), 'x', 'jpeg', 1);
    // PNG is lossless, so the decoded colour equals the painted one, and equal bytes show that
    // quality 1 was used.
    expect(new Uint8Array(await chosen.file.arrayBuffer())).toEqual(
      new Uint8Array(await fullQuality.arrayBuffer()),
    );
  });

  it('steps the quality down by a tenth until the file fits', async () => {
    const spec = HOMESCREEN_MODEL_SPECS.M6C2!;
    const canvas = canvasOf(240, 240, busy);
    const large = fileOf(canvas, 'busy.jpg', 'jpeg', 1);
    // A file within the limit would give the refit no reason to lower the quality.
    expect(large.size).toBeGreaterThan(spec.maxImageSize);
    // the same redraw the refit makes, at each quality it tries
    const decoded = (await loadImageFromDataUrl(await readFileAsDataUrl(large)))!;
    const redrawn = canvasOf(240, 240, (context) => context.drawImage(decoded, 0, 0));
    // Index 0 stands for quality 1, index 1 for 0.9, down to index 9 for about 0.1.
    const sizes = Array.from({ length: 10 }, (_, step) => fileOf(redrawn, 'x', 'jpeg', 1 - step * 0.1).size);
    const firstFitting = sizes.findIndex((size) => size <= spec.maxImageSize);
    // Rules out 0, where full quality already fits, and -1, where no quality does.
    expect(firstFitting).toBeGreaterThan(0);
    const chosen = await chooseHomescreenFile(large, 'M6C2');
    expect(chosen.error).toBeUndefined();
    expect(chosen.file.size).toBe(sizes[firstFitting]);
  });

  it('centres a tall image on a wide screen between black bands', async () => {
    const tall = fileOf(canvasOf(100, 200, solid('#fff')), 'tall.png', 'png');
    const chosen = await chooseHomescreenFile(tall, 'M6E2');
    expect(chosen.error).toBeUndefined();
    const pixels = await pixelsOf(chosen.file);
    // The height sets the scale: 380 / 200 = 1.9, so the width becomes 190, with (520 - 190) / 2 =
    // 165 px of black on either side. The white runs to x = 355, and the samples at 160, 170, 350
    // and 360 lie 5 px from its edges.
    expect([pixels.width, pixels.height]).toEqual([520, 380]);
    // drawn 190 px wide from x = 165
    for (const [x, white] of [
      [5, false],
      [160, false],
      [170, true],
      [260, true],
      [350, true],
      [360, false],
      [515, false],
    ] as const) {
      // Compared with the middle of the range, so small shifts from encoding do not matter.
      expect(pixels.at(x, 190) > 128, `x ${x}`).toBe(white);
    }
  });

  it('keeps the colour error of a photograph on a monochrome screen, shown at the screen size', async () => {
    // Twice the screen in both directions, so it has the right proportions and only needs scaling.
    const photo = fileOf(canvasOf(256, 128, busy), 'photo.png', 'png');
    const chosen = await chooseHomescreenFile(photo, 'M6A2');
    // Scaling cannot cure the colours, so the error is returned along with the resized file.
    expect(chosen.error).toBe(IMAGE_VALIDATION_ERROR.InvalidColorCombination);
    const pixels = await pixelsOf(chosen.file);
    expect([chosen.file.type, pixels.width, pixels.height]).toEqual(['image/png', 128, 64]);
  });
});
