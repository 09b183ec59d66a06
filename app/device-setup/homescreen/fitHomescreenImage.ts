// Refitting an image the model does not take: letterboxed in black on a canvas of the screen's
// size, then encoded in the first format and quality that fits the size limit.
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import { readFileAsDataUrl, loadImageFromDataUrl, validateHomescreenFile } from './homescreenImage.ts';
import { homescreenSpecOf, type HomescreenFormat, type HomescreenSpec } from './homescreenSpecs.ts';
import type { ImageValidationError } from './imageValidation.ts';

const MIME_PREFIX = 'image/';
const QUALITY_STEP = 0.1;
const LAST_EXTENSION = /\.\w+$/;

/** The canvas encoded synchronously as "image/" + format at the quality, as a file of that name. */
export function encodeCanvasToFile(
  canvas: HTMLCanvasElement,
  name: string,
  format: HomescreenFormat,
  quality: number,
): File | undefined {
  const type = MIME_PREFIX + format;
  const dataUrl = canvas.toDataURL(type, quality);
  const comma = dataUrl.indexOf(',');
  // an encoder the page lacks falls back to PNG: that is no file of the asked type
  if (comma < 0 || !dataUrl.startsWith(`data:${type};base64`)) return undefined;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new File([bytes], name, { type });
}

const renamed = (name: string, format: HomescreenFormat) =>
  LAST_EXTENSION.test(name) ? name.replace(LAST_EXTENSION, `.${format}`) : name;

function letterboxed(image: HTMLImageElement, { width, height }: HomescreenSpec) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  const factor = Math.min(width / image.naturalWidth, height / image.naturalHeight);
  const [drawnWidth, drawnHeight] = [image.naturalWidth * factor, image.naturalHeight * factor];
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
  return canvas;
}

/** The file redrawn to the model's size, in the first format and quality within its limit, or nothing. */
async function fitHomescreenImage(file: File, model: DeviceInternalModel): Promise<File | undefined> {
  const spec = homescreenSpecOf(model);
  if (!spec) return undefined;
  const image = await loadImageFromDataUrl(await readFileAsDataUrl(file));
  if (!image) return undefined;
  const canvas = letterboxed(image, spec);
  if (!canvas) return undefined;
  for (const format of spec.supports) {
    for (let quality = 1; quality > QUALITY_STEP; quality -= QUALITY_STEP) {
      const fitted = encodeCanvasToFile(canvas, renamed(file.name, format), format, quality);
      if (fitted && fitted.size <= spec.maxImageSize) return fitted;
    }
  }
  return undefined;
}

export interface ChosenHomescreen {
  readonly file: File;
  readonly error: ImageValidationError | undefined;
}

/** A chosen file checked, refitted when it breaks a rule, and checked again. */
export async function chooseHomescreenFile(
  file: File,
  model: DeviceInternalModel,
): Promise<ChosenHomescreen> {
  const spec = homescreenSpecOf(model);
  if (!spec) throw new Error(`The model ${model} takes no homescreen`);
  const check = (candidate: File) =>
    validateHomescreenFile({ file: candidate, deviceModelInternal: model, spec });
  if ((await check(file)) === undefined) return { file, error: undefined };
  const chosen = (await fitHomescreenImage(file, model)) ?? file;
  return { file: chosen, error: await check(chosen) };
}
