// The built-in homescreens: which folder a model's images come from, its default and what it offers.
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import { resolveStaticPath } from '#foundation/env/index.ts';
import { throwUnreachableCase } from '#foundation/utils/errors.ts';

/**
 * Each name is also the folder's name in the image path, and the COLOR prefix decides the file
 * type. BW_64x128 puts the height first: its images are 128 wide and 64 high.
 */
export type HomescreenGalleryFormat = 'BW_64x128' | 'COLOR_240x240' | 'COLOR_520x380';

/** Every shipped image by folder; the art script draws exactly these. */
export const HOMESCREEN_GALLERY_FILES = {
  BW_64x128: [
    'original_m4a2',
    'original_m6a2',
    'anchor',
    'arrows',
    'bars',
    'bricks',
    'bubbles',
    'checkers',
    'chevrons',
    'circuit',
    'cross',
    'crescent',
    'diamonds',
    'dots',
    'eclipse',
    'frame',
    'grid',
    'hills',
    'honeycomb',
    'keyhole',
    'ladder',
    'lattice',
    'lightning',
    'maze',
    'mountains',
    'orbit',
    'peaks',
    'pillars',
    'plaid',
    'prism',
    'rain',
    'rings',
    'ripples',
    'shield',
    'skyline',
    'spiral',
    'stairs',
    'stars',
    'stripes',
    'sunrise',
    'target',
    'tiles',
    'waves',
  ],
  COLOR_240x240: [
    'original_m5c2',
    'green',
    'orange',
    'aurora',
    'coral',
    'dusk',
    'forest',
    'glacier',
    'lagoon',
    'meadow',
    'plum',
    'sand',
  ],
  COLOR_520x380: ['original_m6e2', 'horizon', 'nebula', 'tide'],
} as const satisfies Record<HomescreenGalleryFormat, readonly string[]>;

/**
 * Maps a model to the folder its screen can show. The default branch takes no model that the type
 * allows, so adding one to DeviceInternalModel should fail the type check here until it is given a
 * folder. UNKNOWN shares the square colour folder.
 */
export function getHomescreenGalleryFormat(model: DeviceInternalModel): HomescreenGalleryFormat {
  switch (model) {
    case 'M4A2':
    case 'M5A2':
    case 'M6A2':
      return 'BW_64x128';
    case 'M5C2':
    case 'M6C2':
    case 'UNKNOWN':
      return 'COLOR_240x240';
    case 'M6E2':
      return 'COLOR_520x380';
    default:
      return throwUnreachableCase(model);
  }
}

/**
 * Relies on the naming of the formats: a new colour folder must start with COLOR, or its images
 * would be looked for as PNG.
 */
export const homescreenFileExtension = (format: HomescreenGalleryFormat) =>
  format.startsWith('COLOR') ? 'jpg' : 'png';

/**
 * For COLOR_240x240 and "green" the path ends in images/homescreens/COLOR_240x240/green.jpg.
 */
export const homescreenImagePath = (format: HomescreenGalleryFormat, id: string) =>
  resolveStaticPath(`images/homescreens/${format}/${id}.${homescreenFileExtension(format)}`);

/**
 * Names the image that stands for the device's own default; picking it in the gallery sends an
 * empty image, not the file. The result must be among the ids offered for the model, or the
 * default could not be restored from there.
 */
export function getDefaultHomescreenId(model: DeviceInternalModel, isBitcoinOnly: boolean): string {
  switch (model) {
    case 'M4A2':
      return 'original_m4a2';
    case 'M5C2':
      return 'original_m5c2';
    case 'M5A2':
    case 'M6A2':
      return 'original_m6a2';
    case 'M6C2':
    case 'UNKNOWN':
      // The firmware type matters for these two cases only: "orange" for bitcoin-only, "green"
      // otherwise.
      return isBitcoinOnly ? 'orange' : 'green';
    case 'M6E2':
      return 'original_m6e2';
    default:
      return throwUnreachableCase(model);
  }
}

const { BW_64x128: BW, COLOR_240x240: SQUARE, COLOR_520x380: WIDE } = HOMESCREEN_GALLERY_FILES;
/**
 * Returns a new list in the same order, so the shared folder lists stay whole for the other
 * models. An id that is not in the list is simply ignored.
 */
const without = (ids: readonly string[], ...left: string[]) => ids.filter((id) => !left.includes(id));

// Each model offers its own original, not another model's; M6C2's two defaults both stay offered.
const GALLERY_IDS: Record<DeviceInternalModel, readonly string[]> = {
  M4A2: without(BW, 'original_m6a2'),
  M5A2: without(BW, 'original_m4a2'),
  M6A2: without(BW, 'original_m4a2'),
  M5C2: without(SQUARE, 'green', 'orange'),
  M6C2: without(SQUARE, 'original_m5c2'),
  UNKNOWN: without(SQUARE, 'original_m5c2'),
  M6E2: WIDE,
};

/** The ids each model's gallery shows, in order; the same whatever firmware runs. */
export const getHomescreenGalleryIds = (
  _isBitcoinOnly: boolean,
): Record<DeviceInternalModel, readonly string[]> => GALLERY_IDS;
