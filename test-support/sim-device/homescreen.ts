// What the simulated device's screen takes as a homescreen, and the check of an image it is sent:
// the grayscale screens inflate a "QXGR" image with a 1 KiB window, the oldest monochrome screen
// takes a bare 1-bit bitmap. Colour screens keep the file as it is.
import { inflateRawSync } from 'node:zlib';

type FeaturesRecord = Record<string, unknown>;

const SCREENS: Record<string, { width: number; height: number; format: string | null }> = {
  M4A2: { width: 128, height: 64, format: null },
  M5A2: { width: 128, height: 64, format: 'ToiG' },
  M6A2: { width: 128, height: 64, format: 'ToiG' },
  M5C2: { width: 240, height: 240, format: 'Jpeg' },
  M6C2: { width: 240, height: 240, format: 'Jpeg' },
  M6E2: { width: 520, height: 380, format: 'Jpeg' },
};

const GRAYSCALE_MODELS = new Set(['M5A2', 'M6A2']);
const GRAYSCALE_MAGIC = 'QXGR';
const GRAYSCALE_HEADER_BYTES = 12;
const GRAYSCALE_WINDOW_BITS = 10;

/** The features a model reports of its screen. */
export function screenFeaturesOf(model: unknown): FeaturesRecord {
  const screen = SCREENS[String(model)];
  if (!screen) return {};
  return {
    homescreen_width: screen.width,
    homescreen_height: screen.height,
    homescreen_format: screen.format,
  };
}

/** Why the device refuses the image, or undefined when it shows it (an empty image restores the default). */
export function homescreenFault(image: Uint8Array, features: FeaturesRecord): string | undefined {
  if (image.length === 0) return undefined;
  const model = String(features.internal_model);
  const width = Number(features.homescreen_width);
  const height = Number(features.homescreen_height);
  if (GRAYSCALE_MODELS.has(model)) {
    if (image.length < GRAYSCALE_HEADER_BYTES) return 'Homescreen is too short';
    const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
    if (new TextDecoder().decode(image.subarray(0, 4)) !== GRAYSCALE_MAGIC)
      return 'Homescreen is no grayscale image';
    if (view.getUint16(4, true) !== width || view.getUint16(6, true) !== height) {
      return 'Homescreen does not fit the screen';
    }
    const data = image.subarray(GRAYSCALE_HEADER_BYTES);
    if (view.getUint32(8, true) !== data.length) return 'Homescreen length does not match its data';
    let pixels: Buffer;
    try {
      pixels = inflateRawSync(data, { windowBits: GRAYSCALE_WINDOW_BITS });
    } catch {
      return 'Homescreen does not inflate';
    }
    return pixels.length === Math.ceil((width * height) / 2)
      ? undefined
      : 'Homescreen does not fit the screen';
  }
  if (model === 'M4A2' && image.length !== (width * height) / 8) return 'Homescreen does not fit the screen';
  return undefined;
}
