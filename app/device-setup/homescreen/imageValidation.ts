// The rules a homescreen file must pass for a model; the first one it breaks is the answer.
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import {
  MONOCHROME_HOMESCREEN_MODELS,
  type HomescreenFormat,
  type HomescreenSpec,
} from './homescreenSpecs.ts';
import type { RgbaPixels } from './homescreenEncoding.ts';

/** Each value is also the id of the message shown for it. */
export const IMAGE_VALIDATION_ERROR = {
  InvalidFormatOnlyPngJpg: 'IMAGE_VALIDATION_ERROR_INVALID_FORMAT_ONLY_PNG_JPG',
  InvalidFormatOnlyJpg: 'IMAGE_VALIDATION_ERROR_INVALID_FORMAT_ONLY_JPG',
  InvalidDimensions: 'IMAGE_VALIDATION_ERROR_INVALID_DIMENSIONS',
  InvalidSize: 'IMAGE_VALIDATION_ERROR_INVALID_SIZE_JPG',
  ProgressiveJpgFormat: 'IMAGE_VALIDATION_ERROR_PROGRESSIVE_JPG',
  UnexpectedAlpha: 'IMAGE_VALIDATION_ERROR_UNEXPECTED_ALPHA',
  InvalidColorCombination: 'IMAGE_VALIDATION_ERROR_INVALID_COLOR_COMBINATION',
} as const;

export type ImageValidationError = (typeof IMAGE_VALIDATION_ERROR)[keyof typeof IMAGE_VALIDATION_ERROR];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SOI = [0xff, 0xd8];
const SOF_BASELINE = 0xc0;
const SOF_PROGRESSIVE = 0xc2;

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  prefix.every((byte, i) => bytes[i] === byte);

/**
 * The first frame marker (SOF0 to SOF15, less DHT 0xC4, JPG 0xC8 and DAC 0xCC) met by walking the
 * segments after SOI, or undefined when the walk ends or the entropy-coded data starts before one.
 */
export function jpegFrameMarker(bytes: Uint8Array): number | undefined {
  let offset = JPEG_SOI.length;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1]!;
    // fill bytes before a marker, and markers that carry no length
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return marker;
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

const DECLARED_FORMAT = /^data:image\/(png|jpeg)[;,]/;

/**
 * The format the file says it has (its data URL's type) if its bytes agree: a PNG opens with the
 * PNG signature, a JPEG with SOI; on a colour screen a JPEG's frame must also be one the device
 * decodes (a progressive frame is left to its own rule).
 */
function homescreenFileFormat(
  dataUrl: string,
  bytes: Uint8Array,
  model: DeviceInternalModel,
): HomescreenFormat | undefined {
  const declared = DECLARED_FORMAT.exec(dataUrl)?.[1] as HomescreenFormat | undefined;
  if (declared === 'png') return startsWith(bytes, PNG_SIGNATURE) ? 'png' : undefined;
  if (declared !== 'jpeg' || !startsWith(bytes, JPEG_SOI)) return undefined;
  if (MONOCHROME_HOMESCREEN_MODELS.has(model)) return 'jpeg';
  const frame = jpegFrameMarker(bytes);
  return frame === SOF_BASELINE || frame === SOF_PROGRESSIVE ? 'jpeg' : undefined;
}

// Any 0xFF 0xC2 pair counts, also outside a frame header: a false alarm costs a re-encode, a miss a blank screen.
function holdsProgressiveMarker(bytes: Uint8Array): boolean {
  for (let i = 0; i + 1 < bytes.length; i++)
    if (bytes[i] === 0xff && bytes[i + 1] === SOF_PROGRESSIVE) return true;
  return false;
}

/** Monochrome screens take opaque pure black and white only; the first pixel off in reading order decides. */
export function checkHomescreenPixels(
  pixels: RgbaPixels,
  { width, height }: Pick<HomescreenSpec, 'width' | 'height'>,
  model: DeviceInternalModel,
): ImageValidationError | undefined {
  if (!MONOCHROME_HOMESCREEN_MODELS.has(model)) return undefined;
  for (let offset = 0; offset < width * height * 4; offset += 4) {
    if (pixels[offset + 3] !== 255) return IMAGE_VALIDATION_ERROR.UnexpectedAlpha;
    const red = pixels[offset];
    if ((red !== 0 && red !== 255) || pixels[offset + 1] !== red || pixels[offset + 2] !== red) {
      return IMAGE_VALIDATION_ERROR.InvalidColorCombination;
    }
  }
  return undefined;
}

/** The format error names what the model takes. */
export const formatErrorFor = ({ supports }: HomescreenSpec) =>
  supports.includes('png') && supports.includes('jpeg')
    ? IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg
    : IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg;

export interface HomescreenFileFacts {
  readonly dataUrl: string;
  readonly bytes: Uint8Array;
  /** The decoded image's size. */
  readonly width: number;
  readonly height: number;
}

/** Every rule up to the colours, in order: format, dimensions, progressive frame and size (colour screens). */
export function checkHomescreenFile(
  { dataUrl, bytes, width, height }: HomescreenFileFacts,
  spec: HomescreenSpec,
  model: DeviceInternalModel,
): ImageValidationError | undefined {
  const format = homescreenFileFormat(dataUrl, bytes, model);
  if (format === undefined || !spec.supports.includes(format)) return formatErrorFor(spec);
  if (width !== spec.width || height !== spec.height) return IMAGE_VALIDATION_ERROR.InvalidDimensions;
  if (MONOCHROME_HOMESCREEN_MODELS.has(model)) return undefined;
  if (holdsProgressiveMarker(bytes)) return IMAGE_VALIDATION_ERROR.ProgressiveJpgFormat;
  if (bytes.length > spec.maxImageSize) return IMAGE_VALIDATION_ERROR.InvalidSize;
  return undefined;
}
