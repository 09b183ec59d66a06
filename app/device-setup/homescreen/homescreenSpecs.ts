// What each model's idle screen takes as a homescreen image.
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';

export type HomescreenFormat = 'png' | 'jpeg';

export interface HomescreenSpec {
  readonly width: number;
  readonly height: number;
  /** Formats an upload may have, in order of preference when an image is re-encoded to fit. */
  readonly supports: readonly HomescreenFormat[];
  /** Largest file accepted, in bytes. */
  readonly maxImageSize: number;
}

const KIB = 1024;

const MONOCHROME_SPEC: HomescreenSpec = {
  width: 128,
  height: 64,
  supports: ['png', 'jpeg'],
  maxImageSize: 16 * KIB,
};
// Colour screens decode baseline JPEG only, and the file goes to the device as it is.
const SQUARE_COLOUR_SPEC: HomescreenSpec = {
  width: 240,
  height: 240,
  supports: ['jpeg'],
  maxImageSize: 32 * KIB,
};

export const HOMESCREEN_MODEL_SPECS: Partial<Record<DeviceInternalModel, HomescreenSpec>> = {
  M4A2: MONOCHROME_SPEC,
  M5A2: MONOCHROME_SPEC,
  M6A2: MONOCHROME_SPEC,
  M5C2: SQUARE_COLOUR_SPEC,
  M6C2: SQUARE_COLOUR_SPEC,
  M6E2: { width: 520, height: 380, supports: ['jpeg'], maxImageSize: 96 * KIB },
};

export const MONOCHROME_HOMESCREEN_MODELS: ReadonlySet<DeviceInternalModel> = new Set([
  'M4A2',
  'M5A2',
  'M6A2',
]);

// These two take the deflated 4-bit grayscale image; the other monochrome model a plain 1-bit bitmap.
export const GRAYSCALE_HOMESCREEN_MODELS: ReadonlySet<DeviceInternalModel> = new Set(['M5A2', 'M6A2']);

export const homescreenSpecOf = (model: DeviceInternalModel | undefined): HomescreenSpec | undefined =>
  model === undefined ? undefined : HOMESCREEN_MODEL_SPECS[model];

/** Only an M5C2 whose firmware reports no homescreen format cannot take one yet. */
export const isHomescreenSupported = (
  device: { features?: Record<string, unknown> | undefined } | undefined,
) => device?.features?.internal_model !== 'M5C2' || device.features.homescreen_format != null;
