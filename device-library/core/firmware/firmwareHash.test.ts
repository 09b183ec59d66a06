/*
 * Checks how a firmware image is read and trimmed, and how its hash is computed, using images
 * built in memory without a device or a service. The layout group covers bare, legacy and
 * vendor-prefixed images and the errors for malformed ones. The hash group rebuilds the padded
 * area by hand and compares the BLAKE2s result with that of calculateFirmwareHash.
 */
import { blake2s } from '@noble/hashes/blake2.js';
import { describe, expect, it } from 'vitest';
import { buildFirmwareImage } from '#test-support/data-service/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { calculateFirmwareHash, checkFirmwareHeader, firmwareImageSize, trimFirmwareImage } from './index.ts';

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('firmware image layout', () => {
  const firmware = buildFirmwareImage({ version: [2, 9, 3], size: 512 });
  // The header states its own length, 1024, as a little-endian number at byte 4, and the firmware
  // starts right there. A reader that assumed the legacy 256 bytes would miss it.
  const withVendorHeader = (() => {
    const image = new Uint8Array(1024 + firmware.length);
    image.set(ascii('QBXV'));
    new DataView(image.buffer).setUint32(4, 1024, true);
    image.set(firmware, 1024);
    return image;
  })();

  it.each([
    ['a bare firmware header', firmware, [2, 9, 3]],
    [
      'a legacy header',
      buildFirmwareImage({ version: [1, 12, 1], size: 512, legacyHeader: true }),
      [1, 12, 1],
    ],
    ['a vendor header of its own length', withVendorHeader, [2, 9, 3]],
  ])('reads the version behind %s', (_case, image, version) => {
    expect(checkFirmwareHeader(image).version).toEqual(version);
  });

  it.each([
    [
      'a legacy prefix without a firmware header behind it',
      (() => {
        // Byte 256, where the firmware header should start, holds zeros, and the error names the
        // first four bytes of the image instead.
        const image = new Uint8Array(600);
        image.set(ascii('QBXR'));
        return image;
      })(),
      'unexpected header QBXR',
    ],
    ['no header at all', ascii('JUNKJUNKJUNKJUNKJUNK'), 'unexpected header JUNK'],
    [
      'a vendor header pointing past the image',
      (() => {
        // slice copies the bytes, so the shared image keeps its proper length field. The copy has
        // 1100 bytes and points at 4000.
        const image = withVendorHeader.slice(0, 1100);
        new DataView(image.buffer).setUint32(4, 4000, true);
        return image;
      })(),
      'unexpected header QBXV',
    ],
  ])('refuses %s', (_case, image, message) => {
    expect(() => checkFirmwareHeader(image)).toThrow(message);
  });

  it('trims only the legacy header', () => {
    const legacy = buildFirmwareImage({ version: [1, 12, 1], size: 512, legacyHeader: true });
    expect(trimFirmwareImage(legacy)).toEqual(legacy.subarray(256));
    // toBe demands the very same array: an image without a legacy header is returned as it is, not
    // copied.
    expect(trimFirmwareImage(firmware)).toBe(firmware);
    expect(trimFirmwareImage(withVendorHeader)).toBe(withVendorHeader);
  });
});

describe('the firmware hash', () => {
  const fw = buildFirmwareImage({ version: [2, 9, 0], size: 4096 });
  const key = Uint8Array.from({ length: 32 }, (_, index) => index);

  it('is BLAKE2s over the firmware padded with 0xFF to the model area, keyed with the challenge', () => {
    // The area of this model is 1,703,936 bytes, of which the firmware fills the first 4096 and
    // 0xFF the rest.
    const padded = new Uint8Array(firmwareImageSize('M5C2', [2, 9, 0])).fill(0xff);
    padded.set(fw);
    expect(calculateFirmwareHash({ internal_model: 'M5C2', firmwareVersion: [2, 9, 0], fw, key })).toEqual({
      hash: bytesToHex(blake2s(padded, { key })),
      challenge: bytesToHex(key),
    });
    // An empty key must give the plain hash, the same as if no key were passed.
    expect(
      calculateFirmwareHash({
        internal_model: 'M5C2',
        firmwareVersion: [2, 9, 0],
        fw,
        key: new Uint8Array(),
      }),
    ).toEqual({
      hash: bytesToHex(blake2s(padded)),
      challenge: '',
    });
  });

  it.each([
    ['M6E2', [2, 9, 3], 2_097_152 - 16_384],
    ['M6E2', [2, 9, 2], 2_097_152],
    ['M6C2', [2, 9, 3], 2_097_152],
    ['UNKNOWN', [2, 9, 3], 1_703_936],
  ] as const)('has an area of the model: %s %j', (model, version, size) => {
    expect(firmwareImageSize(model, version)).toBe(size);
  });

  it('refuses a firmware larger than the area', () => {
    // One byte over the shrunk area of 2,080,768 bytes is enough to be refused.
    const big = new Uint8Array(firmwareImageSize('M6E2', [2, 9, 3]) + 1);
    expect(() =>
      calculateFirmwareHash({ internal_model: 'M6E2', firmwareVersion: [2, 9, 3], fw: big, key }),
    ).toThrow('Firmware too big');
  });
});
