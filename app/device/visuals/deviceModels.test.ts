/*
 * Pins down how a model, a unit colour and a theme turn into image registry keys and video paths.
 * The first suite covers the still pictures and the fallbacks for model and colour, the second the
 * video file names and the edition tables. The functions under test are pure, so the cases share
 * no state and can run in any order. Expected values are written out as literals, so renaming an
 * asset means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES } from '#ui-kit/index.ts';
import {
  DEVICE_MODEL_NAMES,
  getDeviceAnimationPath,
  getDeviceImageId,
  getDeviceModelOrDefault,
  getDeviceUnitColor,
  type DeviceAnimationSource,
  type DeviceModel,
} from './deviceModels.ts';

/**
 * Taken from the name table, so a model added there is covered by the registry check below;
 * "UNKNOWN" is among them.
 */
const MODELS = Object.keys(DEVICE_MODEL_NAMES) as DeviceModel[];

describe('device pictures', () => {
  // The key follows the front colour, not the unit colour: for M6E2 only unit colour 2 maps to
  // front 2, while 3 and 4 map to front 1, which adds no suffix. M6C2 has no front colours, so 5
  // also counts as front 1, and without a model the colour is ignored.
  it.each<[DeviceModel | undefined, number | undefined, string]>([
    ['M5A2', 1, 'QUIBEX_M6A2_LARGE'],
    ['M6E2', 2, 'QUIBEX_M6E2_FRONTCOLOR_2_LARGE'],
    ['M6E2', 3, 'QUIBEX_M6E2_LARGE'],
    ['M6E2', 4, 'QUIBEX_M6E2_LARGE'],
    ['M6C2', 5, 'QUIBEX_M6C2_LARGE'],
    [undefined, 2, 'QUIBEX_M6E2_LARGE'],
  ])('%s of colour %s is %s', (model, color, key) => {
    expect(getDeviceImageId(model, color)).toBe(key);
  });

  // getDeviceImageId casts its built string to ImageKey, so the compiler can't notice a key
  // without a picture; this loop does.
  it('names a picture of the registry for every model and colour', () => {
    for (const model of MODELS)
      for (const color of [undefined, 1, 2, 3, 4, 5])
        expect(IMAGES).toHaveProperty(getDeviceImageId(model, color));
  });

  it('pictures an unknown model as the fallback, and takes the colour from the features, else the QHP variant', () => {
    expect(getDeviceModelOrDefault('UNKNOWN')).toBe('M6E2');
    expect(getDeviceModelOrDefault(undefined)).toBe('M6E2');
    expect(getDeviceModelOrDefault('M4A2')).toBe('M4A2');
    expect(
      getDeviceUnitColor({ features: { unit_color: 3 }, qhp: { properties: { model_variant: 2 } } }),
    ).toBe(3);
    // A null colour is not a number, so the lookup moves on to the QHP variant, 2; with no device
    // at all it ends at 1.
    expect(
      getDeviceUnitColor({ features: { unit_color: null }, qhp: { properties: { model_variant: 2 } } }),
    ).toBe(2);
    expect(getDeviceUnitColor(undefined)).toBe(1);
  });
});

describe('device videos', () => {
  const light = { themeVariant: 'light' } as const;
  // Cases may leave out the theme, which then is light. Those with a dark theme and no suffix in
  // the path show which videos have a single version for both themes.
  it.each<[Omit<DeviceAnimationSource, 'themeVariant'> & { themeVariant?: 'light' | 'dark' }, string]>([
    [
      { type: 'RECONNECT', deviceModelInternal: 'M4A2', themeVariant: 'dark' },
      'videos/device/m4a2/reconnect_dark.webm',
    ],
    [
      { type: 'BOOTLOADER', deviceModelInternal: 'M6A2', themeVariant: 'dark' },
      'videos/device/m6a2/bootloader.webm',
    ],
    [{ type: 'BOOTLOADER', deviceModelInternal: 'M5A2' }, 'videos/device/m6a2/bootloader.webm'],
    [{ type: 'BOOTLOADER', deviceModelInternal: 'M5C2' }, 'videos/device/m5c2/bootloader_light.webm'],
    [
      { type: 'BOOTLOADER_TWO_BUTTONS', deviceModelInternal: 'M4A2' },
      'videos/device/m4a2/bootloader_two_buttons_light.webm',
    ],
    [
      { type: 'HOLOGRAM', deviceModelInternal: 'M4A2', themeVariant: 'dark' },
      'videos/device/m4a2/hologram.webm',
    ],
    [
      { type: 'ROTATE', deviceModelInternal: 'M6E2', deviceUnitColor: 3 },
      'videos/device/m6e2/rotate_color_3.webm',
    ],
    [
      { type: 'ROTATE', deviceModelInternal: 'M5A2', deviceUnitColor: 5, sizeVariant: 'LARGE' },
      'videos/device/m6a2/rotate_color_5_large.webm',
    ],
    [{ type: 'ROTATE', deviceModelInternal: 'M6C2' }, 'videos/device/m6c2/rotate_color_1.webm'],
    [
      { type: 'PAIRING_MODE', deviceModelInternal: 'M6E2', themeVariant: 'dark' },
      'videos/device/m6e2/pairing_mode_dark.webm',
    ],
    [{ type: 'CONNECT_BT_INTRO', deviceModelInternal: 'M6E2' }, 'videos/device/m6e2/connect_bt.webm'],
    [{ type: 'CONNECT_BT_LOOP', deviceModelInternal: 'M6E2' }, 'videos/device/m6e2/connect_bt_loop.webm'],
    [{ type: 'CONNECT_CABLE', deviceModelInternal: 'M6E2' }, 'videos/device/m6e2/connect_cable.webm'],
  ])('%o is %s', (source, path) => {
    // The source is spread last so that its own theme replaces the light default.
    expect(getDeviceAnimationPath({ ...light, ...source })).toBe(path);
  });

  it('keeps five ROTATE colours and edition names for M5A2, shown as M6A2', () => {
    // Integer-like keys are listed in ascending order, so the comparison doesn't depend on how the
    // table is written; a missing table would fail as an empty list.
    expect(Object.keys(DEVICE_MODEL_NAMES.M5A2.colors ?? {})).toEqual(['1', '2', '3', '4', '5']);
    expect(DEVICE_MODEL_NAMES.M5A2.name).toBe(DEVICE_MODEL_NAMES.M6A2.name);
    expect(Object.keys(DEVICE_MODEL_NAMES.UNKNOWN.colors ?? {})).toEqual(['1', '2', '3', '4', '5']);
  });
});
