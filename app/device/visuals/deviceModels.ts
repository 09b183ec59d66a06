import { FALLBACK_DEVICE_MODEL, getDeviceModelForMedia } from '#device-library/client/index.ts';
import type { AppDevice, DeviceModelInternal } from '#wallet-core/index.ts';
import type { ImageKey } from '#ui-kit/index.ts';

export { FALLBACK_DEVICE_MODEL, getDeviceModelForMedia };

/** A device's internal model as its features name it, "UNKNOWN" for one that names none the page knows. */
export type DeviceModel = DeviceModelInternal | 'UNKNOWN';

export interface DeviceModelName {
  name: string;
  /** The edition's marketing name by unit colour. */
  colors?: Readonly<Record<string, string>>;
  /** The colour of the device's front by unit colour: it decides the picture. */
  frontColors?: Readonly<Record<string, string>>;
}

const GARNIS_EDITIONS = { 1: 'Obsidian', 2: 'Glacier', 3: 'Moss', 4: 'Ember', 5: 'Dune' };
const JASPEN_EDITIONS = { 1: 'Graphite', 2: 'Frost', 3: 'Fern', 4: 'Coral', 5: 'Sand' };
const ONYRA_EDITIONS = { 1: 'Midnight', 2: 'Pearl', 3: 'Slate', 4: 'Copper' };

export const DEVICE_MODEL_NAMES: Readonly<Record<DeviceModel, DeviceModelName>> = {
  UNKNOWN: { name: 'Unknown', colors: GARNIS_EDITIONS },
  M4A2: { name: 'Quibex Basalo' },
  M5C2: { name: 'Quibex Cobrin' },
  M5A2: { name: 'Quibex Garnis', colors: GARNIS_EDITIONS },
  M6A2: { name: 'Quibex Garnis', colors: GARNIS_EDITIONS },
  M6C2: { name: 'Quibex Jaspen', colors: JASPEN_EDITIONS },
  M6E2: { name: 'Quibex Onyra', colors: ONYRA_EDITIONS, frontColors: { 1: '1', 2: '2', 3: '1', 4: '1' } },
};

export type DeviceAnimationType =
  | 'ROTATE'
  | 'BOOTLOADER'
  | 'BOOTLOADER_TWO_BUTTONS'
  | 'RECONNECT'
  | 'HOLOGRAM'
  | 'CONNECT_CABLE'
  | 'CONNECT_BT_INTRO'
  | 'CONNECT_BT_LOOP'
  | 'PAIRING_MODE';

/** The videos there are: per type the models that have it (ROTATE by colour index) and whether a large size exists. */
export const DEVICE_ANIMATION = {
  ROTATE: {
    models: {
      M4A2: [1],
      M5C2: [1],
      M5A2: [1, 2, 3, 4, 5],
      M6A2: [1, 2, 3, 4, 5],
      M6C2: [1, 2, 3, 4, 5],
      M6E2: [1, 2, 3, 4],
    },
    hasLarge: true,
  },
  BOOTLOADER: { models: ['M4A2', 'M5C2', 'M5A2', 'M6A2'], hasLarge: false },
  BOOTLOADER_TWO_BUTTONS: { models: ['M4A2'], hasLarge: false },
  RECONNECT: { models: ['M4A2'], hasLarge: false },
  HOLOGRAM: { models: ['M4A2'], hasLarge: false },
  CONNECT_CABLE: { models: ['M6E2'], hasLarge: false },
  CONNECT_BT_INTRO: { models: ['M6E2'], hasLarge: false },
  CONNECT_BT_LOOP: { models: ['M6E2'], hasLarge: false },
  PAIRING_MODE: { models: ['M6E2'], hasLarge: false },
} as const satisfies Record<DeviceAnimationType, { models: unknown; hasLarge: boolean }>;

const ROTATE_COLORS: Readonly<Partial<Record<DeviceModel, readonly number[]>>> =
  DEVICE_ANIMATION.ROTATE.models;

/** The model to picture: the fallback for none and for one the page does not know. */
export const getDeviceModelOrDefault = (model?: DeviceModel | undefined): DeviceModelInternal =>
  model && model !== 'UNKNOWN' ? model : FALLBACK_DEVICE_MODEL;

/** The key of the large picture in the image registry, by the colour of the device's front. */
export function getDeviceImageId(model?: DeviceModel | undefined, unitColor?: number | undefined): ImageKey {
  const front = model ? Number(DEVICE_MODEL_NAMES[model].frontColors?.[String(unitColor)] ?? 1) : 1;
  const media = model ? getDeviceModelForMedia(model) : FALLBACK_DEVICE_MODEL;
  return `QUIBEX_${media}${front === 1 ? '' : `_FRONTCOLOR_${front}`}_LARGE` as ImageKey;
}

/** The unit colour: the features', else the QHP model variant, else the first. */
export function getDeviceUnitColor(device?: Pick<AppDevice, 'features' | 'qhp'> | undefined): number {
  const featured = device?.features?.unit_color;
  if (typeof featured === 'number') return featured;
  const qhp = device?.qhp as { properties?: { model_variant?: unknown } } | undefined;
  const variant = qhp?.properties?.model_variant;
  return typeof variant === 'number' ? variant : 1;
}

/** The internal model the device's features name, "UNKNOWN" for none the page knows. */
export function getDeviceModel(device?: Pick<AppDevice, 'features'> | undefined): DeviceModel {
  const model = device?.features?.internal_model;
  return typeof model === 'string' && model in DEVICE_MODEL_NAMES ? (model as DeviceModel) : 'UNKNOWN';
}

export type DeviceAnimationSize = 'LARGE';

export interface DeviceAnimationSource {
  type: DeviceAnimationType;
  deviceModelInternal: DeviceModel;
  deviceUnitColor?: number | undefined;
  sizeVariant?: DeviceAnimationSize | undefined;
  themeVariant: 'light' | 'dark';
}

/** The video file of a situation, under the model's folder of "videos/device/". */
export function getDeviceAnimationPath({
  type,
  deviceModelInternal,
  deviceUnitColor,
  sizeVariant,
  themeVariant,
}: DeviceAnimationSource): string {
  const media = String(getDeviceModelForMedia(deviceModelInternal)).toLowerCase();
  const themed = (name: string) => `${name}_${themeVariant}.webm`;
  const files: Record<DeviceAnimationType, () => string> = {
    // the one bootloader video without a theme
    BOOTLOADER: () => (media === 'm6a2' ? 'bootloader.webm' : themed('bootloader')),
    BOOTLOADER_TWO_BUTTONS: () => themed('bootloader_two_buttons'),
    RECONNECT: () => themed('reconnect'),
    HOLOGRAM: () => 'hologram.webm',
    ROTATE: () => {
      const color = deviceUnitColor ?? ROTATE_COLORS[deviceModelInternal]?.[0] ?? 1;
      return `rotate_color_${color}${sizeVariant ? '_large' : ''}.webm`;
    },
    PAIRING_MODE: () => `pairing_mode_${themeVariant}.webm`,
    CONNECT_CABLE: () => 'connect_cable.webm',
    CONNECT_BT_INTRO: () => 'connect_bt.webm',
    CONNECT_BT_LOOP: () => 'connect_bt_loop.webm',
  };
  return `videos/device/${media}/${files[type]()}`;
}
