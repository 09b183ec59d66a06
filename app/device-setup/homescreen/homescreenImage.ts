// The page-side steps around the rules and encoders: reading the file, decoding it and drawing it
// on a canvas of the model's size.
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { encodeGrayscaleHomescreen, encodeMonochromeHomescreen } from './homescreenEncoding.ts';
import {
  GRAYSCALE_HOMESCREEN_MODELS,
  MONOCHROME_HOMESCREEN_MODELS,
  type HomescreenSpec,
} from './homescreenSpecs.ts';
import {
  checkHomescreenFile,
  checkHomescreenPixels,
  formatErrorFor,
  type ImageValidationError,
} from './imageValidation.ts';

export const readFileAsDataUrl = (file: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });

/** The decoded image, or undefined when the data holds no image the page can decode. */
export const loadImageFromDataUrl = (url: string) =>
  new Promise<HTMLImageElement | undefined>((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = url;
  });

function drawHomescreenCanvas(image: CanvasImageSource, { width, height }: HomescreenSpec) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context?.drawImage(image, 0, 0, width, height);
  return { canvas, context };
}

const pixelsOf = (image: CanvasImageSource, spec: HomescreenSpec) => {
  const { context } = drawHomescreenCanvas(image, spec);
  if (!context) throw new Error('The page has no 2D canvas');
  return context.getImageData(0, 0, spec.width, spec.height).data;
};

const validateHomescreenColors = (
  image: CanvasImageSource,
  spec: HomescreenSpec,
  model: DeviceInternalModel,
): ImageValidationError | undefined =>
  MONOCHROME_HOMESCREEN_MODELS.has(model)
    ? checkHomescreenPixels(pixelsOf(image, spec), spec, model)
    : undefined;

/** The first rule the file breaks for the model, or undefined when the device can take it. */
export async function validateHomescreenFile({
  file,
  deviceModelInternal,
  spec,
}: {
  file: Blob;
  deviceModelInternal: DeviceInternalModel;
  spec: HomescreenSpec;
}): Promise<ImageValidationError | undefined> {
  const dataUrl = await readFileAsDataUrl(file);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const image = await loadImageFromDataUrl(dataUrl);
  // an image the page cannot decode is no format the device takes either
  if (!image) return formatErrorFor(spec);
  const facts = { dataUrl, bytes, width: image.naturalWidth, height: image.naturalHeight };
  return (
    checkHomescreenFile(facts, spec, deviceModelInternal) ??
    validateHomescreenColors(image, spec, deviceModelInternal)
  );
}

/** What goes to the device as `homescreen`, in lowercase hex: a colour screen takes the file as it is. */
export async function homescreenToDeviceHex(
  url: string,
  spec: HomescreenSpec,
  model: DeviceInternalModel,
): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The homescreen image could not be loaded (${response.status})`);
  if (!MONOCHROME_HOMESCREEN_MODELS.has(model))
    return bytesToHex(new Uint8Array(await response.arrayBuffer()));
  const image = await createImageBitmap(await response.blob());
  const pixels = pixelsOf(image, spec);
  image.close();
  return GRAYSCALE_HOMESCREEN_MODELS.has(model)
    ? encodeGrayscaleHomescreen(pixels, spec)
    : encodeMonochromeHomescreen(pixels, spec);
}
