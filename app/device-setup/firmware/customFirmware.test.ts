/*
 * Checks how a custom firmware image is recognised by its header and which devices may take it,
 * without a page or a store. `image` builds files with chosen magics, `device` and `m4a2` build
 * the least a device needs for the check. Tables fix the known answers, and a property test at the
 * end feeds random files and devices to `validateCustomFirmwareBinary` to show that it answers
 * from a closed list and does not throw.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { customFirmwareKindOf, validateCustomFirmwareBinary } from './customFirmware.ts';

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** An image of `size` bytes with each magic at its offset. */
function image(size: number, magics: Record<number, string>) {
  // The filler byte is the letter Z, which occurs in none of the magics, so a header is found just
  // where the loop below puts one.
  const bytes = new Uint8Array(size).fill(0x5a);
  for (const [offset, magic] of Object.entries(magics)) bytes.set(ascii(magic), Number(offset));
  return bytes;
}

const M4 = image(200, { 0: 'QBXR' });
/**
 * The second magic sits right after the 256-byte legacy header. It needs bytes 256 to 259, which
 * is why the 258-byte image in the table below still counts as `M4`.
 */
const M4_EMBEDDED_V2 = image(1024, { 0: 'QBXR', 256: 'QBXF' });
const M4_V2 = image(1024, { 0: 'QBXF' });
const M5 = image(1024, { 0: 'QBXV' });

const device = (features: Record<string, unknown> | undefined) => ({ features });
const m4a2 = (version: [number, number, number] | undefined, extra: Record<string, unknown> = {}) =>
  device({
    internal_model: 'M4A2',
    ...(version && { major_version: version[0], minor_version: version[1], patch_version: version[2] }),
    ...extra,
  });

describe('the kind of a custom firmware image', () => {
  it.each([
    ['a legacy header alone', M4, 'M4'],
    ['a legacy header with the newer one at byte 256', M4_EMBEDDED_V2, 'M4_EMBEDDED_V2'],
    ['the newer header only', M4_V2, 'M4_V2'],
    ['a vendor header', M5, 'M5'],
    ['a legacy header too short to embed the newer one', image(258, { 0: 'QBXR' }), 'M4'],
    ['the newer header at byte 256 only', image(1024, { 256: 'QBXF' }), undefined],
    ['a lower-case magic', image(64, { 0: 'qbxv' }), undefined],
    ['three bytes', ascii('QBX'), undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('is read from %s', (_name, bytes, kind) => {
    expect(customFirmwareKindOf(bytes)).toBe(kind);
  });
});

describe('which custom firmware a device takes', () => {
  // The version rows turn on the range from 1.8.0 up to, but not including, 2.0.0: inside it `M4`
  // is too old, outside it `M4_V2` is refused, and the embedded kind passes on both sides. In
  // bootloader mode the plain version fields do not count: 1.12.1 there is still refused, while
  // `fw_major`, `fw_minor` and `fw_patch` of 1.9.0 are accepted. The last rows fix the order of
  // the checks, as a missing model is reported before the bytes are looked at.
  it.each([
    ['a 3-byte file', ascii('abc'), m4a2([1, 9, 0]), 'QT_FIRMWARE_VALIDATION_UNRECOGNIZED_FORMAT'],
    ['an embedded image on 1.9.0', M4_EMBEDDED_V2, m4a2([1, 9, 0]), undefined],
    ['an embedded image on 1.6.3', M4_EMBEDDED_V2, m4a2([1, 6, 3]), undefined],
    ['a legacy image on 1.8.0', M4, m4a2([1, 8, 0]), 'QT_FIRMWARE_VALIDATION_TOO_OLD'],
    ['a legacy image on 1.12.1', M4, m4a2([1, 12, 1]), 'QT_FIRMWARE_VALIDATION_TOO_OLD'],
    ['a legacy image on 1.6.3', M4, m4a2([1, 6, 3]), undefined],
    ['a legacy image on 2.0.0', M4, m4a2([2, 0, 0]), undefined],
    ['a new-header image on 1.7.0', M4_V2, m4a2([1, 7, 0]), 'QT_FIRMWARE_VALIDATION_M4_V2'],
    [
      'a new-header image in bootloader mode without a firmware version',
      M4_V2,
      m4a2([1, 12, 1], { bootloader_mode: true }),
      'QT_FIRMWARE_VALIDATION_M4_V2',
    ],
    ['a new-header image on 1.12.1', M4_V2, m4a2([1, 12, 1]), undefined],
    ['a new-header image on 1.8.0', M4_V2, m4a2([1, 8, 0]), undefined],
    [
      'a new-header image in bootloader mode with firmware 1.9.0',
      M4_V2,
      m4a2([1, 6, 0], { bootloader_mode: true, fw_major: 1, fw_minor: 9, fw_patch: 0 }),
      undefined,
    ],
    ['a vendor-header image on an M6A2', M5, device({ internal_model: 'M6A2' }), undefined],
    ['a vendor-header image on an M5C2 of no version', M5, device({ internal_model: 'M5C2' }), undefined],
    // refused for the model before the version could matter
    [
      'a vendor-header image on the first generation',
      M5,
      m4a2([1, 8, 0]),
      'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE',
    ],
    [
      'a legacy image on a later model at 1.8.0',
      M4,
      device({ internal_model: 'M6E2', major_version: 1, minor_version: 8, patch_version: 0 }),
      'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE',
    ],
    [
      'a new-header image on an M5A2',
      M4_V2,
      device({ internal_model: 'M5A2' }),
      'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE',
    ],
    [
      'an image on a model we do not know',
      M5,
      device({ internal_model: 'M9Z9' }),
      'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE',
    ],
    ['any image on a device without a model', M5, device({ major_version: 2 }), 'QT_UNKNOWN_DEVICE'],
    ['a 3-byte file on a device without features', ascii('abc'), device(undefined), 'QT_UNKNOWN_DEVICE'],
    ['an image with no device at all', M4_V2, undefined, 'QT_UNKNOWN_DEVICE'],
  ])('%s', (_name, bytes, target, expected) => {
    expect(validateCustomFirmwareBinary(bytes, target)).toBe(expected);
  });

  const ANSWERS = [
    undefined,
    'QT_UNKNOWN_DEVICE',
    'QT_FIRMWARE_VALIDATION_UNRECOGNIZED_FORMAT',
    'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE',
    'QT_FIRMWARE_VALIDATION_TOO_OLD',
    'QT_FIRMWARE_VALIDATION_M4_V2',
  ];
  const magic = fc.constantFrom('QBXR', 'QBXF', 'QBXV', 'QBX', '');
  const bytes = fc
    .tuple(magic, fc.uint8Array({ maxLength: 600 }), fc.option(fc.nat(600)))
    .map(([prefix, rest, embedAt]) => {
      const file = Uint8Array.from([...ascii(prefix), ...rest]);
      // `embedAt` is null when no second magic is wanted. The bounds check keeps `set` from
      // throwing a RangeError inside the generator, which would fail the test for a reason of its
      // own.
      if (embedAt !== null && embedAt + 4 <= file.length) file.set(ascii('QBXF'), embedAt);
      return file;
    });
  // With no required keys a record may lack its model or parts of its version. The empty string
  // and the number 7 stand among the models because the check has to treat both as no model.
  const features = fc.record(
    {
      internal_model: fc.constantFrom('M4A2', 'M5C2', 'M5A2', 'M6A2', 'M6C2', 'M6E2', 'UNKNOWN', '', 7),
      major_version: fc.oneof(fc.nat(3), fc.constant(null)),
      minor_version: fc.nat(20),
      patch_version: fc.nat(5),
      bootloader_mode: fc.boolean(),
    },
    { requiredKeys: [] },
  );

  it('never throws on any bytes and any device, and answers one of its ids or nothing', () =>
    fc.assert(
      fc.property(bytes, fc.option(features, { nil: undefined }), (file, target) => {
        // `target &&` passes undefined through as no device at all, which differs from a device
        // whose features are empty. Undefined is also a valid answer, meaning the image may be
        // installed.
        expect(ANSWERS).toContain(validateCustomFirmwareBinary(file, target && device(target)));
      }),
      { numRuns: 2000 },
    ));
});
